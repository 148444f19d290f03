// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isLaunchableUrl } from './index';
import { browserUrlLauncher } from './web';

describe('url launcher', () => {
  // Puts the real window.open back after each test, so a spy made in one test and its call count
  // can't leak into the next.
  afterEach(() => vi.restoreAllMocks());

  // The decision rests on the parsed protocol alone. 'not a url' never gets that far: the URL
  // constructor throws on it and the catch turns that into false.
  it.each([
    ['https://example.org/page', true],
    ['http://example.org', true],
    ['mailto:help@example.org', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
    ['', false],
  ])('%s is launchable: %s', (url, launchable) => {
    expect(isLaunchableUrl(url)).toBe(launchable);
  });

  it('opens a web page in a new tab that cannot reach back, and refuses other schemes', async () => {
    // Null is also what a browser returns under "noopener", so launch must not take it for a
    // failure.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const launcher = browserUrlLauncher();
    expect(await launcher.launch('https://example.org/store')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.org/store', '_blank', 'noopener,noreferrer');
    expect(await launcher.launch('javascript:alert(1)')).toBe(false);
    // Still one call after the refused address, so that one never reached window.open.
    expect(open).toHaveBeenCalledTimes(1);
  });
});
