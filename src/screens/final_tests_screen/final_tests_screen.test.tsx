// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { loadedHolders, mountOnNavigator, settle } from '../../../test/support/home_views';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { TestStatus } from '../../models/test_status';
import { TypeOfGame } from '../../models/type_of_game';
import { TestInfoProgressProvider } from '../../provider/user_data/test_info_progress_provider';
import { TestInfoProvider } from '../../provider/user_data/test_info_provider';
import { FinalTestsScreen } from './final_tests_screen';

runOnDemoDatabases();
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const grid = () => screen.getByRole('list', { name: 'Final tests' });

/**
 * Mounts the screen with the tests already loaded and returns the first final test with the
 * attempts holder, so that a test can compare the attempts before and after a tap.
 */
async function openGrid() {
  const registry = await loadedHolders({ tests: true });
  const view = await mountOnNavigator(<FinalTestsScreen />, registry);
  const [test] = registry.read(TestInfoProvider).finalTests;
  return { ...view, test, attempts: registry.read(TestInfoProgressProvider) };
}

it('a final test never opened shows 0 answered and 0 %, and its tap creates the attempt and opens the game', async () => {
  const { test, attempts, routeNames, topArguments } = await openGrid();
  // Checked after mounting, which shows that drawing the grid alone doesn't create an attempt.
  expect(attempts.mapUserTestData.has(test.id)).toBe(false);
  // The number of questions is left open, since it depends on the demo data; content, answered
  // count and percentage are fixed.
  const card = within(grid()).getByRole('button', {
    name: new RegExp(`^${test.content}, 0/\\d+ Answered, 0%$`),
  });
  fireEvent.click(card);
  // The attempt and the new route are checked only after pending work has finished.
  await settle();
  expect([routeNames().at(-1), topArguments()]).toEqual(['final_test', { testInfo: test }]);
  expect(attempts.mapUserTestData.has(test.id)).toBe(true);
});

it('a finished final test opens its result', async () => {
  const registry = await loadedHolders({ tests: true });
  const [test] = registry.read(TestInfoProvider).finalTests;
  // The attempt is created and marked as done before mounting, so the card finds it finished from
  // its first render.
  registry.read(TestInfoProgressProvider).getOrCreateUserTestData(test, test.testSetting).status =
    TestStatus.done;
  const view = await mountOnNavigator(<FinalTestsScreen />, registry);
  // Relies on the grid showing the tests in the holder's order: its first button must belong to
  // the first final test.
  fireEvent.click(within(grid()).getAllByRole('button')[0]);
  await settle();
  expect([view.routeNames().at(-1), view.topArguments()]).toEqual([
    'final_test_result',
    { testInfo: test, typeOfGame: TypeOfGame.finalTest },
  ]);
});

it('while the tests load every cell is a placeholder', async () => {
  const registry = await loadedHolders();
  // Set by hand on a registry made without the tests option, so the screen is seen in the middle
  // of loading.
  registry.read(TestInfoProvider).isLoading = true;
  await mountOnNavigator(<FinalTestsScreen />, registry);
  // Placeholders aren't buttons, so nothing can be opened yet, and aria-busy on the list announces
  // the loading.
  expect([grid().getAttribute('aria-busy'), within(grid()).queryAllByRole('button')]).toEqual(['true', []]);
});
