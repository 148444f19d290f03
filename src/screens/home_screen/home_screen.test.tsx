// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  homeViewHooks,
  loadedHolders,
  mountOnNavigator,
  passTime,
  settle,
} from '../../../test/support/home_views';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { BackDoorModel } from '../../models/back_door_model';
import { RemoteConfigModel } from '../../models/remote_config_model';
import { StudyPlanProvider } from '../../provider/user_data/study_plan_provider';
import { RemoteConfigManagement } from '../../services/remote_config/remote_config_management';
import { HomeScreen } from './home_screen';
import { loadedTexRenderer } from '../../components/question/tex_renderer';
import { ScreenPreloadContext } from '../../routes/screen_preload';
import { testAppServices } from '../../../test/support/app_root';
import { recordElementAnimations } from '../../../test/support/element_animations';

vi.mock('../../components/rive/rive_runtime', () => ({ loadRiveRuntime: () => new Promise(() => {}) }));

runOnDemoDatabases();
const recorded = homeViewHooks();
const played = recordElementAnimations();
beforeEach(() => {
  // The plan's own load would replace the daily pair a test sets.
  vi.spyOn(StudyPlanProvider.prototype, 'loadData').mockResolvedValue();
});
// The field is static and outlives a test, so it is unset after each one; home then reads the
// model's defaults in its place.
afterEach(() => {
  RemoteConfigManagement.config = undefined;
});

/**
 * Reads the record anew at each call, in the order of logging, so the last entry is the latest
 * tap.
 */
const events = () =>
  recorded()
    .of('event')
    .map((event) => event.name);
const title = () => screen.getByRole('heading', { level: 1 }).textContent;
const bar = () => screen.getByRole('navigation', { name: 'Home tabs' });
/**
 * Buttons without text are dropped, which leaves the labelled tabs to be counted and tapped by
 * index.
 */
const barItems = () =>
  within(bar())
    .getAllByRole('button')
    .filter((button) => button.textContent !== '');
const label = (text: string) => within(bar()).getByText(text, { selector: 'span' });
const labelOpacity = (text: string) => (label(text) as HTMLElement).style.opacity;
/** The opacities a slide plays on an element, at the slide's ends and each half page between. */
const opacitiesPlayed = (element: Element) =>
  played()
    .filter((animation) => animation.element === element)
    .map((animation) => animation.keyframes.map((frame) => frame.opacity));
const navBarLayer = () => bar().parentElement!;

/**
 * A test that has to prepare a holder passes its own registry, since home starts its work as soon
 * as it mounts; the others get a freshly loaded one.
 */
async function openHome(registry?: Awaited<ReturnType<typeof loadedHolders>>) {
  const mounted = await mountOnNavigator(<HomeScreen />, registry ?? (await loadedHolders()));
  return mounted;
}

