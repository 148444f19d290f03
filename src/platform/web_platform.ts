/*
 * Connects the platform facilities to their browser implementations. Each install call hands one
 * implementation to a facility's module; for addresses, urlLauncher() throws until that has
 * happened, so the installs must run before code that uses the facilities. One pending-work
 * tracker is created first and shared with the HTTP and SQLite implementations. Preferences are
 * opened apart from the rest because opening them can throw, and the caller then decides what to
 * do; pages that don't need that choice use the combined installer.
 */
import { installAdNetwork } from './ads';
import { browserAdNetwork } from './ads/web';
import { installAnalytics } from './analytics';
import { installAppStateEvents } from './app_state';
import { browserAppStateEvents } from './app_state/web';
import { RecordingAnalytics } from './analytics/recording';
import { installClock } from './clock';
import { createSystemClock } from './clock/system';
import { installConnectivity } from './connectivity';
import { browserConnectivity } from './connectivity/web';
import { installDevice } from './device';
import { browserDevice } from './device/web';
import { installFiles } from './files';
import { createWebFiles } from './files/web';
import { installSessionHistory } from './history';
import { browserSessionHistory } from './history/web';
import { installHttp } from './http';
import { installIdentity } from './identity';
import { webIdentity } from './identity/web';
import { installImagePicker } from './image_picker';
import { browserImagePicker } from './image_picker/web';
import { installImageDecoder } from './images';
import { browserImageDecoder } from './images/web';
import { createFetchHttp } from './http/fetch_http';
import { trackedHttp } from './http/tracked_http';
import { installNativeChannel } from './native_channel';
import { browserNativeChannel } from './native_channel/web';
import { installNotifications } from './notifications';
import { lazyNotifications } from './notifications/lazy';
import { installPreferences, type Preferences } from './preferences';
import { localStoragePreferences } from './preferences/web';
import { installPendingWork } from './pending_work';
import { documentPendingWork } from './pending_work/web';
import { installRandom } from './random';
import { installRemoteImages } from './remote_images';
import { browserRemoteImages } from './remote_images/web';
import { createSystemRandom } from './random/system';
import { installShare } from './share';
import { browserShare } from './share/web';
import { installSqlite } from './sqlite';
import { createWebSqlite } from './sqlite/web';
import { installUrlLauncher } from './url_launcher';
import { installSpeech } from './speech';
import { browserSpeech } from './speech/web';
import { browserUrlLauncher } from './url_launcher/web';

/**
 * The browser's preferences store; throws where the browser refuses storage to the page. `logRepair` hears
 * of stored data repaired on load.
 */
export function openWebPreferences(logRepair: (message: string) => void): Preferences {
  // Only opens the store and returns it; nothing is installed here. The caller must pass the
  // result to installPreferences, and an exception from a browser that refuses storage goes
  // straight through to that caller.
  return localStoragePreferences(logRepair);
}

/**
 * Installs the browser implementation of every platform facility but the preferences, which the entry point
 * opens itself (the browser may refuse them); called once, before the app renders.
 */
export function installWebPlatform(): void {
  // Created before everything else because the HTTP and SQLite lines below take it as an argument.
  // All three must get this same object: with a tracker of their own, their work would not show in
  // the installed one.
  const pending = documentPendingWork();
  installPendingWork(pending);
  installClock(createSystemClock());
  installRandom(createSystemRandom());
  // The fetch client is wrapped before it is installed, so requests made through the facility are
  // reported to the shared tracker. Installing the bare client would leave them out of it.
  installHttp(trackedHttp(createFetchHttp(), pending));
  installConnectivity(browserConnectivity());
  installDevice(browserDevice());
  installSqlite(createWebSqlite(pending));
  installFiles(createWebFiles());
  installImageDecoder(browserImageDecoder());
  installAnalytics(new RecordingAnalytics());
  installNativeChannel(browserNativeChannel());
  installIdentity(webIdentity());
  // Takes a function instead of a promise: the import starts only when lazyNotifications calls it,
  // and installing stays synchronous like the other lines. The dynamic import also lets a bundler
  // keep the notification code in a chunk of its own.
  installNotifications(
    lazyNotifications(() =>
      import('./notifications/web').then(({ browserNotifications }) => browserNotifications()),
    ),
  );
  installAppStateEvents(browserAppStateEvents());
  installShare(browserShare());
  installSessionHistory(browserSessionHistory());
  installUrlLauncher(browserUrlLauncher());
  installSpeech(browserSpeech());
  installImagePicker(browserImagePicker());
  installAdNetwork(browserAdNetwork());
  installRemoteImages(browserRemoteImages());
}

/** Every facility with the browser's preferences: for pages that are not the app (test harnesses). */
export function installWebPlatformWithPreferences(logRepair: (message: string) => void): void {
  // The platform goes first, so if opening the preferences throws, the other facilities are
  // already in place and only the preferences are left uninstalled. The error reaches the caller.
  installWebPlatform();
  installPreferences(openWebPreferences(logRepair));
}
