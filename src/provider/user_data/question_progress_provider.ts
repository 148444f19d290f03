import { errorText } from '../../models/convert_error';
import { QuestionProgress } from '../../models/question_progress';
import { TypeOfGame } from '../../models/type_of_game';
import { UserQuestionProgress } from '../../models/user_question_progress';
import { clock } from '../../platform/clock';
import { nextTask } from '../../utils/next_task';
import { SqliteError } from '../../platform/sqlite';
import {
  historyDigests,
  type DigestLookup,
  type ProgressMap,
} from '../../services/passing_probability/passing_probability_service';
import type { AppServices } from '../app_services';
import { ChangeNotifier } from '../change_notifier';
import { notifyListenersLater } from '../notify_later';
import type { StateIds } from '../../repositories/sqlite/question_repo';
import { AnswerSums } from './answer_sums';
import { SaveBatch } from './save_batch';
import { StoredCopies } from './stored_copies';

const ANSWERS_TABLE = 'UserQuestionProgress';
/** Rows of answer history read at a time: a page is taken apart within a frame or two of a slow phone. */
const HISTORY_PAGE_ROWS = 250;
const LEARNING_STATE_TABLE = 'QuestionProgress';
/** Learning states read at a time, for the same reason; their rows are smaller. */
const LEARNING_STATE_PAGE_ROWS = 1000;
/** The mean score that is neither weak nor strong. */
const MIDDLE_SCORE = 0.5;

/** Where the records are stored and queued for upload, which questions the main topics hold, the state, the log. */
export type QuestionProgressServices = Pick<
  AppServices,
  'sqlite' | 'questions' | 'bank' | 'logs' | 'syncToServer'
>;

/** The questions whose records a load reads; a new load or a clearing makes the old one's results stale. */
interface HistoryScope {
  readonly questionIds: ReadonlySet<number>;
}

/** What is held whole, or only what home needs while the rest has yet to be read (`load`, once started). */
type PartlyHeld<Known, Read> =
  | { readonly held: true }
  | ({ readonly held: false; readonly scope: HistoryScope; load?: Promise<Read> } & Known);

/** The answer history, or only its counts while its pages have yet to be read. */
type HistoryHolding = PartlyHeld<{ readonly sums: AnswerSums }, ProgressMap>;

/** The learning states, or only the saved questions' ids while the table has yet to be read. */
type LearningStatesHolding = PartlyHeld<{ readonly savedIds: readonly number[] }, void>;

/** Lists of questions sorted per task while the history is put in order, so that no task runs long. */
const SORTED_LISTS_PER_TASK = 2000;

/** The history being read: one list per question, one record per row key, in the order keys first came. */
class HistoryByKey {
  private readonly lists: ProgressMap = new Map();
  private readonly places = new Map<string, { list: UserQuestionProgress[]; at: number }>();

  /** Adds the record, or puts it in the place of the one of its key when `replaces`. */
  put(record: UserQuestionProgress, replaces: boolean): void {
    const key = record.getId();
    const place = this.places.get(key);
    if (place !== undefined) {
      if (replaces) place.list[place.at] = record;
      return;
    }
    let list = this.lists.get(record.shortQuestionId);
    if (list === undefined) this.lists.set(record.shortQuestionId, (list = []));
    this.places.set(key, { list, at: list.length });
    list.push(record);
  }

  /**
   * The lists, each sorted newest first (one stable sort orders a list as sorting after every append would),
   * a share of them per task; none once `stale` says the read is no longer wanted.
   */
  async newestFirst(stale: () => boolean): Promise<ProgressMap> {
    let sorted = 0;
    for (const list of this.lists.values()) {
      list.sort((a, b) => b.lastUpdate - a.lastUpdate);
      if (++sorted % SORTED_LISTS_PER_TASK === 0) {
        await nextTask();
        if (stale()) break;
      }
    }
    return this.lists;
  }
}

