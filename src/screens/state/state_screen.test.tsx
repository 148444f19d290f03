// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restoreAppConfig } from '../../../test/support/app_config';
import { withHolders } from '../../../test/support/holders';
import { systemLogLines } from '../../../test/support/logs';
import { StateInfo } from '../../models/state_info';
import { AppConfig } from '../../repositories/config/app_config';
import { RouteManagement } from '../../routes/route_management';
import { platformToast } from '../../utils/toaster_utils';
import { STATE_ROW_PX, StateScreen, type StateChooserServices } from './state_screen';
import { testAppServices } from '../../../test/support/app_root';
import { BUG_CHIP_DELAY_MS } from '../../components/developer/bug_detected_component';
import { clock } from '../../platform/clock';
import type { FakeClock } from '../../platform/clock/fake';

/**
 * Built anew on each call, so no test sees StateInfo objects another test has used. The short
 * names and ids are all distinct, so a preselection by either can point at one state only.
 */
const demoStates = () => [
  new StateInfo({ id: 1, name: 'Northern Zorbex', shortName: 'NZ', longId: 'state-n' }),
  new StateInfo({ id: 2, name: 'Coastal Zorbex', shortName: 'CZ', longId: 'state-c' }),
  new StateInfo({ id: 3, name: 'Highland Zorbex', shortName: 'HZ', longId: 'state-h' }),
];

/** The app's side of the chooser, recording what it was asked in order. */
function fakeServices(states: StateInfo[] | Error = demoStates()) {
  // One log shared by the topics and the services, so a single comparison checks the order of
  // steps across both objects.
  const calls: string[] = [];
  const topics = {
    mainTopicIds: [] as number[],
    clearData: () => {
      calls.push('clear topics');
      topics.mainTopicIds = [];
    },
    loadMainTopics: async () => {
      // The id is read from the app config at the moment of loading, not when the fake is made.
      // The line therefore shows whether the chosen state was stored before its topics were asked
      // for.
      calls.push(`load topics of state ${testAppServices().userAppConfig.userAppConfig.currentStateShortId}`);
      topics.mainTopicIds = [21, 22];
    },
  };
  const services: StateChooserServices = {
    getListState: async () => {
      // Thrown inside an async method, so the screen sees a rejected promise rather than a
      // synchronous exception.
      if (states instanceof Error) throw states;
      return states;
    },
    topics,
    // mounted() is asked during the hand-over, so the text records its value at that moment. The
    // void turns the array length returned by push into undefined.
    loadDataAndNavigate: async (mounted) => void calls.push(`load and navigate, mounted ${mounted()}`),
  };
  return { services, calls, topics };
}

/**
 * Writes straight into the live config object. It has to run before the screen opens, because the
 * preselection reads these values as soon as the list arrives.
 */
const currentState = (shortId: number, shortName: string) =>
  Object.assign(testAppServices().userAppConfig.userAppConfig, {
    currentStateShortId: shortId,
    currentStateShortName: shortName,
  });

beforeEach(() => {
  // Set before anything renders, so that the entrance delay is scheduled on timers the test can
  // advance.
  vi.useFakeTimers();
  restoreAppConfig();
  testAppServices().logs.clear();
  // Id -1 belongs to no demo state, so each test begins as a learner without an earlier choice,
  // and one that needs such a choice sets it itself.
  currentState(-1, '');
});
afterEach(() => {
  // Unmounting comes before the return to real timers, so the screen's own clearTimeout still
  // reaches the fake timer it has to cancel.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The toast lives outside the rendered tree, so unmounting alone would leave it for the next
  // test to find.
  platformToast.cancel();
});

/**
 * The async form lets promise callbacks run between timers, and act applies the React updates they
 * cause. Even wait(0) is therefore enough for an already resolved getListState to reach the
 * screen.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const open = async (services: StateChooserServices) => {
  render(withHolders(<StateScreen services={services} />));
  await wait(0);
};
/**
 * Looks at the radios on screen only: when the search hides the selected state the result is
 * empty, although the selection still exists.
 */
