/*
 * Checks the pure calculations behind the diagnostic result: judging answers, levels, percentages,
 * subject ranking and the date text. Answers, topics and lookups are built by hand, so no case
 * needs a database or a rendered screen.
 */
import { describe, expect, it } from 'vitest';
import { Answer } from '../../models/answer';
import { Topic } from '../../models/topic';
import {
  correctQuestionIds,
  isEntryCorrect,
  LevelType,
  levelOf,
  percentOf,
  subjectResults,
  testDateText,
} from './diagnostic_result';

const right = new Answer({ id: 1, isCorrect: true });
const alsoRight = new Answer({ id: 2, isCorrect: true });
const wrong = new Answer({ id: 3, isCorrect: false });

describe('a diagnostic answer', () => {
  it.each([
    ['one right of one', [right], 1, true],
    ['both right of two', [right, alsoRight], 2, true],
    ['one right of two (partly answered)', [right], 2, false],
    ['a wrong one among right ones', [right, wrong], 2, false],
    ['nothing chosen', [], 1, false],
  ])('%s: %s', (_case, chosen, correctCount, expected) => {
    expect(isEntryCorrect(chosen, correctCount)).toBe(expected);
  });

  it('counts the right entries of the attempt', () => {
    const answered = new Map([
      [10, [right]],
      [11, [right]],
      [12, [wrong]],
    ]);
    // Question 11 has one right answer chosen where two are needed, and 12 has a wrong one, so
    // only 10 is left.
    expect(
      correctQuestionIds(
        answered,
        new Map([
          [10, 1],
          [11, 2],
          [12, 1],
        ]),
      ),
    ).toEqual([10]);
  });
});

it.each([
  [0, LevelType.beginner],
  [39.9, LevelType.beginner],
  [40, LevelType.intermediate],
  [75, LevelType.intermediate],
  [89.99, LevelType.intermediate],
  [90, LevelType.advanced],
  [100, LevelType.advanced],
])('%s %% is %s', (percent, level) => {
  expect(levelOf(percent)).toBe(level);
});

it('a share with nothing to divide by is 0, not NaN', () => {
  expect([percentOf(9, 12), percentOf(0, 0), percentOf(3, 0)]).toEqual([75, 0, 0]);
});

describe('subjects', () => {
  const topic = (id: number) => new Topic({ id, longId: `T${id}`, name: `Subject ${id}` });
  // By default each subject has 3 questions, so one right answer is worth a third.
  const source = (topics: (Topic | undefined)[], mainTopics: Record<number, number>, total = 3) => ({
    topics,
    totalOf: () => total,
    iconOf: () => 'icon.svg',
    mainTopicOf: (id: number) => mainTopics[id],
  });

  it('counts right answers per subject, the weakest first; unknown topics count for none', () => {
    // Question 99 has no main topic and adds to no subject, and the undefined item yields no
    // entry. The shares are 1, 2 and 3 of 3, which reverses part of the items' order and so proves
    // the sort.
    const results = subjectResults(
      [1, 2, 3, 4, 5, 6, 99],
      source([topic(100), undefined, topic(200), topic(300)], {
        1: 100,
        2: 100,
        3: 100,
        4: 200,
        5: 300,
        6: 300,
      }),
    );
    expect(results.map((subject) => [subject.id, subject.correct])).toEqual([
      [200, 1],
      [300, 2],
      [100, 3],
    ]);
  });

  it('a subject of total 0 counts as 0 % and sorts first', () => {
    const results = subjectResults([1], {
      ...source([topic(100), topic(200)], { 1: 100 }),
      // Subject 200 has nothing to divide by, so it gets 0 and goes before the 33.3 of subject
      // 100.
      totalOf: (t: Topic) => (t.id === 200 ? 0 : 3),
    });
    expect(results.map((subject) => [subject.id, percentOf(subject.correct, subject.total)])).toEqual([
      [200, 0],
      [100, (1 / 3) * 100],
    ]);
  });
});

it('writes the date as month, day and year', () => {
  // Months count from 0, so 2 is March. The date is built and written in local time, so the result
  // holds in any time zone.
  expect(testDateText(new Date(2024, 2, 5, 10).getTime())).toBe('March 5, 2024');
});
