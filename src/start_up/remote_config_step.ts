import { errorText } from '../models/convert_error';
import type { StartUpServices } from './start_up_services';

/** The remote configuration is waited for this long at most; the start goes on with its defaults. */
export const REMOTE_CONFIG_LIMIT_MS = 5000;

/**
 * Analytics defaults, then the remote configuration, waited for 5 seconds at most. A configuration that
 * comes later is still installed; a failing one is reported and the start goes on.
 */
export async function startRemoteConfig({
  analytics,
  remoteConfig,
  clock,
  logs,
}: Pick<StartUpServices, 'analytics' | 'remoteConfig' | 'clock' | 'logs'>): Promise<void> {
  await analytics.initAnalytics();
  let timer: ReturnType<typeof clock.setTimeout> | undefined;
  const timeOut = new Promise<'timeout'>((resolve) => {
    timer = clock.setTimeout(() => resolve('timeout'), REMOTE_CONFIG_LIMIT_MS);
  });
  try {
    const outcome = await Promise.race([remoteConfig.init(), timeOut]);
    if (outcome === 'timeout') logs.addSystemLog('RemoteConfig timeout, continuing with default values');
  } catch (error) {
    await analytics.logError(`FirebaseRemoteConfig ERROR: ${errorText(error)}`);
  } finally {
    if (timer !== undefined) clock.clearTimeout(timer);
  }
}
