import { textForm } from '../../models/text_form';
import { TestType } from '../../models/test_type';
import type { TestImprovementModel, TestModel } from './test_model';
import type { TopicImprovementModel, TopicModel } from './topic_model';

/** The figures the texts are written from; the first four are fractions. */
export interface ProgressFigures {
  passingProbability: number;
  avgTimePerQuestion: number;
  avgAccuracyPerQuestion: number;
  firstAttemptAccuracy: number;
}

export interface FullProgress extends ProgressFigures {
  totalQuestionsDone: number;
  topicProgress: TopicModel[];
  testProgress: TestModel[];
}

/** The figures' changes in percentage points, and the changes per topic and per test. */
export interface ProgressComparison extends ProgressFigures {
  topicProgress: TopicImprovementModel[];
  testProgress: TestImprovementModel[];
}

const PRACTICE_TEST_NAME = 'Practice Test ';

/** A change in percentage points: "+2.5%", "-1.0%". */
function writtenChange(change: number): string {
  return `${change >= 0 ? '+' : ''}${change.toFixed(1)}%`;
}

/**
 * The whole percent of a fraction of 2 decimals. Its product with 100 may fall just short of the integer
 * (0.29 × 100 is 28.999…), so the product is cleared of that error before it is truncated.
 */
function wholePercent(fraction: number): number {
  return Math.trunc(Number((fraction * 100).toFixed(6)));
}

/** Names each practice test by its number among the practice tests named so far. */
function testNamer(): (test: { type: TestType; name: string }) => string {
  let practiceTests = 0;
  return (test) =>
    test.type === TestType.practiceTest ? `${PRACTICE_TEST_NAME}${++practiceTests}` : test.name;
}

/** The changes line by line; empty when nothing changed. `topicName` names a topic by its short id. */
export function comparisonText(
  comparison: ProgressComparison,
  presentProbability: number,
  topicName: (shortId: number) => string,
): string {
  const lines: string[] = [];
  const overall = comparison.passingProbability;
  if (overall !== 0) {
    const now = presentProbability * 100;
    lines.push(
      `Overall passing probability: ${writtenChange(overall)} (From ${(now - overall).toFixed(1)}% to ${now.toFixed(1)}%)`,
    );
  }
  for (const topic of comparison.topicProgress) {
    if (topic.change === 0) continue;
    lines.push(
      `${topicName(topic.shortId)}: ${writtenChange(topic.change)} (From ${topic.oldPassingProbability.toFixed(1)}% to ${topic.newPassingProbability.toFixed(1)}%)`,
    );
    for (const sub of topic.subTopics) {
      if (sub.change === 0) continue;
      lines.push(
        `- ${topicName(sub.shortId)}: ${writtenChange(sub.change)} (From ${textForm(sub.oldPassingProbability, true)}% to ${textForm(sub.newPassingProbability, true)}%)`,
      );
    }
    lines.push('');
  }
  const changedTests = comparison.testProgress.filter((test) => test.percentCorrectImprovement !== 0);
  if (changedTests.length > 0) {
    lines.push('---Test improvements---');
    const nameOf = testNamer();
    for (const test of changedTests) {
      lines.push(
        `${nameOf(test)}: ${writtenChange(test.percentCorrectImprovement)} correct, ${writtenChange(test.percentFinishedImprovement)} finished`,
      );
    }
  }
  return lines.join('\n').trim();
}

/** Year-month-day of a local date. */
function localDateText(ms: number): string {
  const date = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

const practiced = (percent: number) => (percent === 0 ? 'Not practiced' : `${Math.trunc(percent)}%`);

/** The learner's progress in plain lines, each ending with a line break. */
export function summaryText(full: FullProgress, todayMs: number, examDateMs: number | undefined): string {
  const lines = [
    `Today is ${localDateText(todayMs)}`,
    examDateMs === undefined
      ? 'User has not set up study plan and exam date yet'
      : `User has setup study plan with exam date: ${localDateText(examDateMs)}`,
    `Average accuracy: ${wholePercent(full.avgAccuracyPerQuestion)}%`,
    `First attempt accuracy: ${wholePercent(full.firstAttemptAccuracy)}%`,
    `Overall passing probability: ${wholePercent(full.passingProbability)}%`,
    '',
    'Topic passing probability:',
  ];
  for (const topic of full.topicProgress) {
    lines.push(`Main Topic: ${topic.name} (${topic.shortId}): ${practiced(topic.passingProbability)}`);
    for (const sub of topic.subTopics) {
      lines.push(`  Sub Topic: ${sub.name} (${sub.shortId}): ${practiced(sub.passingProbability)}`);
    }
  }
  lines.push('Test performance:');
  const nameOf = testNamer();
  for (const test of full.testProgress) {
    const performance =
      test.percentFinished !== 0
        ? `${Math.trunc(test.percentFinished)}% finished with ${Math.trunc(test.percentCorrect)}% correct`
        : 'Not practiced ';
    lines.push(`Test: ${nameOf(test)}: ${performance}`);
  }
  return lines.map((line) => `${line}\n`).join('');
}
