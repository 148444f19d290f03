// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { loadedHolders, mountOnNavigator, settle, storeCustomTests } from '../../../test/support/home_views';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { slices, testInfo } from '../../../test/support/test_infos';
import { Answer } from '../../models/answer';
import { TestStatus } from '../../models/test_status';
import { TestInfoProgressProvider } from '../../provider/user_data/test_info_progress_provider';
import { TestInfoProvider } from '../../provider/user_data/test_info_provider';
import { platformToast } from '../../utils/toaster_utils';
import { CustomTestListScreen } from './custom_test_list_screen';
import { testAppServices } from '../../../test/support/app_root';

runOnDemoDatabases();
// Besides unmounting, this drops the toast and the question data that would otherwise carry over
// into the next test.
afterEach(() => {
  cleanup();
  platformToast.cancel();
  vi.restoreAllMocks();
  testAppServices().questions.clearDataWhenChangeState();
});

/** Chosen answers for the questions 1 to n. */
const answered = (n: number) =>
  new Map(Array.from({ length: n }, (_, i) => [i + 1, [new Answer({ id: 1, isCorrect: true })]]));
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The query form returns an empty array for an empty list, which the cases with no custom tests
 * rely on; getAllByRole would throw there.
 */
const cards = () =>
  within(screen.getByRole('list', { name: 'Your Custom Tests' })).queryAllByRole('listitem');

/**
 * Stores first, then loads, then mounts, so the list is filled on the first render. Tests that
 * need a special time or attempt do these steps themselves.
 */
async function openList(count: number) {
  await storeCustomTests(count);
  const registry = await loadedHolders({ tests: true });
  await mountOnNavigator(<CustomTestListScreen />, registry);
  return registry;
}

// The plural starts at two; zero keeps the singular, so the pill reads "0 Test".
it.each([
  [0, '0 Test'],
  [1, '1 Test'],
  [2, '2 Tests'],
])('with %i custom tests the pill reads "%s"', async (count, text) => {
  await openList(count);
  expect([screen.getByText(text).dataset.role, cards()]).toEqual(['test-count', expect.any(Array)]);
  expect(cards()).toHaveLength(count);
  expect(button('Create Custom Test')).toBeTruthy();
});

// 6 of 10 is 60 percent. A mark of 60 is met, since equality is enough, while 70 is missed. The
// 2700 seconds show as 45 minutes.
it.each([
  [60, 'PASSED', '#07C58C'],
  [70, 'FAILED', '#F44336'],
])('6 of 10 done in 2700 s at a pass mark of %i: %s', async (passPercent, verdict, colour) => {
  await testAppServices().sqlite.testRepo.updateTestInfo(
    testInfo({
      id: 201,
      longId: '201',
      content: 'Timed',
      time: 2700,
      passPercent,
      testQuestionData: slices(new Map([[1, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]]])),
    }),
  );
  // Loaded after the write above, as the holder has to pick up the stored test.
  const registry = await loadedHolders({ tests: true });
  const test = registry.read(TestInfoProvider).customTests[0];
  const attempt = registry.read(TestInfoProgressProvider).getOrCreateUserTestData(test, test.testSetting);
  // The attempt is changed in place before mounting, so no notice is needed for the card to show
  // it. All ten questions are answered but only six correctly, so the expected "6/10" shows that a
  // finished test counts correct answers.
  Object.assign(attempt, { status: TestStatus.done, correctNumber: 6, answeredQuestion: answered(10) });
  await mountOnNavigator(<CustomTestListScreen />, registry);
  const card = cards()[0].querySelector<HTMLElement>('[data-role="custom-test"]')!;
  expect(card.querySelector('[data-role="counts"]')!.textContent).toBe('6/10 Questions  45 Minutes');
  expect([card.querySelector('[data-role="verdict"]')!.textContent, card.dataset.color]).toEqual([
    verdict,
    colour,
  ]);
});

// Three answers with one correct have to read "3/4": before the end the card counts answers given,
// not correct ones. The two trailing spaces in the expected text are the separator, which stays
// even when the minutes are left out.
it('an unfinished test shows its answered count without verdict, in the blue, and no minutes without a time', async () => {
  await testAppServices().sqlite.testRepo.updateTestInfo(
    testInfo({
      id: 202,
      longId: '202',
      content: 'Open',
      time: 0,
      testQuestionData: slices(new Map([[1, [1, 2, 3, 4]]])),
    }),
  );
  const registry = await loadedHolders({ tests: true });
  const test = registry.read(TestInfoProvider).customTests[0];
  Object.assign(registry.read(TestInfoProgressProvider).getOrCreateUserTestData(test, test.testSetting), {
    answeredQuestion: answered(3),
    correctNumber: 1,
  });
  await mountOnNavigator(<CustomTestListScreen />, registry);
  const card = cards()[0].querySelector<HTMLElement>('[data-role="custom-test"]')!;
  expect([
    card.querySelector('[data-role="counts"]')!.textContent,
    card.querySelector('[data-role="verdict"]'),
    card.dataset.color,
  ]).toEqual(['3/4 Questions  ', null, '#3C86C0']);
});

