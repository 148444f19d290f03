import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installAnalytics } from '../../platform/analytics';
import { RecordingAnalytics } from '../../platform/analytics/recording';
import { installClock } from '../../platform/clock';
import { createSystemClock } from '../../platform/clock/system';
import { installFiles } from '../../platform/files';
import { createWebFiles } from '../../platform/files/web';
import { installImageDecoder } from '../../platform/images';
import { browserImageDecoder } from '../../platform/images/web';
import { installWebPlatform } from '../../platform/web_platform';
import { installBuildTextCipher } from '../../repositories/config/text_cipher';
import { UserAppConfigManagement } from '../../repositories/user_app_config_management';
import { Gallery } from './gallery';

/** "?now=2026-03-15" pins today (local noon of that day) for the calendar and the pickers. */
function galleryClock() {
  const system = createSystemClock();
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(new URLSearchParams(location.search).get('now') ?? '');
  if (!match) return system;
  const pinned = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12).getTime();
  return { ...system, now: () => pinned };
}

// The component gallery: a page for development and the browser tests; the app never loads it. The road map
// sample runs on the app's own platform and bank.
if (new URLSearchParams(location.search).get('section') === 'road_map') {
  installWebPlatform((message) => console.warn(message));
  installBuildTextCipher();
  UserAppConfigManagement.instance.loadData();
} else {
  installClock(galleryClock());
  // Question content reads the asset bundle and decodes its pictures; a failed picture is reported.
  installFiles(createWebFiles());
  installImageDecoder(browserImageDecoder());
  installAnalytics(new RecordingAnalytics());
}
createRoot(document.getElementById('gallery')!).render(
  <StrictMode>
    <Gallery />
  </StrictMode>,
);
