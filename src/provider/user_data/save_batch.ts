import type { Batch, BatchResult, Database } from '../../platform/sqlite';

/** What a holder does once its staged statements are stored, or once the batch is refused. */
export interface StagedWrite {
  /** Applies and announces the change; given the results of this write's statements. */
  committed?: (results: readonly BatchResult[]) => void;
  /** Nothing of the batch is stored: memory goes back to what the database holds. */
  failed?: () => void;
}

/**
 * Writes of several holders to the user database that must land together: one batch, so one round trip
 * and one transaction, whole or absent. Each holder stages its statements with what it does once they are
 * stored; a holder applies and announces its change only then, and undoes what it prepared when the
 * database refuses the batch.
 */
export class SaveBatch {
  private readonly batch: Batch;
  private readonly staged: Array<Required<StagedWrite>> = [];

  /** `userDatabase` is the learner's database, the one every holder writes to. */
  constructor(userDatabase: Pick<Database, 'batch'>) {
    this.batch = userDatabase.batch();
  }

  /** `write` adds statements to the batch. */
  add(write: (batch: Batch) => void, { committed = () => {}, failed = () => {} }: StagedWrite = {}): void {
    const from = this.batch.length;
    write(this.batch);
    const to = this.batch.length;
    this.staged.push({ committed: (results) => committed(results.slice(from, to)), failed });
  }

  /** Whether any holder staged a statement: a batch without one stores nothing and needs no upload. */
  get hasWrites(): boolean {
    return this.batch.length > 0;
  }

  /** Rejects, having stored nothing, when any statement fails; every holder has undone its part by then. */
  async commit(): Promise<void> {
    let results: BatchResult[];
    try {
      results = this.batch.length === 0 ? [] : await this.batch.commit();
    } catch (error) {
      for (const staged of this.staged) staged.failed();
      throw error;
    }
    for (const staged of this.staged) staged.committed(results);
  }
}
