import type { SyncState, SyncStateSource } from '../../components/syncing/syncing_widget';

/** A stand-in for the sync progress notifier, driven by the gallery's buttons. */
export class GallerySyncSource implements SyncStateSource {
  private listeners = new Set<() => void>();
  value: SyncState = { type: 'syncProgress', value: 0 };

  set(value: SyncState): void {
    this.value = value;
    for (const listener of this.listeners) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}
