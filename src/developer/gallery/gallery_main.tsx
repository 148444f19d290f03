import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createAppServices } from '../../app_root';
import { installClock } from '../../platform/clock';
import { createSystemClock } from '../../platform/clock/system';
import { installWebPlatformWithPreferences } from '../../platform/web_platform';
import { installBuildTextCipher } from '../../repositories/config/text_cipher';
import { Gallery } from './gallery';

/** "?now=2026-03-15" pins today (local noon of that day) for the calendar and the pickers. */
function galleryClock() {
  const system = createSystemClock();
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(new URLSearchParams(location.search).get('now') ?? '');
  if (!match) return system;
  const pinned = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12).getTime();
  return { ...system, now: () => pinned };
}

// The component gallery: a page for development and the browser tests; the app never loads it. It runs on
// the browser's facilities as the app does (question content reads the asset bundle and decodes pictures,
// the study-plan and road-map samples open the databases), with its own clock.
installWebPlatformWithPreferences((message) => console.warn(message));
installBuildTextCipher();
createAppServices().userAppConfig.loadData();
installClock(galleryClock());
createRoot(document.getElementById('gallery')!).render(
  <StrictMode>
    <Gallery />
  </StrictMode>,
);
