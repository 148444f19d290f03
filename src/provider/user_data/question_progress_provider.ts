import { errorText } from '../../models/convert_error';
import { QuestionProgress } from '../../models/question_progress';
import { TypeOfGame } from '../../models/type_of_game';
import { UserQuestionProgress } from '../../models/user_question_progress';
import { clock } from '../../platform/clock';
import type { BatchResult } from '../../platform/sqlite';
import { DataManagement } from '../../repositories/data_management';
import { SqliteManagement } from '../../repositories/sqlite/sqlite_management';
import { AppLogs } from '../../services/log/app_logs';
import type { ProgressMap } from '../../services/passing_probability/passing_probability_service';
import { QuestionService } from '../../services/question/question_service';
import { SyncToServerManagement } from '../../services/sync_data/sync_to_server_management';
import { ChangeNotifier } from '../change_notifier';
import { notifyListenersLater } from '../notify_later';
import { SaveBatch } from './save_batch';

const ANSWERS_TABLE = 'UserQuestionProgress';
const LEARNING_STATE_TABLE = 'QuestionProgress';
/** The mean score that is neither weak nor strong. */
const MIDDLE_SCORE = 0.5;

const repo = () => SqliteManagement.instance.questionRepo;

function hasSelection(record: UserQuestionProgress): boolean {
  return record.choicesSelected.length > 0;
}

/**
 * The learner's state of every question of the loaded main topics: bookmark, like and boxes, and the answer
 * histories (one per question, game mode and parent). The records are shared with the game, which edits them
 * in place and hands them back here to be stored and uploaded.
 */
export class QuestionProgressProvider extends ChangeNotifier {
  /** Whether `getAllProgress` has finished since the last clear. */
  isLoaded = false;
  /** At most one record per question short id. */
  mapQuestionProgress = new Map<number, QuestionProgress>();
  /** The answer histories by question short id; newest first when loaded, later ones appended. */
  mapUserQuestionProgresses: ProgressMap = new Map();

  /** Loads both maps for the questions of those main topics. */
  async getAllProgress(topicIds: readonly number[]): Promise<void> {
    const { mainTopicQuestionIds } = QuestionService.instance;
    const questionIds = new Set(topicIds.flatMap((id) => mainTopicQuestionIds.get(id) ?? []));
    const learningStates = await repo().getAllQuestionProgresses();
    this.mapQuestionProgress = new Map(
      learningStates
        .filter((progress) => questionIds.has(progress.id))
        .map((progress) => [progress.id, progress]),
    );
    const state = DataManagement.instance.currentState;
    const histories = await repo().getAllUserQuestionProgresses(
      state === undefined ? {} : { shortStateId: String(state.id), longStateId: state.longId },
    );
    const added = new Set<UserQuestionProgress[]>();
    for (const record of histories) {
      if (!questionIds.has(record.shortQuestionId)) continue;
      const list = this.listOf(record.shortQuestionId);
      list.push(record);
      added.add(list);
    }
    // One stable sort per list orders it as sorting after every append would.
    for (const list of added) list.sort((a, b) => b.lastUpdate - a.lastUpdate);
    this.isLoaded = true;
    this.notifyListeners();
  }

  /** Stamps the record, keeps it in memory, notifies, writes it and queues its table for upload. */
  async updateUserQuestionProgress(record: UserQuestionProgress): Promise<void> {
    const save = new SaveBatch();
    this.stageUserQuestionProgress(save, record);
    await save.commit();
    SyncToServerManagement.addSync([ANSWERS_TABLE]);
  }

  /** Stamps, keeps and notifies as `updateUserQuestionProgress`; the row goes with the caller's batch. */
  stageUserQuestionProgress(save: SaveBatch, record: UserQuestionProgress): void {
    record.lastUpdate = clock().now();
    this.keep(record);
    this.notifyListeners();
    save.add((batch) => repo().updateUserQuestionProgressBatch(batch, record));
  }

  /**
   * Keeps and writes the records as their callers stamped them, in one batch whose failing rows do not stop
   * the others; gives the number of results the commit reports (it is asked for none).
   */
  async updateUserQuestionProgresses(records: readonly UserQuestionProgress[]): Promise<number> {
    const batch = repo().userDatabase.batch();
    for (const record of records) {
      this.keep(record);
      repo().updateUserQuestionProgressBatch(batch, record);
    }
    this.notifyListeners();
    let results: BatchResult[] = [];
    try {
      results = await batch.commit({ continueOnError: true, noResult: true });
    } catch (error) {
      AppLogs.instance.addSystemLog(`updateUserQuestionProgresses error: ${errorText(error)}`, 'error');
    }
    SyncToServerManagement.addSync([ANSWERS_TABLE]);
    return results.length;
  }

  /** Clears the selections of a test's records and stores them. */
  async resetTestUserProgress(records: readonly UserQuestionProgress[]): Promise<void> {
    for (const record of records) {
      record.choicesSelected = [];
      record.playing = false;
    }
    await this.updateUserQuestionProgresses(records);
  }

