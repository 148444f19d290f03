/*
 * Exercises the account-wide user data message in both directions, its masked log text and the
 * watermark record. Replies are read with short-id maps, messages are written with long-id maps,
 * and the round-trip case feeds a written message back into the reader. Reading adds to the test
 * map it is given, so each reading test builds its own maps. The log is shared and emptied before
 * each test, which lets the error cases compare all its lines.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { systemLogLines } from '../../test/support/logs';
import { bankCounts } from '../../test/support/bank_counts';
import { syncIdentity } from '../../test/support/sync_identity';
import { DailyGoal } from './daily_goal';
import { StudyPlan } from './study_plan';
import { SyncUserData, type ShortIdMaps } from './sync_user_data';
import { TestDataItem } from './test_data_item';
import { TestInfo } from './test_info';
import { TestSetting } from './test_setting';
import { TestType } from './test_type';
import { TopicProgress } from './topic_progress';
import { UpdateData } from './update_data';
import { UserTestData } from './user_test_data';
import { testAppServices } from '../../test/support/app_root';

/**
 * Returns new maps on each call because fromJson enters device-made tests into testMap; a shared
 * object would carry ids from one test to the next.
 */
function emptyMaps(): ShortIdMaps {
  return { questionMap: new Map(), stateMap: new Map(), testMap: new Map(), topicMap: new Map() };
}

/**
 * One constant can serve several tests: toJson copies the test map before adding the message's own
 * tests to the copy.
 */
const noLongIds = {
  mapQuestionLongId: new Map<number, string>(),
  mapStateLongId: new Map<number, string>(),
  mapTestLongId: new Map<number, string>(),
  mapTopicLongId: new Map<number, string>(),
};

beforeEach(() => {
  testAppServices().logs.clear();
});

describe('reading a reply', () => {
  it('an empty reply gives seven empty lists and no data', () => {
    const message = SyncUserData.fromJson({}, emptyMaps(), testAppServices().logs);
    // Equality with a message built from no fields covers the lists; the scalars are spelled out
    // below, since a changed default would alter both sides here alike.
    expect(message).toEqual(new SyncUserData());
    expect(message).toMatchObject({
      userId: '',
      syncKey: '',
      appId: '',
      deviceId: '',
      probabilityOfPassing: -1,
    });
    expect(message.mapUpdateData.size).toBe(0);
    expect(message.hasData).toBe(false);
    expect(message.updateCount).toBe(0);
  });

  // Only appId is converted to text. A number under syncKey throws, as a case below shows.
  it('reads the scalars, an app id of any type as text', () => {
    const message = SyncUserData.fromJson(
      { userId: 'a@b.c', syncKey: 'key', appId: 42, deviceId: 'd', probabilityOfPassing: 0.5 },
      emptyMaps(),
      testAppServices().logs,
    );
    expect(message).toMatchObject({ userId: 'a@b.c', syncKey: 'key', appId: '42', deviceId: 'd' });
    expect(message.probabilityOfPassing).toBe(0.5);
  });

  it('a list given as JSON text reads like the list itself', () => {
    const plans = [{ stateId: '', questionPerDay: 5 }];
    const fromList = SyncUserData.fromJson({ StudyPlan: plans }, emptyMaps(), testAppServices().logs);
    const fromText = SyncUserData.fromJson(
      { StudyPlan: JSON.stringify(plans) },
      emptyMaps(),
      testAppServices().logs,
    );
    expect(fromText.studyPlans).toEqual(fromList.studyPlans);
    // Guards the comparison above, which two empty lists would also pass.
    expect(fromText.studyPlans).toHaveLength(1);
  });

  // The first column is the key in the reply, the second the field name that appears in the log
  // line. The one TopicProgress record shows that reading goes on: a count of 1 means that the
  // broken list gave nothing and the other was kept.
  it.each([
    ['StudyPlan', 'studyPlans'],
    ['DailyGoal', 'dailyGoals'],
    ['UserQuestionProgress', 'userQuestionProgresses'],
  ])('unreadable %s text is logged and reads no records', (key, field) => {
    const message = SyncUserData.fromJson(
      { [key]: '[', TopicProgress: [{ shortId: 1 }] },
      emptyMaps(),
      testAppServices().logs,
    );
    expect(message.updateCount).toBe(1);
    expect(systemLogLines()).toEqual([expect.stringMatching(`^SyncUserData ${field} model convert error: `)]);
  });

  // Watermarks travel as texts: "17" becomes 17, and "x", which is no integer, becomes -1. The map
  // may itself be JSON text, but its values must still be texts inside it.
  it.each([
    [{ TopicProgress: '17' }, new Map([['TopicProgress', 17]])],
    [{ TopicProgress: 'x' }, new Map([['TopicProgress', -1]])],
    [JSON.stringify({ DailyGoal: '5' }), new Map([['DailyGoal', 5]])],
  ])('mapUpdateData %j reads as %j', (mapUpdateData, read) => {
    expect(
      SyncUserData.fromJson({ mapUpdateData }, emptyMaps(), testAppServices().logs).mapUpdateData,
    ).toEqual(read);
  });

  it('unreadable mapUpdateData text is logged and reads as empty', () => {
    expect(
      SyncUserData.fromJson({ mapUpdateData: '{' }, emptyMaps(), testAppServices().logs).mapUpdateData.size,
    ).toBe(0);
    expect(systemLogLines()).toEqual([
      expect.stringMatching(/^SyncUserData mapUpdateData model convert error: /),
    ]);
  });

  // Unlike unparsable text, these errors are not caught. Records are converted after the step that
  // logs bad list texts, and a watermark must be a text, so even the number 17 is refused.
  it.each([
    ['a record that is not an object', { TopicProgress: [1] }],
    ['a watermark that is not text', { mapUpdateData: { TopicProgress: 17 } }],
    ['a sync key that is not text', { syncKey: 5 }],
  ])('%s fails the reading', (_, reply) => {
    expect(() => SyncUserData.fromJson(reply, emptyMaps(), testAppServices().logs)).toThrow(TypeError);
  });

  it('drops tests without slices', () => {
    const reply = {
      TestInfo: [
        { testId: '1', type: 5, testQuestionData: [] },
        { testId: '2', type: 5, testQuestionData: [{ shortQuestionIds: [1] }] },
      ],
    };
    expect(
      SyncUserData.fromJson(reply, emptyMaps(), testAppServices().logs).testInfos.map((test) => test.longId),
    ).toEqual(['2']);
  });

  // The test map starts empty, so the attempt can find "123" there only because the reply's tests
  // are read and registered first. The caller's own map is changed, which the last expectation
  // checks.
  it('reads attempts onto the custom tests of the same reply, which join the test map', () => {
    const maps = emptyMaps();
    const reply = {
      TestInfo: [{ testId: '123', type: 5, testQuestionData: [{ shortQuestionIds: [1] }] }],
      UserTestData: [{ testId: '123' }],
    };
    const message = SyncUserData.fromJson(reply, maps, testAppServices().logs);
    expect(message.testProgresses[0].testId).toBe(123);
    expect(maps.testMap.get('123')).toBe(123);
  });

  // The single slice matters: without it the test would be dropped before the map is filled, and
  // the map would stay empty for another reason.
  it('does not add practice tests to the test map', () => {
    const maps = emptyMaps();
    SyncUserData.fromJson(
      { TestInfo: [{ testId: '77', type: 1, testQuestionData: [{}] }] },
      maps,
      testAppServices().logs,
    );
    expect(maps.testMap.size).toBe(0);
  });
});

