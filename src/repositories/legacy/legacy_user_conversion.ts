/*
 * Converts the progress store of an old install into the new records, using the id tables, short
 * ids and answers that the content conversion left in `SqliteData`. The content must therefore be
 * converted first. `convertLegacyUserData` turns diagnostic tests into ordinary test infos, merges
 * both kinds of attempts, keeps at most one attempt per test, and derives the question histories
 * from the attempts that were kept. `calcProgresses` is a separate step that changes the converted
 * topic progresses in place.
 */
import type { Answer } from '../../models/answer';
import type { DiagnosticTest } from '../../models/diagnostic_test';
import type { DiagnosticTestProgress } from '../../models/diagnostic_test_progress';
import type { QuestionProgress } from '../../models/question_progress';
import type { TestInfo } from '../../models/test_info';
import { TestType } from '../../models/test_type';
import type { TopicProgress } from '../../models/topic_progress';
import type { UserInfo } from '../../models/user_info';
import { UserQuestionProgress } from '../../models/user_question_progress';
import { UserTestData } from '../../models/user_test_data';
import { testSettingCode } from '../../models/test_setting';
import type { RealmDiagnosticTest } from './legacy_classes';
import { testInfoFromRealm, type SqliteData } from './legacy_content_conversion';
import type { RealmData, RealmUserData } from './legacy_stores';
import {
  diagnosticTestFromRealm,
  diagnosticTestProgressFromRealm,
  questionProgressFromRealm,
  testInfoFromDiagnosticTest,
  topicProgressFromRealm,
  userInfoFromRealm,
  userQuestionProgressFromRealm,
  userTestDataFromDiagnosticTestProgress,
  userTestDataFromRealm,
} from './legacy_user_converters';
import { isNoLongId } from './short_ids';

/** Main topics are of this legacy type. */
const MAIN_TOPIC_TYPE = 1;

/** The learner's records converted from an old install. */
export class SqliteUserData {
  constructor(
    readonly userInfos: UserInfo[],
    readonly topicProgresses: TopicProgress[],
    readonly testProgresses: UserTestData[],
    readonly testInfos: TestInfo[],
    readonly questionProgresses: QuestionProgress[],
    readonly userQuestionProgresses: UserQuestionProgress[],
    readonly diagnosticTestProgresses: DiagnosticTestProgress[],
    readonly diagnosticTests: DiagnosticTest[],
  ) {}

  toString(): string {
    // The custom and diagnostic counts are parts of the `testInfos` count, not additions to it.
    const ofType = (type: TestType) => this.testInfos.filter((test) => test.type === type).length;
    const lines = [
      `diagnosticTestProgresses(*): ${this.diagnosticTestProgresses.length}`,
      `diagnosticTests(*): ${this.diagnosticTests.length}`,
      `questionProgresses: ${this.questionProgresses.length}`,
      `userQuestionProgresses: ${this.userQuestionProgresses.length}`,
      `testInfos: ${this.testInfos.length}`,
      `customTest: ${ofType(TestType.customTest)}`,
      `diagnosticTest: ${ofType(TestType.diagnosticTest)}`,
      `testProgresses: ${this.testProgresses.length}`,
      `topicProgresses: ${this.topicProgresses.length}`,
      `userInfos: ${this.userInfos.length}`,
    ];
    return ['{', ...lines, '}'].join('\n').trim();
  }
}

/** Per state, the most recently changed diagnostic test; on equal times the earlier one stays. */
function newestDiagnosticTests(tests: readonly RealmDiagnosticTest[]): RealmDiagnosticTest[] {
  // Replacing the value of a known key keeps its place in a Map, so the result follows the first
  // appearance of each state. Tests A (north, time 10), B (south, 5) and C (north, 20) give C, B.
  const kept = new Map<string, RealmDiagnosticTest>();
  for (const test of tests) {
    const current = kept.get(test.stateId);
    if (current === undefined || test.lastUpdate > current.lastUpdate) kept.set(test.stateId, test);
  }
  return [...kept.values()];
}

