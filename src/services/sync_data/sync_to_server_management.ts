import type { Clock, TimerHandle } from '../../platform/clock';
import type { PendingWork } from '../../platform/pending_work';
import type { LearnerSession } from '../../repositories/session/learner_session';
import type { AppLogs } from '../log/app_logs';
import type { SyncUserDataService } from './sync_user_data_service';

/** How long the queue collects table names before one upload carries them all. */
const windowMs = 3000;

/** Where a holder or a view queues the names of the tables it changed. */
export type UploadQueue = Pick<SyncToServerManagement, 'addSync'>;

/** What the upload queue works with. */
export interface SyncToServerDependencies {
  readonly session: Pick<LearnerSession, 'loggedIn'>;
  readonly sync: Pick<SyncUserDataService, 'sync'>;
  readonly logs: Pick<AppLogs, 'addSyncUserDataLog'>;
  readonly clock: () => Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  /** The app's pending-work signal, which counts the window and the upload. */
  readonly pendingWork: () => PendingWork;
}

/**
 * Batches the names of the learner's changed tables into one upload a few seconds after the first change.
 * It carries no records: the sync reads them by their last-update times.
 */
export class SyncToServerManagement {
  private readonly pending = new Set<string>();
  private timer: TimerHandle | undefined;
  /** Ends the window's count as pending work. */
  private endWindow: () => void = () => undefined;

  constructor(private readonly dependencies: SyncToServerDependencies) {}

  /** Queues the tables for the next upload; nothing is queued while nobody is signed in. */
  addSync(tables: readonly string[]): void {
    if (!this.dependencies.session.loggedIn) return;
    for (const table of tables) this.pending.add(table);
    if (this.timer !== undefined) return;
    this.endWindow = this.dependencies.pendingWork().begin();
    this.timer = this.dependencies.clock().setTimeout(() => this.sendDataToServer(), windowMs);
  }

  /** Hands the queued tables to the sync as one upload and closes the window. */
  sendDataToServer(): void {
    const { pending } = this;
    if (this.timer !== undefined) this.dependencies.clock().clearTimeout(this.timer);
    this.timer = undefined;
    this.endWindow();
    if (pending.size === 0) return;
    const tables = [...pending];
    pending.clear();
    this.dependencies.logs.addSyncUserDataLog(`get data tables: [${tables.join(', ')}]`);
    void this.dependencies.pendingWork().track(this.dependencies.sync.sync(false, tables));
  }
}
