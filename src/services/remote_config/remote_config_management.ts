import { textForm } from '../../models/text_form';
import { requireMap, toText } from '../../models/value_readers';
import { RemoteConfigModel } from '../../models/remote_config_model';
import { clock } from '../../platform/clock';
import { http } from '../../platform/http';
import { AppConfig } from '../../repositories/config/app_config';
import { BuildConfig } from '../../repositories/config/build_config';
import { EncryptService } from '../encrypt_service/encrypt_service';
import type { ErrorLog } from '../firebase/firebase_management';
import type { AppLogs } from '../log/app_logs';

/** Where the last fetched configuration is kept between starts, as JSON text (the app keeps it in preferences). */
export interface RemoteConfigCache {
  getRemoteConfig(): string | undefined;
  setRemoteConfig(json: string): Promise<unknown>;
}

function remoteConfigUrl(nowMs: number): string {
  const bucket = encodeURIComponent(AppConfig.bucket);
  return `${BuildConfig.imageStoreUrl}/${bucket}/remoteConfig/android_production.enc.json?t=${nowMs}`;
}

/** Where each step of the fetch is logged. */
export type RemoteConfigLog = Pick<AppLogs, 'addRemoteConfigLog' | 'addSystemLog'>;

/** The body of the file, or "" when it could not be loaded. */
async function fetchEnvelope(url: string, logs: RemoteConfigLog): Promise<string> {
  const log = (message: string) => logs.addRemoteConfigLog(message);
  try {
    const response = await http().get(url);
    if (response.status === 200) return response.body;
    log(`Load remote config error1: ${response.body}`);
  } catch (error) {
    log(`Load remote config error2: ${String(error)}`);
  }
  return '';
}

function readConfig(json: string, logs: RemoteConfigLog): RemoteConfigModel {
  return RemoteConfigModel.fromJson(requireMap(JSON.parse(json), 'remote config'), logs);
}

async function decryptEnvelope(body: string, logs: RemoteConfigLog): Promise<string> {
  const envelope = requireMap(JSON.parse(body), 'remote config file');
  return EncryptService.decrypt(
    toText(envelope.encrypted, 'encrypted'),
    BuildConfig.remoteConfigEncryptKey,
    toText(envelope.iv, 'iv'),
    logs,
  );
}

/** The process-wide remote configuration: fetched once per start, cached for the starts that cannot fetch. */
export class RemoteConfigManagement {
  /** The installed configuration; while none is, readers take `RemoteConfigModel.defaults`. */
  static config: RemoteConfigModel | undefined;

  static {
    // The app configuration stands below the services; it reads the installed configuration through this.
    AppConfig.installedRemoteConfig = () => RemoteConfigManagement.config;
  }

  /**
   * Fetches, deciphers and installs the configuration and caches it; falls back to the cached copy, then to
   * the defaults. Never fails for the network, the cipher or the content, and sets no time limit of its own.
   */
  static async init(
    cache: RemoteConfigCache,
    logs: RemoteConfigLog,
    crashLog: ErrorLog,
  ): Promise<RemoteConfigModel> {
    const log = (message: string, type?: 'error') => logs.addRemoteConfigLog(message, type);
    const startMs = clock().now();
    const url = remoteConfigUrl(startMs);
    log(`remote config url: ${url}`);
    const body = await fetchEnvelope(url, logs);
    log(`Data: ${body}`);
    if (body !== '') {
      try {
        const plain = await decryptEnvelope(body, logs);
        log(`decryptedData: ${plain}`);
        const model = (RemoteConfigManagement.config = readConfig(plain, logs));
        await cache.setRemoteConfig(JSON.stringify(model.toJson()));
        return model;
      } catch (error) {
        log(`convert remote config error 2: ${String(error)}`, 'error');
      }
    }
    log(`fetch remote config on my server: ${textForm((clock().now() - startMs) / 1000, true)}s`);
    const cached = cache.getRemoteConfig();
    if (RemoteConfigManagement.config === undefined && cached) {
      try {
        return (RemoteConfigManagement.config = readConfig(cached, logs));
      } catch (error) {
        await crashLog.logError(
          `FirebaseRemoteConfig convert from SharedPreferences ERROR: ${String(error)}`,
        );
      }
    }
    return RemoteConfigManagement.config ?? RemoteConfigModel.defaults;
  }
}
