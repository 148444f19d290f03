import { clock, type TimerHandle } from '../../platform/clock';
import { pendingWork } from '../../platform/pending_work';
import { DataManagement } from '../../repositories/data_management';
import { AppLogs } from '../log/app_logs';
import { SyncUserDataService } from './sync_user_data_service';

/** How long the queue collects table names before one upload carries them all. */
const windowMs = 3000;

/**
 * Batches the names of the learner's changed tables into one upload a few seconds after the first change.
 * It carries no records: the sync reads them by their last-update times.
 */
export class SyncToServerManagement {
  private static readonly pending = new Set<string>();
  private static timer: TimerHandle | undefined;
  /** Ends the window's count as pending work. */
  private static endWindow: () => void = () => undefined;

  /** Queues the tables for the next upload; nothing is queued while nobody is signed in. */
  static addSync(tables: readonly string[]): void {
    if (!DataManagement.instance.loggedIn) return;
    for (const table of tables) SyncToServerManagement.pending.add(table);
    if (SyncToServerManagement.timer !== undefined) return;
    SyncToServerManagement.endWindow = pendingWork().begin();
    SyncToServerManagement.timer = clock().setTimeout(
      () => SyncToServerManagement.sendDataToServer(),
      windowMs,
    );
  }

  /** Hands the queued tables to the sync as one upload and closes the window. */
  static sendDataToServer(): void {
    const { pending } = SyncToServerManagement;
    if (SyncToServerManagement.timer !== undefined) clock().clearTimeout(SyncToServerManagement.timer);
    SyncToServerManagement.timer = undefined;
    SyncToServerManagement.endWindow();
    if (pending.size === 0) return;
    const tables = [...pending];
    pending.clear();
    AppLogs.instance.addSyncUserDataLog(`get data tables: [${tables.join(', ')}]`);
    void pendingWork().track(SyncUserDataService.sync(false, tables));
  }
}
