/*
 * Checks the two texts written about a learner's progress: the list of changes from comparisonText
 * and the full report from summaryText. Small builders make the topic and test records, and each
 * expected text is spelled out line by line, so wording, order, rounding and blank lines are all
 * fixed by the tests. The time zone is set before any date is turned into text, because
 * summaryText writes local days.
 */
import { describe, expect, test } from 'vitest';
import { TestType } from '../../models/test_type';
import { comparisonText, summaryText, type FullProgress, type ProgressComparison } from './progress_texts';
import { TestImprovementModel, TestModel } from './test_model';
import { TopicImprovementModel, TopicModel } from './topic_model';

// Days are local: 20:00 UTC on 15 January is the morning of the 16th here.
process.env.TZ = 'Pacific/Auckland';

/**
 * Probabilities of topics are percents here, unlike the fractions in the overall figures.
 */
function topic(shortId: number, name: string, passingProbability: number, subTopics: TopicModel[] = []) {
  return new TopicModel({ shortId, longId: `L${shortId}`, name, subTopics, passingProbability });
}

function testModel(type: TestType, name: string, percentCorrect: number, percentFinished: number) {
  return new TestModel({ id: name, type, name, percentCorrect, percentFinished });
}

/**
 * The finished share defaults to no change, since a change in right answers alone is enough to get
 * a test listed.
 */
function change(
  type: TestType,
  name: string,
  percentCorrectImprovement: number,
  percentFinishedImprovement = 0,
) {
  return new TestImprovementModel({
    id: name,
    name,
    type,
    percentCorrectImprovement,
    percentFinishedImprovement,
  });
}

/**
 * Takes the two probabilities rather than their difference; the record derives the change itself.
 */
function topicChange(
  shortId: number,
  before: number,
  after: number,
  subTopics: TopicImprovementModel[] = [],
) {
  return new TopicImprovementModel({
    shortId,
    longId: `L${shortId}`,
    oldPassingProbability: before,
    newPassingProbability: after,
    subTopics,
  });
}

/**
 * A comparison that yields no text; the tests spread it and override just the parts they are
 * about.
 */
const noChange: ProgressComparison = {
  passingProbability: 0,
  avgTimePerQuestion: 0,
  avgAccuracyPerQuestion: 0,
  firstAttemptAccuracy: 0,
  topicProgress: [],
  testProgress: [],
};
const names = new Map([
  [1, 'Algebra'],
  [11, 'Equations 1'],
  [12, 'Expressions Extended'],
]);
/**
 * An id without a name gives an empty text, which keeps the return type a plain string.
 */
const nameOf = (id: number) => names.get(id) ?? '';

describe('comparisonText', () => {
  test('is empty when nothing changed', () => {
    // The test's finished share did rise by 5, but tests are picked by their change in right
    // answers alone, so not even the heading is written.
    const unchanged = {
      ...noChange,
      topicProgress: [topicChange(1, 40, 40)],
      testProgress: [change(TestType.fullTest, 'Final', 0, 5)],
    };
    expect(comparisonText(unchanged, 0.4, nameOf)).toBe('');
  });

  test('writes a fall without "+", a rise of 0 with it, and a part group\'s values as they stand', () => {
    // The earlier overall value is worked back from the present one: 37.5 - (-2.5) = 40. For topic
    // 11 the change of 12.25 is rounded to 12.3 while 42.25 is shown unrounded. Topic 12 did not
    // change and gets no line.
    const text = comparisonText(
      {
        ...noChange,
        passingProbability: -2.5,
        topicProgress: [topicChange(1, 40, 37.5, [topicChange(11, 30, 42.25), topicChange(12, 10, 10)])],
        testProgress: [change(TestType.fullTest, 'Final', -30)],
      },
      0.375,
      nameOf,
    );
    expect(text).toBe(
      [
        'Overall passing probability: -2.5% (From 40.0% to 37.5%)',
        'Algebra: -2.5% (From 40.0% to 37.5%)',
        '- Equations 1: +12.3% (From 30.0% to 42.25%)',
        '',
        '---Test improvements---',
        'Final: -30.0% correct, +0.0% finished',
      ].join('\n'),
    );
  });

  test('numbers only the practice tests it lists', () => {
    // P1 has no change in right answers and is filtered out before the numbering, so P2 becomes
    // Practice Test 1. The custom test keeps its own name and uses up no number.
    const text = comparisonText(
      {
        ...noChange,
        testProgress: [
          change(TestType.practiceTest, 'P1', 0, 10),
          change(TestType.customTest, 'Mine', 5),
          change(TestType.practiceTest, 'P2', 10, 20),
          change(TestType.practiceTest, 'P3', 1),
        ],
      },
      0,
      nameOf,
    );
    expect(text.split('\n')).toEqual([
      '---Test improvements---',
      'Mine: +5.0% correct, +0.0% finished',
      'Practice Test 1: +10.0% correct, +20.0% finished',
      'Practice Test 2: +1.0% correct, +0.0% finished',
    ]);
  });
});

describe('summaryText', () => {
  // In floating point 0.29 × 100 and 0.57 × 100 both fall just short of the integer, so bare
  // truncation would show 28% and 56%. Algebra's 0.4 is already a percent: it is cut to 0%, which
  // stays distinct from the "Not practiced" of an exact 0.
  const full: FullProgress = {
    passingProbability: 0.29,
    avgTimePerQuestion: 12.5,
    avgAccuracyPerQuestion: 0.57,
    firstAttemptAccuracy: 0.5,
    totalQuestionsDone: 7,
    topicProgress: [
      topic(1, 'Algebra', 0.4, [topic(11, 'Equations', 0), topic(13, 'Expressions', 66.67)]),
      topic(2, 'Reading', 0),
    ],
    testProgress: [
      testModel(TestType.diagnosticTest, 'Diagnostic Test', 50, 100),
      testModel(TestType.practiceTest, 'P1', 0, 0),
      testModel(TestType.practiceTest, 'P2', 0, 40),
      testModel(TestType.practiceTest, 'P3', 33.3, 66.7),
    ],
  };

  test('writes the figures, the topics and the tests, numbering every practice test in list order', () => {
    // Months count from 0, so 2 is March. P1 is not practiced yet still takes number 1, and P2
    // shows 0% correct because the finished share alone decides whether a test counts as
    // practiced. The empty last element stands for the closing line break.
    expect(summaryText(full, Date.UTC(2026, 0, 15, 20), new Date(2026, 2, 1).getTime())).toBe(
      [
        'Today is 2026-01-16',
        'User has setup study plan with exam date: 2026-03-01',
        'Average accuracy: 57%',
        'First attempt accuracy: 50%',
        'Overall passing probability: 29%',
        '',
        'Topic passing probability:',
        'Main Topic: Algebra (1): 0%',
        '  Sub Topic: Equations (11): Not practiced',
        '  Sub Topic: Expressions (13): 66%',
        'Main Topic: Reading (2): Not practiced',
        'Test performance:',
        'Test: Diagnostic Test: 100% finished with 50% correct',
        'Test: Practice Test 1: Not practiced ',
        'Test: Practice Test 2: 40% finished with 0% correct',
        'Test: Practice Test 3: 66% finished with 33% correct',
        '',
      ].join('\n'),
    );
  });

  test('says so when there is no study plan', () => {
    expect(summaryText(full, Date.UTC(2026, 0, 15, 20), undefined).split('\n')[1]).toBe(
      'User has not set up study plan and exam date yet',
    );
  });
});
