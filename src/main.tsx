import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { registerSW } from 'virtual:pwa-register';
import { MyApp } from './my_app';
import { crashReporting } from './platform/analytics';
import { memoryPreferences } from './platform/preferences/memory';
import { installWebPlatform, openWebPreferences } from './platform/web_platform';
import { HolderRegistryContext } from './provider/holder_registry_context';
import { appHolderRegistry } from './provider/list_provider';
import { deferBuildTextCipher } from './repositories/config/deferred_text_cipher';
import { prepareProcess } from './services/app/process_start_up';
import type { ToolkitErrorInfo } from './services/firebase/firebase_management';
import { guardZone } from './services/firebase/guarded_zone';
import { createAppServices } from './app_root';

/** The weights home's text is set in: fetched while the splash shows, so that no text swaps font after it appears. */
const FIRST_SCREEN_FONTS = ['500 1em Poppins', '600 1em Poppins', '700 1em Poppins'];

function loadFirstScreenFonts(): void {
  for (const font of FIRST_SCREEN_FONTS) document.fonts.load(font).catch(() => undefined);
}

async function main(): Promise<void> {
  installWebPlatform();
  // Every error that no code catches, from here on, goes to crash reporting.
  const reporting = crashReporting();
  guardZone(window, reporting);
  deferBuildTextCipher();
  const services = createAppServices();
  // The service worker precaches the shell, the wasm and the bank, so later starts work offline; its install
  // would otherwise fetch beside the first screen's code.
  services.firstScreenWork.run(() => void registerSW({ immediate: true }));
  await prepareProcess(
    {
      openPreferences: () => openWebPreferences((message) => services.logs.addSystemLog(message, 'warning')),
      memoryPreferences: () => memoryPreferences(),
      lockPortrait: () => screen.orientation.lock('portrait'),
    },
    services,
  );
  loadFirstScreenFonts();
  const holders = appHolderRegistry(services);
  const reportToolkitError = (error: unknown, info: ToolkitErrorInfo) => {
    console.error(error);
    services.firebase.reportToolkitError(error, info);
  };
  createRoot(document.getElementById('root')!, {
    // What no error boundary caught is the zone's, like any other uncaught error.
    onUncaughtError: (error, info) => {
      console.error(error);
      void reporting.recordError(error, { information: info.componentStack });
    },
    onCaughtError: reportToolkitError,
    onRecoverableError: reportToolkitError,
  }).render(
    <StrictMode>
      <HolderRegistryContext value={holders}>
        <MyApp />
      </HolderRegistryContext>
    </StrictMode>,
  );
}

void main();
