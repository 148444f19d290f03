import type { UserQuestionProgress } from '../../models/user_question_progress';
import { TestStatus } from '../../models/test_status';
import { TestType } from '../../models/test_type';
import type { GameProps } from '../../services/game/game_props';
import type { QuestionProgressProvider } from '../user_data/question_progress_provider';
import type { SaveBatch } from '../user_data/save_batch';
import type { StudyPlanProvider } from '../user_data/study_plan_provider';
import type { TestInfoProgressProvider } from '../user_data/test_info_progress_provider';
import type { TopicProgressProvider } from '../user_data/topic_progress_provider';
import type { TopicProvider } from '../user_data/topic_provider';
import type { UploadQueue } from '../../services/sync_data/sync_to_server_management';
import type { GameLogs } from './game_ports';
import type { GameProgress } from './game_progress';
import { timedTestTypes } from './game_rules';
import { GameStatus } from './game_status';
import { type QuestionState, QuestionStatus } from './question_state';
import { mainTopicCounters, partCounters } from './topic_rollup';

/** What the saver needs of the holders a game saves through. */
export interface SavingHolders {
  readonly questionProgressProvider: Pick<
    QuestionProgressProvider,
    'stageUserQuestionProgress' | 'updateUserQuestionProgress' | 'resetTestUserProgress'
  >;
  readonly testProgressProvider: Pick<
    TestInfoProgressProvider,
    'getOrCreateUserTestData' | 'stageTestProgress' | 'updateTestProgress'
  >;
  readonly topicProvider: Pick<TopicProvider, 'mapTopic' | 'getTopicsByParentId'>;
  readonly topicProgressProvider: Pick<
    TopicProgressProvider,
    'getProgress' | 'getProgresses' | 'stageTopicProgress'
  >;
  readonly studyPlanProvider: Pick<StudyPlanProvider, 'studyPlan' | 'stageDailyGoal'>;
}

/** The game as the saver reads it. */
export interface SavedGame extends SavingHolders {
  readonly props: GameProps;
  readonly questions: readonly QuestionState[];
  readonly currentQuestion: QuestionState;
  readonly gameProgress: GameProgress;
  readonly status: GameStatus;
  readonly timeLeft: number;
}

export interface GameSaverDeps {
  /** A batch of the user database, which lands whole or not at all. */
  readonly newBatch: () => SaveBatch;
  readonly uploads: UploadQueue;
  readonly session: { readonly userEmail: string };
  readonly logs: GameLogs;
}

const endingStatuses: readonly GameStatus[] = [GameStatus.finishing, GameStatus.passed, GameStatus.failed];

/**
 * Saves a game through its holders: the judged question's records, the attempt at its test, its part's
 * progress and today's goal go in one batch, and the changed tables are queued for upload once it is stored.
 */
export class GameSaver {
  constructor(private readonly deps: GameSaverDeps) {}

  /** Everything a judgement changes, in one batch. */
  async saveAll(game: SavedGame): Promise<void> {
    const save = this.deps.newBatch();
    this.stageQuestion(save, game);
    this.stageAttempt(save, game);
    this.stageTopicProgress(save, game);
    await this.stageDailyGoal(save, game);
    await save.commit();
    if (save.hasWrites) this.deps.uploads.addSync(changedTables(game));
  }

  /** The current question's record with those of its children. */
  async saveQuestion(game: SavedGame): Promise<void> {
    const save = this.deps.newBatch();
    this.stageQuestion(save, game);
    await save.commit();
    if (save.hasWrites) this.deps.uploads.addSync(['UserQuestionProgress']);
  }

  async saveRecord(game: SavedGame, record: UserQuestionProgress): Promise<void> {
    tagRecord(game, record);
    await game.questionProgressProvider.updateUserQuestionProgress(record);
  }

  /** Every question's record again, one after another. */
  async saveEveryRecord(game: SavedGame): Promise<void> {
    for (const state of game.questions) await this.saveRecord(game, state.userQuestionProgress);
  }

  /** The game's cleared records; those the clearing changed are stamped. */
  async saveReset(game: SavedGame, records: readonly UserQuestionProgress[]): Promise<void> {
    for (const record of records) tagRecord(game, record);
    await game.questionProgressProvider.resetTestUserProgress(records);
  }

