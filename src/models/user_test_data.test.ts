/*
 * Checks that a test attempt survives its row, JSON and server forms, and how a new attempt is
 * started from a test. The builder `attempt` supplies a filled record that each test adjusts, and
 * readings are compared with a record built the same way. Much of the weight lies on the answered
 * questions, whose order has to outlast storage and whose values may come as lists or as JSON
 * text. Unreadable answers are expected to leave a log line and an empty result while the other
 * fields are still read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { systemLogLines } from '../../test/support/logs';
import { bankCounts } from '../../test/support/bank_counts';
import { syncIdentity, syncIdentityKeys } from '../../test/support/sync_identity';
import { Answer } from './answer';
import { orderedJsonText } from './lossless_json';
import { TestDataItem } from './test_data_item';
import { TestInfo } from './test_info';
import { TestSetting } from './test_setting';
import { TestStatus } from './test_status';
import { TestType } from './test_type';
import { UserTestData } from './user_test_data';
import { testAppServices } from '../../test/support/app_root';

// The logs belong to the shared app services, so lines left by an earlier test would break the
// exact log comparisons below.
beforeEach(() => {
  testAppServices().logs.clear();
});

const right = new Answer({ id: 1, text: 'Yes', isCorrect: true });
const wrong = new Answer({ id: 2, text: 'No' });

/**
 * Builds a new attempt and a new answer map on each call, so tests cannot disturb one another
 * through them. `fields` is spread last and therefore wins, even with an explicit undefined: that
 * is how a test removes the question in play.
 */
function attempt(fields: Partial<UserTestData> = {}): UserTestData {
  return new UserTestData({
    id: 4,
    userId: 'learner@example.com',
    testSettingId: TestSetting.hard,
    testId: 12,
    status: TestStatus.pausing,
    time: 600,
    lastUpdate: 2000,
    createDate: 1000,
    totalQuestion: 20,
    correctNumber: 5,
    lock: true,
    longTestId: '12',
    currentQuestionId: 40,
    answeredQuestion: new Map([
      [40, [right]],
      [7, [wrong, right]],
    ]),
    ...fields,
  });
}

describe('row form', () => {
  // The row has no column for `currentQuestionId`, so the expected record has it cleared. Mode and
  // status are stored as numbers and `lock` as 1.
  it('reads back every field but the question in play', () => {
    const row = attempt().toSql();
    expect(Object.keys(row)).toEqual([
      'userId',
      'testSettingId',
      'testId',
      'status',
      'totalQuestion',
      'correctNumber',
      'time',
      'answeredQuestion',
      'lastUpdate',
      'lock',
      'createDate',
      'longTestId',
      'id',
    ]);
    expect(row).toMatchObject({ testSettingId: 2, status: 2, lock: 1 });
    expect(UserTestData.fromJson(row, testAppServices().logs)).toEqual(
      attempt({ currentQuestionId: undefined }),
    );
  });

  // The check is for the exact "not stored yet" value -1. An id of 0 counts as a real id and has
  // to stay in the row, so a plain truthiness test would not do.
  it('a new attempt has no "id", so the table gives it one', () => {
    expect(attempt({ id: -1 }).toSql()).not.toHaveProperty('id');
    expect(attempt({ id: 0 }).toSql()).toHaveProperty('id', 0);
  });
});

