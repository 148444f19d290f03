// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withHolders } from '../../../test/support/holders';
import { ThemeContextProvider } from '../../components/theme/theme_context';
import { SplashScreen } from './splash_screen';
import { testAppServices } from '../../../test/support/app_root';

beforeEach(() => {
  // The fake clock must be in place before a test renders, so that the animation runs on the time
  // that wait advances.
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes first, while the fake timers that the component may still have pending are in
  // force.
  cleanup();
  vi.useRealTimers();
});

/**
 * Running the clock inside act applies the resulting React updates before the next expectation
 * reads the DOM.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const placeholderShown = () => document.querySelector('[data-role="home-screen-shimmer"]') !== null;
/** Whether the home placeholder shows at 0.5 s, 1.5 s, 1.6 s, 2 s and 3 s. */
async function placeholderTimeline(): Promise<boolean[]> {
  const shown: boolean[] = [];
  let now = 0;
  for (const at of [500, 1500, 1600, 2000, 3000]) {
    // The clock moves by differences, so 500 then 1500 means waits of 500 and 1000 ms.
    await wait(at - now);
    now = at;
    shown.push(placeholderShown());
  }
  return shown;
}

describe('SplashScreen', () => {
  it('on the first start never shows the home placeholder', async () => {
    render(withHolders(<SplashScreen />));
    expect(await placeholderTimeline()).toEqual([false, false, false, false, false]);
  });

  it('on later starts shows the home placeholder from 1.6 s on', async () => {
    // This has to precede render: the screen reads the flag once, in a state initialiser, and
    // would not notice a later change.
    await testAppServices().preferences.showedIntroduction();
    render(withHolders(<SplashScreen />));
    // The placeholder needs t of at least 0.8, and 0.8 of 2000 ms is 1600 ms.
    expect(await placeholderTimeline()).toEqual([false, false, true, true, true]);
  });

  it.each([
    [false, 'rgb(243, 250, 255)'],
    [true, 'rgb(18, 18, 18)'],
  ])('dark mode %s: the plain background under the animation is %s', (darkMode, colour) => {
    render(
      <ThemeContextProvider isDarkMode={darkMode}>{withHolders(<SplashScreen />)}</ThemeContextProvider>,
    );
    expect(document.querySelector<HTMLElement>('[data-role="splash"]')!.style.background).toBe(colour);
  });

  it('shows the name, and after 2 s has faded the brand away', async () => {
    const { getByRole } = render(withHolders(<SplashScreen />));
    const name = getByRole('heading', { name: 'Zorbex' });
    // At 1000 ms t is about 0.5, and the brand stays opaque until 0.9.
    await wait(1000);
    expect(name.style.opacity).toBe('1');
    // The total of 2100 ms lies past the end of the run, so the last frame with opacity 0 is
    // drawn.
    await wait(1100);
    expect(name.style.opacity).toBe('0');
  });
});

describe('SplashScreen after the page splash', () => {
  it('goes on from where the page splash got to: the placeholder shows 0.2 s after a hand-over at 1.4 s', async () => {
    await testAppServices().preferences.showedIntroduction();
    const pageSplash = document.createElement('div');
    pageSplash.dataset.role = 'page-splash';
    Object.assign(pageSplash, { getAnimations: () => [{ currentTime: 1400 }] });
    document.body.append(pageSplash);
    render(withHolders(<SplashScreen />));
    // The element may go only after render, because the screen takes its elapsed time during the
    // first render.
    pageSplash.remove();
    // 1400 + 100 = 1500 ms is still short of the 1600 ms threshold; the next 200 ms lead to 1700
    // and cross it.
    await wait(100);
    expect(placeholderShown()).toBe(false);
    await wait(200);
    expect(placeholderShown()).toBe(true);
  });
});
