// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { forgetBankCaches } from '../../../test/support/bank_topics';
import { loadedHolders, mountOnNavigator, settle } from '../../../test/support/home_views';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { answeredRecord } from '../../../test/support/result_pages';
import { slices, testInfo } from '../../../test/support/test_infos';
import { TestType } from '../../models/test_type';
import { TypeOfGame } from '../../models/type_of_game';
import { clock } from '../../platform/clock';
import type { FakeClock } from '../../platform/clock/fake';
import type { HolderRegistry } from '../../provider/holder_registry';
import { QuestionProgressProvider } from '../../provider/user_data/question_progress_provider';
import { TestInfoProgressProvider } from '../../provider/user_data/test_info_progress_provider';
import { TestInfoProvider } from '../../provider/user_data/test_info_provider';
import { SyncToServerManagement } from '../../services/sync_data/sync_to_server_management';
import { DiagnosticResultScreen } from './diagnostic_result_screen';
import { testAppServices } from '../../../test/support/app_root';

runOnDemoDatabases();
// The bank caches are dropped before each test, so that none starts on what an earlier one loaded.
beforeEach(() => forgetBankCaches());
// Unmounts the screen and undoes the spies; one of them sits on a prototype and would otherwise
// reach into the tests that follow.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// 12 questions, three of each of four main topics of the demo bank.
const ITEMS = new Map([
  [1, [1, 2, 3]],
  [8, [111, 112, 113]],
  [15, [201, 202, 203]],
  [22, [292, 293, 294]],
]);

/** The diagnostic attempt with the given questions answered right and the others wrong. */
async function diagnosticHolders(rightIds: readonly number[]): Promise<HolderRegistry> {
  const registry = await loadedHolders({ tests: true });
  const tests = registry.read(TestInfoProvider);
  const test = testInfo({
    id: 900,
    longId: '900',
    type: TestType.diagnosticTest,
    testQuestionData: slices(ITEMS),
  });
  tests.diagnosticTest = test;
  // The screen asks for the attempt with the same test and setting, so the answers filled in here
  // are the ones it shows.
  const attempt = registry.read(TestInfoProgressProvider).getOrCreateUserTestData(test, test.testSetting);
  for (const question of await testAppServices().questions.getQuestionsByIds([...ITEMS.values()].flat())) {
    // A right entry takes all the correct answers, because a partly answered question does not
    // count as right. A wrong entry takes a single incorrect answer, so all 12 questions are
    // answered either way.
    const chosen = rightIds.includes(question.id)
      ? question.answers.filter((answer) => answer.isCorrect)
      : question.answers.filter((answer) => !answer.isCorrect).slice(0, 1);
    attempt.answeredQuestion.set(question.id, chosen);
  }
  attempt.lastUpdate = new Date(2024, 2, 5, 10).getTime();
  return registry;
}

/**
 * The screen shows its loading state until the correct counts arrive, hence the wait after
 * mounting.
 */
async function openResult(rightIds: readonly number[]) {
  const view = await mountOnNavigator(<DiagnosticResultScreen />, await diagnosticHolders(rightIds));
  await settle();
  return view;
}

const byRole = (role: string) => document.querySelector<HTMLElement>(`[data-role="${role}"]`)!;
/**
 * Pairs each subject's name with its percent in the order shown, so comparisons check the ranking
 * as well as the figures.
 */
const subjects = () =>
  within(screen.getByRole('list', { name: 'Subjects' }))
    .getAllByRole('listitem')
    .map((tile) => [
      tile.querySelector('h3')!.textContent,
      tile.querySelector('[data-role="subject-percent"]')!.textContent,
    ]);