describe('JSON form', () => {
  // Here the question in play is part of the form. Its absence is written as an explicit null,
  // because JSON text would drop a property that is undefined.
  it('keeps the question in play, and writes null without one', () => {
    const json = attempt().toJson();
    expect(json.currentQuestionId).toBe(40);
    expect(UserTestData.fromJson(json, testAppServices().logs)).toEqual(attempt());
    expect(attempt({ currentQuestionId: undefined }).toJson().currentQuestionId).toBeNull();
  });

  it('an empty map reads the defaults', () => {
    expect(UserTestData.fromJson({}, testAppServices().logs)).toEqual(new UserTestData());
  });

  // Numbers are taken as codes and a status member passes through unchanged. Text is not
  // converted, so "1" gives `notYet` although the number 1 gives `playing`, and a code without a
  // status, such as 4, ends there too.
  it.each([
    [3, TestStatus.done],
    [1, TestStatus.playing],
    [4, TestStatus.notYet],
    [-1, TestStatus.notYet],
    ['1', TestStatus.notYet],
    ['done', TestStatus.notYet],
    [TestStatus.pausing, TestStatus.pausing],
  ])('status %j reads %s', (status, read) => {
    expect(UserTestData.fromJson({ status }, testAppServices().logs).status).toBe(read);
  });

  // Numeric text is refused on this path: "2" falls back to `easy`. The server reading further
  // down accepts the same text as `hard`.
  it.each([
    [2, TestSetting.hard],
    [3, TestSetting.hardest],
    [0, TestSetting.easy],
    [4, TestSetting.easy],
    ['2', TestSetting.easy],
  ])('testSettingId %j reads %s', (testSettingId, read) => {
    expect(UserTestData.fromJson({ testSettingId }, testAppServices().logs).testSettingId).toBe(read);
  });
});

