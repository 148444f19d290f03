import { installAnalytics } from './analytics';
import { RecordingAnalytics } from './analytics/recording';
import { installClock } from './clock';
import { createSystemClock } from './clock/system';
import { installConnectivity } from './connectivity';
import { browserConnectivity } from './connectivity/web';
import { installDevice } from './device';
import { browserDevice } from './device/web';
import { installFiles } from './files';
import { createWebFiles } from './files/web';
import { installHttp } from './http';
import { installIdentity } from './identity';
import { standInIdentity } from './identity/web';
import { installImageDecoder } from './images';
import { browserImageDecoder } from './images/web';
import { createFetchHttp } from './http/fetch_http';
import { installNativeChannel } from './native_channel';
import { browserNativeChannel } from './native_channel/web';
import { installNotifications } from './notifications';
import { browserNotifications } from './notifications/web';
import { installPreferences } from './preferences';
import { localStoragePreferences } from './preferences/web';
import { installRandom } from './random';
import { createSystemRandom } from './random/system';
import { installSqlite } from './sqlite';
import { createWebSqlite } from './sqlite/web';

/**
 * Installs the browser implementation of every platform facility; called once, before the app renders.
 * `logRepair` hears of stored data repaired on load.
 */
export function installWebPlatform(logRepair: (message: string) => void): void {
  installClock(createSystemClock());
  installRandom(createSystemRandom());
  installPreferences(localStoragePreferences(logRepair));
  installHttp(createFetchHttp());
  installConnectivity(browserConnectivity());
  installDevice(browserDevice());
  installSqlite(createWebSqlite());
  installFiles(createWebFiles());
  installImageDecoder(browserImageDecoder());
  installAnalytics(new RecordingAnalytics());
  installNativeChannel(browserNativeChannel());
  installIdentity(standInIdentity());
  installNotifications(browserNotifications());
}
