import { isLaunchableUrl, type UrlLauncher } from './index';

/** Web pages open in a new tab that cannot reach back into the app; mail goes through the browser's handler. */
export function browserUrlLauncher(): UrlLauncher {
  return {
    canLaunch: (url) => Promise.resolve(isLaunchableUrl(url)),
    launch: (url) => {
      if (!isLaunchableUrl(url)) return Promise.resolve(false);
      if (url.startsWith('mailto:')) {
        window.location.href = url;
        return Promise.resolve(true);
      }
      // With "noopener" the browser returns null even when the tab opened.
      window.open(url, '_blank', 'noopener,noreferrer');
      return Promise.resolve(true);
    },
  } satisfies UrlLauncher;
}
