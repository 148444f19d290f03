import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { installAdNetwork } from '../../src/platform/ads';
import { FakeAdNetwork } from '../../src/platform/ads/fake';
import { installAnalytics } from '../../src/platform/analytics';
import { RecordingAnalytics } from '../../src/platform/analytics/recording';
import { installAppStateEvents } from '../../src/platform/app_state';
import { FakeAppStateEvents } from '../../src/platform/app_state/fake';
import { installClock } from '../../src/platform/clock';
import { FakeClock } from '../../src/platform/clock/fake';
import { installConnectivity } from '../../src/platform/connectivity';
import { FakeConnectivity } from '../../src/platform/connectivity/fake';
import { installDevice } from '../../src/platform/device';
import { fakeDevice } from '../../src/platform/device/fake';
import { installFiles } from '../../src/platform/files';
import { createNodeFiles } from '../../src/platform/files/node';
import { installSessionHistory } from '../../src/platform/history';
import { FakeSessionHistory } from '../../src/platform/history/fake';
import { installHttp } from '../../src/platform/http';
import { installIdentity } from '../../src/platform/identity';
import { FakeIdentity } from '../../src/platform/identity/fake';
import { installImagePicker } from '../../src/platform/image_picker';
import { FakeImagePicker } from '../../src/platform/image_picker/fake';
import { installImageDecoder } from '../../src/platform/images';
import { pngHeaderDecoder } from '../../src/platform/images/fake';
import { createFetchHttp } from '../../src/platform/http/fetch_http';
import { installNativeChannel } from '../../src/platform/native_channel';
import { fakeNativeChannel } from '../../src/platform/native_channel/fake';
import { installNotifications } from '../../src/platform/notifications';
import { FakeNotifications } from '../../src/platform/notifications/fake';
import { createPendingWork, installPendingWork, type PendingWork } from '../../src/platform/pending_work';
import { installPreferences } from '../../src/platform/preferences';
import { memoryPreferences } from '../../src/platform/preferences/memory';
import { installRandom } from '../../src/platform/random';
import { createSeededRandom } from '../../src/platform/random/fake';
import { installRemoteImages } from '../../src/platform/remote_images';
import { FakeRemoteImages } from '../../src/platform/remote_images/fake';
import { installShare } from '../../src/platform/share';
import { FakeShare } from '../../src/platform/share/fake';
import { installUrlLauncher } from '../../src/platform/url_launcher';
import { installSpeech } from '../../src/platform/speech';
import { FakeSpeech } from '../../src/platform/speech/fake';
import { FakeUrlLauncher } from '../../src/platform/url_launcher/fake';
import { installSqlite } from '../../src/platform/sqlite';
import { createNodeSqlite } from '../../src/platform/sqlite/node';

export interface TestServices {
  clock: FakeClock;
  connectivity: FakeConnectivity;
  /** What was sent to analytics and crash reporting. */
  analytics: RecordingAnalytics;
  /** Signs in as no one until a test gives it an account. */
  identity: FakeIdentity;
  /** Records every call; nothing is shown. */
  notifications: FakeNotifications;
  /** The app's comings to the foreground, sent by the test. */
  appState: FakeAppStateEvents;
  /** Shares as `shares` says and records the texts. */
  share: FakeShare;
  /** Records the addresses the app opened outside itself. */
  urlLauncher: FakeUrlLauncher;
  speech: FakeSpeech;
  /** The work the app has started and not finished. */
  pendingWork: PendingWork;
  /** The tab's history, its moves run when the test settles them. */
  history: FakeSessionHistory;
  /** Picks the images a test queued. */
  imagePicker: FakeImagePicker;
  /** Records ad requests and answers them as scripted, on the fake clock; unscripted loads fail. */
  ads: FakeAdNetwork;
  /** Outside pictures, arriving as scripted on the fake clock. */
  remoteImages: FakeRemoteImages;
}

export interface NodeStorage {
  /** The documents directory; the databases are files in it. */
  readonly directory: string;
  dispose(): void;
}

// Tests run from the project root (import.meta.url is not a file URL under jsdom).
const publicDir = join(process.cwd(), 'public');

/**
 * Installs fresh fakes: a fake clock at `startMs`, seeded randomness, memory preferences, a test device, a
 * PNG-only image decoder, a silent analytics recorder, a native side that has no old preferences to hand over, recording
 * notifications and a tab history of its own.
 */
export function installTestServices(startMs = Date.UTC(2026, 0, 15, 9, 0, 0)): TestServices {
  const clock = new FakeClock(startMs);
  const connectivity = new FakeConnectivity();
  const pendingWork = createPendingWork();
  installPendingWork(pendingWork);
  installClock(clock);
  installRandom(createSeededRandom(42));
  installPreferences(memoryPreferences());
  installHttp(createFetchHttp());
  installConnectivity(connectivity);
  installDevice(fakeDevice());
  installImageDecoder(pngHeaderDecoder());
  const analytics = new RecordingAnalytics(() => {});
  installAnalytics(analytics);
  // Like a browser, a test install never held the earlier native app's preferences.
  installNativeChannel(fakeNativeChannel({ getSharedPreferences: () => ({}) }));
  const identity = new FakeIdentity();
  installIdentity(identity);
  const notifications = new FakeNotifications();
  installNotifications(notifications);
  const appState = new FakeAppStateEvents();
  installAppStateEvents(appState);
  const share = new FakeShare();
  installShare(share);
  const history = new FakeSessionHistory();
  installSessionHistory(history);
  const urlLauncher = new FakeUrlLauncher();
  installUrlLauncher(urlLauncher);
  const speech = new FakeSpeech();
  installSpeech(speech);
  const imagePicker = new FakeImagePicker();
  installImagePicker(imagePicker);
  const ads = new FakeAdNetwork(clock);
  installAdNetwork(ads);
  const remoteImages = new FakeRemoteImages(clock);
  installRemoteImages(remoteImages);
  return {
    clock,
    connectivity,
    analytics,
    identity,
    notifications,
    appState,
    share,
    urlLauncher,
    speech,
    pendingWork,
    history,
    imagePicker,
    ads,
    remoteImages,
  };
}

/** Installs SQLite and files on a fresh temporary documents directory. */
export function installNodeStorage(): NodeStorage {
  // The documents sit one level down, so that their sibling "files" is the test's own.
  const root = mkdtempSync(join(tmpdir(), 'zorbex-test-'));
  const directory = join(root, 'documents');
  mkdirSync(directory);
  const nodeSqlite = createNodeSqlite(directory);
  installSqlite(nodeSqlite);
  installFiles(createNodeFiles(directory, publicDir));
  return {
    directory,
    dispose: () => {
      nodeSqlite.closeAll();
      rmSync(root, { recursive: true, force: true });
    },
  };
}
