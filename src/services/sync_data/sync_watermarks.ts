import type { MergedRecord } from '../../models/merged_record';
import type { Watermarks } from './sync_dependencies';

/** What one answered exchange did with the records of the tables it asked for. */
export interface Exchanged {
  /** The tables of the request: only their local changes went with it. */
  readonly tables: readonly string[];
  /** The watermarks before the exchange. */
  readonly stored: Watermarks;
  /** Table to the stamps of the records sent, which the server has taken. */
  readonly sent: ReadonlyMap<string, readonly number[]>;
  /** What the merge did with each received record. */
  readonly merged: readonly MergedRecord[];
  /** When the local changes were read: a change made since was not sent. */
  readonly collectedAt: number;
}

const newest = (stamps: readonly number[]) => stamps.reduce((a, b) => Math.max(a, b), -Infinity);
const oldest = (stamps: readonly number[]) => stamps.reduce((a, b) => Math.min(a, b), Infinity);

/**
 * The watermarks an answered exchange moves. A requested table's rises to its newest record that both sides
 * now hold (sent, or received and written or kept), but stays below a received record that failed to write
 * and below the moment the changes were read, so that the next exchange fetches or sends those again. It
 * never moves back; a table not requested keeps its watermark, since its local changes did not go.
 */
export function advancedWatermarks({ tables, stored, sent, merged, collectedAt }: Exchanged): Watermarks {
  const moved: Watermarks = new Map();
  for (const table of tables) {
    const current = stored.get(table) ?? -1;
    const received = merged.filter((record) => record.table === table);
    const settled = [
      ...(sent.get(table) ?? []),
      ...received.filter((r) => r.outcome !== 'failed').map((r) => r.lastUpdate),
    ];
    if (settled.length === 0) continue;
    const unwritten = received.filter((r) => r.outcome === 'failed' && r.lastUpdate > current);
    const ceiling = Math.min(collectedAt, oldest(unwritten.map((r) => r.lastUpdate)));
    const next = Math.max(current, Math.min(newest(settled), ceiling - 1));
    if (next !== current) moved.set(table, next);
  }
  return moved;
}
