// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { loadedHolders, mountOnNavigator, settle, storeCustomTests } from '../../../test/support/home_views';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { TestInfoProvider } from '../../provider/user_data/test_info_provider';
import { platformToast } from '../../utils/toaster_utils';
import { CustomTestGridScreen } from './custom_test_grid_screen';
import { testAppServices } from '../../../test/support/app_root';

runOnDemoDatabases();
// The toast and the question service are shared module state that outlives a test. Without the
// reset, a message left by one test could satisfy the toast check of the next.
afterEach(() => {
  cleanup();
  platformToast.cancel();
  vi.restoreAllMocks();
  testAppServices().questions.clearDataWhenChangeState();
});

const grid = () => screen.getByRole('list', { name: 'Custom tests' });
/**
 * Six characters are just enough for "Mine 1" to "Mine 9" and cut off the rest of the cell's text;
 * "Mine 10" would come out as "Mine 1".
 */
const names = () =>
  within(grid())
    .getAllByRole('listitem')
    .map((cell) => cell.textContent?.slice(0, 6));
/**
 * Reads the marks as the strings "true" and "false" in grid order. getAllByRole throws when there
 * are no checkboxes, so outside the selection mode use queryAllByRole.
 */
const marks = () =>
  within(grid())
    .getAllByRole('checkbox')
    .map((mark) => mark.getAttribute('aria-checked'));
/**
 * A string name has to match in full, so "Select" does not find "Select All", nor "Delete" find
 * "Delete Mine 1".
 */
const button = (name: string) => screen.getByRole('button', { name });

/**
 * The tests have to be stored before the holders load and the holders loaded before mounting, so
 * that the first render already has the rows.
 */
async function openGrid(count = 3) {
  await storeCustomTests(count);
  const registry = await loadedHolders({ tests: true });
  await mountOnNavigator(<CustomTestGridScreen />, registry);
  return registry;
}

it('shows an empty grid without custom tests', async () => {
  await openGrid(0);
  expect(within(grid()).queryAllByRole('listitem')).toEqual([]);
});

it('asks to select tests before deleting', async () => {
  await openGrid();
  fireEvent.click(button('Select'));
  fireEvent.click(button('Delete'));
  await settle();
  expect(platformToast.value?.message).toBe('Please select tests to delete!');
  expect(screen.queryByRole('dialog')).toBeNull();
});

it('deletes the tests left selected after Select All and one untick, and stays selecting with none selected', async () => {
  const registry = await openGrid();
  fireEvent.click(button('Select'));
  fireEvent.click(button('Select All'));
  expect(marks()).toEqual(['true', 'true', 'true']);
  // Unticking one after Select All shows that single marks can still be changed and that Delete
  // follows the marks, not the earlier press.
  fireEvent.click(screen.getByRole('checkbox', { name: 'Select Mine 2' }));
  expect(marks()).toEqual(['true', 'false', 'true']);
  fireEvent.click(button('Delete'));
  await settle();
  const dialog = within(screen.getByRole('dialog', { name: 'Delete Tests' }));
  expect(dialog.getByText('Are you sure you want to delete these tests')).toBeTruthy();
  fireEvent.click(dialog.getByRole('button', { name: 'Confirm' }));
  await settle();
  expect(registry.read(TestInfoProvider).customTests.map((test) => test.content)).toEqual(['Mine 2']);
  // The remaining test shows an unticked mark, which proves that the selection mode is still on
  // and the deleted ids left no tick behind.
  expect([names(), marks()]).toEqual([['Mine 2'], ['false']]);
  expect(button('Cancel')).toBeTruthy();
});

it('empties the selection when leaving the selection mode, so no mark shows on coming back', async () => {
  await openGrid();
  fireEvent.click(button('Select'));
  fireEvent.click(screen.getByRole('checkbox', { name: 'Select Mine 1' }));
  fireEvent.click(button('Cancel'));
  expect(within(grid()).queryAllByRole('checkbox')).toEqual([]);
  fireEvent.click(button('Select'));
  expect(marks()).toEqual(['false', 'false', 'false']);
  // The unticked marks alone could be a matter of display; the toast shows that Delete itself
  // finds nothing selected.
  fireEvent.click(button('Delete'));
  expect(platformToast.value?.message).toBe('Please select tests to delete!');
});

it('"Unselect All" empties the selection', async () => {
  await openGrid(2);
  fireEvent.click(button('Select'));
  fireEvent.click(button('Select All'));
  // The same button changes its label once all tests are selected, so finding it under this name
  // also checks that state.
  fireEvent.click(button('Unselect All'));
  expect(marks()).toEqual(['false', 'false']);
});

it('deletes one test from its menu after "Delete Test", and "Dismiss" keeps it', async () => {
  const registry = await openGrid(2);
  fireEvent.click(button('Options of Mine 1'));
  fireEvent.click(button('Delete Mine 1'));
  await settle();
  fireEvent.click(
    within(screen.getByRole('dialog', { name: 'Delete Test' })).getByRole('button', { name: 'Dismiss' }),
  );
  await settle();
  // Checked in the holder, so a dismissed dialog is shown to leave the data alone and not just the
  // cells.
  expect(registry.read(TestInfoProvider).customTests).toHaveLength(2);
  // The menu is opened again from the start, and this time the dialog is confirmed.
  fireEvent.click(button('Options of Mine 1'));
  fireEvent.click(button('Delete Mine 1'));
  await settle();
  fireEvent.click(
    within(screen.getByRole('dialog', { name: 'Delete Test' })).getByRole('button', { name: 'Confirm' }),
  );
  await settle();
  expect(names()).toEqual(['Mine 2']);
});