  /** The question's first history in that game mode under any parent, else a new one kept in memory only. */
  getOrCreateUserQuestionProgressByQuestionId(
    shortId: number,
    longId: string,
    mode: TypeOfGame,
  ): UserQuestionProgress {
    const held = this.mapUserQuestionProgresses.get(shortId)?.find((record) => record.type === mode);
    if (held !== undefined) return held;
    const record = UserQuestionProgress.create(shortId, longId, mode, {
      stateLongId: DataManagement.instance.currentState?.longId ?? '',
      now: clock().now(),
    });
    this.listOf(shortId).push(record);
    notifyListenersLater(this);
    return record;
  }

  /** The question's learning state, else a new one kept in memory only. */
  getOrCreateQuestionProgressByQuestionId(
    shortId: number,
    longId: string,
    { shouldNotifyListener = true }: { shouldNotifyListener?: boolean } = {},
  ): QuestionProgress {
    const held = this.mapQuestionProgress.get(shortId);
    if (held !== undefined) return held;
    const progress = QuestionProgress.create(shortId, longId, {
      stateShortId: DataManagement.instance.currentState?.id ?? -1,
      now: clock().now(),
    });
    this.mapQuestionProgress.set(shortId, progress);
    if (shouldNotifyListener) notifyListenersLater(this);
    return progress;
  }

  /** Stamps the learning state, keeps it, notifies, writes it and queues its table for upload. */
  async updateQuestionProgress(progress: QuestionProgress): Promise<void> {
    progress.lastUpdate = clock().now();
    this.mapQuestionProgress.set(progress.id, progress);
    this.notifyListeners();
    await repo().updateQuestionProgress(progress);
    SyncToServerManagement.addSync([LEARNING_STATE_TABLE]);
  }

  onLike(progress: QuestionProgress, liked: boolean): void {
    progress.like = liked ? 1 : -1;
    void this.updateQuestionProgress(progress);
  }

  onDislike(progress: QuestionProgress, disliked: boolean): void {
    progress.like = disliked ? 0 : -1;
    void this.updateQuestionProgress(progress);
  }

  onBookmark(progress: QuestionProgress, bookmarked: boolean): void {
    progress.bookmark = bookmarked;
    void this.updateQuestionProgress(progress);
  }

  onLikeById(shortId: number, longId: string, liked: boolean): void {
    this.onLike(this.getOrCreateQuestionProgressByQuestionId(shortId, longId), liked);
  }

  onDislikeById(shortId: number, longId: string, disliked: boolean): void {
    this.onDislike(this.getOrCreateQuestionProgressByQuestionId(shortId, longId), disliked);
  }

  onBookmarkById(shortId: number, longId: string, bookmarked: boolean): void {
    this.onBookmark(this.getOrCreateQuestionProgressByQuestionId(shortId, longId), bookmarked);
  }

  /** Questions whose answered histories score below one half on average. */
  getWeakQuestionIds(): number[] {
    return this.questionMeans().flatMap(([id, mean]) => (mean < MIDDLE_SCORE ? [id] : []));
  }

  /** Questions whose answered histories score above one half on average. */
  getStrongQuestionIds(): number[] {
    return this.questionMeans().flatMap(([id, mean]) => (mean > MIDDLE_SCORE ? [id] : []));
  }

  getSavedQuestionIds(): number[] {
    return [...this.mapQuestionProgress.values()].filter((progress) => progress.bookmark).map((p) => p.id);
  }

  /** The questions with at least one judged answer. */
  getAnsweredQuestionIds(): Set<number> {
    const ids = new Set<number>();
    for (const list of this.mapUserQuestionProgresses.values()) {
      for (const record of list) if (record.histories.length > 0) ids.add(record.shortQuestionId);
    }
    return ids;
  }

  /** The custom-test histories that hold a selection. */
  getUserQuestionProgressChoicesSelectedByType(): UserQuestionProgress[] {
    return [...this.mapUserQuestionProgresses.values()].flatMap((list) =>
      list.filter((record) => record.type === TypeOfGame.examModeSimulator && hasSelection(record)),
    );
  }

  clearData(): void {
    this.isLoaded = false;
    this.mapQuestionProgress = new Map();
    this.mapUserQuestionProgresses = new Map();
    this.notifyListeners();
  }

  private listOf(shortId: number): UserQuestionProgress[] {
    let list = this.mapUserQuestionProgresses.get(shortId);
    if (list === undefined) this.mapUserQuestionProgresses.set(shortId, (list = []));
    return list;
  }

  /** Replaces the record of the same question, mode and parent in place, else appends it. */
  private keep(record: UserQuestionProgress): void {
    const list = this.listOf(record.shortQuestionId);
    const key = record.getId();
    const at = list.findIndex((held) => held.getId() === key);
    if (at >= 0) list[at] = record;
    else list.push(record);
  }

  /** Each question's mean score over its histories that hold a selection; questions without one have none. */
  private questionMeans(): Array<[number, number]> {
    const means: Array<[number, number]> = [];
    for (const list of this.mapUserQuestionProgresses.values()) {
      const answered = list.filter(hasSelection);
      if (answered.length === 0) continue;
      const sum = answered.reduce((total, record) => total + record.calculateScore(), 0);
      means.push([list[0].shortQuestionId, sum / answered.length]);
    }
    return means;
  }
}