it('9 right of 12: 75 %, Intermediate, ring and label at 75; the weakest subject first', async () => {
  // Each subject has 12 / 4 = 3 questions. Reading and Vocabulary has 1 right (33.3, shown as 34),
  // Geometry 2 (66.7, shown as 67), and the other two have all 3, capped at 90. These two tie and
  // keep the order of the items.
  await openResult([1, 2, 3, 111, 112, 113, 201, 202, 292]);
  expect([byRole('result-percent').textContent, byRole('result-percent').dataset.ring]).toEqual([
    '75%',
    '0.75',
  ]);
  expect([byRole('level').textContent, byRole('level').dataset.color]).toEqual(['Intermediate', '#FF8754']);
  expect(subjects()).toEqual([
    ['Reading and Vocabulary', '34%'],
    ['Geometry', '67%'],
    ['Number Skills', '90%'],
    ['Algebra', '90%'],
  ]);
  expect(screen.getByText('March 5, 2024')).toBeTruthy();
  // The summary ends on the rating poll.
  const summary = within(screen.getByRole('region', { name: 'Your result' }));
  // Three unpressed buttons mean that no rating is chosen beforehand.
  expect(summary.getAllByRole('button', { pressed: false }).map((button) => button.ariaLabel)).toEqual([
    'unhappy',
    'neutral',
    'happy',
  ]);
});

it('11 right: Advanced, the ring stops at 0.9 and reads 90%', async () => {
  // 11 of 12 is 91.7 %: past 90, so the level is Advanced, while ring and label stop at the cap.
  await openResult([1, 2, 3, 111, 112, 113, 201, 202, 203, 292, 293]);
  expect([
    byRole('result-percent').textContent,
    byRole('result-percent').dataset.ring,
    byRole('level').textContent,
  ]).toEqual(['90%', '0.9', 'Advanced']);
});

it('on opening queues the attempt, remembers the test was taken and logs it', async () => {
  // The spies must be in place before the screen opens, because the calls they watch are made on
  // opening, without a tap.
  const queued = vi.spyOn(SyncToServerManagement.prototype, 'addSync');
  const events = vi.spyOn(testAppServices().firebase, 'logEvent');
  await openResult([]);
  expect(queued).toHaveBeenCalledWith(['UserTestData']);
  expect(events).toHaveBeenCalledWith('test_diagnostic_complete');
  expect(byRole('result-percent').textContent).toBe('0%');
});

it('"Start Learning" only before the onboarding; without a plan it leaves only home', async () => {
  // These holders have no study plan, so the button clears the stack down to home instead of going
  // on to the plan.
  const view = await openResult([1]);
  fireEvent.click(screen.getByRole('button', { name: 'Start Learning' }));
  await settle();
  expect(view.routeNames()).toEqual(['home']);
  cleanup();
  // The screen reads the onboarding flag once, when it mounts, so the flag is set between
  // unmounting the first screen and opening the second.
  await testAppServices().preferences.setAlreadyOnboarded();
  await openResult([1]);
  expect([
    screen.queryByRole('button', { name: 'Start Learning' }),
    screen.getByRole('button', { name: 'Try Again' }),
  ]).toEqual([null, expect.anything()]);
});

it('"Try Again" clears the stored answers of the test, each stamped now, so that the upload carries it', async () => {
  const registry = await diagnosticHolders([1]);
  const questions = await testAppServices().questions.getQuestionsByIds([1, 2]);
  // The old stamp of 5 is far from any clock reading here, so a record that was not stamped again
  // would show up.
  const records = questions.map((question) =>
    Object.assign(answeredRecord(question, TypeOfGame.diagnosticTest, 'right'), { lastUpdate: 5 }),
  );
  await registry.read(QuestionProgressProvider).updateUserQuestionProgresses(records);
  // Moves the time on after the records are stored, so that the moment of the tap differs from
  // that of the setup.
  (clock() as FakeClock).advance(60_000);
  const view = await mountOnNavigator(<DiagnosticResultScreen />, registry);
  await settle();
  // Read before the tap. The exact comparison below relies on the fake clock standing still while
  // the handler runs.
  const tapped = clock().now();
  fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
  await settle();
  expect(view.routeNames()).toEqual(['diagnostic_test']);
  // Reads the stored rows directly, not the provider's copy, to prove that the reset reached the
  // database. Both rows are expected to be equal, so the query needs no order.
  const rows = await testAppServices().sqlite.questionRepo.userDatabase.rawQuery(
    'SELECT choicesSelected, lastUpdate FROM UserQuestionProgress WHERE shortQuestionId IN (1, 2)',
  );
  expect(rows).toEqual(records.map(() => ({ choicesSelected: '[]', lastUpdate: tapped })));
});
