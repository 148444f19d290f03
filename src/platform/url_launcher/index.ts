/** Opens addresses outside the app: web pages in a new tab, mail in the learner's mail app. */
export interface UrlLauncher {
  /** Whether the address is of a kind the platform opens (http, https, mailto). */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address; false when it is not of a kind the platform opens, or the platform refused. */
  launch(url: string): Promise<boolean>;
}

const LAUNCHABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

/** Whether the text is an address of a kind the app may open outside itself. */
export function isLaunchableUrl(url: string): boolean {
  try {
    return LAUNCHABLE_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

let current: UrlLauncher | undefined;
export function installUrlLauncher(impl: UrlLauncher): void {
  current = impl;
}
export function urlLauncher(): UrlLauncher {
  if (!current) throw new Error('url launcher platform is not installed');
  return current;
}
