import type { Batch, BatchResult } from '../../platform/sqlite';
import { SqliteManagement } from '../../repositories/sqlite/sqlite_management';

type Stored = (results: readonly BatchResult[]) => void;

/**
 * Writes of several holders to the user database that must land together: one batch, so one round trip
 * and one transaction, whole or absent. Each holder adds its statements and what it does once they are
 * stored.
 */
export class SaveBatch {
  private readonly batch: Batch = SqliteManagement.instance.questionRepo.userDatabase.batch();
  private readonly stored: Stored[] = [];

  /** `write` adds statements; `stored` runs after the commit with the results of those statements. */
  add(write: (batch: Batch) => void, stored?: Stored): void {
    const from = this.batch.length;
    write(this.batch);
    const to = this.batch.length;
    if (stored !== undefined) this.stored.push((results) => stored(results.slice(from, to)));
  }

  /** Rejects, having stored nothing, when any statement fails. */
  async commit(): Promise<void> {
    const results = this.batch.length === 0 ? [] : await this.batch.commit();
    for (const stored of this.stored) stored(results);
  }
}
