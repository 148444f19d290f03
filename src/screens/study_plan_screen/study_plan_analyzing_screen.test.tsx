// @vitest-environment jsdom
import { appRouteAlone, pushOverHome } from '../../../test/support/navigator_view';
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteArguments } from '../../routes/route';
import { RouteManagement } from '../../routes/route_management';
import { preloadAllScreens } from '../../routes/lazy_screen';
import { floatingOffset, floatingOpacity, floatingTextList } from './floating_text_data';
import { testAppServices } from '../../../test/support/app_root';

// Runs once, before any test switches to fake timers.
beforeAll(preloadAllScreens);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes first, so the screen's effects clear their timers while the fake clock that
  // issued them is still installed.
  cleanup();
  vi.useRealTimers();
});

// The app's route for the analysis; the pages around it are stand-ins.
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Route names from the bottom of the stack to the top.
 */
const stack = () => RouteManagement.navigationKey.current!.routes.map((route) => route.name);
const showed = () => testAppServices().preferences.getShowedSettingStudyPlan();

async function open(args?: RouteArguments) {
  await pushOverHome('study_plan_analyzing', { table: appRouteAlone('study_plan_analyzing'), args });
}

const labels = () =>
  [...document.querySelectorAll('[data-role="floating-text"]')].map((label) => label.textContent);
const counter = () => screen.getByRole('progressbar', { name: 'Analysis progress' }).textContent;
/**
 * Read from the analysis page alone, so an image on the home page beneath cannot match.
 */
const picture = () => document.querySelector('[data-route="study_plan_analyzing"] img')?.getAttribute('src');

describe('the analysis', () => {
  it.each([
    [undefined, ['Exam Format', 'Exam Date', 'Study Techniques']],
    [{ hasTimer: true }, ['Exam Format', 'Exam Date', 'Reminders']],
    [{ hasDiagnostic: true, hasTimer: false }, ['Diagnostic Test', 'Exam Date', 'Study Techniques']],
  ])('opened with %o shows the labels %o', async (args, expected) => {
    // Flags left out must count as false: the first case passes no arguments at all.
    await open(args);
    expect(labels()).toEqual(expected);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(
      'Generating Your Personalized Study Plan...',
    );
  });

  it('counts to 100 % with the ring and stops there', async () => {
    await open();
    const seen: (string | null)[] = [];
    // The waits add up to 0, 1000, 2000, 2100 and 2300 ms. At 20 ms a step, 1000 ms makes 50
    // steps, and the last reading still falls before the page is replaced at 2450 ms.
    for (const ms of [0, 1000, 1000, 100, 200]) {
      await wait(ms);
      seen.push(counter());
    }
    expect(seen).toEqual(['0%', '50%', '100%', '100%', '100%']);
    expect(picture()).toBe('/assets/app/images/study_plan_analyzing_done.png');
  });

  it('marks the set-up done 2300 ms after opening and gives way to the ready screen at 2450 ms', async () => {
    await open();
    expect(picture()).toBe('/assets/app/images/study_plan_analyzing.png');
    // One millisecond short of 2000 + 300, so the next wait pins the exact moment of the write.
    await wait(2299);
    expect(showed()).toBe(-1);
    await wait(1);
    // The mark is set while the analysis is still on top; the page change takes another 150 ms.
    expect([showed(), stack()]).toEqual([2, ['home', 'study_plan_analyzing']]);
    await wait(149);
    expect(stack()).toEqual(['home', 'study_plan_analyzing']);
    await wait(1);
    expect(stack()).toEqual(['home', 'study_plan_ready']);
    // What React itself has queued runs first; then nothing of the analysis is left running.
    await wait(20);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('left before the ring fills, it stops: nothing is marked and the ready screen does not open', async () => {
    await open();
    // Halfway through the ring, when the first timeout of the chain is still pending and the
    // counter is running.
    await wait(1000);
    await act(async () => testAppServices().routes.pop());
    // The popped page slides out; jsdom has no animation events, so its end is told by hand.
    const layer = document.querySelector<HTMLElement>('[data-route="study_plan_analyzing"]')!;
    // Both event names are sent so that a listener under either one hears the end, and they bubble
    // to reach listeners further up.
    act(() => {
      for (const type of ['animationend', 'webkitAnimationEnd'])
        layer.dispatchEvent(new Event(type, { bubbles: true }));
    });
    await wait(20);
    expect(vi.getTimerCount()).toBe(0);
    // Longer than the whole 2450 ms sequence, so a timeout that survived the unmount would show up
    // here.
    await wait(3000);
    expect([showed(), stack()]).toEqual([-1, ['home']]);
  });
});

describe('a floating label', () => {
  // The label that starts at 80, -80, the upper right corner.
  const [first] = floatingTextList(false, false);

  // The cases sit on the edges of the curve: 20 × 0.025 = 0.5 on the way in, and 2 - 2 × 0.75 =
  // 0.5 on the way out.
  it.each([
    [0, 0],
    [0.025, 0.5],
    [0.05, 1],
    [0.5, 1],
    [0.75, 0.5],
    [1, 0],
  ])('at %f has opacity %f', (t, opacity) => {
    expect(floatingOpacity(t)).toBeCloseTo(opacity, 10);
  });

  it('glides from its corner to 50 above the centre', () => {
    // At 0.5 half of the offset is left: 80 × 0.5 = 40 across, and -80 × 0.5 - 50 = -90 down.
    expect([0, 0.5, 1].map((t) => floatingOffset(first, t))).toEqual([
      { x: 80, y: -130 },
      { x: 40, y: -90 },
      { x: 0, y: -50 },
    ]);
  });
});
