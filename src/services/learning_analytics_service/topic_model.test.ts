/*
 * Checks that topics survive a trip through JSON with their sub-topics, which input is tolerated
 * or refused, and how topics and their changes are shown as text. A main topic holding one part
 * group is shared by the tests, so nesting is covered along with the plain fields.
 */
import { describe, expect, test } from 'vitest';
import { TopicImprovementModel, TopicModel } from './topic_model';

const part = new TopicModel({
  shortId: 11,
  longId: 'P11',
  name: 'Algebra',
  subTopics: [],
  passingProbability: 33.33,
});
const mainTopic = new TopicModel({
  shortId: 1,
  longId: 'M1',
  name: 'Algebra',
  subTopics: [part],
  passingProbability: 25,
});

describe('TopicModel', () => {
  test('reads back what it writes', () => {
    // Going through JSON text leaves plain data without class instances, so fromJson has to
    // rebuild the nested topic as well.
    expect(TopicModel.fromJson(JSON.parse(JSON.stringify(mainTopic.toJson())))).toEqual(mainTopic);
  });

  test('reads a short id of any number as an integer and a missing probability as 0', () => {
    // 3.7 is cut to 3, not rounded to 4.
    const read = TopicModel.fromJson({ shortId: 3.7, longId: 'L', name: 'N', subTopics: [] });
    expect([read.shortId, read.passingProbability]).toEqual([3, 0]);
  });

  // Texts that look like numbers are not converted, and a missing list is an error, not an empty
  // one.
  test.each([
    ['a text probability', { shortId: 1, longId: 'L', name: 'N', subTopics: [], passingProbability: '5' }],
    ['a text short id', { shortId: '1', longId: 'L', name: 'N', subTopics: [] }],
    ['no sub-topic list', { shortId: 1, longId: 'L', name: 'N' }],
  ])('fails on %s', (_, json) => {
    expect(() => TopicModel.fromJson(json)).toThrow(TypeError);
  });

  test('shows its fields in order, reals with a point', () => {
    expect(String(mainTopic)).toBe(
      'TopicModel(shortId: 1, longId: M1, name: Algebra, subTopics: [TopicModel(shortId: 11, longId: P11, ' +
        'name: Algebra, subTopics: [], passingProbability: 33.33)], passingProbability: 25.0)',
    );
    const improvement = new TopicImprovementModel({
      shortId: 1,
      longId: 'M1',
      oldPassingProbability: 0,
      newPassingProbability: 12.5,
      subTopics: [],
    });
    expect(String(improvement)).toBe(
      'TopicImprovementModel(shortId: 1, longId: M1, oldPassingProbability: 0.0, newPassingProbability: 12.5, subTopics: [])',
    );
  });
});