  /** The attempt at the game's test; nothing for a game without a test or a setting. */
  async saveAttempt(game: SavedGame): Promise<void> {
    const save = this.deps.newBatch();
    this.stageAttempt(save, game);
    await save.commit();
  }

  /** A timed test in play keeps its time left when its game is left, so that it resumes with it. */
  async saveTimeLeft(game: SavedGame): Promise<void> {
    if (game.status !== GameStatus.playing || !timedTestTypes.includes(game.props.type) || game.timeLeft <= 0)
      return;
    const { testInfo: test, testSetting: setting } = game.props;
    if (test === undefined || setting === undefined) return;
    const attempt = game.testProgressProvider.getOrCreateUserTestData(test, setting);
    attempt.time = game.timeLeft;
    await game.testProgressProvider.updateTestProgress(attempt);
    this.deps.uploads.addSync(['UserTestData']);
  }

  private stageQuestion(save: SaveBatch, game: SavedGame): void {
    for (const record of game.currentQuestion.userQuestionProgresses) {
      tagRecord(game, record);
      game.questionProgressProvider.stageUserQuestionProgress(save, record);
    }
  }

  private stageAttempt(save: SaveBatch, game: SavedGame): void {
    const { testInfo: test, testSetting: setting } = game.props;
    if (test === undefined || setting === undefined) return;
    const attempt = game.testProgressProvider.getOrCreateUserTestData(test, setting);
    const progress = game.gameProgress;
    attempt.correctNumber = progress.correct;
    attempt.testId = test.id;
    attempt.userId = this.deps.session.userEmail;
    if (game.status === GameStatus.playing) attempt.status = TestStatus.playing;
    else if (endingStatuses.includes(game.status)) attempt.status = TestStatus.done;
    if (game.timeLeft > 0) attempt.time = game.timeLeft;
    // The creation time stays that of the attempt's start; the holder stamps the attempt when it changed.
    attempt.totalQuestion = progress.total;
    attempt.answeredQuestion = new Map(
      game.questions.map((state) => [state.question.id, [...state.selectedAnswers]]),
    );
    attempt.testSettingId = setting;
    game.testProgressProvider.stageTestProgress(save, attempt);
  }

  /** The studied part's counters, and its main topic's rolled up from its parts. */
  private stageTopicProgress(save: SaveBatch, game: SavedGame): void {
    const topic = game.props.topic;
    if (topic === undefined) return;
    const progresses = game.topicProgressProvider;
    const part = Object.assign(
      progresses.getProgress(topic),
      partCounters(game.gameProgress, game.props.passPercent),
    );
    progresses.stageTopicProgress(save, part);

    const mainTopic = game.topicProvider.mapTopic.get(topic.parentId);
    if (mainTopic === undefined) {
      this.deps.logs.addSystemLog(
        `updateTopicProgress: the parent ${topic.parentId} of topic ${topic.id} is not loaded`,
        'warning',
      );
      return;
    }
    const mainProgress = progresses.getProgress(mainTopic);
    const parts = progresses.getProgresses(
      game.topicProvider.getTopicsByParentId(mainTopic.id).map((child) => child.id),
    );
    progresses.stageTopicProgress(save, Object.assign(mainProgress, mainTopicCounters(parts)));
  }

  /** The questions answered right count towards today's goal. */
  private async stageDailyGoal(save: SaveBatch, game: SavedGame): Promise<void> {
    const right = game.questions
      .filter((state) => state.status === QuestionStatus.correctAnswered)
      .map((state) => state.question.id);
    if (right.length > 0) await game.studyPlanProvider.stageDailyGoal(save, right);
  }
}

/** The record is kept under the game's test, else its part. */
function tagRecord(game: SavedGame, record: UserQuestionProgress): void {
  const longId = game.props.testInfo?.longId ?? game.props.topic?.longId;
  if (longId !== undefined) record.testIdOrTopicId = longId;
}

/** The tables a full save may have written. */
function changedTables(game: SavedGame): string[] {
  const { testInfo, testSetting, topic } = game.props;
  const tables = ['QuestionProgress', 'UserQuestionProgress'];
  if (testInfo !== undefined && testSetting !== undefined) tables.push('UserTestData');
  if (topic !== undefined) tables.push('TopicProgress');
  if (game.studyPlanProvider.studyPlan !== undefined) tables.push('DailyGoal');
  if (testInfo?.type === TestType.diagnosticTest) tables.push('TestInfo');
  return tables;
}
