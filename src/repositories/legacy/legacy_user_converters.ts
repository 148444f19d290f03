/*
 * Converts single legacy progress records into the models of the new databases. The `IdTables`
 * turn long ids into short ones, and `AnswersByQuestion`, keyed by short question id, turns legacy
 * answer ids into answers through their `tempId`. Diagnostic records take two steps: first into
 * `DiagnosticTest` and `DiagnosticTestProgress`, then from those into the `TestInfo` and
 * `UserTestData` that ordinary tests use. The functions leave the legacy records unchanged, but
 * those given `ShortIds` may draw new ids from it.
 */
import type { Answer } from '../../models/answer';
import { DiagnosticContent } from '../../models/diagnostic_content';
import { DiagnosticTest } from '../../models/diagnostic_test';
import { DiagnosticTestProgress } from '../../models/diagnostic_test_progress';
import { isJsonMap } from '../../models/json_map';
import { QuestionProgress } from '../../models/question_progress';
import { TestAnswerChoice } from '../../models/test_answer_choice';
import { TestDataItem } from '../../models/test_data_item';
import { TestInfo } from '../../models/test_info';
import { TestQuestionChoice } from '../../models/test_question_choice';
import { TestSetting } from '../../models/test_setting';
import { TestStatus } from '../../models/test_status';
import { TestType } from '../../models/test_type';
import { TopicProgress } from '../../models/topic_progress';
import { TypeOfGame } from '../../models/type_of_game';
import { UserInfo } from '../../models/user_info';
import { UserQuestionProgress } from '../../models/user_question_progress';
import { UserTestData } from '../../models/user_test_data';
import type { IdTables } from './legacy_content_conversion';
import { testSettingFromRealm } from './legacy_content_conversion';
import type {
  RealmDiagnosticTest,
  RealmDiagnosticTestProgress,
  RealmQuestionProgress,
  RealmTestProgress,
  RealmTestQuestionChoice,
  RealmTopicProgress,
  RealmUserInfo,
} from './legacy_classes';
import { finiteTime, isNoLongId, truncatedTime, type ShortIds } from './short_ids';

/**
 * Keyed by the short question id, so a legacy id has to go through `tables.question` before a
 * lookup.
 */
export type AnswersByQuestion = ReadonlyMap<number, readonly Answer[]>;

/**
 * The legacy record is identified by its email, which therefore also serves as id and name. Its
 * single time fills both the creation and the change date.
 */
export function userInfoFromRealm(user: RealmUserInfo): UserInfo {
  const time = finiteTime(user.lastUpdate, 'UserInfo.lastUpdate');
  return new UserInfo({
    id: user.email,
    name: user.email,
    email: user.email,
    avatar: '',
    providerId: '',
    phoneNumber: '',
    createDate: time,
    status: 1,
    lastUpdate: time,
  });
}

/** The signed-in learner the old app kept in its preferences; a member of another type fails the read. */
export function userInfoFromSharedPreferences(user: unknown): UserInfo {
  if (!isJsonMap(user)) throw new TypeError('the legacy user is not an object');
  const text = (key: string): string => {
    // A missing or null member reads as an empty text, while a number or an object throws, so a
    // damaged record is not silently half read.
    const value = user[key];
    if (value === undefined || value === null) return '';
    if (typeof value !== 'string') throw new TypeError(`the legacy user's "${key}" is not a text`);
    return value;
  };
  const lastUpdate = user.lastUpdate;
  if (lastUpdate !== undefined && lastUpdate !== null && typeof lastUpdate !== 'number') {
    throw new TypeError(`the legacy user's "lastUpdate" is not a number`);
  }
  // Without a time both dates become -1.
  const time = typeof lastUpdate === 'number' ? finiteTime(lastUpdate, 'app_user.lastUpdate') : -1;
  return new UserInfo({
    id: text('id'),
    name: text('name'),
    email: text('email'),
    avatar: text('photoUrl'),
    providerId: text('providerId'),
    phoneNumber: text('uid'),
    createDate: time,
    status: 1,
    lastUpdate: time,
  });
}

