/**
 * What merging one received record did: `written` over an older stored copy or as a new row, `kept` the
 * stored copy because it was as new or newer, or `failed` to write.
 */
export type MergeOutcome = 'written' | 'kept' | 'failed';

/** One received record after the merge, by table and stamp: what the watermarks are moved by. */
export interface MergedRecord {
  readonly table: string;
  readonly lastUpdate: number;
  readonly outcome: MergeOutcome;
}
