import { clock } from '../../src/platform/clock';
import { FakeClock } from '../../src/platform/clock/fake';
import { installDevice } from '../../src/platform/device';
import { fakeDevice } from '../../src/platform/device/fake';
import { getMapShortId } from '../../src/repositories/id_map_asset';
import { installPreferences, type Preferences } from '../../src/platform/preferences';
import { memoryPreferences } from '../../src/platform/preferences/memory';
import type { LiveIds } from '../../src/services/sync_data/sync_dependencies';
import { SyncUserDataService } from '../../src/services/sync_data/sync_user_data_service';
import { loadTestAppState } from './app_identity';
import { MemorySyncStore } from './memory_sync_store';

/** One install of the app: its user tables, its preferences, its device id and its app reloads. */
export interface SyncDevice {
  readonly deviceId: string;
  readonly store: MemorySyncStore;
  readonly preferences: Preferences;
  /** When the app was asked to reload its state. */
  readonly reloads: number[];
}

/** A device that holds no record in its services: the id-map asset knows every id. */
const noLiveIds: LiveIds = {
  topics: () => [],
  questions: () => [],
  states: async () => [],
  tests: async () => new Map(),
};

export function newDevice(deviceId: string): SyncDevice {
  return { deviceId, store: new MemorySyncStore(), preferences: memoryPreferences(), reloads: [] };
}

/** Makes the device the running app: its preferences, its device id, its tables under the sync. */
export function switchToDevice(device: SyncDevice): void {
  installPreferences(device.preferences);
  installDevice(fakeDevice({ device: { id: device.deviceId } }));
  loadTestAppState();
  const app = {
    reloadApp: () => void device.reloads.push(clock().now()),
    onDeleteAllUserData: async () => {
      device.store.clear();
      await device.preferences.remove('share_preference_sync_key');
    },
  };
  SyncUserDataService.install({
    repositories: device.store,
    loadMapShortId: getMapShortId,
    liveIds: noLiveIds,
    app,
  });
  SyncUserDataService.clearMapShortId();
}

/** Waits for work that waits on the fake clock, moving it on while the work runs. */
export async function settle<T>(work: Promise<T>): Promise<T> {
  const fake = clock();
  if (!(fake instanceof FakeClock)) throw new Error('settle needs the fake clock');
  let done = false;
  void work.finally(() => (done = true)).catch(() => undefined);
  while (!done) {
    await new Promise((resolve) => setTimeout(resolve, 1));
    fake.advance(100);
  }
  return work;
}

/** Moves the fake clock on while background work runs, until the condition holds (a test fails after 5 s). */
export async function settleUntil(condition: () => boolean): Promise<void> {
  const fake = clock();
  if (!(fake instanceof FakeClock)) throw new Error('settleUntil needs the fake clock');
  const giveUp = Date.now() + 5000;
  while (!condition()) {
    if (Date.now() > giveUp) throw new Error('the awaited background work did not happen');
    await new Promise((resolve) => setTimeout(resolve, 1));
    fake.advance(100);
  }
}