/** Starts the rest's read once; a failed read is tried again by the next reader. */
function readRestOnce<Read>(
  holding: { readonly scope: HistoryScope; load?: Promise<Read> },
  read: (scope: HistoryScope) => Promise<Read>,
): Promise<Read> {
  holding.load ??= read(holding.scope).catch((error: unknown) => {
    holding.load = undefined;
    throw error;
  });
  return holding.load;
}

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
  private history: HistoryHolding = { held: true };
  private learning: LearningStatesHolding = { held: true };
  private scope: HistoryScope | undefined;
  /** What `loadHomeProgress` read, while no record was stored since: it tells what the history would. */
  private freshSums: AnswerSums | undefined;
  private heldDigests: { readonly version: number; readonly lookup: DigestLookup } | undefined;
  private readonly storedHistories = new StoredCopies<UserQuestionProgress>({
    // Every page of the history is remembered as read: a direct copy, not a second parse of each row.
    copy: (record) => record.copy(),
  });

  constructor(private readonly services: QuestionProgressServices) {
    super();
  }

  private get repo() {
    return this.services.sqlite.questionRepo;
  }

  /** Loads both maps for the questions of those main topics. */
  async getAllProgress(topicIds: readonly number[]): Promise<void> {
    const scope = this.beginScope(topicIds);
    const learningStates = await this.repo.getAllQuestionProgresses();
    if (scope !== this.scope) return;
    this.mapQuestionProgress = new Map();
    this.holdLearningStates(scope, learningStates);
    this.history = { held: false, scope, sums: new AnswerSums([]) };
    this.isLoaded = true;
    await this.answerHistory();
  }

  /**
   * What the home screen needs of those main topics' questions: the saved ones, and the answered, weak and
   * strong questions, as the database counts them. The learning states and the answer history themselves
   * are read by `learningStates` and `answerHistory`, after the first screen.
   */
  async loadHomeProgress(topicIds: readonly number[]): Promise<void> {
    const scope = this.beginScope(topicIds);
    const [savedIds, summaries] = await Promise.all([
      this.repo.getSavedQuestionIds(scope.questionIds),
      this.repo.getAnswerSummaries(scope.questionIds, this.stateIds()),
    ]);
    if (scope !== this.scope) return;
    this.mapQuestionProgress = new Map();
    this.learning = { held: false, scope, savedIds };
    const sums = new AnswerSums(summaries);
    this.history = { held: false, scope, sums };
    this.freshSums = sums;
    this.isLoaded = true;
    this.notifyListeners();
  }

  /** Whether the whole answer history is held, or only the counts `loadHomeProgress` read. */
  get isHistoryHeld(): boolean {
    return this.history.held;
  }

  /**
   * The whole answer history, read in pages the first time it is asked for after `loadHomeProgress`; a
   * record saved while the pages are read stays as saved. Readers that need every record wait for it.
   */
  answerHistory(): Promise<ProgressMap> {
    const history = this.history;
    if (history.held) return Promise.resolve(this.mapUserQuestionProgresses);
    return readRestOnce(history, (scope) => this.readHistory(scope));
  }

  /**
   * What the passing probability reads of each question: the database's sums until a record is stored (they
   * tell the same as the history, without walking it), then the held history; none while neither tells it,
   * and the reader waits for `answerHistory`. The same lookup until the holder changes.
   */
  answerDigests(): DigestLookup | undefined {
    if (this.freshSums !== undefined) return this.freshSums.digests;
    if (!this.history.held) return undefined;
    // One lookup per change, so that readers can tell a change by it.
    if (this.heldDigests?.version !== this.version) {
      this.heldDigests = { version: this.version, lookup: historyDigests(this.mapUserQuestionProgresses) };
    }
    return this.heldDigests.lookup;
  }

  /** Whether every learning state is held, or only the saved ids `loadHomeProgress` read. */
  get isLearningStatesHeld(): boolean {
    return this.learning.held;
  }

  /**
   * Every learning state, read in pages the first time it is asked for after `loadHomeProgress`. A record
   * made in memory meanwhile gives way to the stored one; changes by the learner wait for the read.
   */
  learningStates(): Promise<void> {
    const learning = this.learning;
    if (learning.held) return Promise.resolve();
    return readRestOnce(learning, (scope) => this.readLearningStates(scope));
  }

  /** Reads the states page by page, the next page asked for before this one is kept. */
  private async readLearningStates(scope: HistoryScope): Promise<void> {
    const stored: QuestionProgress[] = [];
    let next = this.repo.getQuestionProgressPage(Number.MIN_SAFE_INTEGER, LEARNING_STATE_PAGE_ROWS);
    for (;;) {
      const page = await next;
      if (scope !== this.scope) return;
      const last = page.at(-1);
      const more = last !== undefined && page.length === LEARNING_STATE_PAGE_ROWS;
      if (more) next = this.repo.getQuestionProgressPage(last.id, LEARNING_STATE_PAGE_ROWS);
      for (const progress of page) stored.push(progress);
      if (!more) break;
    }
    this.holdLearningStates(scope, stored);
    this.notifyListeners();
  }

  private beginScope(topicIds: readonly number[]): HistoryScope {
    const { mainTopicQuestionIds } = this.services.questions;
    const scope: HistoryScope = {
      questionIds: new Set(topicIds.flatMap((id) => mainTopicQuestionIds.get(id) ?? [])),
    };
    this.scope = scope;
    this.freshSums = undefined;
    return scope;
  }

  /** The stored states of the scope's questions, in stored order, then those made in memory only. */
  private holdLearningStates(scope: HistoryScope, stored: readonly QuestionProgress[]): void {
    const held = new Map<number, QuestionProgress>();
    for (const progress of stored) if (scope.questionIds.has(progress.id)) held.set(progress.id, progress);
    for (const [id, made] of this.mapQuestionProgress) if (!held.has(id)) held.set(id, made);
    this.mapQuestionProgress = held;
    this.learning = { held: true };
  }

  /** Runs a change of a learning state once every state is held, so that none is made over a stored one. */
  private onceLearningStatesHeld(change: () => void): void {
    if (this.learning.held) {
      change();
      return;
    }
    this.learningStates().then(change, (error: unknown) =>
      this.services.logs.addSystemLog(`learningStates error: ${errorText(error)}`, 'error'),
    );
  }

  private stateIds(): StateIds {
    const state = this.services.bank.currentState;
    return state === undefined ? {} : { shortStateId: String(state.id), longStateId: state.longId };
  }

  /**
   * Reads the history page by page (the next page is asked for before this one is taken apart, so each page
   * is a task of its own), then puts the records kept meanwhile over it: a record stored since is newer than
   * its page's copy.
   */
  private async readHistory(scope: HistoryScope): Promise<ProgressMap> {
    const state = this.stateIds();
    const read = new HistoryByKey();
    let next = this.repo.getUserQuestionProgressPage(-1, HISTORY_PAGE_ROWS, state);
    for (;;) {
      const page = await next;
      if (scope !== this.scope) return this.mapUserQuestionProgresses;
      if (page.lastRowId !== undefined)
        next = this.repo.getUserQuestionProgressPage(page.lastRowId, HISTORY_PAGE_ROWS, state);
      for (const record of page.records) {
        if (!scope.questionIds.has(record.shortQuestionId)) continue;
        this.storedHistories.rememberStored(record);
        // A row rewritten during the read comes again in a later page, and that copy is the newer.
        read.put(record, true);
      }
      if (page.lastRowId === undefined || page.records.length < HISTORY_PAGE_ROWS) break;
    }
    for (const kept of this.mapUserQuestionProgresses.values()) {
      // One only made in memory gives way to the stored one.
      for (const record of kept) read.put(record, this.storedHistories.isStored(record));
    }
    const lists = await read.newestFirst(() => this.scope !== scope);
    if (scope !== this.scope) return this.mapUserQuestionProgresses;
    this.mapUserQuestionProgresses = lists;
    this.history = { held: true };
    this.notifyListeners();
    return lists;
  }

  /**
   * Writes the record when it changed, stamped now, and queues its table for upload; once it is stored the
   * holder keeps it and notifies.
   */
  async updateUserQuestionProgress(record: UserQuestionProgress): Promise<void> {
    const save = new SaveBatch(this.repo.userDatabase);
    this.stageUserQuestionProgress(save, record);
    await save.commit();
    if (save.hasWrites) this.services.syncToServer.addSync([ANSWERS_TABLE]);
  }

  /**
   * Adds the record's row to the caller's batch when it differs from what the database holds, stamped now
   * only then. Once the batch is stored the record is kept and listeners are told; when it is refused the
   * record is put back as the database holds it.
   */
  stageUserQuestionProgress(save: SaveBatch, record: UserQuestionProgress): void {
    const row = this.storedHistories.rowToWrite(record, clock().now());
    if (row === undefined) return;
    save.add((batch) => this.repo.updateUserQuestionProgressBatch(batch, row), {
      committed: () => {
        this.storedHistories.stored(record, row);
        this.keep(record);
        this.notifyListeners();
      },
      failed: () => {
        this.storedHistories.restore(record);
        this.notifyListeners();
      },
    });
  }

  /**
   * Writes the records as their callers stamped them, in one batch whose failing rows do not stop the
   * others; the rows stored are kept, the others put back as the database holds them, and listeners are
   * told once. Gives the number of records stored.
   */
  async updateUserQuestionProgresses(records: readonly UserQuestionProgress[]): Promise<number> {
    const batch = this.repo.userDatabase.batch();
    const rows = records.map((record) => record.copy());
    for (const row of rows) this.repo.updateUserQuestionProgressBatch(batch, row);
    let stored = 0;
    try {
      const results = await batch.commit({ continueOnError: true });
      records.forEach((record, at) => {
        if (results[at] instanceof SqliteError) {
          this.storedHistories.restore(record);
          return;
        }
        this.storedHistories.stored(record, rows[at]);
        this.keep(record);
        stored++;
      });
    } catch (error) {
      for (const record of records) this.storedHistories.restore(record);
      this.services.logs.addSystemLog(`updateUserQuestionProgresses error: ${errorText(error)}`, 'error');
    }
    this.notifyListeners();
    this.services.syncToServer.addSync([ANSWERS_TABLE]);
    return stored;
  }

  /**
   * Clears the selections of a test's records and stores them. A record the clearing changed is stamped
   * now, so that the upload carries it and a later download does not bring the answers back.
   */
  async resetTestUserProgress(records: readonly UserQuestionProgress[]): Promise<void> {
    const now = clock().now();
    for (const record of records) {
      record.choicesSelected = [];
      record.playing = false;
      if (this.storedHistories.change(record) !== 'none') record.lastUpdate = now;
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
      stateLongId: this.services.bank.currentState?.longId ?? '',
      now: clock().now(),
    });
    this.storedHistories.rememberMade(record);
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
      stateShortId: this.services.bank.currentState?.id ?? -1,
      now: clock().now(),
    });
    this.mapQuestionProgress.set(shortId, progress);
    if (shouldNotifyListener) notifyListenersLater(this);
    return progress;
  }

  /** Stamps the learning state, keeps it, notifies, writes it and queues its table for upload. */
  async updateQuestionProgress(progress: QuestionProgress): Promise<void> {
    if (!this.learning.held) await this.learningStates();
    progress.lastUpdate = clock().now();
    this.mapQuestionProgress.set(progress.id, progress);
    this.notifyListeners();
    await this.repo.updateQuestionProgress(progress);
    this.services.syncToServer.addSync([LEARNING_STATE_TABLE]);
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
    this.onceLearningStatesHeld(() =>
      this.onLike(this.getOrCreateQuestionProgressByQuestionId(shortId, longId), liked),
    );
  }

  onDislikeById(shortId: number, longId: string, disliked: boolean): void {
    this.onceLearningStatesHeld(() =>
      this.onDislike(this.getOrCreateQuestionProgressByQuestionId(shortId, longId), disliked),
    );
  }

  onBookmarkById(shortId: number, longId: string, bookmarked: boolean): void {
    this.onceLearningStatesHeld(() =>
      this.onBookmark(this.getOrCreateQuestionProgressByQuestionId(shortId, longId), bookmarked),
    );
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
    if (!this.learning.held) return [...this.learning.savedIds];
    return [...this.mapQuestionProgress.values()].filter((progress) => progress.bookmark).map((p) => p.id);
  }

  /** The questions with at least one judged answer. */
  getAnsweredQuestionIds(): Set<number> {
    const sums = this.readableSums();
    if (sums !== undefined) return new Set(sums.answeredIds());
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
    this.scope = undefined;
    this.freshSums = undefined;
    this.history = { held: true };
    this.learning = { held: true };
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
    this.freshSums = undefined;
    const list = this.listOf(record.shortQuestionId);
    const key = record.getId();
    const at = list.findIndex((held) => held.getId() === key);
    if (at >= 0) list[at] = record;
    else list.push(record);
  }

  /** The sums home counts from: fresh ones, else those read while the history is not held (as read). */
  private readableSums(): AnswerSums | undefined {
    return this.freshSums ?? (this.history.held ? undefined : this.history.sums);
  }

  /** Each question's mean score over its histories that hold a selection; questions without one have none. */
  private questionMeans(): ReadonlyArray<readonly [number, number]> {
    const sums = this.readableSums();
    if (sums !== undefined) return sums.questionMeans();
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
