import type { Answer } from '../../models/answer';
import { AnsweredQuestion } from '../../models/answered_question';
import { errorText } from '../../models/convert_error';
import type { CustomTest } from '../../models/custom_test';
import { parseJson } from '../../models/lossless_json';
import type { Question } from '../../models/question';
import type { StateInfo } from '../../models/state_info';
import { TestDataItem } from '../../models/test_data_item';
import { TestInfo } from '../../models/test_info';
import { TestSetting } from '../../models/test_setting';
import { TestStatus } from '../../models/test_status';
import { TestType } from '../../models/test_type';
import { UserQuestionProgress } from '../../models/user_question_progress';
import { UserTestData } from '../../models/user_test_data';
import { readRecords, requireList } from '../../models/value_readers';
import type { AppLogs } from '../../services/log/app_logs';

const LOG = 'migrateCustomTestAndFinalTest';
/** The gap between the ids given to the converted tests, from the time of the conversion on. */
const ID_STEP = 10;

/** An old test that holds questions, as a test definition with the learner's attempt on it. */
export interface ConvertedTest {
  readonly test: TestInfo;
  readonly attempt: UserTestData;
}

/** Where the conversion reports each row and each text that does not read. */
export type ConversionLog = Pick<AppLogs, 'addMigrateLogs' | 'addSystemLog'>;

/** The old test's slices, renamed to the new test; none when its text does not read. */
function oldSlices(row: CustomTest, testId: number, logs: ConversionLog): TestDataItem[] {
  try {
    const slices = readRecords(
      requireList(parseJson(row.listTestData), 'listTestData'),
      'listTestData',
      (element) => TestDataItem.fromJson(element, logs),
    );
    for (const slice of slices) slice.testId = testId;
    return slices;
  } catch (error) {
    logs.addMigrateLogs(`${LOG} listTestData model convert error: ${errorText(error)}`);
    return [];
  }
}

/** The chosen answers per question, a later entry of a question replacing an earlier one; none when unreadable. */
function oldAnswers(row: CustomTest, logs: ConversionLog): Map<number, Answer[]> {
  try {
    const answered = readRecords(
      requireList(parseJson(row.listAnsweredQuestion), 'listAnsweredQuestion'),
      'listAnsweredQuestion',
      (element) => AnsweredQuestion.fromJson(element, logs),
    );
    return new Map(answered.map((question) => [question.questionId, question.answers]));
  } catch (error) {
    logs.addMigrateLogs(`${LOG} listAnsweredQuestion model convert error: ${errorText(error)}`);
    return new Map();
  }
}

function attemptStatus(row: CustomTest): TestStatus {
  if (row.status === 1) return TestStatus.done;
  return row.currentQuestionId < 0 ? TestStatus.notYet : TestStatus.playing;
}

/** The attempt's feedback mode; it reads "fast" and unknown modes otherwise than the test's own mode does. */
function attemptSetting(mode: string): TestSetting {
  if (mode === 'exam') return TestSetting.hardest;
  if (mode === 'newbie') return TestSetting.easy;
  return TestSetting.hard;
}

/**
 * The old tests that hold questions, with their attempts. Every row, kept or not, takes the next id (ten
 * apart from `now` on) and the next position.
 */
export function convertOldTests(
  rows: readonly CustomTest[],
  now: number,
  states: readonly StateInfo[],
  userId: string,
  logs: ConversionLog,
): ConvertedTest[] {
  const converted: ConvertedTest[] = [];
  let counter = now;
  rows.forEach((row, position) => {
    logs.addMigrateLogs(`${LOG} item: ${counter} --- ${row.id} - ${row.finalTest} - ${row.longId}`);
    counter += ID_STEP;
    const id = counter;
    const slices = oldSlices(row, id, logs);
    const answers = oldAnswers(row, logs);
    const test = new TestInfo({
      id,
      longId: String(id),
      content: row.finalTest ? 'Final Test' : 'Custom Test',
      numberIndex: position,
      time: row.totalTime,
      stateId: states.find((state) => state.longId === row.stateId)?.id ?? -1,
      topicId: -1,
      lastUpdate: id,
      type: row.finalTest ? TestType.fullTest : TestType.customTest,
      passPercent: 100 - row.allowMistakes,
      testQuestionData: slices,
      status: 1,
      testSetting: row.finalTest ? TestSetting.hardest : row.getTestMode(),
    });
    if (test.questionIds.length === 0) return;
    const attempt = new UserTestData({
      id: -1,
      userId,
      testSettingId: attemptSetting(row.mode),
      testId: id,
      status: attemptStatus(row),
      time: row.currentTime,
      lastUpdate: row.lastUpdate,
      createDate: row.lastUpdate,
      totalQuestion: row.totalQuestion,
      correctNumber: row.correctNumber,
      lock: false,
      longTestId: String(id),
      currentQuestionId: undefined,
      answeredQuestion: answers,
    });
    converted.push({ test, attempt });
  });
  return converted;
}

/** Right when the chosen answers are exactly as many as the correct ones and each of them is correct. */
function isChoiceCorrect(question: Question | undefined, chosenIds: readonly number[]): boolean {
  const correct = (question?.answers ?? []).filter((answer) => answer.isCorrect);
  return correct.length === chosenIds.length && chosenIds.every((id) => correct.some((a) => a.id === id));
}

/** One answer history per question answered in each converted attempt, in the attempts' order. */
export function answerRecords(
  converted: readonly ConvertedTest[],
  questions: readonly Question[],
  stateLongIds: ReadonlyMap<number, string>,
): UserQuestionProgress[] {
  const byId = new Map(questions.map((question) => [question.id, question]));
  const questionLongIds = new Map(questions.map((question) => [question.id, question.longId]));
  return converted.flatMap(({ test, attempt }) =>
    [...attempt.answeredQuestion].map(([questionId, answers]) => {
      const chosenIds = answers.map((answer) => answer.id);
      const histories =
        chosenIds.length === 0 ? [] : [isChoiceCorrect(byId.get(questionId), chosenIds) ? 1 : 0];
      return UserQuestionProgress.fromUserTestData({
        choicesSelected: chosenIds,
        histories,
        mapQuestionLongId: questionLongIds,
        mapStateLongId: stateLongIds,
        mapTopicLongId: new Map(),
        shortQuestionId: questionId,
        test,
        attempt,
      });
    }),
  );
}
