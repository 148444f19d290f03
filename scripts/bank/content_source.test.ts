/*
 * Feeds small hand-made objects to the content reader and checks which are accepted and where a
 * refusal says the fault lies. The question templates are run with a seeded random source, so
 * their output is the same on each run. Nothing is read from the content folder.
 */
import { expect, test } from 'vitest';
import { readMainTopic } from './content_source';
import { generateQuestions } from './question_templates';
import { createSeededRandom } from '../../src/platform/random/fake';

/**
 * A valid question that the cases spread and spoil in one respect. A field set to undefined counts
 * as absent to the reader.
 */
const question = { question: 'Q?', correct: ['a'], wrong: ['b'], level: 20, explanation: 'Because.' };

/**
 * Puts the item under test in the first core part and a valid question in the extended part, so an
 * error can come from the item alone.
 */
function topicWith(item: unknown) {
  return {
    name: 'Main',
    description: 'A main topic.',
    subTopics: [{ name: 'Sub', parts: [{ items: [item] }], extended: [{ items: [question] }] }],
  };
}

/**
 * The path the reader builds as it descends, beginning with the name passed to readMainTopic.
 */
const place = 'topics/x.json.subTopics[0].parts[0].items[0]';

test.each([
  { fault: 'no explanation', item: { ...question, explanation: undefined }, message: `${place}.explanation` },
  { fault: 'a level below 10', item: { ...question, level: 5 }, message: `${place}.level` },
  { fault: 'a level above 95', item: { ...question, level: 96 }, message: `${place}.level` },
  { fault: 'three correct answers', item: { ...question, correct: ['a', 'c', 'd'] }, message: 'at most two' },
  { fault: 'an answer twice', item: { ...question, wrong: ['a'] }, message: 'answers repeat' },
  {
    fault: 'no answers and no children',
    item: { ...question, correct: undefined, wrong: undefined },
    message: 'correct',
  },
  {
    fault: 'levels the wrong way round',
    item: { template: 'addition', count: 2, levels: [50, 20] },
    message: 'levels is [lowest, highest]',
  },
])('content with $fault names its place', ({ item, message }) => {
  // With a string, toThrow looks for a substring, so a case may give the place, the reason or a
  // part of either.
  expect(() => readMainTopic(topicWith(item), 'topics/x.json')).toThrow(message);
});

test('a question with children may have no answers of its own', () => {
  // Both answer lists are missing, which the reader accepts because children are present.
  const parent = { ...question, correct: undefined, wrong: undefined, children: [question] };
  expect(readMainTopic(topicWith(parent), 'x').subTopics[0].parts[0].items[0]).toMatchObject({
    children: [question],
  });
});

test('an unknown template names the known ones', () => {
  expect(() =>
    generateQuestions({ template: 'nope', count: 1, levels: [10, 20] }, createSeededRandom(1), 'here'),
  ).toThrow(/here: unknown template "nope" \(known: addition/);
});

test.each(['addition', 'fraction-addition', 'linear-equation', 'circle-area', 'density'])(
  'template %s gives distinct questions with one right and three distinct wrong answers, levels spread',
  (template) => {
    const generated = generateQuestions(
      { template, count: 12, levels: [10, 95] },
      createSeededRandom(7),
      'here',
    );
    expect(new Set(generated.map((q) => q.question)).size).toBe(12);
    for (const q of generated) {
      expect(q.correct).toHaveLength(1);
      // One correct and three wrong answers make four different strings; a wrong answer equal to
      // the right one would leave three.
      expect(new Set([...q.correct!, ...q.wrong!]).size).toBe(4);
    }
    // Over twelve questions the first gets the lowest level and the last the highest.
    expect([generated[0].level, generated[11].level]).toEqual([10, 95]);
  },
);

test('a sub-topic may have no extended part, but not no core part', () => {
  const topic = (parts: unknown[], extended: unknown[]) => ({
    name: 'Main',
    description: 'A main topic.',
    subTopics: [{ name: 'Sub', parts, extended }],
  });
  expect(readMainTopic(topic([{ items: [question] }], []), 'x').subTopics[0].extended).toEqual([]);
  // An empty `parts` list is refused, while `extended` above may be empty but still has to be a
  // list.
  expect(() => readMainTopic(topic([], []), 'x')).toThrow('x.subTopics[0].parts: expected a non-empty list');
});
