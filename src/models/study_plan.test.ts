/*
 * Pins down the three forms of a `StudyPlan`: the database row, the JSON map and the server
 * upload. Each is written from the sample made by `plan` and read back, and the differences are
 * deliberate: the row leaves out `topicIds`, while the upload carries `duration` as `timeNoti` and
 * needs maps between short and long ids. The last tests cover older uploads without a schedule,
 * where `keepLocalSchedule` is called on the plan just read.
 */
import { describe, expect, it } from 'vitest';
import { bankCounts } from '../../test/support/bank_counts';
import { syncIdentity, syncIdentityKeys } from '../../test/support/sync_identity';
import { StudyPlan } from './study_plan';
import { testAppServices } from '../../test/support/app_root';

/**
 * A sample with every field filled; overrides are spread last and so win. `id`, `shortStateId` and
 * 'state-ca' belong together: the `states` map below gives 3 for that state, and the server round
 * trip relies on it.
 */
function plan(fields: Partial<StudyPlan> = {}): StudyPlan {
  return new StudyPlan({
    id: 3,
    testDate: 9000,
    startDate: 1000,
    questionPerDay: 20,
    lastUpdate: 1700000000123,
    topicIds: [4, 5],
    expectLevel: 2,
    currentLevel: 1,
    stateId: 'state-ca',
    longTopicIds: ['12', '34'],
    weekDays: [1, 3, 5],
    startTime: 480,
    duration: 540,
    shortStateId: 3,
    pushNotification: true,
    confidentLevel: 1,
    availableStudyHours: 2,
    ...fields,
  });
}

describe('row form', () => {
  it('writes its columns in order and reads back without the old topic ids', () => {
    const row = plan().toSql();
    // Array comparison is sensitive to order, so moving a column fails here as well as adding or
    // dropping one.
    expect(Object.keys(row)).toEqual([
      'id',
      'testDate',
      'startDate',
      'questionPerDay',
      'lastUpdate',
      'expectLevel',
      'currentLevel',
      'stateId',
      'longTopicIds',
      'weekDays',
      'startTime',
      'duration',
      'shortStateId',
      'pushNotification',
      'confidentLevel',
      'availableStudyHours',
    ]);
    // The row holds the time as text, the flag as 1 and the week as a bracketed text with a blank
    // after each comma.
    expect(row).toMatchObject({ lastUpdate: '1700000000123', weekDays: '[1, 3, 5]', pushNotification: 1 });
    expect(StudyPlan.fromJson(row, testAppServices().logs)).toEqual(plan({ topicIds: [] }));
  });

  it.each([[['12', '34']], [['a1', 'topic_2']], [[]]])(
    'long topic ids %j survive the row',
    (longTopicIds) => {
      // Ids made of digits are the delicate case: '12' must return as text, not as the number 12.
      expect(StudyPlan.fromJson(plan({ longTopicIds }).toSql(), testAppServices().logs).longTopicIds).toEqual(
        longTopicIds,
      );
    },
  );

  it('reads rows written in the older display form of numbers', () => {
    // These ids stand without quotes in the text and still have to come back as strings.
    expect(StudyPlan.fromJson({ longTopicIds: '[12, 34]' }, testAppServices().logs).longTopicIds).toEqual([
      '12',
      '34',
    ]);
  });

  it('an empty week writes [] and reads back empty', () => {
    const row = plan({ weekDays: [] }).toSql();
    expect(row.weekDays).toBe('[]');
    expect(StudyPlan.fromJson(row, testAppServices().logs).weekDays).toEqual([]);
  });
});

describe('JSON form', () => {
  it('keeps every field, the old topic ids too', () => {
    // Compares with the fields of a new plan, so a field added to the class but forgotten in
    // `toJson` fails here.
    expect(Object.keys(plan().toJson())).toEqual(Object.keys(new StudyPlan()));
    expect(StudyPlan.fromJson(plan().toJson(), testAppServices().logs)).toEqual(plan());
  });

  it('absent values read the defaults', () => {
    expect(StudyPlan.fromJson({}, testAppServices().logs)).toEqual(new StudyPlan());
    expect(new StudyPlan()).toMatchObject({ duration: 0, startTime: -1, questionPerDay: 0, expectLevel: -1 });
  });
});

it('getKeyFilter is the short state id', () => {
  expect(StudyPlan.getKeyFilter(3)).toBe('3');
  // The unset state -1 gets no special treatment and gives a key like any other id.
  expect(StudyPlan.getKeyFilter(-1)).toBe('-1');
});

