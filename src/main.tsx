import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { registerSW } from 'virtual:pwa-register';
import { MyApp } from './my_app';
import { installWebPlatform } from './platform/web_platform';
import { AppLogs } from './services/log/app_logs';

installWebPlatform((message) => AppLogs.instance.addSystemLog(message, 'warning'));
// The service worker precaches the shell, the wasm and the bank, so later starts work offline.
registerSW({ immediate: true });

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <MyApp />
  </StrictMode>,
);
