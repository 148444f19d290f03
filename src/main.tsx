import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { registerSW } from 'virtual:pwa-register';
import { MyApp } from './my_app';
import { crashReporting } from './platform/analytics';
import { installWebPlatform } from './platform/web_platform';
import { installBuildTextCipher } from './repositories/config/text_cipher';
import { UserAppConfigManagement } from './repositories/user_app_config_management';
import { FirebaseManagement } from './services/firebase/firebase_management';
import { guardZone } from './services/firebase/guarded_zone';
import { AppLogs } from './services/log/app_logs';

async function main(): Promise<void> {
  installWebPlatform((message) => AppLogs.instance.addSystemLog(message, 'warning'));
  installBuildTextCipher();
  UserAppConfigManagement.instance.loadData();
  guardZone(window, crashReporting());
  // The service worker precaches the shell, the wasm and the bank, so later starts work offline.
  registerSW({ immediate: true });
  try {
    await FirebaseManagement.instance.init();
  } catch (error) {
    console.log(`FirebaseManagement.instance.init error: ${String(error)}`);
  }
  const reportToolkitError = (error: unknown, info: { componentStack?: string }) => {
    console.error(error);
    FirebaseManagement.instance.reportToolkitError(error, info);
  };
  createRoot(document.getElementById('root')!, {
    onUncaughtError: reportToolkitError,
    onCaughtError: reportToolkitError,
  }).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
