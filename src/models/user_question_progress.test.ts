/*
 * Checks how a question's answer history is identified, scored, judged, stored and exchanged with
 * the server. One fully filled record, `played`, goes through the row, JSON, copy and server
 * forms, and what is read back is compared with it. The remaining groups build small records of
 * their own, to pin defaults, fallbacks and the line between input that is tolerated and input
 * that throws. Log lines are collected by the shared app services, so they are cleared before each
 * test and then counted where reading is expected to complain.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { systemLogLines } from '../../test/support/logs';
import { syncIdentity, syncIdentityKeys } from '../../test/support/sync_identity';
import { Answer } from './answer';
import { PlayedTime } from './played_time';
import { Question } from './question';
import { TestInfo } from './test_info';
import { TestSetting } from './test_setting';
import { TestType } from './test_type';
import { TypeOfGame } from './type_of_game';
import { UserQuestionProgress } from './user_question_progress';
import { UserTestData } from './user_test_data';
import { testAppServices } from '../../test/support/app_root';

// Without this, a line logged by one test would still be there when a later one expects an empty
// log or exactly one line.
beforeEach(() => {
  testAppServices().logs.clear();
});

// The id joins question, mode position and parent with dashes. In "42-1--1" the short id 42 stands
// in for the missing long id, 1 is the position of `practiceTest`, and the double dash is the
// separator followed by the parent placeholder "-1". The text "null" as parent gives the same id
// as no parent, so both address the same row.
describe('getId', () => {
  it.each([
    ['no long id, no parent', { shortQuestionId: 42, type: TypeOfGame.practiceTest }, '42-1--1'],
    ['parent "null"', { shortQuestionId: 42, type: TypeOfGame.practiceTest, parentId: 'null' }, '42-1--1'],
    ['long id and parent', { questionId: 'q9', shortQuestionId: 42, parentId: 'state-ca' }, 'q9-0-state-ca'],
    ['daily challenge', { shortQuestionId: 7, type: TypeOfGame.dailyChallenge, parentId: 't1' }, '7-13-t1'],
  ])('%s', (_, fields, id) => {
    expect(new UserQuestionProgress(fields).getId()).toBe(id);
  });
});

// The score is the mean over the last three entries, a 0 weighing 0.25 and any other value 1. So
// [1, 1, 0] gives 2.25 / 3 = 0.75, and [1, 0, 0, 1] drops its first entry and gives 1.5 / 3 = 0.5.
// With fewer than three entries the divisor is the real count: [0, 1] gives 1.25 / 2 = 0.625.
describe('calculateScore and lastAnswer', () => {
  it.each([
    [[0, 0, 0, 0, 1, 1, 1], 1, 1],
    [[1, 1, 0], 0.75, 0],
    [[0, 1], 0.625, 1],
    [[1, 0, 0, 1], 0.5, 1],
    [[2], 1, 2],
    [[0], 0.25, 0],
    [[], 0, -1],
  ])('histories %j score %d', (histories, score, lastAnswer) => {
    const progress = new UserQuestionProgress({ histories });
    expect(progress.calculateScore()).toBe(score);
    // `lastAnswer` hands back the raw entry, so 2 stays 2 although it scores like a 1; -1 marks an
    // empty history.
    expect(progress.lastAnswer).toBe(lastAnswer);
  });
});

describe('isCorrect', () => {
  const question = new Question({
    answers: [
      new Answer({ id: 1, isCorrect: true }),
      new Answer({ id: 2, isCorrect: true }),
      new Answer({ id: 3, isCorrect: false }),
    ],
  });

  // Two conditions must hold: each selected id belongs to a correct answer, and the number
  // selected equals the number of correct answers. [1] passes the first and fails the second; [1,
  // 3] and the unknown id 9 fail the first. Order plays no part.
  it.each([
    [[1, 2], true],
    [[2, 1], true],
    [[1], false],
    [[1, 3], false],
    [[1, 9], false],
    [[], false],
  ])('selection %j gives %s', (choicesSelected, correct) => {
    expect(new UserQuestionProgress({ choicesSelected }).isCorrect(question)).toBe(correct);
  });

  // `every` is true for an empty list and 0 selected equals 0 correct, so both conditions hold
  // without any answer being chosen.
  it('an empty selection is correct for a question without correct answers', () => {
    const noCorrect = new Question({ answers: [new Answer({ id: 1 })] });
    expect(new UserQuestionProgress().isCorrect(noCorrect)).toBe(true);
  });
});

// Fractions, NaN and Infinity are rejected by the integer check before any lookup by position.
// Integers without a mode, such as -1, and text that is neither a name nor a number end at the
// same fallback, `study`.
describe('readTypeOfGameValue', () => {
  it.each([
    [13, TypeOfGame.dailyChallenge],
    ['13', TypeOfGame.dailyChallenge],
    [5, TypeOfGame.practiceModeRandom],
    [14, TypeOfGame.study],
    [-1, TypeOfGame.study],
    ['x', TypeOfGame.study],
    [1.5, TypeOfGame.study],
    [NaN, TypeOfGame.study],
    [Infinity, TypeOfGame.study],
    [1, TypeOfGame.practiceTest],
    [undefined, TypeOfGame.study],
    // The JSON form writes the name; it reads back as that mode.
    ['practiceTest', TypeOfGame.practiceTest],
    [TypeOfGame.audio, TypeOfGame.audio],
  ])('%j reads as %s', (value, mode) => {
    expect(UserQuestionProgress.readTypeOfGameValue(value)).toBe(mode);
  });
});

/**
 * Each field differs from the constructor's default, so a field that a conversion drops shows up
 * as a difference. The record is shared by several groups below and must not be changed by a test.
 */
