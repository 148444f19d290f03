/*
 * Checks that a topic's progress survives each of its three forms, table row, JSON and server
 * message, and how a new record is locked. The server cases also cover the translation between
 * short and long ids in both directions.
 */
import { describe, expect, it } from 'vitest';
import { syncIdentity, syncIdentityKeys } from '../../test/support/sync_identity';
import { Topic } from './topic';
import { TopicProgress } from './topic_progress';

/**
 * Each value differs from the field's default, so a field that a reader or writer forgets makes
 * the round trips fail. The tests share this object and must not change it.
 */
const progress = new TopicProgress({
  id: 8,
  longId: 'topic-8',
  progress: 0.5,
  isPlaying: true,
  lock: true,
  lastUpdate: 300,
  familiar: 2,
  notSeen: 3,
  mastered: 4,
  passed: true,
});

describe('row and JSON forms', () => {
  it('the row always carries testStatus 1 and reads back', () => {
    const row = new TopicProgress({ ...progress }).toSql();
    expect(Object.keys(row)).toEqual([
      'id',
      'progress',
      'isPlaying',
      'testStatus',
      'lock',
      'lastUpdate',
      'longId',
      'familiar',
      'mastered',
      'notSeen',
      'passed',
    ]);
    expect(row).toMatchObject({ testStatus: 1, isPlaying: 1, lock: 1, passed: 1 });
    // The reader ignores `testStatus` and turns the stored 1 back into true, so nothing of the
    // original is lost.
    expect(TopicProgress.fromJson(row)).toEqual(progress);
  });

  it('the JSON form reads back whole', () => {
    // The key order must follow the order in which the class declares its fields.
    expect(Object.keys(progress.toJson())).toEqual(Object.keys(new TopicProgress()));
    expect(TopicProgress.fromJson(progress.toJson())).toEqual(progress);
  });

  it('progress 1 reads as the real 1; absent values read the defaults', () => {
    expect(TopicProgress.fromJson({ progress: 1 }).progress).toBe(1);
    expect(TopicProgress.fromJson({})).toEqual(new TopicProgress());
    expect(new TopicProgress()).toMatchObject({ progress: 0, familiar: 0, notSeen: 0, mastered: 0 });
  });
});

describe('create', () => {
  // Only an order index above 0 locks. An index of -1, the default of a topic without one, leaves
  // it unlocked.
  it.each([
    [0, false],
    [1, true],
    [4, true],
    [-1, false],
  ])('order index %d gives lock %s', (orderIndex, lock) => {
    const created = TopicProgress.create(new Topic({ id: 8, longId: 'topic-8', orderIndex }), 1767225600000);
    expect(created).toEqual(new TopicProgress({ id: 8, longId: 'topic-8', lock, lastUpdate: 1767225600000 }));
  });
});

describe('server form', () => {
  it('begins with the sync identity', () => {
    const json = progress.toServer(syncIdentity, new Map());
    // The identity keys come first and the order of the rest is fixed too.
    expect(Object.keys(json)).toEqual([
      ...syncIdentityKeys,
      'topicId',
      'shortId',
      'progress',
      'isPlaying',
      'lock',
      'notSeen',
      'familiar',
      'mastered',
      'passed',
      'passingPoint',
      'lastUpdate',
      'status',
    ]);
    expect(json).toMatchObject({ ...syncIdentity, topicId: 'topic-8', passingPoint: 0, status: 1 });
  });

  // An empty long id and '-1' both count as missing. The first case then finds 'm8' under short id
  // 8; the second finds nothing in the empty map and sends '-1'.
  it.each([
    ['the map for ""', '', new Map([[8, 'm8']]), 'm8'],
    ['the text "-1" without either', '-1', new Map<number, string>(), '-1'],
  ])('sends %s as topicId', (_, longId, map, sent) => {
    expect(new TopicProgress({ id: 8, longId }).toServer(syncIdentity, map).topicId).toBe(sent);
  });

  it('reads back what it sent', () => {
    expect(TopicProgress.fromServer(progress.toServer(syncIdentity, new Map()), new Map())).toEqual(progress);
  });

  // With a negative short id the map decides: 'topic-8' gives 5, an unknown topic gives -1. A
  // short id of 3 wins over the 5 in the map.
  it.each([
    [-2, 'topic-8', 5],
    [-1, 'unknown', -1],
    [3, 'topic-8', 3],
  ])('short id %d with topic %s reads as %d', (shortId, topicId, id) => {
    expect(TopicProgress.fromServer({ shortId, topicId }, new Map([['topic-8', 5]])).id).toBe(id);
  });
});
