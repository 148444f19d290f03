/*
 * Checks the conversion of tests between their local form and the server form used by the sync.
 * Reading turns long ids into local ones through lookup maps and falls back step by step when an
 * entry is absent; writing goes the other way and sends the short ids along. Small hand-made maps
 * with deliberate gaps drive both directions. The last case joins them by reading back what the
 * writer produced.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { systemLogLines } from '../../test/support/logs';
import { bankCounts } from '../../test/support/bank_counts';
import { syncIdentity, syncIdentityKeys } from '../../test/support/sync_identity';
import { TestDataItem } from './test_data_item';
import { TestInfo } from './test_info';
import { testDataItemFromServer, testInfoFromServer, testInfoToServer } from './test_info_server_form';
import { TestSetting } from './test_setting';
import { TestType } from './test_type';
import { testAppServices } from '../../test/support/app_root';

beforeEach(() => {
  testAppServices().logs.clear();
});

/**
 * Stands in for whichever lookup map a case does not depend on.
 */
const none = new Map<string, number>();
/**
 * The key "40" looks like a number but maps to 7, so a result of 7 proves that the map was used
 * and not the number itself.
 */
const questions = new Map([
  ['q1', 1],
  ['q2', 2],
  ['40', 7],
]);
const states = new Map([['state-ca', 3]]);
const topics = new Map([['topic-8', 8]]);

/**
 * Type 5 is a custom test, so by default the local id comes from the text "123". `fields` is
 * spread last and can replace the defaults.
 */
function serverTest(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    testId: '123',
    type: 5,
    testQuestionData: [{ shortQuestionIds: [1, 2], shortTopicId: 8 }],
    ...fields,
  };
}

describe('testInfoFromServer', () => {
  // Only kinds made on the device take their local id from the long id. The practice test
  // therefore gets -1 although "123" is numeric, and "c-1" gives -1 because it does not parse. The
  // slices receive whichever id the test ended up with.
  it.each([
    ['a custom test', serverTest(), 123],
    ['a practice test', serverTest({ type: 1 }), -1],
    ['a custom test with a long id that is no number', serverTest({ testId: 'c-1' }), -1],
    ['a final test', serverTest({ type: 3 }), 123],
  ])('%s reads its local id and gives it to its slices', (_, json, id) => {
    const test = testInfoFromServer(json, questions, states, topics, testAppServices().logs);
    expect(test.id).toBe(id);
    expect(test.testQuestionData.map((item) => item.testId)).toEqual([id]);
  });

  it.each([
    [5, TestType.customTest],
    ['5', TestType.practiceTest],
    [9, TestType.practiceTest],
  ])('type %j reads as %s', (type, read) => {
    expect(testInfoFromServer(serverTest({ type }), none, none, none, testAppServices().logs).type).toBe(
      read,
    );
  });

  // As with the type, a code sent as text is not recognised; here it ends as the easy setting.
  it.each([
    [2, TestSetting.hard],
    ['2', TestSetting.easy],
  ])('testSettingId %j reads as %s', (testSettingId, read) => {
    expect(
      testInfoFromServer(serverTest({ testSettingId }), none, none, none, testAppServices().logs).testSetting,
    ).toBe(read);
  });

  // A failure in the text form is caught, so the rest of the test is still read. The log line
  // starts with the slice reader's own label, "TestDataItem".
  it('slices given as JSON text read like the list; unreadable text is logged and gives none', () => {
    const asText = serverTest({ testQuestionData: JSON.stringify(serverTest().testQuestionData) });
    expect(testInfoFromServer(asText, none, none, none, testAppServices().logs)).toEqual(
      testInfoFromServer(serverTest(), none, none, none, testAppServices().logs),
    );
    expect(
      testInfoFromServer(serverTest({ testQuestionData: '[' }), none, none, none, testAppServices().logs)
        .testQuestionData,
    ).toEqual([]);
    expect(systemLogLines()).toEqual([expect.stringMatching(/^TestDataItem model convert error: /)]);
  });

  it('a title that is not text fails the reading', () => {
    expect(() =>
      testInfoFromServer(serverTest({ title: 5 }), none, none, none, testAppServices().logs),
    ).toThrow(TypeError);
  });
});

