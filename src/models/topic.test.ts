/*
 * Checks the names derived from a topic, the readers for its bank, app and backend forms, and the
 * records that stand beside it: topic links, states and state totals. Most reader cases compare a
 * whole written form, so a field lost, renamed or given another default shows up.
 */
import { describe, expect, it } from 'vitest';
import { StateInfo } from './state_info';
import { StateMoreInfo } from './state_more_info';
import { Topic } from './topic';
import { TopicQuestion } from './topic_question';

const named = (name: string) => new Topic({ name });

describe('Topic names', () => {
  // 'Rules - Extended' loses its hyphen, becomes 'rules--extended', then drops '-extended' and the
  // last hyphen. 'Topic 3 Extended' keeps its 3 because a single suffix is cut. Normalising
  // removes the blanks first, so no hyphen is left for a suffix to match and 'part2' stays. It
  // also cuts 'and' inside words, which turns 'Standards' into 'stards'.
  it.each([
    ['Traffic Signs Part 2', 'traffic-signs-part', 'trafficsignspart2'],
    ['Rules - Extended', 'rules', 'rulesextended'],
    ['Topic 3 Extended', 'topic-3', 'topic3extended'],
    ['Safety and Health', 'safety-and-health', 'safetyhealth'],
    ['Standards', 'standards', 'stards'],
    ['Café Rules', 'caf-rules', 'cafrules'],
    ['  Two  Blanks  ', 'two--blanks', 'twoblanks'],
  ])('%j has the tag %j, normalised %j', (name, tag, normalised) => {
    expect(named(name).getTag()).toBe(tag);
    expect(named(name).getTag({ normalize: true })).toBe(normalised);
  });

  // The replacement is by substring, not by word, so 'Partial' changes too.
  it.each([
    ['Extended Part 1', 'Extend Core 1'],
    ['Partial', 'Coreial'],
  ])('%j displays as %j', (name, display) => {
    expect(named(name).displayName).toBe(display);
  });
});

describe('Topic readers', () => {
  it('reads a bank row, with the name under "content" and no long id', () => {
    const topic = Topic.fromJson({
      id: 4,
      parentId: 0,
      content: 'Signs',
      index: 3,
      numMaster: 5,
      description: '',
    });
    // The row's `numMaster` and `description` have no field in a topic and are dropped; `index`
    // comes back as `orderIndex`.
    expect(topic.toJson()).toEqual({
      id: 4,
      parentId: 0,
      name: 'Signs',
      orderIndex: 3,
      totalQuestion: 0,
      longId: '',
      type: -1,
      hideTopic: 0,
      contentType: 0,
    });
    // The written form uses `name` instead of `content`, and the same reader takes both.
    expect(Topic.fromJson(topic.toJson())).toEqual(topic);
  });

  it.each([
    ['text under "orderIndex"', { orderIndex: '2' }],
    ['text under "parentId"', { parentId: '2' }],
  ])('fails on %s', (_, map) => {
    expect(() => Topic.fromJson(map)).toThrow(TypeError);
  });

  it('reads the backend form hidden, whatever it sends', () => {
    // The long id is a bigint because it exceeds 2^53 - 1, where a plain number would lose digits.
    // The 0 sent for `hideTopic` is ignored and 1 is set.
    const topic = Topic.fromServer({
      shortId: 9,
      id: 81985529216486895n,
      shortParentId: 2,
      name: 'N',
      hideTopic: 0,
    });
    expect(topic).toMatchObject({ id: 9, longId: '81985529216486895', parentId: 2, name: 'N', hideTopic: 1 });
  });
});

describe('link and state records', () => {
  it('writes a topic link as its row and reads it back', () => {
    const link = new TopicQuestion({
      id: 1,
      parentId: 2,
      topicId: 3,
      questionId: 4,
      partId: 5,
      longQuestionId: 'q',
    });
    // Comparing the key lists as arrays fixes the order of the columns as well as their names.
    expect(Object.keys(link.toJson())).toEqual([
      'id',
      'parentId',
      'topicId',
      'questionId',
      'partId',
      'longId',
      'longParentId',
      'longTopicId',
      'longQuestionId',
      'longPartId',
      'contentType',
    ]);
    expect(TopicQuestion.fromJson(link.toJson())).toEqual(link);
  });

  it('reads a state row whose long id is a number', () => {
    expect(StateInfo.fromJson({ id: 2, name: 'Texas', shortName: 'TX', longId: 77 }).toJson()).toEqual({
      id: 2,
      name: 'Texas',
      shortName: 'TX',
      longId: '77',
      governmentAgency: '',
    });
  });

  it('reads state totals, truncating the counts, and requires every field', () => {
    expect(
      StateMoreInfo.fromJson({ stateId: 2, totalTopic: 3.0, totalQuestion: 40.9, name: 'TX' }).toJson(),
    ).toEqual({
      stateId: 2,
      totalTopic: 3,
      totalQuestion: 40,
      name: 'TX',
    });
    // Without `name` the reader throws instead of filling in a default.
    expect(() => StateMoreInfo.fromJson({ stateId: 2, totalTopic: 3, totalQuestion: 4 })).toThrow(TypeError);
  });
});
