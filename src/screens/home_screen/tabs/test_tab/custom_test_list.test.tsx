// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  loadedHolders,
  mountOnNavigator,
  settle,
  storeCustomTests,
} from '../../../../../test/support/home_views';
import { runOnDemoDatabases } from '../../../../../test/support/opened_databases';
import { Answer } from '../../../../models/answer';
import { TestStatus } from '../../../../models/test_status';
import { TypeOfGame } from '../../../../models/type_of_game';
import { UserTestData } from '../../../../models/user_test_data';
import { installAnalytics } from '../../../../platform/analytics';
import { RecordingAnalytics } from '../../../../platform/analytics/recording';
import { TestInfoProgressProvider } from '../../../../provider/user_data/test_info_progress_provider';
import { TestInfoProvider } from '../../../../provider/user_data/test_info_provider';
import { CustomTestList } from './custom_test_list';
import { testAppServices } from '../../../../../test/support/app_root';
import { allLogs } from '../../../../../test/support/logs';

runOnDemoDatabases();
let recorded: RecordingAnalytics;
// A fresh recorder per test keeps the event assertions free of events from earlier tests.
beforeEach(() => {
  recorded = new RecordingAnalytics(() => {});
  installAnalytics(recorded);
});
// Unmounts before the mocks are restored, so no mounted list outlives its test; restoring also
// puts back the throwing spy of the last test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  testAppServices().questions.clearDataWhenChangeState();
});

/**
 * The region takes its name from the heading, so the pattern matches just the start and fits both
 * "Custom Tests " and "Custom Tests (3)".
 */
const section = () => within(screen.getByRole('region', { name: /^Custom Tests/ }));
/**
 * Queries again on each call, so a check made after a deletion sees the current cards. The create
 * card is a list item too and counts as one.
 */
const cards = () => within(section().getByRole('list', { name: 'Custom tests' })).getAllByRole('listitem');

describe('CustomTestList', () => {
  it('without custom tests shows its title alone and only the create card', async () => {
    const { routeNames } = await mountOnNavigator(<CustomTestList />, await loadedHolders({ tests: true }));
    // The trailing space is real: the title template keeps it in front of an empty count, and
    // textContent does not trim.
    expect(section().getByRole('heading').textContent).toBe('Custom Tests ');
    expect(section().queryByRole('button', { name: 'See All' })).toBeNull();
    // The plus sign is hidden from assistive technology but is still part of textContent.
    expect(cards().map((card) => card.textContent)).toEqual(['+Create']);
    fireEvent.click(section().getByRole('button', { name: /Create/ }));
    await settle();
    expect(routeNames()).toEqual(['first', 'customize_test']);
  });

  // The developer mode changes just the count in the title; "See All" depends on there being rows,
  // so both cases expect it.
  it.each([
    [true, 'Custom Tests (3)'],
    [false, 'Custom Tests '],
  ])('with three tests and developer mode %s is titled "%s", with "See All"', async (tester, title) => {
    // Set before mounting, because the list reads this preference while rendering and does not
    // watch it.
    await testAppServices().preferences.setTester(tester);
    await storeCustomTests(3);
    const { routeNames } = await mountOnNavigator(<CustomTestList />, await loadedHolders({ tests: true }));
    expect(section().getByRole('heading').textContent).toBe(title);
    // Three tests plus the create card.
    expect(cards()).toHaveLength(4);
    fireEvent.click(section().getByRole('button', { name: 'See All' }));
    await settle();
    expect(routeNames()).toEqual(['first', 'custom_test_grid_list']);
  });

  it('opens a finished test at its exam-simulator result, an unfinished one as a game', async () => {
    await storeCustomTests(2);
    const registry = await loadedHolders({ tests: true });
    const [first, second] = registry.read(TestInfoProvider).customTests;
    // Put in the map before the mount, so the first build of the rows already finds a finished
    // attempt for the second test.
    registry.read(TestInfoProgressProvider).mapUserTestData.set(
      second.id,
      new UserTestData({
        testId: second.id,
        status: TestStatus.done,
        answeredQuestion: new Map([[1, [new Answer()]]]),
      }),
    );
    const { routeNames, topArguments } = await mountOnNavigator(<CustomTestList />, registry);
    // The anchor and the comma pick the card's main button, whose name starts with the test's
    // name, and not "Options of Mine 1" or the menu buttons.
    fireEvent.click(section().getByRole('button', { name: /^Mine 1,/ }));
    await settle();
    expect([routeNames(), topArguments()]).toEqual([['first', 'custom_test'], { testInfo: first }]);
    // Returns to the list before the second card is tapped; act lets React apply the update, since
    // the pop does not go through fireEvent.
    act(() => testAppServices().routes.pop());
    fireEvent.click(section().getByRole('button', { name: /^Mine 2,/ }));
    await settle();
    // The arguments are enough to tell the routes apart, as the result route is the one given a
    // game type.
    expect(topArguments()).toEqual({ testInfo: second, typeOfGame: TypeOfGame.examModeSimulator });
  });

  it('deletes one test from its menu once confirmed, and edits another', async () => {
    await storeCustomTests(2);
    const registry = await loadedHolders({ tests: true });
    const { routeNames, topArguments } = await mountOnNavigator(<CustomTestList />, registry);
    // The menu's buttons are inert until it is opened, so the test opens it first, as a learner
    // would.
    fireEvent.click(section().getByRole('button', { name: 'Options of Mine 1' }));
    fireEvent.click(section().getByRole('button', { name: 'Delete Mine 1' }));
    await settle();
    const dialog = within(screen.getByRole('dialog', { name: 'Delete Mine 1' }));
    expect(dialog.getByText('Are you sure you want to delete this test?')).toBeTruthy();
    fireEvent.click(dialog.getByRole('button', { name: 'Confirm' }));
    await settle();
    // Compares the whole list of events, so a duplicate logged by this point would fail as well.
    expect(recorded.of('event').map((event) => event.name)).toEqual(['test_custom_delete']);
    // Six characters are enough for the name and cut off the counts that follow it in the card's
    // text.
    expect(cards().map((card) => card.textContent?.slice(0, 6))).toEqual(['+Creat', 'Mine 2']);
    fireEvent.click(section().getByRole('button', { name: 'Options of Mine 2' }));
    fireEvent.click(section().getByRole('button', { name: 'Edit Mine 2' }));
    await settle();
    expect([routeNames(), topArguments()]).toEqual([
      ['first', 'customize_test'],
      { editedTest: registry.read(TestInfoProvider).customTests[0] },
    ]);
  });

  it('logs a failure to build the rows and shows only the create card', async () => {
    await storeCustomTests(1);
    const registry = await loadedHolders({ tests: true });
    // The throw happens while the rows are computed, so customTestRows catches it and returns no
    // rows. The card boundary is not involved, which the "(selector)" in the expected message
    // confirms.
    vi.spyOn(registry.read(TestInfoProgressProvider), 'getOrCreateUserTestData').mockImplementation(() => {
      throw new Error('no attempt');
    });
    await mountOnNavigator(<CustomTestList />, registry);
    expect(cards()).toHaveLength(1);
    const logged = allLogs()['System Logs']?.map((entry) => entry.message);
    expect(logged).toContain('CUSTOM TESTS LIST (selector): Error: no attempt');
  });
});
