// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { registryOf } from '../../../test/support/holders';
import { installTestServices, type TestServices } from '../../../test/support/node_platform';
import { AppNavigator } from '../../components/navigator/app_navigator';
import { InputScoreField } from '../../models/score_calculator_model';
import { HolderRegistryContext } from '../../provider/holder_registry_context';
import { ScoreCalculatorProvider } from '../../provider/score_caculator_provider';
import { RouteManagement } from '../../routes/route_management';
import { preloadAllScreens } from '../../routes/lazy_screen';
import { RouteMapper } from '../../routes/route_mapper';
import { textFieldOnChanged } from './extensions/score_calculator_extension';
import { testAppServices } from '../../../test/support/app_root';

/**
 * Both are assigned anew before each test. The tests also read the calculator directly, to compare
 * what it stores with what the pages show.
 */
let services: TestServices;
let calculator: ScoreCalculatorProvider;

beforeAll(preloadAllScreens);

beforeEach(() => {
  // Only these two functions are faked. Promises and Date go on as usual, while the 300 ms delays
  // pass only when a test steps them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  services = installTestServices();
  calculator = new ScoreCalculatorProvider(testAppServices());
});
afterEach(() => {
  // Unmounting comes first, while the timers are still faked, so the entry screen clears its focus
  // timer with the clearTimeout that belongs to it.
  cleanup();
  vi.useRealTimers();
});

/**
 * Mounts the navigator with the app's own route table, starting at the entry screen. Context and
 * navigator get the same registry, built from this test's calculator.
 */
async function open() {
  const registry = registryOf(calculator);
  render(
    <HolderRegistryContext value={registry}>
      <AppNavigator
        navigatorKey={RouteManagement.navigationKey}
        initialRoute="score_calculator"
        routeTable={RouteMapper.getRoute}
        holders={registry}
      />
    </HolderRegistryContext>,
  );
  // Lets pending promises and the updates they cause finish. No faked time passes, so the focus
  // timer is still waiting afterwards.
  await act(async () => {});
}

/**
 * Steps the faked timers inside act; as the callback is async, promises started by those timers
 * are flushed too.
 */
const wait = (ms: number) => act(async () => vi.advanceTimersByTime(ms));
/**
 * Found by its route name, because the entry screen stays mounted beneath the pages pushed over
 * it.
 */
const entryScreen = () => document.querySelector<HTMLElement>('[data-route="score_calculator"]')!;
const field = (key: string) => within(entryScreen()).getByLabelText(key) as HTMLInputElement;
/**
 * Replaces the whole value in one change event, as a paste would, and sends no key events.
 */
const type = (key: string, value: string) => fireEvent.change(field(key), { target: { value } });
/**
 * The last route element in document order is taken as the page on top.
 */
const top = () => [...document.querySelectorAll<HTMLElement>('[data-route]')].at(-1)!;
/**
 * Looks only inside one page, since pages lying beneath can hold a button of the same name, such
 * as Back. The default page is worked out anew at each call.
 */
const tap = async (name: string, page = top()) => {
  fireEvent.click(within(page).getByRole('button', { name }));
  await act(async () => {});
};

describe('entering scores', () => {
  // The limit applies to the digits that remain, not to the typed text: "1a23" becomes "123",
  // which is at least 100, so "99" is kept. "07" keeps its zero because the result stays a string.
  test.each([
    ['1a2', '12'],
    ['99', '99'],
    ['999', '99'],
    ['250', '99'],
    ['1a23', '99'],
    ['07', '07'],
    ['', ''],
    ['x', ''],
  ])('"%s" leaves "%s"', (typed, kept) => {
    expect(textFieldOnChanged(typed)).toBe(kept);
  });

  test('a field keeps what its changes leave; GS takes the focus 300 ms after opening', async () => {
    await open();
    expect(document.activeElement).not.toBe(field('GS'));
    // Steps exactly the delay that the screen sets; one millisecond less would leave GS without
    // the focus.
    await wait(300);
    expect(document.activeElement).toBe(field('GS'));
    type('GS', '1a2');
    expect(field('GS').value).toBe('12');
    type('AR', '250');
    expect(field('AR').value).toBe('99');
    expect(within(top()).getByRole('heading', { level: 1 }).textContent).toBe('Travex Score Calculator');
  });

  test('Enter moves along a row and lets go of the focus at its end', async () => {
    await open();
    field('PC').focus();
    fireEvent.keyDown(field('PC'), { key: 'Enter' });
    expect(document.activeElement).toBe(field('MK'));
    fireEvent.keyDown(field('MK'), { key: 'Enter' });
    expect(document.activeElement).toBe(document.body);
    // AFQT is alone in its row and therefore also its last field; MK and VE end the two rows of
    // five.
    expect([field('AFQT'), field('MK'), field('VE')].map((f) => f.getAttribute('enterkeyhint'))).toEqual([
      'done',
      'done',
      'done',
    ]);
    expect(field('GS').getAttribute('enterkeyhint')).toBe('next');
  });
});