it('asks to select tests before deleting', async () => {
  await openList(2);
  fireEvent.click(button('Select'));
  fireEvent.click(button('Delete'));
  await settle();
  // The toast takes the place of the dialog, so both are checked: the message is there and nothing
  // asks for confirmation.
  expect(platformToast.value?.message).toBe('Please select tests to delete!');
  expect(screen.queryByRole('dialog')).toBeNull();
});

it('Select All, Delete and Confirm delete every custom test and stay selecting', async () => {
  const registry = await openList(3);
  fireEvent.click(button('Select'));
  fireEvent.click(button('Select All'));
  fireEvent.click(button('Delete'));
  await settle();
  const dialog = within(screen.getByRole('dialog', { name: 'Delete Tests' }));
  fireEvent.click(dialog.getByRole('button', { name: 'Confirm' }));
  await settle();
  // The holder and the rendered list are compared together, so a deletion that reaches only one of
  // them fails.
  expect([registry.read(TestInfoProvider).customTests, cards()]).toEqual([[], []]);
  expect(screen.getByText('0 Test')).toBeTruthy();
  expect(button('Cancel')).toBeTruthy();
});

it('a tap on a card with open options only closes them; otherwise it opens the test', async () => {
  await openList(1);
  fireEvent.click(button('Options of Mine 1'));
  expect(button('Options of Mine 1').getAttribute('aria-expanded')).toBe('true');
  // The pattern is anchored at the start because the card's accessible name begins with the title
  // and goes on with more text. It also keeps out "Options of Mine 1", which contains the title
  // further along.
  fireEvent.click(screen.getByRole('button', { name: /^Mine 1/ }));
  await settle();
  expect(button('Options of Mine 1').getAttribute('aria-expanded')).toBe('false');
  // A heading with the route's name marks that navigation happened; here it must be absent, and
  // after the second tap present.
  expect(screen.queryByRole('heading', { name: 'custom_test' })).toBeNull();
  fireEvent.click(screen.getByRole('button', { name: /^Mine 1/ }));
  await settle();
  expect(screen.getByRole('heading', { name: 'custom_test' })).toBeTruthy();
});

it('each notice of the holders closes open options and returns the ticks to "all selected"', async () => {
  const registry = await openList(2);
  // Sends a notice without changing any data, so whatever resets on the screen does so because of
  // the notice itself.
  const notice = async () => {
    registry.read(TestInfoProgressProvider).notifyListeners();
    await settle();
  };
  fireEvent.click(button('Options of Mine 1'));
  await notice();
  expect(button('Options of Mine 1').getAttribute('aria-expanded')).toBe('false');

  // The first button of each card carries the tick as aria-pressed, read here in list order.
  const ticked = () =>
    cards().map((card) => within(card).getAllByRole('button')[0].getAttribute('aria-pressed'));
  fireEvent.click(button('Select'));
  // In the selection mode a tap on the card ticks it instead of opening the test.
  fireEvent.click(screen.getByRole('button', { name: /^Mine 1/ }));
  expect(ticked()).toEqual(['true', 'false']);
  await notice();
  // Select All was not pressed, so the notice clears the single tick.
  expect(ticked()).toEqual(['false', 'false']);
  fireEvent.click(button('Select All'));
  fireEvent.click(screen.getByRole('button', { name: /^Mine 2/ }));
  expect(ticked()).toEqual(['true', 'false']);
  await notice();
  // After Select All the notice ticks Mine 2 again although it was unticked by hand: single
  // changes do not survive, the choice of "all" does.
  expect(ticked()).toEqual(['true', 'true']);
});

it('deleting one test asks with its name', async () => {
  await openList(1);
  fireEvent.click(button('Options of Mine 1'));
  fireEvent.click(button('Delete Mine 1'));
  await settle();
  const dialog = within(screen.getByRole('dialog', { name: 'Delete Mine 1' }));
  // Here the test's name stands in the dialog's title, and the message is the same for any test.
  expect(dialog.getByText('Are you sure you want to delete this test?')).toBeTruthy();
});

it('the app bar folds with the scroll of the list, through a style of the page', async () => {
  await openList(1);
  // The scrolling element is the parent of the list, and the page around it carries the style
  // property.
  const list = screen.getByRole('list', { name: 'Your Custom Tests' }).parentElement!;
  const page = list.parentElement!;
  const folded = () => page.style.getPropertyValue('--app-bar-folded');
  expect(folded()).toBe('0');
  // The fold follows the movement, not the position, and stops at 274. Going from 900 back to 860
  // unfolds by 40, so 274 becomes 234, although 860 is still far beyond the limit.
  for (const [top, expected] of [
    [150, '150'],
    [900, '274'],
    [860, '234'],
  ] as const) {
    // jsdom does no layout and does not scroll by itself, so the position is set by hand and the
    // event sent after it.
    list.scrollTop = top;
    fireEvent.scroll(list);
    expect(folded()).toBe(expected);
  }
  expect([screen.getByRole('heading', { level: 1 }).textContent, button('Select')]).toEqual([
    'Customize Test',
    expect.anything(),
  ]);
});