/**
 * The one slice keeps the test from being dropped when a written message is read back.
 */
function testInfo(id: number, longId: string): TestInfo {
  return new TestInfo({
    id,
    longId,
    content: 'Custom',
    numberIndex: 0,
    time: 60,
    stateId: -1,
    topicId: -1,
    lastUpdate: 10,
    type: TestType.customTest,
    passPercent: 70,
    testQuestionData: [new TestDataItem({ testId: id, questionIds: [1] })],
    status: 1,
    testSetting: TestSetting.easy,
  });
}

describe('writing a message', () => {
  it('writes its keys in order', () => {
    const json = new SyncUserData({ mapUpdateData: new Map([['TopicProgress', 17]]) }).toJson(
      syncIdentity,
      bankCounts(),
      noLongIds,
    );
    // Object.keys follows insertion order for these names, so the comparison fixes the order of
    // the keys as well as their presence.
    expect(Object.keys(json)).toEqual([
      'userId',
      'syncKey',
      'appId',
      'deviceId',
      'probabilityOfPassing',
      'mapUpdateData',
      'TopicProgress',
      'QuestionProgress',
      'UserQuestionProgress',
      'StudyPlan',
      'DailyGoal',
      'TestInfo',
      'UserTestData',
    ]);
    expect(json.mapUpdateData).toEqual({ TopicProgress: 17 });
    // An empty list is written as an empty array, not left out.
    expect(json.DailyGoal).toEqual([]);
  });

  // Both sources name test 5. The message's own "t5" replaces "elsewhere" in the copy that toJson
  // makes, and the caller's map keeps its entry.
  it("names attempts' tests by the message's own tests, leaving the given map alone", () => {
    const mapTestLongId = new Map([[5, 'elsewhere']]);
    const message = new SyncUserData({
      testInfos: [testInfo(5, 't5')],
      testProgresses: [new UserTestData({ testId: 5 })],
    });
    const json = message.toJson(syncIdentity, bankCounts(), { ...noLongIds, mapTestLongId });
    expect((json.UserTestData as Record<string, unknown>[])[0].testId).toBe('t5');
    expect(mapTestLongId).toEqual(new Map([[5, 'elsewhere']]));
  });

  it('begins every record with the identity it is given and sends the bank counts with the plan', () => {
    const message = new SyncUserData({
      topicProgresses: [new TopicProgress()],
      studyPlans: [new StudyPlan()],
      testInfos: [testInfo(5, 't5')],
      testProgresses: [new UserTestData({ testId: 5 })],
    });
    const json = message.toJson(syncIdentity, bankCounts({ totalQuestion: 90 }), noLongIds);
    // The identity's stateId is left out because a plan's server form writes its own stateId over
    // it.
    const { userId, appId, deviceId } = syncIdentity;
    for (const table of ['TopicProgress', 'StudyPlan', 'TestInfo', 'UserTestData']) {
      expect((json[table] as Record<string, unknown>[])[0]).toMatchObject({ userId, appId, deviceId });
    }
    expect((json.StudyPlan as Record<string, unknown>[])[0].totalQuestion).toBe(90);
  });

  it('counts the records of every list', () => {
    const message = new SyncUserData({
      topicProgresses: [new TopicProgress(), new TopicProgress()],
      dailyGoals: [new DailyGoal(), new DailyGoal(), new DailyGoal()],
    });
    expect(message.updateCount).toBe(5);
    expect(message.hasData).toBe(true);
  });

  // The plan travels with the long id "state-ca", and the state map turns it back into 3 for both
  // id and shortStateId. Without that entry the plan would read as id 1 and shortStateId -1.
  it('round-trips through the id maps', () => {
    const message = new SyncUserData({
      userId: 'learner@example.com',
      testInfos: [testInfo(5, '5')],
      testProgresses: [new UserTestData({ testId: 5, longTestId: '5' })],
      studyPlans: [new StudyPlan({ stateId: 'state-ca', shortStateId: 3, id: 3, weekDays: [1] })],
    });
    const read = SyncUserData.fromJson(
      message.toJson(syncIdentity, bankCounts(), noLongIds),
      {
        ...emptyMaps(),
        stateMap: new Map([['state-ca', 3]]),
      },
      testAppServices().logs,
    );
    expect(read.testInfos).toEqual(message.testInfos);
    expect(read.testProgresses[0]).toMatchObject({ testId: 5, longTestId: '5' });
    expect(read.studyPlans[0]).toMatchObject({ id: 3, shortStateId: 3, weekDays: [1] });
  });
});