const checked = () =>
  screen
    .queryAllByRole('radio')
    .filter((radio) => (radio as HTMLInputElement).checked)
    .map((radio) => radio.getAttribute('aria-label'));
const shownNames = () => screen.queryAllByRole('radio').map((radio) => radio.getAttribute('aria-label'));
/**
 * The click handler does not hand back its promise, so the wait is what lets storing, clearing and
 * reloading run through before a test looks at the results.
 */
const start = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Start' }));
  await wait(0);
};
const search = (text: string) => fireEvent.change(screen.getByRole('searchbox'), { target: { value: text } });

describe('StateScreen, state layout', () => {
  it('a fresh learner has the first state preselected: "Start" stores it, reloads its topics and hands over', async () => {
    const { services, calls } = fakeServices();
    await open(services);
    expect([screen.getByRole('heading', { level: 1 }).textContent, AppConfig.stateApp]).toEqual([
      'State',
      true,
    ]);
    expect(checked()).toEqual(['Northern Zorbex']);
    await start();
    const config = testAppServices().userAppConfig.userAppConfig;
    expect([config.currentStateShortId, config.currentStateLongId, config.currentStateShortName]).toEqual([
      1,
      'state-n',
      'NZ',
    ]);
    expect(calls).toEqual(['clear topics', 'load topics of state 1', 'load and navigate, mounted true']);
  });

  // The short name wins over the id: in the first row id 3 would mean Highland, yet CZ selects
  // Coastal at position 1, a scroll of 1 × 70 = 70 px. The second row falls back to id 3, position
  // 2 and 140 px; the third matches nothing and takes the first state at 0 px.
  it.each([
    ['a matching short name', 3, 'CZ', 'Coastal Zorbex', 1],
    ['an unknown short name and a matching short id', 3, 'XX', 'Highland Zorbex', 2],
    ['neither', 9, 'XX', 'Northern Zorbex', 0],
  ])('preselects by %s and scrolls it into view', async (_, shortId, shortName, expected, position) => {
    currentState(shortId, shortName);
    await open(fakeServices().services);
    expect(checked()).toEqual([expected]);
    // The scroll starts in a frame after the list is shown and then runs for 300 ms, so 400 ms
    // covers both.
    await wait(400);
    expect(screen.getByRole('radiogroup').scrollTop).toBe(position * STATE_ROW_PX);
  });

  it('the search ignores case and keeps the selection, even of a state it hides', async () => {
    const { services, calls } = fakeServices();
    await open(services);
    fireEvent.click(screen.getByRole('radio', { name: 'Highland Zorbex' }));
    const all = ['Northern Zorbex', 'Coastal Zorbex', 'Highland Zorbex'];
    const seen: [string[], string[]][] = [];
    // The order matters: texts that hide Highland alternate with texts that show it again, which
    // proves that its selection survives. The last one hides it once more, so that "Start" is
    // pressed while the selected state is out of sight.
    for (const text of ['COAST', 'zorbex', 'q', '', 'coast']) {
      search(text);
      seen.push([shownNames() as string[], checked() as string[]]);
    }
    expect(seen).toEqual([
      [['Coastal Zorbex'], []],
      [all, ['Highland Zorbex']],
      [[], []],
      [all, ['Highland Zorbex']],
      [['Coastal Zorbex'], []],
    ]);
    await start();
    expect(calls).toEqual(['clear topics', 'load topics of state 3', 'load and navigate, mounted true']);
  });

  it('shows each state with its own picture', async () => {
    await open(fakeServices().services);
    expect([...document.querySelectorAll('label img')].map((img) => img.getAttribute('src'))).toEqual([
      '/assets/static/images/states/northernzorbex.png',
      '/assets/static/images/states/coastalzorbex.png',
      '/assets/static/images/states/highlandzorbex.png',
    ]);
  });

  it('the items come in 200 ms after the list, over 1300 ms', async () => {
    await open(fakeServices().services);
    const opacities = () =>
      [...document.querySelectorAll<HTMLElement>('label[data-selected]')].map((item) =>
        Number(item.style.opacity),
      );
    // The rows are in the document at once but fully transparent, so they can be found before they
    // can be seen.
    expect(opacities()).toEqual([0, 0, 0]);
    await wait(200);
    // At 200 ms the run has only just been started, so its progress is still zero.
    expect(opacities()).toEqual([0, 0, 0]);
    // Leaves 100 ms beyond the 1300 ms run for the last step to be drawn.
    await wait(1400);
    expect(opacities()).toEqual([1, 1, 1]);
  });
});

