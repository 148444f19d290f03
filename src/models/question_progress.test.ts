/*
 * Checks how question progress records pass between their forms: database row, JSON and server
 * object. One filled record is written out, read back and compared whole, so a field lost on
 * either side shows up as a difference. The other cases feed the readers partial or odd values,
 * where the expected result is a default, a converted number or an id looked up in a map. Readers
 * get the log of the shared test services.
 */
import { describe, expect, it } from 'vitest';
import { syncIdentity, syncIdentityKeys } from '../../test/support/sync_identity';
import { QuestionProgress } from './question_progress';
import { testAppServices } from '../../test/support/app_root';

/**
 * No field here holds its constructor default, for example like is 1 and not -1. A writer or
 * reader that drops a field therefore yields a record unequal to this one.
 */
const progress = new QuestionProgress({
  id: 42,
  parentId: 3,
  progress: [1, 2],
  testProgress: [3],
  timesAnswered: [4, 5],
  boxNum: 2,
  bookmark: true,
  testLevel: [6],
  boxNumTest: 1,
  isPlaying: true,
  lastUpdate: 900,
  questionId: 'q42',
  like: 1,
});

describe('row and JSON forms', () => {
  it('a row read back keeps every field but the parent', () => {
    const row = progress.toSql();
    // Comparing the key arrays checks their order too, and shows that parentId is not among them.
    expect(Object.keys(row)).toEqual([
      'id',
      'progress',
      'testProgress',
      'timesAnswered',
      'boxNum',
      'bookmark',
      'testLevel',
      'boxNumTest',
      'isPlaying',
      'lastUpdate',
      'like',
      'questionId',
    ]);
    // Lists go into text columns as JSON and flags into integer columns as 1 or 0, so the reader
    // has to undo both.
    expect(row).toMatchObject({ progress: '[1,2]', bookmark: 1, isPlaying: 1 });
    // The row has no parentId, so the reader falls back to -1 while the other fields match the
    // record.
    expect(QuestionProgress.fromJson(row, testAppServices().logs)).toEqual(
      new QuestionProgress({ ...progress, parentId: -1 }),
    );
  });

  it('the JSON form reads back whole', () => {
    // A field added to the class but forgotten in toJson, or written in another place, makes the
    // two key lists differ.
    expect(Object.keys(progress.toJson())).toEqual(Object.keys(new QuestionProgress()));
    expect(QuestionProgress.fromJson(progress.toJson(), testAppServices().logs)).toEqual(progress);
  });

  it.each([
    ['""', ''],
    ['absent', undefined],
  ])('list columns %s read as empty lists', (_, value) => {
    expect(
      QuestionProgress.fromJson({ progress: value, testLevel: value }, testAppServices().logs).progress,
    ).toEqual([]);
  });

  it('a list column holding JSON text reads that list', () => {
    expect(
      QuestionProgress.fromJson({ timesAnswered: '[3, 4]' }, testAppServices().logs).timesAnswered,
    ).toEqual([3, 4]);
  });

  it('"boxNumTest" of an older file\'s text column reads as its number', () => {
    expect(QuestionProgress.fromJson({ boxNumTest: '3' }, testAppServices().logs).boxNumTest).toBe(3);
  });

  // For like, 0 means disliked, so a missing value has to read as -1 and not as 0 like the
  // counters.
  it('absent values read the defaults: like -1, counters 0', () => {
    expect(QuestionProgress.fromJson({}, testAppServices().logs)).toEqual(new QuestionProgress());
    expect(new QuestionProgress()).toMatchObject({ like: -1, boxNum: 0, boxNumTest: 0, id: -1 });
  });

  // Text counts as true just for "1" and the lowercase "true"; "TRUE" and "yes" read as false.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    ['true', true],
    [0, false],
    ['TRUE', false],
    ['yes', false],
  ])('bookmark %j reads as %s', (bookmark, read) => {
    expect(QuestionProgress.fromJson({ bookmark }, testAppServices().logs).bookmark).toBe(read);
  });
});