export function topicProgressFromRealm(progress: RealmTopicProgress, tables: IdTables): TopicProgress {
  const id = tables.topic.resolve(progress.topicId);
  // Of 10 questions with 4 correct, `progress` is 0.4, `notSeen` 6, `mastered` 4 and `passed`
  // false. A topic id containing an underscore is not kept as the long id; the short id as text
  // takes its place.
  const total = progress.totalQuestionNumber;
  const correct = progress.correctNumber;
  return new TopicProgress({
    id,
    longId: progress.topicId.includes('_') ? String(id) : progress.topicId,
    // A topic without questions has nothing done: 0, never a division by zero.
    progress: total === 0 ? 0 : correct / total,
    isPlaying: progress.isPlayed,
    lock: progress.lock,
    lastUpdate: truncatedTime(progress.lastUpdate, 'TopicProgress.lastUpdate'),
    familiar: 0,
    notSeen: total - correct,
    mastered: correct,
    passed: correct === total,
  });
}

function answerWithTempId(answers: readonly Answer[] | undefined, tempId: string): Answer | undefined {
  // Undefined covers both a question without known answers and an id that none of them carries;
  // the callers treat the two alike.
  return answers?.find((answer) => answer.tempId === tempId);
}

export function questionProgressFromRealm(
  progress: RealmQuestionProgress,
  mapAnswers: AnswersByQuestion,
  tables: IdTables,
): QuestionProgress {
  const id = tables.question.resolve(progress.questionId);
  const answers = mapAnswers.get(id);
  // `progress` gets one entry per chosen id, in the order chosen, and an id that matches no answer
  // counts as 0. `like` shifts the legacy value down by one, so 0, 1 and 2 become -1, 0 and 1.
  return new QuestionProgress({
    id,
    progress: progress.choiceSelectedIds.map((tempId) =>
      answerWithTempId(answers, tempId)?.isCorrect === true ? 1 : 0,
    ),
    bookmark: progress.bookmark,
    boxNum: progress.boxNum,
    boxNumTest: 0,
    isPlaying: progress.isPlaying,
    lastUpdate: truncatedTime(progress.lastUpdate, 'QuestionProgress.lastUpdate'),
    like: progress.thumbStatus - 1,
    parentId: -1,
    questionId: progress.questionId,
    testLevel: [],
    testProgress: [],
    timesAnswered: [],
  });
}

export function userQuestionProgressFromRealm(
  progress: RealmQuestionProgress,
  mapAnswers: AnswersByQuestion,
  tables: IdTables,
): UserQuestionProgress {
  const shortQuestionId = tables.question.resolve(progress.questionId);
  const answers = mapAnswers.get(shortQuestionId) ?? [];
  // Unmatched choices stay in the list as undefined; they are dropped when `choicesSelected` is
  // built.
  const selected = progress.choiceSelectedIds.map((tempId) => answerWithTempId(answers, tempId));
  // The correct answers of the question are compared with the correct ones chosen. With two
  // correct answers, choosing both records 1 and choosing one records 0. The test for more than
  // zero makes a question without known answers record 0 instead of matching 0 with 0.
  const correctCount = answers.filter((answer) => answer.isCorrect).length;
  const correctSelected = selected.filter((answer) => answer?.isCorrect === true).length;
  return new UserQuestionProgress({
    shortQuestionId,
    choicesSelected: selected.filter((answer) => answer !== undefined).map((answer) => answer.id),
    histories: [correctCount > 0 && correctCount === correctSelected ? 1 : 0],
    playedTimes: [],
    playing: progress.isPlaying,
    lastUpdate: truncatedTime(progress.lastUpdate, 'QuestionProgress.lastUpdate'),
    parentId: progress.stateId !== '' ? progress.stateId : progress.topicId,
    questionId: progress.questionId,
    testIdOrTopicId: '',
    type: TypeOfGame.study,
  });
}

function testStatusFromRealm(code: number): TestStatus {
  // Codes other than 1 and 2 fall back to `notYet` instead of failing.
  return code === 2 ? TestStatus.done : code === 1 ? TestStatus.playing : TestStatus.notYet;
}

/**
 * The answers a legacy attempt chose for one question: those whose legacy id was chosen, else, when none
 * matches, as many of the question's correct and incorrect answers as the choices were correct or not.
 */