function inverse(ids: ReadonlyMap<string, number>): Map<number, string> {
  const result = new Map<number, string>();
  // When two long ids share a short id, the first one entered wins: q1 and q2 both at 5 give 5 to
  // q1.
  for (const [longId, shortId] of ids) if (!result.has(shortId)) result.set(shortId, longId);
  return result;
}

function isCorrectSelection(selected: readonly number[], answers: readonly Answer[] | undefined): boolean {
  const correctIds = new Set((answers ?? []).filter((answer) => answer.isCorrect).map((answer) => answer.id));
  // Both halves are needed. With correct ids 1 and 2, the selection 1, 2 passes, 1 alone fails on
  // the length, and 1, 3 fails on the membership. An empty selection passes when no answer is
  // correct, but the caller does not use the result for an empty selection.
  return selected.every((id) => correctIds.has(id)) && selected.length === correctIds.size;
}

/** Turns an old install's progress store into the learner's records, continuing the content's ids. */
export function convertLegacyUserData(
  legacyContent: RealmData,
  content: SqliteData,
  legacy: RealmUserData,
  signedInEmail: string,
): SqliteUserData {
  const { tables, shortIds, mapAnswers } = content;
  // Thinned out before the conversion, so a state's older diagnostic tests never become test infos
  // or take a short id.
  const diagnosticTests = newestDiagnosticTests(legacy.diagnosticTests).map((test) =>
    diagnosticTestFromRealm(test, tables),
  );
  const diagnosticTestProgresses = legacy.diagnosticTestProgresses.map((progress) =>
    diagnosticTestProgressFromRealm(progress, tables),
  );
  // Diagnostic tests refer to topics by name, so the main topics are indexed by name; of two with
  // the same name the later one stays. The lookup is `find`, and a topic without an id is left
  // out, which gives a test part naming it the topic id -1.
  const mainTopicIds = new Map<string, number>();
  for (const topic of legacyContent.topics) {
    if (topic.type !== MAIN_TOPIC_TYPE) continue;
    const id = tables.topic.find(topic.id) ?? -1;
    if (id !== -1) mainTopicIds.set(topic.name, id);
  }
  const diagnosticTestInfos = diagnosticTests.map((test) =>
    testInfoFromDiagnosticTest(test, mainTopicIds, shortIds),
  );
  const userTestInfos = legacy.testInfos.map((test) => {
    // The first attempt in store order decides the setting, not the most recent one. A test that
    // was never attempted gets code 1.
    const firstAttempt = legacy.testProgresses.find((progress) => progress.testId === test.id);
    const settingCode =
      firstAttempt === undefined
        ? 1
        : testSettingCode(UserTestData.fromTestSetting(firstAttempt.testSettingId));
    return testInfoFromRealm(test, tables, shortIds, settingCode);
  });
  const testInfos = [...userTestInfos, ...diagnosticTestInfos];
  // Content tests come first, so `find` prefers them over a learner's test with the same id.
  const allTests = [...content.testInfos, ...testInfos];

  const attempts = legacy.testProgresses.map((progress) => {
    // The converted tests are asked first, by long id, then the raw legacy content. A time of 0
    // counts as found, because `??` passes over null and undefined alone. If neither knows the
    // test, `duration` stays undefined and the attempt gets 0 as its remaining time.
    const duration =
      allTests.find((test) => test.longId === progress.testId)?.time ??
      legacyContent.testInfos.find((test) => test.id === progress.testId)?.duration;
    return userTestDataFromRealm(progress, mapAnswers, tables, duration);
  });
  for (const progress of diagnosticTestProgresses) {
    // A diagnostic progress is tied to its test by state, which works because at most one test per
    // legacy state was kept above. Without a match `test` is undefined and the attempt takes a
    // short id of its own.
    const test = diagnosticTestInfos.find((info) => info.stateId === progress.stateId);
    attempts.push(
      userTestDataFromDiagnosticTestProgress(progress, test, mapAnswers, shortIds, signedInEmail),
    );
  }
  // Stable: of attempts changed at the same time, the one read first stays first.
  attempts.sort((a, b) => b.lastUpdate - a.lastUpdate);
  const testProgresses: UserTestData[] = [];
  // Depends on the sort above: the first attempt met for a test is its newest.
  const seenTests = new Set<number>();
  for (const attempt of attempts) {
    // An attempt without answered questions is passed over before its test is marked as seen, so
    // it cannot hide an older one. If test 7 has an empty attempt at time 30 and an answered one
    // at time 20, the one at 20 is kept.
    if (seenTests.has(attempt.testId) || attempt.answeredQuestion.size === 0) continue;
    seenTests.add(attempt.testId);
    testProgresses.push(attempt);
  }

  const questionProgresses = legacy.questionProgresses.map((progress) =>
    questionProgressFromRealm(progress, mapAnswers, tables),
  );
  // The same legacy records are read a second time: one yields a question progress above and also
  // a history here, to which the attempts add theirs below.
  const histories = legacy.questionProgresses.map((progress) =>
    userQuestionProgressFromRealm(progress, mapAnswers, tables),
  );
  // The ids resolved here, not only those of the asset: a question the asset lacks keeps its long id.
  const mapQuestionLongId = inverse(tables.question.ids);
  // These maps are copies, so an id entered in the tables later would be missing from them. They
  // have to be built after the attempts and question progresses are converted.
  const mapStateLongId = inverse(tables.state.ids);
  const mapTopicLongId = inverse(tables.topic.ids);
  for (const attempt of testProgresses) {
    const test = allTests.find((info) => info.id === attempt.testId);
    // One history per answered question of a kept attempt. A question without chosen answers gets
    // an empty `histories`, neither right nor wrong; otherwise it holds a single 1 or 0.
    for (const [questionId, chosen] of attempt.answeredQuestion) {
      const choicesSelected = chosen.map((answer) => answer.id);
      const correct = isCorrectSelection(choicesSelected, mapAnswers.get(questionId));
      histories.push(
        UserQuestionProgress.fromUserTestData({
          choicesSelected,
          histories: choicesSelected.length === 0 ? [] : [correct ? 1 : 0],
          mapQuestionLongId,
          mapStateLongId,
          mapTopicLongId,
          shortQuestionId: questionId,
          test,
          attempt,
        }),
      );
    }
  }
  // Filtered at the end, so the check covers the histories from the progress store as well as
  // those made from attempts.
  const userQuestionProgresses = histories.filter((history) => !isNoLongId(history.questionId));
  const topicProgresses = legacy.topicProgresses.map((progress) => topicProgressFromRealm(progress, tables));
  // Passed bare to `map`, which also hands over the index; a second parameter on
  // `userInfoFromRealm` would receive it.
  const userInfos = legacy.userInfos.map(userInfoFromRealm);
  return new SqliteUserData(
    userInfos,
    topicProgresses,
    testProgresses,
    testInfos,
    questionProgresses,
    userQuestionProgresses,
    diagnosticTestProgresses,
    diagnosticTests,
  );
}

/** A root topic's progress becomes the mean of its children's; a root without children keeps its own. */
export function calcProgresses(content: SqliteData, userData: SqliteUserData): void {
  // The first progress of a topic id counts, and later ones with that id are left as they are.
  const byId = new Map<number, TopicProgress>();
  for (const progress of userData.topicProgresses)
    if (!byId.has(progress.id)) byId.set(progress.id, progress);
  for (const root of content.topics) {
    if (root.parentId !== -1) continue;
    const record = byId.get(root.id);
    const children = content.topics.filter((topic) => topic.parentId === root.id);
    if (record === undefined || children.length === 0) continue;
    // A child without a progress record adds 0 but still counts in the divisor: children at 0.5
    // and without a record give the root 0.25. Only direct children are averaged.
    const sum = children.reduce((total, child) => total + (byId.get(child.id)?.progress ?? 0), 0);
    // Writes to the record held by `userData`, so the change is visible there without a return
    // value. Its other fields, such as `mastered` and `passed`, are not recalculated.
    record.progress = sum / children.length;
  }
}
