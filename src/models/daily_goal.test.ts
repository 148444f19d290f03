/*
 * Exercises a daily goal through its four forms: the object, its database row, its JSON and its
 * server form. The row and the server form round the stored time down to the local midnight, while
 * the JSON keeps it exact, so most expectations turn on which form is read back. Downloaded goals
 * get ids built from the clock and from a counter that lives as long as the module, so id checks
 * use lower bounds instead of exact values.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installTestServices } from '../../test/support/node_platform';
import { syncIdentity, syncIdentityKeys } from '../../test/support/sync_identity';
import { DailyGoal } from './daily_goal';
import { testAppServices } from '../../test/support/app_root';

// Days are local: a zone away from UTC, with daylight saving from 8 March 2026 (UTC-5, then UTC-4).
const savedZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'America/New_York';
});
afterAll(() => {
  process.env.TZ = savedZone;
});

/**
 * Noon local time on 10 March 2026, two days after the clock change; the id checks below use it as
 * their lower bound.
 */
const now = Date.UTC(2026, 2, 10, 16);

// Services are installed afresh for each case, but the last downloaded id is a variable of the
// goal module and carries over from one case to the next.
beforeEach(() => {
  installTestServices(now);
});

// The offset counts minutes behind UTC, so 240 is UTC-4. If the zone did not take effect, the
// midnights written out below would be wrong for a reason unrelated to goals.
it('runs in the pinned zone', () => {
  expect(new Date(Date.UTC(2026, 2, 10, 12)).getTimezoneOffset()).toBe(240);
});

describe('date', () => {
  // In the second case 02:00 UTC on the 10th is 22:00 on the 9th, so the day starts at 04:00 UTC
  // on the 9th. On 8 March midnight still falls in UTC-5, at 05:00 UTC; taking 15.5 hours off
  // 15:30 local would give 04:00 UTC, an hour too early.
  it.each([
    ['15:30 local', Date.UTC(2026, 2, 10, 19, 30), Date.UTC(2026, 2, 10, 4)],
    ['22:00 local, already the next day in UTC', Date.UTC(2026, 2, 10, 2), Date.UTC(2026, 2, 9, 4)],
    [
      'on the 23-hour day of the change to summer time',
      Date.UTC(2026, 2, 8, 19, 30),
      Date.UTC(2026, 2, 8, 5),
    ],
  ])('a goal stored at %s writes the local midnight into the row', (_, storedDate, midnight) => {
    const goal = new DailyGoal({ storedDate });
    expect(goal.date).toBe(midnight);
    expect(goal.toSql().date).toBe(midnight);
    expect(goal.toJson().date).toBe(storedDate);
  });

  it('a goal read back from its row holds the day start', () => {
    const goal = new DailyGoal({
      id: 1,
      storedDate: Date.UTC(2026, 2, 10, 19, 30),
      questionLongIdList: [1, 3],
    });
    // The row's "date" is the day start, so the time 19:30 UTC is lost on the way and 04:00 UTC
    // comes back.
    expect(DailyGoal.fromJson(goal.toSql(), testAppServices().logs).storedDate).toBe(
      Date.UTC(2026, 2, 10, 4),
    );
  });
});

describe('row and JSON forms', () => {
  // The stored time is already a local midnight; any other time would be rounded in the row, and
  // the row could not read back equal.
  const goal = new DailyGoal({
    id: 9,
    storedDate: Date.UTC(2026, 2, 10, 4),
    masteredQuestion: 3,
    lastUpdate: 500,
    stateId: 3,
    questionLongIdList: [1, 3, 5],
  });

  // The row and the JSON form share their keys and order.
  const goalKeys = ['id', 'date', 'masteredQuestion', 'lastUpdate', 'stateId', 'questionLongIdList'];

  it('the row writes the question ids in the display form and reads back', () => {
    const row = goal.toSql();
    expect(Object.keys(row)).toEqual(goalKeys);
    expect(row.questionLongIdList).toBe('[1, 3, 5]');
    expect(DailyGoal.fromJson(row, testAppServices().logs)).toEqual(goal);
  });

  it('the JSON form reads back whole', () => {
    expect(Object.keys(goal.toJson())).toEqual(goalKeys);
    expect(DailyGoal.fromJson(goal.toJson(), testAppServices().logs)).toEqual(goal);
  });

  it('absent values read -1 and no questions', () => {
    // Missing keys must give the same values as the class's own field defaults.
    expect(DailyGoal.fromJson({}, testAppServices().logs)).toEqual(new DailyGoal());
    expect(new DailyGoal().masteredQuestion).toBe(-1);
  });
});

