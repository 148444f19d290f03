import type { MergedRecord } from '../../models/merged_record';
import type { SyncUserData } from '../../models/sync_user_data';
import type { SyncStore } from './sync_dependencies';
import { isSyncedTable, stampsOf } from './sync_tables';
import { advancedWatermarks } from './sync_watermarks';

/**
 * Merges received records, each written only over an older local copy; tells what became of every one.
 * The watermarks are left to the exchange, which knows what was sent as well.
 */
export async function mergeReceived(
  store: SyncStore,
  received: SyncUserData,
  onStep: (step: number, total: number) => void = () => {},
): Promise<MergedRecord[]> {
  onStep(1, 6);
  const writes = [
    () => store.updateQuestionProgresses(received.questionProgresses, received.userQuestionProgresses),
    () => store.updateTopicProgresses(received.topicProgresses),
    () => store.updateTestInfos(received.testInfos),
    () => store.updateTestProgress(received.testProgresses),
    () => store.updateStudyPlans(received.studyPlans, received.dailyGoals),
  ];
  const merged: MergedRecord[] = [];
  for (const [i, write] of writes.entries()) {
    merged.push(...(await write()));
    onStep(i + 2, 6);
  }
  return merged;
}

/** What an answered exchange settled, for its watermarks. */
export interface SettledExchange {
  readonly tables: readonly string[];
  readonly sent: SyncUserData;
  readonly merged: readonly MergedRecord[];
  readonly collectedAt: number;
}

/** Moves the requested tables' watermarks past what this exchange settled (`advancedWatermarks`). */
export async function advanceStoredWatermarks(store: SyncStore, exchange: SettledExchange): Promise<void> {
  const tables = exchange.tables.filter(isSyncedTable);
  const moved = advancedWatermarks({
    ...exchange,
    tables,
    stored: await store.getMapUpdateDataByTables(tables),
    sent: stampsOf(exchange.sent),
  });
  if (moved.size > 0) await store.saveUpdateDataTime(moved);
}