describe('submitting', () => {
  test('empty fields: zeros are stored and the branches show an AFQT of 1 300 ms later', async () => {
    await open();
    await tap('Submit');
    // The form has eleven fields. The first stored value is left out here, and the ten others must
    // be zero.
    expect([...calculator.inputScores.values()].slice(1)).toEqual(Array(10).fill(0));
    // Opening the branches is left to a timer, which is faked and has not been stepped yet.
    expect(document.querySelector('[data-route="branches_score_calculator"]')).toBeNull();
    await wait(300);
    await vi.waitFor(() => expect(top().textContent).toContain('Your AFQT score is 1'));
    const cards = [...top().querySelectorAll<HTMLElement>('[data-branch]')];
    expect(cards.map((card) => card.querySelector('h2')!.textContent)).toEqual([
      'USAF / Air National Guard',
      'Army / National Guard',
      'Coast Guard',
      'Marines',
      'Navy',
    ]);
    // Each pair is the HS minimum, then the GED minimum.
    expect(cards.map((card) => /HS:(\d+) GED:(\d+)/.exec(card.textContent!)!.slice(1))).toEqual([
      ['31', '50'],
      ['31', '50'],
      ['36', '50'],
      ['31', '50'],
      ['31', '50'],
    ]);
    expect(cards[0].textContent).toMatch(/Met Travex Requirement for \n0 Jobs AFQT minimums: /);
  });

  test('the counts follow the submission when they come in after the page is shown', async () => {
    await open();
    type('AR', '60');
    type('MK', '60');
    type('VE', '70');
    await tap('Submit');
    await wait(300);
    // A function, so each check reads the card as it is at that moment.
    const army = () => top().querySelector('[data-branch="army"]')!.textContent;
    // The pattern wants a first digit from 1 to 9, so a card still saying "0 Jobs" doesn't pass
    // and the wait goes on.
    await vi.waitFor(() => expect(army()).toMatch(/for \n[1-9]\d* Jobs/));
    expect(top().textContent).toContain(`Your AFQT score is ${calculator.afqtScore}`);
    // An empty form gives 1, so a higher score shows that the typed entries were counted.
    expect(calculator.afqtScore).toBeGreaterThan(1);
  });

  test('Reset empties the fields only, and focuses GS', async () => {
    await open();
    type('AFQT', '35');
    type('VE', '40');
    await tap('Submit');
    await wait(300);
    await vi.waitFor(() => expect(top().textContent).toContain('Your AFQT score is 35'));
    await tap('Back');
    // The entry screen kept its state while the branches page lay over it.
    expect(field('AFQT').value).toBe('35');
    // The page is passed explicitly, so the tap doesn't depend on which route is last in the
    // document after going back.
    await tap('Reset', entryScreen());
    expect([field('AFQT').value, field('VE').value]).toEqual(['', '']);
    expect(document.activeElement).toBe(field('GS'));
    expect(calculator.afqtScore).toBe(35);
    expect(calculator.inputScores.get(InputScoreField.ve)).toBe(40);
  });
});

describe('the jobs of a branch', () => {
  // Goes from an empty form to the jobs page of one branch, so the tests using it work with zero
  // scores and an AFQT of 1.
  async function viewBranch(title: string) {
    await open();
    await tap('Submit');
    await wait(300);
    await vi.waitFor(() => expect(top().textContent).toContain('Your AFQT score is 1'));
    // Every card has a button called View; the heading leads to the right card.
    const card = within(top()).getByRole('heading', { name: title }).closest('section')!;
    fireEvent.click(within(card as HTMLElement).getByRole('button', { name: 'View' }));
    await act(async () => {});
  }

  test('a branch without eligible jobs shows "None" once its loading ends', async () => {
    await viewBranch('Army / National Guard');
    expect(within(top()).getByRole('heading', { level: 1 }).textContent).toBe('Army / National Guard');
    expect(within(top()).getAllByRole('status')).toHaveLength(2);
    await vi.waitFor(() => expect(calculator.compositeScores.size).toBe(10));
    // This clock belongs to the test services and is separate from the faked timers. It is moved
    // only after the composites are stored, and the spinners must be gone after that step.
    act(() => services.clock.advance(500));
    await act(async () => {});
    expect(within(top()).queryAllByRole('status')).toEqual([]);
    const jobs = within(top()).getByRole('region', { name: 'Jobs' });
    expect(
      within(jobs)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['None']);
  });

  // The names are compared in order. The page lists the map's entries as they come, so these lists
  // also fix the order in which composites are stored.
  test.each([
    ['Navy', ['GT', 'EL', 'BEE', 'ENG', 'MEC', 'MEC2', 'NUC', 'OPS', 'HM', 'ADM']],
    ['Coast Guard', ['GT', 'EL', 'BEE', 'ENG', 'MEC', 'MEC2', 'NUC', 'OPS', 'HM', 'ADM']],
    ['USAF / Air National Guard', ['M', 'A', 'G', 'E']],
  ])('%s shows the composites %o', async (title, names) => {
    await viewBranch(title);
    await vi.waitFor(() => expect(calculator.compositeScores.size).toBe(names.length));
    act(() => services.clock.advance(500));
    await act(async () => {});
    const grid = within(top()).getByRole('region', { name: 'Composite Scores' });
    expect([...grid.querySelectorAll('dt')].map((term) => term.textContent)).toEqual(names);
  });
});