describe('HomeScreen', () => {
  it('shows the three tabs of the demo bank, titled by the tab shown, and records that onboarding is done', async () => {
    await openHome();
    expect(barItems().map((item) => item.textContent)).toEqual(['Study', 'Tests', 'Progress']);
    expect(title()).toBe('Zorbex Study By Topics');
    expect(testAppServices().preferences.checkAlreadyOnboarded()).toBe(true);
  });

  // Follows one slide through its times. With a first frame about 16 ms after the tap, 80 ms is
  // some 64 ms into the 200 ms slide, so the page still rounds to 0; at 140 ms it is some 124 ms
  // in, past the middle, and rounds to 1. The last wait brings the total to 236 ms, beyond the end
  // even with the late start.
  it('"Tests" logs its event and slides to the tests in 200 ms, the title switching half-way', async () => {
    await openHome();
    fireEvent.click(barItems()[1]);
    expect(events()).toContain('test_tap_navigation_bar');
    // The slide starts on the next frame.
    await passTime(80);
    expect(title()).toBe('Zorbex Study By Topics');
    await passTime(60);
    expect(title()).toBe('Zorbex Tests');
    // The label rests lit while the animation engine fades it in from half.
    expect([labelOpacity('Tests'), opacitiesPlayed(label('Tests'))]).toEqual(['1', [[0.5, 0.5, 1]]]);
    await passTime(80 + 16);
    expect(labelOpacity('Tests')).toBe('1');
    // The second slide starts from a settled page 1. After 200 ms it may lack its last frame, but
    // the title needs no more than the page being past half-way.
    fireEvent.click(barItems()[2]);
    await passTime(200);
    expect([title(), events().at(-1)]).toEqual(['Progress', 'progress_tap_navigation_bar']);
  });

  it('once drawn, warms the content renderers, then loads the code of the games it opens', async () => {
    // Idle moments as the view timers' next turns, which the wait below moves on.
    vi.stubGlobal('requestIdleCallback', (work: () => void) => setTimeout(work, 0));
    // Has to match the stub above: the handle it gets is that of a timeout, so it is cleared as
    // one.
    vi.stubGlobal('cancelIdleCallback', (handle: number) => clearTimeout(handle));
    const preloaded: { route: string; rendererWarm: boolean }[] = [];
    const preload = (route: string) => {
      // The renderer is looked up at the moment of the call, so each entry tells whether the
      // warm-up had finished before that game's load was asked for.
      preloaded.push({ route, rendererWarm: loadedTexRenderer() !== undefined });
      return Promise.resolve();
    };
    await mountOnNavigator(
      <ScreenPreloadContext value={preload}>
        <HomeScreen />
      </ScreenPreloadContext>,
      await loadedHolders(),
    );
    // The renderers' code arrives in real time.
    await vi.waitFor(
      async () => {
        // Each poll moves the stubbed idle turns on, while the polling itself leaves real time for
        // the imports. The length check throws until both games are recorded, and that makes
        // waitFor try again.
        await settle();
        expect(preloaded).toHaveLength(2);
      },
      { timeout: 20_000, interval: 20 },
    );
    expect(preloaded).toEqual([
      { route: 'practice_test', rendererWarm: true },
      { route: 'study', rendererWarm: true },
    ]);
  });

  it('adds the Demo page in developer mode, with no bar item of its own', async () => {
    // Must come before mounting: home builds its list of tabs once, so a later change would not
    // add the page.
    await testAppServices().preferences.setTester(true);
    await openHome();
    // Four pages stand against three bar items, because the Demo tab is in the list given to the
    // page view but gets no button with a text.
    expect(screen.getByRole('group', { name: 'Home tabs pages' }).children[0].children).toHaveLength(4);
    expect(barItems()).toHaveLength(3);
    const view = screen.getByRole('group', { name: 'Home tabs pages' });
    // Three presses lead from page 0 to page 3, with 300 ms after each for the page to move on
    // before the next key.
    fireEvent.keyDown(view, { key: 'ArrowRight' });
    await passTime(300);
    fireEvent.keyDown(view, { key: 'ArrowRight' });
    await passTime(300);
    fireEvent.keyDown(view, { key: 'ArrowRight' });
    await passTime(300);
    expect(title()).toBe('Demo');
    // Page 3 matches none of the bar's items, so all three labels rest at the dimmed opacity.
    expect(['Study', 'Tests', 'Progress'].map(labelOpacity)).toEqual(['0.5', '0.5', '0.5']);
  });

  it('hides the bar while the settings drawer opened from the app bar is open, and shows it within a second of closing', async () => {
    const { routeNames } = await openHome();
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    expect(events()).toContain('setting_open');
    // Checked before anything is awaited: the bar goes with the tap itself, not with the arrival
    // of the drawer's code. Besides being transparent it is inert, so it takes no focus or clicks
    // behind the drawer.
    expect([navBarLayer().style.opacity, navBarLayer().hasAttribute('inert')]).toEqual(['0', true]);
    // The drawer's content is a lazy screen, so its dialog is looked for after pending work has
    // settled.
    await settle();
    expect(screen.getByRole('dialog', { name: 'Settings' })).toBeTruthy();
    // Popping the route settles the drawer's promise, but the bar returns at the next turn of a
    // one-second check. A wait of 1000 ms covers the longest possible delay.
    act(() => testAppServices().routes.pop());
    expect(routeNames()).toEqual(['first']);
    await passTime(1000);
    expect([navBarLayer().style.opacity, navBarLayer().hasAttribute('inert')]).toEqual(['1', false]);
  });

  it('opens the assistant from the bar', async () => {
    const { routeNames } = await openHome();
    fireEvent.click(screen.getByRole('button', { name: 'Study assistant' }));
    expect(routeNames()).toEqual(['first', 'chatbot_screen']);
  });

  // The columns are the wording, today's pair, whether an announcement is configured, and whether
  // the dialog is expected. A gain of 0.01 against 0.02 shows it; 0.02 against 0.02 does not, as
  // the target is reached; a missing pair or an announcement suppresses it.
  it.each([
    ['shows', { gain: 0.01, target: 0.02 }, false, true],
    ['shows no', { gain: 0.02, target: 0.02 }, false, false],
    ['shows no', undefined, false, false],
    ['shows no', { gain: 0.01, target: 0.02 }, true, false],
  ])(
    '%s daily-goal dialog a second after opening, for today %o and an announcement %s',
    async (_, today, announcement, shown) => {
      if (announcement) {
        RemoteConfigManagement.config = Object.assign(RemoteConfigModel.defaults, {
          backDoor: BackDoorModel.fromJson({ title: 'News' }),
        });
      }
      const registry = await loadedHolders();
      // Set before home mounts, and kept because the plan's load is mocked for every test here.
      registry.read(StudyPlanProvider).todayImprovePassing = today;
      await openHome(registry);
      // 999 ms and then 1 ms pin the delay to exactly one second: a shorter one fails the first
      // check, a longer one the last.
      await passTime(999);
      expect(screen.queryByRole('dialog', { name: "Today's Goal" })).toBeNull();
      await passTime(1);
      expect(screen.queryByRole('dialog', { name: "Today's Goal" }) !== null).toBe(shown);
    },
  );
});