describe('answeredQuestion', () => {
  // The JSON form of `right`, written out by hand so that the reading is tested against fixed keys
  // and not against what `toJson` happens to produce.
  const answerJson = { id: 1, text: 'Yes', explanation: '', isCorrect: true, tempId: null };

  // Text can occur at two levels: the whole map, and the list under a single question. The second
  // input has both, so the reader must parse twice to reach the answers.
  it('values given as JSON texts read the same as the plain object', () => {
    const plain = UserTestData.fromJson({ answeredQuestion: { '5': [answerJson] } }, testAppServices().logs);
    const asText = UserTestData.fromJson(
      {
        answeredQuestion: JSON.stringify({ '5': JSON.stringify([answerJson]) }),
      },
      testAppServices().logs,
    );
    expect(asText.answeredQuestion).toEqual(new Map([[5, [right]]]));
    expect(plain.answeredQuestion).toEqual(asText.answeredQuestion);
  });

  // The question keeps its key with an empty list, and the entry beside it is read as usual.
  it('an entry that is neither text nor list reads as no answers for that question', () => {
    const read = UserTestData.fromJson(
      { answeredQuestion: JSON.stringify({ '5': 3, '6': [answerJson] }) },
      testAppServices().logs,
    );
    expect(read.answeredQuestion).toEqual(
      new Map([
        [5, []],
        [6, [right]],
      ]),
    );
  });

  // `description` is taken as `text` and `correct` as `isCorrect`, so answers stored under those
  // keys equal ones stored today.
  it('old answer keys are normalised', () => {
    const read = UserTestData.fromJson(
      {
        answeredQuestion: { '5': [{ id: 1, description: 'Yes', correct: true }] },
      },
      testAppServices().logs,
    );
    expect(read.answeredQuestion.get(5)).toEqual([right]);
  });

  it('malformed text is logged and reads as no answered questions', () => {
    const read = UserTestData.fromJson(
      { answeredQuestion: '{"5": [', correctNumber: 3 },
      testAppServices().logs,
    );
    expect(read.answeredQuestion.size).toBe(0);
    expect(read.correctNumber).toBe(3);
    expect(systemLogLines()).toHaveLength(1);
    expect(systemLogLines()[0]).toMatch(/^UserTestData readAnsweredQuestion model convert error: /);
  });

  // Having a key in the map is not enough: a question with an empty list is left out of the count,
  // so the second attempt gives 0.
  it('doneQuestion counts the questions with at least one answer', () => {
    expect(attempt().doneQuestion).toBe(2);
    expect(attempt({ answeredQuestion: new Map([[1, []]]) }).doneQuestion).toBe(0);
  });

  // A plain JavaScript object lists integer-like keys in ascending order, so passing this text
  // through one would turn 30, 4, 12 into 4, 12, 30. The order is therefore checked after the raw
  // reading, after the ids become numbers, and once more after a trip through the row.
  it('keeps the order of the questions through the stored text, integer-like keys included', () => {
    const stored = JSON.stringify([answerJson]);
    // The value under "12" is stringified a second time, so a list and a text holding a list occur
    // side by side.
    const text = `{"30": ${stored}, "4": [], "12": ${JSON.stringify(stored)}}`;
    expect([
      ...UserTestData.readAnsweredQuestion({ answeredQuestion: text }, testAppServices().logs).keys(),
    ]).toEqual(['30', '4', '12']);
    const read = UserTestData.fromJson({ answeredQuestion: text }, testAppServices().logs);
    expect([...read.answeredQuestion.keys()]).toEqual([30, 4, 12]);
    const row = read.toSql();
    expect(row.answeredQuestion).toMatch(/^\{"30":.*"4":\[\],"12":/);
    expect([...UserTestData.fromJson(row, testAppServices().logs).answeredQuestion.keys()]).toEqual([
      30, 4, 12,
    ]);
  });
});

describe('order of the answers', () => {
  // Chosen so that a plain object would give it away: it would list 3, 7, 12 first and then -5,
  // since a negative key is not integer-like and follows the others.
  const order = [12, 3, -5, 7];
  const ordered = () => attempt({ answeredQuestion: new Map(order.map((id) => [id, [right]])) });

  // `toJson` returns the answers as a Map to keep their order. `JSON.stringify` would write a Map
  // as an empty object, so the text has to come from `orderedJsonText`.
  it("toJson writes them in the attempt's order, integer-like keys included, as toSql does", () => {
    const json = ordered().toJson();
    expect([...(json.answeredQuestion as Map<string, unknown>).keys()]).toEqual(['12', '3', '-5', '7']);
    expect(orderedJsonText(json)).toMatch(/"answeredQuestion":\{"12":.*"3":.*"-5":.*"7":/);
    expect(ordered().toSql().answeredQuestion).toMatch(/^\{"12":.*"3":.*"-5":.*"7":/);
  });

  // The reader has to accept the Map that `toJson` hands out as well as its text, and give the ids
  // back as numbers in the same order.
  it('reads back in that order from its JSON form, decoded or as text', () => {
    const json = ordered().toJson();
    expect([...UserTestData.fromJson(json, testAppServices().logs).answeredQuestion.keys()]).toEqual(order);
    const asText = { answeredQuestion: orderedJsonText(json.answeredQuestion) };
    expect([...UserTestData.fromJson(asText, testAppServices().logs).answeredQuestion.keys()]).toEqual(order);
  });
});

describe('answeredQuestion nested too deep', () => {
  // The text is well formed but 20000 lists deep, far beyond the limit of 512 named in the
  // message. The refusal arrives as an ordinary syntax error, so it takes the same path as
  // malformed text and `correctNumber` is still read.
  it('is logged as unreadable and reads as no answers, without overflowing the stack', () => {
    const deep = `{"5": ${'['.repeat(20000)}${']'.repeat(20000)}}`;
    const read = UserTestData.fromJson({ answeredQuestion: deep, correctNumber: 3 }, testAppServices().logs);
    expect(read.answeredQuestion.size).toBe(0);
    expect(read.correctNumber).toBe(3);
    expect(systemLogLines()).toEqual([
      'UserTestData readAnsweredQuestion model convert error: SyntaxError: JSON nested deeper than 512 levels',
    ]);
  });
});

describe('create', () => {
  // Its single data item holds three question ids, which is where the `totalQuestion` of 3 below
  // comes from.
  const test = new TestInfo({
    id: 12,
    longId: '12',
    content: 'My test',
    numberIndex: 0,
    time: 0,
    stateId: -1,
    topicId: -1,
    lastUpdate: 0,
    type: TestType.customTest,
    passPercent: 80,
    testQuestionData: [new TestDataItem({ questionIds: [1, 2, 3] })],
    status: 1,
    testSetting: TestSetting.easy,
  });

  // A fixed UTC instant keeps the expected stamps independent of the clock and the time zone of
  // the machine.
  const now = Date.UTC(2026, 0, 15, 9);
  const context = { userId: 'learner@example.com', counts: bankCounts(), now };

  // Both stamps take the given time. Id, status and answers are absent from the expected record,
  // which pins them to the constructor's defaults.
  it('starts a fresh attempt for the learner it is given', () => {
    expect(UserTestData.create(test, TestSetting.hardest, context)).toEqual(
      new UserTestData({
        userId: 'learner@example.com',
        testSettingId: TestSetting.hardest,
        testId: 12,
        time: 0,
        lastUpdate: now,
        createDate: now,
        totalQuestion: 3,
        longTestId: '12',
      }),
    );
  });

  // The test data still lists three questions, so a result of 25 shows that for this type the
  // total comes from the bank counts instead.
  it("counts a diagnostic test's questions by the bank counts it is given", () => {
    const diagnostic = new TestInfo({ ...test, type: TestType.diagnosticTest });
    const counts = bankCounts({ subTopicApp: true, totalSubTopic: 25 });
    expect(UserTestData.create(diagnostic, TestSetting.easy, { ...context, counts }).totalQuestion).toBe(25);
  });
});

describe('server form', () => {
  const questionLongIds = new Map([
    [40, 'q40'],
    [7, 'q7'],
  ]);

  // The test travels under two keys: `testId` carries the long id found in the map, `shortId` the
  // local number 12. The question in play is not sent.
  it('begins with the sync identity and sends the answers as text', () => {
    const json = attempt().toServer(syncIdentity, questionLongIds, new Map([[12, 'test-12']]));
    expect(Object.keys(json)).toEqual([
      ...syncIdentityKeys,
      'testSettingId',
      'testId',
      'shortId',
      'time',
      'status',
      'index',
      'answeredQuestion',
      'totalQuestion',
      'correctNumber',
      'lastUpdate',
      'createDate',
      'lock',
      'passingPoint',
    ]);
    expect(json).toMatchObject({ ...syncIdentity, testId: 'test-12', shortId: 12, lock: 1, index: -1 });
    // Parsing the text first makes this a comparison of content alone; `toEqual` ignores the order
    // of object keys, which a later test covers.
    expect(JSON.parse(json.answeredQuestion as string)).toEqual({
      q40: [right.toJson()],
      q7: [wrong.toJson(), right.toJson()],
    });
  });

  // Candidates are tried in turn: map entry, the attempt's long test id, then the short id as
  // text. The placeholders "-1", "null" and "" do not count as ids, so in the last row both long
  // forms are passed over and "12" is sent.
  it.each([
    ['the map entry', new Map([[12, 't12']]), '12', 't12'],
    ['the long test id when the map has "-1"', new Map([[12, '-1']]), 'long-12', 'long-12'],
    ['the short id when the long id is "null"', new Map<number, string>(), 'null', '12'],
    ['the short id when the long id is ""', new Map([[12, 'null']]), '', '12'],
  ])('sends %s as testId', (_, testLongIds, longTestId, sent) => {
    expect(attempt({ longTestId }).toServer(syncIdentity, questionLongIds, testLongIds).testId).toBe(sent);
  });

  // Three fields differ from the original. The local id is not sent and reads as -1, the long test
  // id becomes the "test-12" that was sent in place of "12", and the question in play is lost.
  it('reads back what it sent through the maps, the learner from the identity', () => {
    const json = attempt().toServer(syncIdentity, questionLongIds, new Map([[12, 'test-12']]));
    const read = UserTestData.fromServer(
      json,
      new Map([
        ['q40', 40],
        ['q7', 7],
      ]),
      new Map([['test-12', 12]]),
      testAppServices().logs,
    );
    expect(read).toEqual(attempt({ id: -1, longTestId: 'test-12', currentQuestionId: undefined }));
  });

  // The two codes are treated differently: text "2" is accepted for the mode, while text "3" for
  // the status falls back to `notYet`, as does the unknown number 4.
  it('reads a mode by code, also from numeric text, and a status only from a number', () => {
    const read = UserTestData.fromServer(
      { testSettingId: '2', status: '3' },
      new Map(),
      new Map(),
      testAppServices().logs,
    );
    expect(read.testSettingId).toBe(TestSetting.hard);
    expect(read.status).toBe(TestStatus.notYet);
    expect(UserTestData.fromServer({ status: 4 }, new Map(), new Map(), testAppServices().logs).status).toBe(
      TestStatus.notYet,
    );
  });

  // With an empty question map both x1 and x2 resolve to -1. The second write to that key replaces
  // the first, so one of the two answer lists is dropped.
  it('answers under keys unknown to the question map end as one entry under -1, the later winning', () => {
    const read = UserTestData.readAnsweredQuestionFromServer(
      { answeredQuestion: JSON.stringify({ x1: [right.toJson()], x2: JSON.stringify([wrong.toJson()]) }) },
      new Map(),
      testAppServices().logs,
    );
    expect(read).toEqual(new Map([[-1, [wrong]]]));
  });

  // Here the winner depends on reading the keys as written. In ascending order 4 would come before
  // 30 and `right` would be left; in text order 4 comes last and `wrong` stays.
  it('keys that resolve alike keep the one written last, integer-like keys included', () => {
    const answeredQuestion = `{"30": ${JSON.stringify([right.toJson()])}, "4": ${JSON.stringify([wrong.toJson()])}}`;
    const read = UserTestData.readAnsweredQuestionFromServer(
      { answeredQuestion },
      new Map(),
      testAppServices().logs,
    );
    expect(read).toEqual(new Map([[-1, [wrong]]]));
  });

  // The long ids look like integers on purpose: collected in a plain object they would be sent as
  // 40, 120, 300.
  it('sends the answers in their order, integer-like long ids included', () => {
    const answeredQuestion = new Map([30, 4, 12].map((id) => [id, [right]]));
    const longIds = new Map([
      [30, '300'],
      [4, '40'],
      [12, '120'],
    ]);
    const sent = attempt({ answeredQuestion }).toServer(syncIdentity, longIds, new Map())
      .answeredQuestion as string;
    expect(sent).toMatch(/^\{"300":.*"40":.*"120":/);
  });

  // Empty text is quiet for the whole map but logged for a single question. Of the two inputs in
  // the loop, "{" therefore leaves one line and "" none.
  it('logs unreadable answers with the text, and reads none; the empty text of the whole quietly', () => {
    for (const answeredQuestion of ['{', '']) {
      expect(
        UserTestData.readAnsweredQuestionFromServer({ answeredQuestion }, new Map(), testAppServices().logs)
          .size,
      ).toBe(0);
    }
    const questionMap = new Map([['q2', 2]]);
    const inner = UserTestData.readAnsweredQuestionFromServer(
      { answeredQuestion: { q1: '[', q2: '' } },
      questionMap,
      testAppServices().logs,
    );
    // Unreadable lists still leave an entry: q1 is not in the question map and lands under -1, q2
    // under 2, both without answers.
    expect(inner).toEqual(
      new Map([
        [-1, []],
        [2, []],
      ]),
    );
    // `text` becomes part of a regular expression, so a bracket has to be passed in escaped. With
    // "" the pattern requires the line to end right after the arrow.
    const innerLine = (text: string): unknown =>
      expect.stringMatching(
        new RegExp(`^UserTestData readAnsweredQuestionFromServer inner model convert error: .* => ${text}$`),
      );
    // The exact list also fixes the sequence: the unreadable whole first, then the inner texts of
    // q1 and q2 in the order of their keys.
    expect(systemLogLines()).toEqual([
      expect.stringMatching(/^UserTestData readAnsweredQuestionFromServer model convert error: .* => \{$/),
      innerLine('\\['),
      innerLine(''),
    ]);
  });
});