const played = new UserQuestionProgress({
  questionId: 'q42',
  shortQuestionId: 42,
  type: TypeOfGame.finalTest,
  histories: [0, 1],
  playedTimes: [new PlayedTime(1000, 4000)],
  playing: true,
  lastUpdate: 5000,
  parentId: 'state-ca',
  choicesSelected: [3, 4],
  testIdOrTopicId: 't7',
});

describe('row and JSON forms', () => {
  // The row carries two derived columns, `id` and `lastAnswer`. Reading ignores them and computes
  // them again from the other fields, so the round trip still ends in an equal record.
  it('a row read back restores every field', () => {
    const row = played.toSql();
    expect(Object.keys(row)).toEqual([
      'questionId',
      'shortQuestionId',
      'type',
      'histories',
      'playedTimes',
      'playing',
      'lastUpdate',
      'parentId',
      'choicesSelected',
      'id',
      'lastAnswer',
      'testIdOrTopicId',
    ]);
    // Lists become JSON text, the boolean becomes 1 and the mode its position, 9, which also
    // appears as the middle part of the id.
    expect(row).toMatchObject({
      type: 9,
      histories: '[0,1]',
      playing: 1,
      id: 'q42-9-state-ca',
      lastAnswer: 1,
    });
    expect(UserQuestionProgress.fromJson(row, testAppServices().logs)).toEqual(played);
  });

  it('an empty history writes "[]" and lastAnswer -1', () => {
    expect(new UserQuestionProgress().toSql()).toMatchObject({ histories: '[]', lastAnswer: -1 });
  });

  // Unlike the row, this form writes the mode by name, so the reader has to accept both names and
  // positions.
  it('the JSON form names the mode and reads back the same record', () => {
    const json = played.toJson();
    expect(json.type).toBe('finalTest');
    expect(json).not.toHaveProperty('id');
    expect(UserQuestionProgress.fromJson(json, testAppServices().logs)).toEqual(played);
  });

  // The changes are made on the copy and looked for in the original. Raising `endTime` inside an
  // entry matters as much as pushing to a list: copying the array alone would still share the
  // `PlayedTime` objects.
  it('a copy equals the record and shares none of its lists', () => {
    const copy = played.copy();
    expect(copy).toEqual(played);
    expect(copy.toSql()).toEqual(played.toSql());
    copy.histories.push(0);
    copy.choicesSelected.push(7);
    copy.playedTimes[0].endTime += 1;
    expect(played).toMatchObject({ histories: [0, 1], choicesSelected: [3, 4] });
    expect(played.playedTimes[0].endTime).toBe(4000);
    expect(played.copy()).toEqual(UserQuestionProgress.fromJson(played.toJson(), testAppServices().logs));
  });

  it('an empty map reads the defaults', () => {
    expect(UserQuestionProgress.fromJson({}, testAppServices().logs)).toEqual(new UserQuestionProgress());
  });

  // The short id is read strictly here: text is refused even when it looks numeric, and the error
  // reaches the caller instead of the log.
  it('a text short id fails the reading', () => {
    expect(() => UserQuestionProgress.fromJson({ shortQuestionId: '42' }, testAppServices().logs)).toThrow(
      TypeError,
    );
  });
});

