// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAnalytics } from '../../platform/analytics';
import { RecordingAnalytics } from '../../platform/analytics/recording';
import { RouteManagement } from '../../routes/route_management';
import { withHolders } from '../../../test/support/holders';
import { MemoryUserInfoStore } from '../../../test/support/memory_user_info_store';
import { AuthProvider } from '../../provider/auth/auth_provider';
import { LoginScreen } from '../login/login_screen';
import { IntroductionScreen } from './introduction_screen';
import { testAppServices } from '../../../test/support/app_root';

/**
 * Replaced before each test, so the events counted in one test never include those of another.
 */
let recorded: RecordingAnalytics;
beforeEach(() => {
  vi.useFakeTimers();
  recorded = new RecordingAnalytics(() => {});
  installAnalytics(recorded);
});
// Unmounting comes before the real timers return, so the screen's effect cleanups still cancel
// their timers on the fake clock that started them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Moves the fake clock inside act, so the state changes its timers cause are rendered before the
 * awaiting test looks at the page.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const button = () => screen.getByRole('button');
const tap = () => fireEvent.click(button());
/** The title of the page in view (the others are hidden from the accessibility tree). */
const shownTitle = () => screen.getByRole('heading', { level: 2 }).textContent;
/**
 * React writes data-current as "true" or "false" on each dot, so the bare attribute selector finds
 * the small dots too. A large dot reads "10pxx10px".
 */
const dotSizes = () =>
  [...document.querySelectorAll<HTMLElement>('[data-current]')].map(
    (dot) => `${dot.style.width}x${dot.style.height}`,
  );

describe('IntroductionScreen', () => {
  it('pages through the three pages, one dot large, the button reading "Next", "Next", "Start"', async () => {
    render(withHolders(<IntroductionScreen />));
    const seen: [string | null, string | null, string[]][] = [];
    // Each round records the page first and taps afterwards. The last round does not tap, because
    // "Start" would leave the screen.
    for (let page = 0; page < 3; page++) {
      seen.push([shownTitle(), button().textContent, dotSizes()]);
      if (page < 2) tap();
      // 300 ms covers both the 200 ms slide and the button's guard against double taps, so the
      // next round's tap counts.
      await wait(300);
    }
    expect(seen).toEqual([
      ['Exam-Like Questions', 'Next', ['10pxx10px', '6pxx6px', '6pxx6px']],
      ['Powerful Learning Method', 'Next', ['6pxx6px', '10pxx10px', '6pxx6px']],
      ['Personal AI Tutor Kelbi', 'Start', ['6pxx6px', '6pxx6px', '10pxx10px']],
    ]);
    expect(screen.getByRole('img', { name: 'Page 3 of 3' })).toBeTruthy();
  });

  // The second tap comes at 299 ms and is ignored. One more millisecond completes the 300, and the
  // third tap then moves to the last page.
  it('two taps within 300 ms move one page only', async () => {
    render(withHolders(<IntroductionScreen />));
    tap();
    await wait(299);
    tap();
    expect(shownTitle()).toBe('Powerful Learning Method');
    await wait(1);
    tap();
    await wait(300);
    expect(shownTitle()).toBe('Personal AI Tutor Kelbi');
  });

  it('logs "first_open" once on opening, effects run twice as in development, and fades the content in from 200 ms', async () => {
    // Strict mode mounts the effects twice, which would log the event twice if it were sent from a
    // plain effect.
    render(withHolders(<IntroductionScreen />), { reactStrictMode: true });
    expect(recorded.of('event').map((event) => event.name)).toEqual(['first_open']);
    // The nearest ancestor with an inline opacity is the content box, whose style switches from 0
    // to 1 when the 200 ms timer fires.
    const content = button().closest<HTMLElement>('[style*="opacity"]')!;
    expect(content.style.opacity).toBe('0');
    await wait(199);
    expect(content.style.opacity).toBe('0');
    await wait(1);
    expect(content.style.opacity).toBe('1');
  });

  it('the arrow keys turn the pages as a swipe does, and the button follows; no key goes past the ends', async () => {
    render(withHolders(<IntroductionScreen />));
    const pages = screen.getByRole('group', { name: 'Introduction pages' });
    const seen: (string | null)[] = [];
    // The third ArrowRight is pressed on the last page, so the expected list repeats that page
    // before ArrowLeft goes back one.
    for (const key of ['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowLeft']) {
      fireEvent.keyDown(pages, { key });
      // A key's slide takes 300 ms; its last frame comes at the first 16 ms step past that.
      await wait(304);
      seen.push(`${shownTitle()} / ${button().textContent}`);
    }
    expect(seen).toEqual([
      'Powerful Learning Method / Next',
      'Personal AI Tutor Kelbi / Start',
      'Personal AI Tutor Kelbi / Start',
      'Powerful Learning Method / Next',
    ]);
  });

  it('"Start" replaces the introduction with the first-run log-in and marks it seen 200 ms later', async () => {
    const replace = vi.spyOn(RouteManagement.prototype, 'pushReplacementNamed');
    render(withHolders(<IntroductionScreen />));
    tap();
    await wait(300);
    tap();
    await wait(300);
    tap();
    // Checked straight after the tap, with no wait: the route changes at once, and only the seen
    // mark is delayed.
    expect(replace.mock.calls).toEqual([['login']]);
    // The log-in screen opens in its place at once, still in its first-run form.
    cleanup();
    // Unmounting the introduction does not cancel its pending seen mark, since that timer belongs
    // to no effect. The log-in screen therefore opens before the mark, and the mark still arrives
    // later.
    render(
      withHolders(
        <LoginScreen loadingOverlay={{ show() {}, hide() {} }} offersGoogle={false} />,
        new AuthProvider(new MemoryUserInfoStore(), testAppServices()),
      ),
    );
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Log In');
    expect([screen.queryByText('Skip') !== null, screen.queryByLabelText('Close')]).toEqual([true, null]);
    // The clock has not moved since the "Start" tap, so 199 ms is just before the mark and one
    // more reaches it.
    await wait(199);
    expect(testAppServices().preferences.isShowedIntroduction()).toBe(false);
    await wait(1);
    expect(testAppServices().preferences.isShowedIntroduction()).toBe(true);
  });
});
