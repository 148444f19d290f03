import { clock } from '../../src/platform/clock';
import { FakeClock } from '../../src/platform/clock/fake';
import { installDevice } from '../../src/platform/device';
import { fakeDevice } from '../../src/platform/device/fake';
import { installPreferences, type Preferences } from '../../src/platform/preferences';
import { memoryPreferences } from '../../src/platform/preferences/memory';
import type { AppServices } from '../../src/provider/app_services';
import { appSyncDependencies } from '../../src/services/app/sync_start_up';
import type { LiveIds } from '../../src/services/sync_data/sync_dependencies';
import type { SyncToServerManagement } from '../../src/services/sync_data/sync_to_server_management';
import { SyncUserDataService } from '../../src/services/sync_data/sync_user_data_service';
import { loadTestAppState } from './app_identity';
import { separateAppServices, switchTestAppServices } from './app_root';
import { MemorySyncStore } from './memory_sync_store';

/** One install of the app: its user tables, its preferences, its device id and its app reloads. */
export interface SyncDevice {
  readonly deviceId: string;
  readonly store: MemorySyncStore;
  readonly preferences: Preferences;
  /** When the app was asked to reload its state. */
  readonly reloads: number[];
  /** The app's services on this device, whose sync works on the device's tables. */
  readonly services: AppServices;
  readonly sync: SyncUserDataService;
  /** The upload queue that hands the device's changed tables to its sync. */
  readonly uploads: SyncToServerManagement;
}

/** A device that holds no record in its services: the id-map asset knows every id. */
const noLiveIds: LiveIds = {
  topics: () => [],
  questions: () => [],
  states: async () => [],
  tests: async () => new Map(),
};

export function newDevice(deviceId: string): SyncDevice {
  const store = new MemorySyncStore();
  const preferences = memoryPreferences();
  const reloads: number[] = [];
  const app = {
    reloadApp: () => void reloads.push(clock().now()),
    onDeleteAllUserData: async () => {
      store.clear();
      await preferences.remove('share_preference_sync_key');
    },
  };
  const services = separateAppServices({
    sync: (built) =>
      new SyncUserDataService({
        ...appSyncDependencies(built),
        repositories: store,
        liveIds: noLiveIds,
        app,
      }),
  });
  return {
    deviceId,
    store,
    preferences,
    reloads,
    services,
    get sync() {
      // Built above as the service itself, not the app's deferred one.
      return services.sync as SyncUserDataService;
    },
    get uploads() {
      return services.syncToServer;
    },
  };
}

let current: SyncDevice | undefined;

/** Makes the device the running app: its services, its preferences, its device id, its tables under the sync. */
export function switchToDevice(device: SyncDevice): void {
  switchTestAppServices(device.services);
  installPreferences(device.preferences);
  installDevice(fakeDevice({ device: { id: device.deviceId } }));
  loadTestAppState();
  void device.sync.clearMapShortId();
  current = device;
}

/** The sync of the device the app runs as. */
export function currentSync(): SyncUserDataService {
  if (current === undefined) throw new Error('no device is running the app');
  return current.sync;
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