describe('numbers from outside', () => {
  // Above 2^53 a number can no longer hold each integer exactly, so such an id could point at
  // another question. Truncating -0.4 gives -0, which must come out as plain 0.
  it('reads an id beyond 2^53 as none and counters of -0 as 0', () => {
    const read = QuestionProgress.fromJson(
      { id: 1e21, boxNum: -0, boxNumTest: -0.4, lastUpdate: 2 ** 60 },
      testAppServices().logs,
    );
    expect(read).toMatchObject({ id: -1, boxNum: 0, boxNumTest: 0, lastUpdate: -1 });
    // Object.is tells 0 from -0, which === treats as equal.
    expect(Object.is(read.boxNum, 0) && Object.is(read.boxNumTest, 0)).toBe(true);
  });
});

describe('create', () => {
  it('takes the chosen state and the time it is given and starts empty', () => {
    // The state id 3 becomes the parent and the given time becomes lastUpdate; the other fields
    // keep their defaults, such as like -1.
    expect(QuestionProgress.create(42, 'q42', { stateShortId: 3, now: 1767225600000 })).toEqual(
      new QuestionProgress({ id: 42, parentId: 3, questionId: 'q42', lastUpdate: 1767225600000 }),
    );
  });
});

describe('server form', () => {
  it('begins with the sync identity and leaves out the parent', () => {
    // The record carries its own long id, so an empty map is enough here.
    const json = progress.toServer(syncIdentity, new Map());
    expect(Object.keys(json)).toEqual([
      ...syncIdentityKeys,
      'questionId',
      'shortId',
      'progress',
      'testProgress',
      'timesAnswered',
      'boxNum',
      'bookmark',
      'testLevel',
      'boxNumTest',
      'isPlaying',
      'like',
      'lastUpdate',
      'status',
    ]);
    expect(json).toMatchObject({ ...syncIdentity, questionId: 'q42', shortId: 42, status: 1 });
  });

  // A usable long id on the record wins over the map. Both "" and "-1" count as having none; then
  // the map is asked for short id 42, and -1 is sent when it has no entry.
  it.each([
    ['the record long id', 'q42', new Map([[42, 'other']]), 'q42'],
    ['the map for ""', '', new Map([[42, 'm42']]), 'm42'],
    ['the map for "-1"', '-1', new Map([[42, 'm42']]), 'm42'],
    ['the number -1 without either', '', new Map<number, string>(), -1],
  ])('sends %s as questionId', (_, questionId, map, sent) => {
    expect(new QuestionProgress({ id: 42, questionId }).toServer(syncIdentity, map).questionId).toBe(sent);
  });

  it('reads back what it sent, the parent from the identity state', () => {
    // Short id 42 is not negative, so the empty question map is never consulted. The parent is not
    // sent as such: the state's long id is looked up in the state map, which gives 3 again.
    const read = QuestionProgress.fromServer(
      progress.toServer(syncIdentity, new Map()),
      new Map(),
      new Map([['state-ca', 3]]),
      testAppServices().logs,
    );
    expect(read).toEqual(progress);
  });

  // Any negative short id triggers the lookup by long id, and an unknown question leaves -1. A
  // short id of 4 is kept although the map has 7 for the same question.
  it.each([
    [-1, 'q1', 7],
    [-2, 'q1', 7],
    [-1, 'unknown', -1],
    [4, 'q1', 4],
  ])('short id %d with question %s reads as %d', (shortId, questionId, id) => {
    expect(
      QuestionProgress.fromServer(
        { shortId, questionId },
        new Map([['q1', 7]]),
        new Map(),
        testAppServices().logs,
      ).id,
    ).toBe(id);
  });

  // An empty state and one that the map does not know both leave the record without a parent.
  it.each([
    ['', -1],
    ['state-ca', 3],
    ['elsewhere', -1],
  ])('state %j reads as parent %d', (stateId, parentId) => {
    const read = QuestionProgress.fromServer(
      { stateId },
      new Map(),
      new Map([['state-ca', 3]]),
      testAppServices().logs,
    );
    expect(read.parentId).toBe(parentId);
  });
});