function chosenAnswers(choice: RealmTestQuestionChoice, answers: readonly Answer[] | undefined): Answer[] {
  if (answers === undefined) return [];
  const chosenIds = new Set(choice.listChoice.map((item) => item.answerId));
  // An answer without a legacy id can never match, so null is ruled out before the lookup.
  const matched = answers.filter((answer) => answer.tempId !== null && chosenIds.has(answer.tempId));
  // A single match is enough to skip the substitutes: if one of two chosen ids is known, the
  // result is that one answer.
  if (matched.length > 0 || answers.length === 0) return matched;
  const correct = answers.filter((answer) => answer.isCorrect);
  const incorrect = answers.filter((answer) => !answer.isCorrect);
  const substitute: Answer[] = [];
  for (const item of choice.listChoice) {
    // `n` counts the substitutes of both kinds and indexes either list, so no answer is taken
    // twice. For a correct choice followed by an incorrect one, the result is the first correct
    // answer and then the second incorrect one. A choice for which neither list reaches `n` adds
    // nothing.
    const n = substitute.length;
    if (item.isCorrect && correct.length > n) substitute.push(correct[n]);
    else if (incorrect.length > n) substitute.push(incorrect[n]);
  }
  return substitute;
}

export function userTestDataFromRealm(
  progress: RealmTestProgress,
  mapAnswers: AnswersByQuestion,
  tables: IdTables,
  duration: number | undefined,
): UserTestData {
  // Looked up with `find`, so an unknown question gives -1, just as null does, while the ids of
  // the test and of the answered questions go through `resolve`.
  const currentQuestionId =
    progress.currentQuestionId === null ? -1 : (tables.question.find(progress.currentQuestionId) ?? -1);
  const testId = tables.testInfo.resolve(progress.testId);
  const answeredQuestion = new Map<number, Answer[]>();
  for (const choice of progress.answeredQuestion) {
    const questionId = tables.question.resolve(choice.questionId);
    // If a question occurs twice in the attempt, the later choice replaces the earlier one. A
    // question whose answers are unknown still gets an entry, with an empty list.
    answeredQuestion.set(questionId, chosenAnswers(choice, mapAnswers.get(questionId)));
  }
  // The new record stores the time left, not the time used: a duration of 600 with 150 used gives
  // 450. An overrun, a remainder below 1, and an unknown or negative duration all end as 0.
  const remaining = duration !== undefined && duration >= 0 ? duration - progress.time : 0;
  return new UserTestData({
    id: -1,
    userId: progress.userId,
    testSettingId: testSettingFromRealm(progress.testSettingId),
    testId,
    status: testStatusFromRealm(progress.status),
    time: remaining < 1 ? 0 : remaining,
    lastUpdate: truncatedTime(progress.lastUpdate, 'TestProgress.lastUpdate'),
    createDate: truncatedTime(progress.createDate, 'TestProgress.createDate'),
    totalQuestion: progress.totalQuestion,
    correctNumber: progress.correctNumber,
    lock: progress.lock,
    longTestId: progress.testId,
    currentQuestionId,
    answeredQuestion,
  });
}

/** The state of a diagnostic test or its progress: "", "-1" and "null" stand for none in both. */
function diagnosticStateId(stateId: string, tables: IdTables): number {
  // Checked first, so that these markers never reach `resolve` as if they were ids.
  return isNoLongId(stateId) ? -1 : tables.state.resolve(stateId);
}

export function diagnosticTestFromRealm(test: RealmDiagnosticTest, tables: IdTables): DiagnosticTest {
  return new DiagnosticTest(
    test.id,
    test.totalQuestion,
    test.duration,
    diagnosticStateId(test.stateId, tables),
    test.passPercent,
    test.contents.map((content) => new DiagnosticContent(content.topicName, content.topicQuestion)),
    finiteTime(test.lastUpdate, 'DiagnosticTest.lastUpdate'),
  );
}

