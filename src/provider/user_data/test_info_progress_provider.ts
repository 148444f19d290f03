import type { Question } from '../../models/question';
import type { TestInfo } from '../../models/test_info';
import type { TestSetting } from '../../models/test_setting';
import type { TypeOfGame } from '../../models/type_of_game';
import type { Answer } from '../../models/answer';
import type { UserQuestionProgress } from '../../models/user_question_progress';
import { UserTestData } from '../../models/user_test_data';
import { clock } from '../../platform/clock';
import type { AppServices } from '../app_services';
import { ChangeNotifier } from '../change_notifier';
import { SaveBatch } from './save_batch';
import { StoredCopies } from './stored_copies';

export interface AttemptOptions {
  /** Starts a new attempt even when the test has one. */
  shouldCreateNewData?: boolean;
  /** Gives the held attempt the feedback mode asked for. */
  shouldUpdateTestSetting?: boolean;
}

/**
 * The learner's attempt at each test. The game screen calls it while it builds, so every notification is
 * deferred to a microtask (several in one task make one).
 */
export class TestInfoProgressProvider extends ChangeNotifier {
  /** The held attempt per test id. */
  readonly mapUserTestData = new Map<number, UserTestData>();
  private notificationPending = false;
  // The time left alone keeps the old stamp: opening and leaving a test must not make its answers newer
  // than those another device stored since.
  private readonly storedAttempts = new StoredCopies<UserTestData>({
    copy: (attempt) => UserTestData.fromJson(attempt.toJson(), this.services.logs),
    unstampedColumns: ['time'],
  });

  /** The attempts are stored through `sqlite`, made for the signed-in learner with the bank's counts. */
  constructor(private readonly services: Pick<AppServices, 'sqlite' | 'session' | 'bank' | 'logs'>) {
    super();
  }

  private get testRepo() {
    return this.services.sqlite.testRepo;
  }

  /** The held attempt at the test, made new when it has none or a new one is asked for; nothing is written. */
  getOrCreateUserTestData(
    test: TestInfo,
    setting: TestSetting,
    { shouldCreateNewData = false, shouldUpdateTestSetting = false }: AttemptOptions = {},
  ): UserTestData {
    let attempt = this.mapUserTestData.get(test.id);
    if (attempt === undefined || shouldCreateNewData) {
      attempt = UserTestData.create(test, setting, {
        userId: this.services.session.userEmail,
        counts: this.services.bank,
        now: clock().now(),
      });
      this.storedAttempts.rememberMade(attempt);
      this.mapUserTestData.set(test.id, attempt);
      this.notifyAfterFrame();
    }
    if (shouldUpdateTestSetting) attempt.testSettingId = setting;
    return attempt;
  }

  /**
   * Writes the attempt when it changed, under the row of the test's earlier one, and holds it in that one's
   * place once it is stored.
   */
  async updateTestProgress(attempt: UserTestData): Promise<void> {
    const save = new SaveBatch(this.testRepo.userDatabase);
    this.stageTestProgress(save, attempt);
    await save.commit();
  }

  /**
   * Adds the attempt's row to the caller's batch when it differs from what the database holds, stamped now
   * when more than its time left changed. Once the batch is stored the attempt is held and listeners are
   * told; when it is refused the attempt is put back as the database holds it.
   */
  stageTestProgress(save: SaveBatch, attempt: UserTestData): void {
    const row = this.storedAttempts.rowToWrite(attempt, clock().now());
    if (row === undefined) return;
    const held = this.mapUserTestData.get(attempt.testId);
    if (held !== undefined && held !== attempt) {
      row.id = held.id;
      row.longTestId = held.longTestId;
    }
    save.add((batch) => this.testRepo.updateUserTestDataBatch(batch, row), {
      committed: ([rowId]) => {
        row.id = rowId as number;
        attempt.id = row.id;
        attempt.longTestId = row.longTestId;
        this.storedAttempts.stored(attempt, row);
        this.mapUserTestData.set(attempt.testId, attempt);
        this.notifyAfterFrame();
      },
      failed: () => {
        this.storedAttempts.restore(attempt);
        this.notifyAfterFrame();
      },
    });
  }

  /**
   * The share of the questions answered right in the game mode: by the answers chosen in this attempt (all
   * right, as many as the question's right answers), else by the record's stored choice; a question without
   * a record of the mode counts as wrong. The whole choice decides, not its last answer, as it does for the
   * test's score: otherwise a question of two right answers with one wrong pick would count right in its
   * topic and wrong in the score, and the topic shares would not add up to the score.
   */
  getTestTopicProgress(
    questions: readonly Question[],
    records: readonly UserQuestionProgress[],
    mode: TypeOfGame,
    answered: ReadonlyMap<number, readonly Answer[]>,
  ): number {
    if (questions.length === 0) return 0;
    let right = 0;
    for (const question of questions) {
      const record = records.find((item) => item.shortQuestionId === question.id && item.type === mode);
      if (record === undefined) continue;
      const chosen = answered.get(question.id) ?? [];
      const isRight =
        chosen.length > 0
          ? chosen.length === question.numberCorrect && chosen.every((answer) => answer.isCorrect)
          : record.isCorrect(question);
      if (isRight) right++;
    }
    return right / questions.length;
  }

  /** Reads the stored attempts at the tests; a stored attempt wins only with more answered questions. */
  async loadTestProgress(tests: ReadonlyMap<number, TestInfo>): Promise<void> {
    if (tests.size === 0) return;
    const stored = await this.testRepo.getUserTestDataByIds([...tests.keys()]);
    for (const attempt of stored) {
      if (attempt.createDate < 0) continue;
      const held = this.mapUserTestData.get(attempt.testId);
      if (held === undefined || attempt.doneQuestion > held.doneQuestion) {
        this.storedAttempts.rememberStored(attempt);
        this.mapUserTestData.set(attempt.testId, attempt);
      }
    }
    this.notifyAfterFrame();
  }

  clearData(): void {
    this.mapUserTestData.clear();
    this.notifyAfterFrame();
  }

  private notifyAfterFrame(): void {
    if (this.notificationPending) return;
    this.notificationPending = true;
    queueMicrotask(() => {
      this.notificationPending = false;
      this.notifyListeners();
    });
  }
}
