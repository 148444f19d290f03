import type { Question } from '../../models/question';
import { ChangeNotifier } from '../../provider/change_notifier';
import { QuestionService } from '../../services/question/question_service';

/** Questions read at a time when every one is needed (a text search): a few round trips for a large list. */
const READ_ALL_CHUNK = 500;

/** Where the pages come from: a cache of questions and a read that fills it. */
export interface QuestionPageSource {
  cached(id: number): Question | undefined;
  /** Reads the questions of those ids into the cache. */
  read(ids: readonly number[]): Promise<unknown>;
}

/**
 * The questions of a long list of ids, read page by page as its rows come into view: each id is read once
 * (a read already running is waited for, not repeated), and listeners hear when a page is in.
 */
export class QuestionPages extends ChangeNotifier {
  private readonly reading = new Map<number, Promise<void>>();
  private rows:
    { ids: readonly number[]; version: number; rows: readonly (Question | undefined)[] } | undefined;

  constructor(
    private readonly source: QuestionPageSource,
    readonly pageSize = QuestionService.listPageSize,
  ) {
    super();
  }

  question(id: number): Question | undefined {
    return this.source.cached(id);
  }

  /**
   * The question of each id, none for one not read yet; the same list until a page comes in or the ids
   * change, so that a list's drawn rows stay as they are.
   */
  rowsOf(ids: readonly number[]): readonly (Question | undefined)[] {
    const held = this.rows;
    if (held?.ids === ids && held.version === this.version) return held.rows;
    const rows = ids.map((id) => this.source.cached(id));
    this.rows = { ids, version: this.version, rows };
    return rows;
  }

  /** Reads the pages of `ids` that hold the rows `first` to `last`, and the page after them. */
  show(ids: readonly number[], first: number, last: number): Promise<void> {
    const from = Math.floor(Math.max(0, first) / this.pageSize) * this.pageSize;
    const to = (Math.floor(Math.max(first, last) / this.pageSize) + 2) * this.pageSize;
    return this.read(ids.slice(from, to));
  }

  /** Whether every question of `ids` is read. */
  holdsAll(ids: readonly number[]): boolean {
    return ids.every((id) => this.source.cached(id) !== undefined);
  }

  /** Reads every question of `ids` not read yet, in large chunks; settles once all are held. */
  async readAll(ids: readonly number[]): Promise<void> {
    for (let at = 0; at < ids.length; at += READ_ALL_CHUNK)
      await this.read(ids.slice(at, at + READ_ALL_CHUNK));
  }

  private async read(ids: readonly number[]): Promise<void> {
    const waits = new Set<Promise<void>>();
    const missing: number[] = [];
    for (const id of ids) {
      if (this.source.cached(id) !== undefined) continue;
      const running = this.reading.get(id);
      if (running === undefined) missing.push(id);
      else waits.add(running);
    }
    if (missing.length > 0) {
      const read = this.source.read(missing).then(
        () => {
          for (const id of missing) this.reading.delete(id);
          this.notifyListeners();
        },
        (error: unknown) => {
          // A failed page is read again when its rows are next shown.
          for (const id of missing) this.reading.delete(id);
          throw error;
        },
      );
      for (const id of missing) this.reading.set(id, read);
      waits.add(read);
    }
    await Promise.all(waits);
  }
}