// The state comes first, so a goal without a state gives a key that starts with a minus sign.
it.each([
  [1000, 3, '3-1000'],
  [5, -1, '-1-5'],
])('getKeyFilter of day %d and state %d is %s', (day, state, key) => {
  expect(DailyGoal.getKeyFilter(day, state)).toBe(key);
});

describe('server form', () => {
  const questionLongIds = new Map([
    [1, 'q1'],
    [3, 'q3'],
  ]);
  const stateLongIds = new Map([[3, 'state-ca']]);

  it('begins with the sync identity and sends the day start and long ids', () => {
    // Question 99 has no long id in the map, so it is dropped from the sent list and leaves no
    // empty entry.
    const goal = new DailyGoal({
      storedDate: Date.UTC(2026, 2, 10, 19, 30),
      masteredQuestion: 2,
      lastUpdate: 700,
      stateId: 3,
      questionLongIdList: [1, 3, 99],
    });
    const json = goal.toServer(syncIdentity, questionLongIds, stateLongIds);
    // "stateId" is not listed after the identity keys because the identity already holds that key:
    // the goal's value replaces the identity's but stays in its place.
    expect(Object.keys(json)).toEqual([
      ...syncIdentityKeys,
      'masteredQuestion',
      'date',
      'lastUpdate',
      'masterQuestionIds',
    ]);
    expect(json).toEqual({
      ...syncIdentity,
      masteredQuestion: 2,
      date: Date.UTC(2026, 2, 10, 4),
      lastUpdate: 700,
      stateId: 'state-ca',
      masterQuestionIds: ['q1', 'q3'],
    });
  });

  // A negative state is sent as the text "-1"; state 8 is a real id missing from the map, and
  // becomes null.
  it.each([
    [-1, '-1'],
    [8, null],
  ])('a goal of state %d is sent with stateId %j', (stateId, sent) => {
    expect(new DailyGoal({ stateId }).toServer(syncIdentity, questionLongIds, stateLongIds).stateId).toBe(
      sent,
    );
  });

  it('reads the state and the known questions, with a new time-based id', () => {
    const goal = DailyGoal.fromServer(
      {
        stateId: 'state-ca',
        date: 123,
        lastUpdate: 5,
        masteredQuestion: 2,
        masterQuestionIds: ['q1', 'qx', 'q3'],
      },
      new Map([
        ['q1', 1],
        ['q3', 3],
      ]),
      new Map([['state-ca', 3]]),
      testAppServices().logs,
    );
    // The id depends on the clock and the counter, so it is copied from the result here and
    // checked on its own below.
    expect(goal).toEqual(
      new DailyGoal({
        id: goal.id,
        storedDate: 123,
        masteredQuestion: 2,
        lastUpdate: 5,
        stateId: 3,
        questionLongIdList: [1, 3],
      }),
    );
    // The id is the larger of the time plus state 3 and the last given id plus one, so earlier
    // downloads can push it above now + 3.
    expect(goal.id).toBeGreaterThanOrEqual(now + 3);
  });

  it('goals read in the same millisecond get distinct ids', () => {
    // With no state each id would start from now - 1; the step past the last given id is what
    // keeps the three apart.
    const ids = [0, 1, 2].map(
      () => DailyGoal.fromServer({ stateId: '' }, new Map(), new Map(), testAppServices().logs).id,
    );
    expect(new Set(ids).size).toBe(3);
    expect(ids[0]).toBeGreaterThanOrEqual(now - 1);
  });

  it.each([
    ['', -1],
    ['unknown', -1],
  ])('state %j reads as -1', (stateId, read) => {
    expect(
      DailyGoal.fromServer({ stateId }, new Map(), new Map([['state-ca', 3]]), testAppServices().logs)
        .stateId,
    ).toBe(read);
  });
});