describe('played times', () => {
  const entry = { startTime: 10, endTime: 20 };

  it.each([
    ['a list', [entry]],
    ['its JSON text', JSON.stringify([entry])],
  ])('read from %s', (_, playedTimes) => {
    expect(UserQuestionProgress.fromJson({ playedTimes }, testAppServices().logs).playedTimes).toEqual([
      new PlayedTime(10, 20),
    ]);
  });

  // Empty text is a normal way to say "no played times", so it must not be reported as a
  // conversion error.
  it('"" reads as none without a log line', () => {
    expect(UserQuestionProgress.fromJson({ playedTimes: '' }, testAppServices().logs).playedTimes).toEqual(
      [],
    );
    expect(systemLogLines()).toEqual([]);
  });

  // The damage stays within one field: the cut-off text costs the played times, while `histories`
  // from the same map is still read.
  it('unreadable text is logged and reads as none', () => {
    const progress = UserQuestionProgress.fromJson(
      { playedTimes: '[', histories: [1] },
      testAppServices().logs,
    );
    expect(progress.playedTimes).toEqual([]);
    expect(progress.histories).toEqual([1]);
    expect(systemLogLines()).toHaveLength(1);
    expect(systemLogLines()[0]).toMatch(/^UserQuestionProgress readPlayedTimeValue model convert error: /);
  });

  // Text that cannot be parsed is logged and dropped, but a well-formed list with a wrong entry
  // throws, so callers have to expect both outcomes.
  it('an entry that is not an object fails the reading', () => {
    expect(() => UserQuestionProgress.fromJson({ playedTimes: [1] }, testAppServices().logs)).toThrow(
      TypeError,
    );
  });
});

describe('server form', () => {
  // The list of keys is compared in order, so moving a property in `toServer` fails here. The
  // derived `id` and `lastAnswer` of the row are not sent.
  it('begins with the sync identity and sends the played times as text', () => {
    const json = played.toServer(syncIdentity);
    expect(Object.keys(json)).toEqual([
      ...syncIdentityKeys,
      'questionId',
      'shortQuestionId',
      'type',
      'histories',
      'playedTimes',
      'playing',
      'lastUpdate',
      'parentId',
      'choicesSelected',
      'testIdOrTopicId',
    ]);
    expect(json).toMatchObject({
      ...syncIdentity,
      type: 9,
      playedTimes: '[{"startTime":1000,"endTime":4000}]',
    });
  });

  // An empty question map is enough because the sent short id is 42; a lookup would be made just
  // for -1.
  it('reads back what it sent', () => {
    expect(
      UserQuestionProgress.fromServer(played.toServer(syncIdentity), new Map(), testAppServices().logs),
    ).toEqual(played);
  });

  it('an empty object reads the defaults', () => {
    expect(UserQuestionProgress.fromServer({}, new Map(), testAppServices().logs)).toEqual(
      new UserQuestionProgress(),
    );
  });

  // The map knows q1 as 7, yet -2 stays -2: the lookup hangs on the exact value -1, not on the
  // sign.
  it.each([
    [-1, 7],
    [-2, -2],
    [5, 5],
  ])('short id %d reads as %d with the question map', (shortQuestionId, read) => {
    const progress = UserQuestionProgress.fromServer(
      { shortQuestionId, questionId: 'q1' },
      new Map([['q1', 7]]),
      testAppServices().logs,
    );
    expect(progress.shortQuestionId).toBe(read);
  });

  // The 0 must survive the filter, since it records a wrong answer. The choices arrive as JSON
  // text, which is parsed before the negative id is removed.
  it('drops negative history entries and choices', () => {
    const progress = UserQuestionProgress.fromServer(
      { histories: [1, -1, 0], choicesSelected: '[-3, 2]' },
      new Map(),
      testAppServices().logs,
    );
    expect(progress.histories).toEqual([1, 0]);
    expect(progress.choicesSelected).toEqual([2]);
  });
});