function testQuestionChoiceFromRealm(choice: RealmTestQuestionChoice, tables: IdTables): TestQuestionChoice {
  // Copied before sorting, because `sort` works in place and would reorder the legacy record. The
  // order is by plain string comparison, independent of the locale.
  const listChoice = [...choice.listChoice]
    .sort((a, b) => (a.answerId < b.answerId ? -1 : a.answerId > b.answerId ? 1 : 0))
    .map((item) => new TestAnswerChoice(item.answerId, item.isCorrect));
  return new TestQuestionChoice(tables.question.resolve(choice.questionId), listChoice);
}

export function diagnosticTestProgressFromRealm(
  progress: RealmDiagnosticTestProgress,
  tables: IdTables,
): DiagnosticTestProgress {
  const stateId = diagnosticStateId(progress.stateId, tables);
  const current = progress.currentQuestionId;
  // Both null and "-1" mean no current question and must not be resolved as ids.
  const currentQuestionId = current === null || current === '-1' ? -1 : tables.question.resolve(current);
  return new DiagnosticTestProgress(
    progress.id,
    stateId,
    currentQuestionId,
    progress.answeredQuestion.map((choice) => testQuestionChoiceFromRealm(choice, tables)),
    [...progress.listTopicName],
    testStatusFromRealm(progress.testStatus),
    finiteTime(progress.lastUpdate, 'DiagnosticTestProgress.lastUpdate'),
  );
}

export function testInfoFromDiagnosticTest(
  test: DiagnosticTest,
  mainTopicIds: ReadonlyMap<string, number>,
  shortIds: ShortIds,
): TestInfo {
  // Drawn once and kept, because the test and each of its parts must carry the same id.
  const id = shortIds.next('TestInfo');
  // The legacy id lives on as `longId`, by which attempts find their test. Each content entry
  // becomes a part with a topic and a number of questions but no fixed question ids; a topic name
  // missing from `mainTopicIds` gives topic id -1.
  return new TestInfo({
    id,
    longId: test.id,
    content: 'Diagnostic Test',
    lastUpdate: truncatedTime(test.lastUpdate, 'DiagnosticTest.lastUpdate'),
    numberIndex: -1,
    passPercent: test.passPercent,
    stateId: test.stateId,
    time: test.duration,
    topicId: -1,
    type: TestType.diagnosticTest,
    testQuestionData: test.contents.map(
      (content) =>
        new TestDataItem({
          testId: id,
          topicId: mainTopicIds.get(content.topicName) ?? -1,
          questionNumber: content.topicQuestion,
          questionIds: [],
          requiredPass: 0,
        }),
    ),
    testSetting: TestSetting.hardest,
    status: 1,
  });
}

export function userTestDataFromDiagnosticTestProgress(
  progress: DiagnosticTestProgress,
  test: TestInfo | undefined,
  mapAnswers: AnswersByQuestion,
  shortIds: ShortIds,
  signedInEmail: string,
): UserTestData {
  // Answers are matched by legacy id alone, without the substitutes of `chosenAnswers`. A question
  // without a match still gets an entry with an empty list, so the attempt does not count as
  // unanswered when the conversion picks one per test.
  const answeredQuestion = new Map<number, Answer[]>();
  for (const choice of progress.answeredQuestion) {
    const chosenIds = new Set(choice.listChoice.map((item) => item.answerId));
    const answers = mapAnswers.get(choice.questionId) ?? [];
    answeredQuestion.set(
      choice.questionId,
      answers.filter((answer) => answer.tempId !== null && chosenIds.has(answer.tempId)),
    );
  }
  // The progress carries a single time, which has to serve as both creation and change date.
  const time = truncatedTime(progress.lastUpdate, 'DiagnosticTestProgress.lastUpdate');
  // Without a test the attempt draws an id of its own instead of sharing a placeholder, since
  // attempts with equal test ids are reduced to one. `longTestId` is the id of the progress, not
  // of the test, and `totalQuestion` counts the answered questions.
  return new UserTestData({
    answeredQuestion,
    createDate: time,
    lastUpdate: time,
    status: progress.testStatus,
    testId: test?.id ?? shortIds.next('UserTestData'),
    totalQuestion: progress.answeredQuestion.length,
    userId: signedInEmail,
    longTestId: progress.id,
    currentQuestionId: progress.currentQuestionId,
    correctNumber: 0,
    time: 0,
    id: -1,
    lock: false,
    testSettingId: TestSetting.hardest,
  });
}
