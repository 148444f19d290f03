import type { JsonObject } from '../../models/json_map';

/** A record that a holder keeps in memory and writes as one row of the user database. */
export interface StoredRecord {
  lastUpdate: number;
  toSql(): JsonObject;
}

export interface StoredCopiesOptions<R> {
  /** A copy of the record that shares nothing with it. */
  copy(record: R): R;
  /**
   * Stored columns whose change alone does not make the record newer: the row is written with its old
   * stamp, so that the change stays on the device until a real change carries it to the account.
   */
  unstampedColumns?: readonly string[];
}

/** How a record stands against what the database holds of it. */
export type StoredChange = 'none' | 'unstamped' | 'stamped';

const STAMP = 'lastUpdate';

/**
 * What the database holds of each record a holder keeps, by record object (the game shares the records and
 * edits them in place). A holder writes a record only when it differs from what is stored, gives it a new
 * stamp only when it really changed, and puts it back when the database refuses the write.
 *
 * A record made in memory and never stored always needs writing; a refused write puts it back as it was
 * made.
 */
export class StoredCopies<R extends StoredRecord> {
  private readonly copies = new WeakMap<R, { row: R; stored: boolean }>();
  private readonly unstamped: ReadonlySet<string>;

  constructor(private readonly options: StoredCopiesOptions<R>) {
    this.unstamped = new Set(options.unstampedColumns ?? []);
  }

  /** The record as the database holds it now: just read from it. */
  rememberStored(record: R): void {
    this.copies.set(record, { row: this.options.copy(record), stored: true });
  }

  /** A record just made in memory, of which the database holds nothing yet. */
  rememberMade(record: R): void {
    this.copies.set(record, { row: this.options.copy(record), stored: false });
  }

  /** Whether the database holds the record as last read or written (not only made in memory). */
  isStored(record: R): boolean {
    return this.copies.get(record)?.stored === true;
  }

  /** A record never stored, or never seen, has changed. */
  change(record: R): StoredChange {
    const held = this.copies.get(record);
    if (held === undefined || !held.stored) return 'stamped';
    const [before, after] = [held.row.toSql(), record.toSql()];
    let change: StoredChange = 'none';
    for (const column of new Set([...Object.keys(before), ...Object.keys(after)])) {
      if (column === STAMP || Object.is(before[column], after[column])) continue;
      if (!this.unstamped.has(column)) return 'stamped';
      change = 'unstamped';
    }
    return change;
  }

  /** The row to write for the record: a copy, stamped `now` when it changed; none when nothing changed. */
  rowToWrite(record: R, now: number): R | undefined {
    const change = this.change(record);
    if (change === 'none') return undefined;
    const row = this.options.copy(record);
    if (change === 'stamped') row.lastUpdate = now;
    return row;
  }

  /** The row is stored: the record takes its stamp, and the row is what the database holds. */
  stored(record: R, row: R): void {
    record.lastUpdate = row.lastUpdate;
    this.copies.set(record, { row, stored: true });
  }

  /** Puts the record back as the database holds it, or as it was made; a record never seen stays as it is. */
  restore(record: R): void {
    const held = this.copies.get(record);
    if (held !== undefined) Object.assign(record, this.options.copy(held.row));
  }
}