// Time and state come in through the context, so the expected stamp is exact. Mode, histories and
// choices are left out of the expected record because the defaults already match.
describe('create', () => {
  it('starts an empty history under the chosen state, stamped with the time it is given', () => {
    const context = { stateLongId: 'state-ca', now: 1767225600000 };
    const progress = UserQuestionProgress.create(42, 'q42', TypeOfGame.study, context);
    expect(progress).toEqual(
      new UserQuestionProgress({
        questionId: 'q42',
        shortQuestionId: 42,
        parentId: 'state-ca',
        lastUpdate: 1767225600000,
      }),
    );
  });
});

describe('fromUserTestData', () => {
  // The current question, 5, is the one `rebuild` asks for, which is why the rebuilt record is
  // marked as playing.
  const attempt = new UserTestData({ longTestId: 'attempt-test', lastUpdate: 77, currentQuestionId: 5 });
  const maps = {
    mapQuestionLongId: new Map([[5, 'q5']]),
    mapStateLongId: new Map([[2, 'state-2']]),
    mapTopicLongId: new Map([[8, 'topic-8']]),
  };

  // The defaults of -1 mean no state and no topic; `fromUserTestData` looks up an id in its map
  // from 0 upwards.
  function testOf(type: TestType, stateId = -1, topicId = -1): TestInfo {
    return new TestInfo({
      id: 12,
      longId: '12',
      content: '',
      numberIndex: 0,
      time: 0,
      stateId,
      topicId,
      lastUpdate: 0,
      type,
      passPercent: 0,
      testQuestionData: [],
      status: 1,
      testSetting: TestSetting.easy,
    });
  }

  function rebuild(test: TestInfo | undefined): UserQuestionProgress {
    return UserQuestionProgress.fromUserTestData({
      ...maps,
      choicesSelected: [1],
      histories: [1],
      shortQuestionId: 5,
      test,
      attempt,
    });
  }

  // The question map does hold 5, but without a test it is not consulted, so `questionId` stays
  // "".
  it('without a test keeps the attempt as parent', () => {
    expect(rebuild(undefined)).toEqual(
      new UserQuestionProgress({
        shortQuestionId: 5,
        type: TypeOfGame.practiceTest,
        histories: [1],
        playing: true,
        lastUpdate: 77,
        parentId: 'attempt-test',
        choicesSelected: [1],
      }),
    );
  });

  // The parent is the first long id found in the order state, topic, attempt. In the first row
  // state 2 wins over topic 8; in the third, state 9 is not in the map and there is no topic, so
  // the attempt's own test id is used. A branch test has no mode of its own here and falls to
  // `practiceTest`.
  it.each([
    [TestType.customTest, 2, 8, TypeOfGame.examModeSimulator, 'state-2'],
    [TestType.diagnosticTest, -1, 8, TypeOfGame.diagnosticTest, 'topic-8'],
    [TestType.fullTest, 9, -1, TypeOfGame.finalTest, 'attempt-test'],
    [TestType.branchTest, -1, -1, TypeOfGame.practiceTest, 'attempt-test'],
  ])('a %s test gives its mode and parent', (type, stateId, topicId, mode, parentId) => {
    const progress = rebuild(testOf(type, stateId, topicId));
    expect(progress).toMatchObject({ type: mode, parentId, questionId: 'q5', testIdOrTopicId: '12' });
  });
});