describe('log form', () => {
  // Lists appear as counts, not as records. The probability 0 is printed as "0.0", and the last
  // array element is the indent that follows the final line break.
  it('keeps the layout and masks the sync key, the device id and the e-mail', () => {
    const message = new SyncUserData({
      userId: 'learner@example.com',
      syncKey: 'abcd1234secret-of-the-account',
      appId: 'app',
      deviceId: '5f0c1c2e-9a1b-4d7e-8c3f-0a1b2c3d4e5f',
      probabilityOfPassing: 0,
      mapUpdateData: new Map([
        ['TopicProgress', 17],
        ['DailyGoal', 5],
      ]),
      topicProgresses: [new TopicProgress()],
    });
    expect(message.toString().split('\n')).toEqual([
      '      userId: l***@example.com,',
      '      appId: app,',
      '      deviceId: 5f0c...,',
      '      syncKey: abcd...,',
      '      probabilityOfPassing: 0.0,',
      '      mapUpdateData: {TopicProgress: 17, DailyGoal: 5},',
      '      TopicProgress: 1,',
      '      QuestionProgress: 0,',
      '      UserQuestionProgress: 0,',
      '      StudyPlan: 0,',
      '      DailyGoal: 0,',
      '      TestInfo: 0,',
      '      UserTestData: 0',
      '    ',
    ]);
  });

  // This key of 14 characters prints as "..." alone, while the longer one above shows its first
  // four. An address without "@" has no domain to show, so "a" gives "a***".
  it.each([
    ['', '', ''],
    ['abcd1234secret', 'a', '...'],
  ])('sync key %j and e-mail %j print as %j and a mask', (syncKey, userId, key) => {
    const lines = new SyncUserData({ syncKey, userId }).toString().split('\n');
    expect(lines[3]).toBe(`      syncKey: ${key},`);
    expect(lines[0]).toBe(userId === '' ? '      userId: ,' : '      userId: a***,');
  });
});

describe('UpdateData', () => {
  // fromJson must accept both forms, the row's text and the JSON number, and give the same
  // watermark.
  it('writes the watermark as a number in JSON and as text in the row, and reads both back', () => {
    const watermark = new UpdateData('TopicProgress', 1700000000123);
    expect(watermark.toJson()).toEqual({ name: 'TopicProgress', lastUpdate: 1700000000123 });
    expect(watermark.toSql()).toEqual({ name: 'TopicProgress', lastUpdate: '1700000000123' });
    expect(UpdateData.fromJson(watermark.toSql())).toEqual(watermark);
    expect(UpdateData.fromJson(watermark.toJson())).toEqual(watermark);
  });

  it('an unreadable watermark reads -1 and a missing name ""', () => {
    expect(UpdateData.fromJson({ lastUpdate: 'soon' })).toEqual(new UpdateData('', -1));
  });
});