describe('testDataItemFromServer', () => {
  // The value of `shortTestId` is never used, since the slice takes the id passed in, yet it must
  // still be a number.
  it.each([['shortTestId'], ['shortTopicId'], ['requiredPass'], ['questionNumber']])(
    'a "%s" that is not a number fails the reading',
    (key) => {
      expect(() =>
        testDataItemFromServer({ [key]: 'x' }, new Map(), new Map(), 1, testAppServices().logs),
      ).toThrow(TypeError);
    },
  );

  // The long ids are looked at only if no short id is left after the negatives are dropped. In the
  // first row 3 and 4 remain, so 9 is ignored. In the second, 12 has no map entry and stays 12,
  // while 40 becomes 7.
  it.each([
    ['short ids, negatives dropped', { shortQuestionIds: [3, -1, 4], questionIds: [9] }, [3, 4]],
    [
      'long ids through the map when there are no short ids',
      { shortQuestionIds: [], questionIds: [12, 40] },
      [12, 7],
    ],
  ])('question ids: %s', (_, json, questionIds) => {
    expect(testDataItemFromServer(json, questions, topics, 5, testAppServices().logs).questionIds).toEqual(
      questionIds,
    );
  });

  // The order of precedence is the short id, then the map, then the number in the text, then -1.
  // In the second row 4 wins although "topic-8" would map to 8.
  it.each([
    ['no topic at all', {}, -1],
    ['"shortTopicId"', { shortTopicId: 4, topicId: 'topic-8' }, 4],
    ['a long topic id', { topicId: 'topic-8' }, 8],
    ['numeric text without a map entry', { topicId: '19' }, 19],
    ['a number', { topicId: 6 }, 6],
    ['other text', { topicId: 'nowhere' }, -1],
  ])('topic id from %s', (_, json, topicId) => {
    expect(testDataItemFromServer(json, questions, topics, 5, testAppServices().logs).topicId).toBe(topicId);
  });

  // The writer sends these two counts under other names, so the reader accepts both; its own keys
  // win when both are given.
  it.each([
    ['the reader keys', { requiredPass: 3, questionNumber: 10, passPercent: 1, totalQuestion: 2 }, 3, 10],
    ['the keys the writer sends', { passPercent: 4, totalQuestion: 12 }, 4, 12],
    ['neither', {}, 0, 0],
  ])('pass count and question count from %s', (_, json, requiredPass, questionNumber) => {
    expect(testDataItemFromServer(json, questions, topics, 5, testAppServices().logs)).toMatchObject({
      requiredPass,
      questionNumber,
    });
  });
});

describe('testInfoToServer', () => {
  // Question 9 and the negative topic have no entry of their own in the maps below, which brings
  // the writer's fallbacks into play.
  const test = new TestInfo({
    id: 5,
    longId: '5',
    content: 'My test',
    numberIndex: 0,
    time: 1200,
    stateId: 3,
    topicId: -1,
    lastUpdate: 800,
    type: TestType.customTest,
    passPercent: 80,
    testQuestionData: [
      new TestDataItem({ testId: 5, topicId: 8, questionNumber: 2, questionIds: [1, 9], requiredPass: 1 }),
    ],
    status: 1,
    testSetting: TestSetting.hardest,
  });
  const maps = {
    mapQuestionLongId: new Map([[1, 'q1']]),
    mapStateLongId: new Map([[3, 'state-ca']]),
    mapTestLongId: new Map<number, string>(),
    mapTopicLongId: new Map([
      [8, 'topic-8'],
      [5, 'topic-of-5'],
    ]),
  };

  // `stateId` is missing from the keys listed after the identity: the identity already holds it,
  // and overwriting a key changes its value but not its position.
  it('begins with the sync identity, in the order of its keys', () => {
    const json = testInfoToServer(test, syncIdentity, bankCounts(), maps);
    expect(Object.keys(json)).toEqual([
      ...syncIdentityKeys,
      'shortId',
      'testId',
      'status',
      'lastUpdate',
      'thumbnail',
      'title',
      'description',
      'passPercent',
      'requiredPass',
      'testQuestionNum',
      'index',
      'timeTest',
      'testSettingId',
      'type',
      'topicId',
      'testQuestionData',
    ]);
    // With a topic below 0 the writer looks up the test's own id, so 5 gives "topic-of-5". Ids
    // without a long form, here question 9 and test 5, are sent as plain numbers.
    expect(json).toMatchObject({
      ...syncIdentity,
      stateId: 'state-ca',
      testQuestionNum: 2,
      testSettingId: 3,
      type: 5,
      topicId: 'topic-of-5',
      testQuestionData: [
        {
          passPercent: 1,
          totalQuestion: 2,
          testId: 5,
          topicId: 'topic-8',
          questionIds: ['q1', 9],
          shortTestId: 5,
          shortTopicId: 8,
          shortQuestionIds: [1, 9],
        },
      ],
    });
  });

  // No state is sent as the text "-1", whereas a state without a long id, such as 4, is sent as
  // null.
  it.each([
    [-1, '-1'],
    [4, null],
  ])('a test of state %d is sent with stateId %j', (stateId, sent) => {
    expect(
      testInfoToServer(new TestInfo({ ...test, stateId }), syncIdentity, bankCounts(), maps).stateId,
    ).toBe(sent);
  });

  it('reads back what it sent', () => {
    const read = testInfoFromServer(
      testInfoToServer(test, syncIdentity, bankCounts(), maps),
      new Map([['q1', 1]]),
      states,
      topics,
      testAppServices().logs,
    );
    // The topic sent was "topic-of-5", which the topic map does not know, so it reads as -1. The
    // slice keeps question 9 because its short ids were sent too.
    expect(read).toEqual(new TestInfo({ ...test, topicId: -1 }));
  });
});