describe('server form', () => {
  it('begins with the sync identity, the plan state in its place, and sends the schedule', () => {
    const json = plan({ stateId: 'state-tx' }).toServer(
      syncIdentity,
      bankCounts({ totalQuestion: 250 }),
      new Map(),
    );
    // The plan's 'state-tx' replaces the identity's `stateId` without moving the key, so the
    // identity keys still come first and in their order.
    expect(Object.keys(json)).toEqual([
      ...syncIdentityKeys,
      'testDate',
      'startDate',
      'questionPerDay',
      'topicIds',
      'longTopicIds',
      'pushNotification',
      'expectLevel',
      'currentLevel',
      'totalTest',
      'timeNoti',
      'totalQuestion',
      'studyLink',
      'questionNumberInOneTest',
      'lastUpdate',
      'status',
      'confidentLevel',
      'availableStudyHours',
      'weekDays',
      'startTime',
    ]);
    expect(json).toMatchObject({
      userId: syncIdentity.userId,
      stateId: 'state-tx',
      timeNoti: 540,
      totalQuestion: 250,
      weekDays: [1, 3, 5],
      startTime: 480,
    });
  });

  // The plan's own long ids win: '12' is sent although the map has 't4' for topic 4. Only without
  // them are the short ids translated: 4 and 6 give 't4' and 't6', and 5, which has no entry, is
  // dropped.
  it.each([
    ['its own long ids', ['12'], [4], ['12']],
    ['the short ids through the map, unknown ones dropped', [], [4, 5, 6], ['t4', 't6']],
    ['nothing', [], [], []],
  ])('sends %s as longTopicIds', (_, longTopicIds, topicIds, sent) => {
    const map = new Map([
      [4, 't4'],
      [6, 't6'],
    ]);
    expect(plan({ longTopicIds, topicIds }).toServer(syncIdentity, bankCounts(), map).longTopicIds).toEqual(
      sent,
    );
  });

  // Long state id to short state id, the direction needed when reading from the server.
  const states = new Map([['state-ca', 3]]);

  it('reads back what it sent', () => {
    // Both topic maps can be empty because the sample has short and long topic ids of its own, and
    // each list is sent as it is.
    const read = StudyPlan.fromServer(
      plan().toServer(syncIdentity, bankCounts(), new Map()),
      states,
      new Map(),
      testAppServices().logs,
    );
    expect(read).toEqual(plan());
  });

  it('a plan of an unknown state reads with id 1 and no short state', () => {
    const read = StudyPlan.fromServer({ stateId: 'elsewhere' }, states, new Map(), testAppServices().logs);
    expect(read).toMatchObject({ id: 1, shortStateId: -1, stateId: 'elsewhere' });
  });

  it('takes the topic ids from the long ids when it has none', () => {
    // Here the map runs from long id to short id. 'b' gives 7, and 'a' has no entry and is left
    // out.
    const read = StudyPlan.fromServer(
      { longTopicIds: ['a', 'b'], topicIds: [] },
      states,
      new Map([['b', 7]]),
      testAppServices().logs,
    );
    expect(read.topicIds).toEqual([7]);
  });

  it('an older upload sets both reminder values from timeNoti', () => {
    const read = StudyPlan.fromServer({ timeNoti: 540 }, states, new Map(), testAppServices().logs);
    // With only `timeNoti` sent, 540 fills both `duration` and `startTime`, and the week stays
    // empty.
    expect(read).toMatchObject({ duration: 540, startTime: 540, weekDays: [] });
  });

  it('an older upload keeps the local schedule', () => {
    const local = plan({ weekDays: [2, 4], startTime: 600 });
    const read = StudyPlan.fromServer(
      { stateId: 'state-ca', timeNoti: 540 },
      states,
      new Map(),
      testAppServices().logs,
    );
    // Before this call the plan has the start time 540 taken from `timeNoti` and no week days;
    // afterwards it has the local 600 and [2, 4].
    read.keepLocalSchedule(local);
    expect(read).toMatchObject({ weekDays: [2, 4], startTime: 600, duration: 540 });
  });

  it('a schedule the server sent replaces the local one', () => {
    const read = StudyPlan.fromServer(
      { weekDays: [6], startTime: 300, timeNoti: 540 },
      states,
      new Map(),
      testAppServices().logs,
    );
    // The same call changes nothing here: the upload held its own schedule, so [6] and 300 stay in
    // spite of the local [1, 3, 5] and 480.
    read.keepLocalSchedule(plan());
    expect(read).toMatchObject({ weekDays: [6], startTime: 300 });
  });
});