describe('StateScreen, failures', () => {
  it('a bank without states: "Can\'t see any data?", and "Start" only toasts', async () => {
    const { services, calls } = fakeServices([]);
    await open(services);
    expect(screen.queryByText("Can't see any data?")).toBeNull();
    // The chip waits on the app's own clock, not on the timers that wait() advances, so that clock
    // has to be moved separately.
    await act(async () => (clock() as FakeClock).advance(BUG_CHIP_DELAY_MS));
    expect(screen.getByRole('button', { name: "Can't see any data?" })).toBeTruthy();
    await start();
    expect(platformToast.value?.message).toBe('Please select an option to learn!');
    // An empty log shows that the handler returned before it cleared or loaded anything.
    expect(calls).toEqual([]);
  });

  it('a failed load is written to the system log and the screen stays as it is', async () => {
    // The screen also prints the message to the console; this keeps it out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await open(fakeServices(new Error('no bank')).services);
    expect(systemLogLines()).toEqual(['Error loading state info: Error: no bank']);
    expect(shownNames()).toEqual([]);
  });

  it('leaving while the topics load stops before the hand-over', async () => {
    const { services, calls, topics } = fakeServices();
    let topicsLoaded = () => {};
    // The fake services hold this same topics object, so replacing the method here changes what
    // the screen calls. This version logs nothing and stays pending until topicsLoaded is called,
    // which leaves time to unmount in between.
    topics.loadMainTopics = () => new Promise<void>((resolve) => (topicsLoaded = resolve));
    const { unmount } = render(withHolders(<StateScreen services={services} />));
    await wait(0);
    await start();
    unmount();
    // The load completes only after the unmount, so the handler resumes, finds the screen gone and
    // stops.
    await act(async () => topicsLoaded());
    expect(calls).toEqual(['clear topics']);
  });
});

describe('StateScreen, other configurations', () => {
  it('the exam-variant layout: a heading instead of the title and the search, backgrounds numbered by position', async () => {
    // The layout also needs AppConfig.stateApp, which the screen sets itself once the list has
    // arrived.
    vi.spyOn(AppConfig, 'isAppSelectTypeExam', 'get').mockReturnValue(true);
    await open(fakeServices().services);
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Which exam are you studying?' })).toBeTruthy();
    expect(screen.queryByRole('searchbox')).toBeNull();
    const backgrounds = [...document.querySelectorAll<HTMLElement>('label[data-selected]')].map(
      (item) => item.style.backgroundImage,
    );
    // The numbers are positions 0 to 2, while the demo ids run from 1 to 3, so a background chosen
    // by id would fail here.
    expect(backgrounds).toEqual([0, 1, 2].map((i) => `url("/assets/app/images/state_exam_bg_${i}.png")`));
    expect(checked()).toEqual(['Northern Zorbex']);
  });

  it('the endorsement configuration: "Next" stores the new main topics as endorsements and goes to "endorsement"', async () => {
    vi.spyOn(AppConfig, 'isAppSelectEndorsement', 'get').mockReturnValue(true);
    // Spying on the prototype catches the call whichever instance the screen uses.
    const removeUntil = vi.spyOn(RouteManagement.prototype, 'pushNamedAndRemoveUntil');
    const { services, calls } = fakeServices();
    await open(services);
    fireEvent.click(screen.getByRole('radio', { name: 'Coastal Zorbex' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await wait(0);
    expect(testAppServices().userAppConfig.userAppConfig.endorsements).toEqual([21, 22]);
    expect(removeUntil.mock.calls).toEqual([['endorsement']]);
    // There is no "load and navigate" entry, because this configuration takes the route to
    // "endorsement" instead of the hand-over.
    expect(calls).toEqual(['clear topics', 'load topics of state 2']);
  });
});
