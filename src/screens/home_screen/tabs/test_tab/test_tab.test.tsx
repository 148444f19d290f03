// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  homeViewHooks,
  loadedHolders,
  mountOnNavigator,
  passTime,
  settle,
} from '../../../../../test/support/home_views';
import { testAppServices } from '../../../../../test/support/app_root';
import { runOnDemoDatabases } from '../../../../../test/support/opened_databases';
import { testInfo } from '../../../../../test/support/test_infos';
import { Answer } from '../../../../models/answer';
import type { TestInfo } from '../../../../models/test_info';
import { TestStatus } from '../../../../models/test_status';
import { TypeOfGame } from '../../../../models/type_of_game';
import { UserTestData } from '../../../../models/user_test_data';
import type { HolderRegistry } from '../../../../provider/holder_registry';
import { TestInfoProgressProvider } from '../../../../provider/user_data/test_info_progress_provider';
import { TestInfoProvider } from '../../../../provider/user_data/test_info_provider';
import { AppConfig } from '../../../../repositories/config/app_config';
import { SyncToServerManagement } from '../../../../services/sync_data/sync_to_server_management';
import type { TestData } from '../../../../services/test/test_data';
import { platformToast } from '../../../../utils/toaster_utils';
import { PracticeTestBox, hasPassed } from './practice_test_box';
import { navigateToFirstUnfinishedTest } from './test_actions';
import { boxSummary, DiagnosticTestBox, FinalTestBox, TestBoxStatus } from './test_box';
import { TestTab } from './test_tab';

runOnDemoDatabases();
const recorded = homeViewHooks();

/**
 * Reduces each recorded event to its name and one parameter, the mode or else the topic id. An
 * event with neither gives undefined as its second item, which the expectations below spell out.
 */
const events = () =>
  recorded()
    .of('event')
    .map(({ name, parameters }) => [name, parameters.mode ?? parameters.topicId]);

/** An attempt at `test` that answered `answered` questions, with `status`. */
function attempt(test: TestInfo, status: TestStatus, answered = 1, correct = 0): UserTestData {
  // Question ids run from 1 to the answered count, each with a single Answer: an answered count of
  // 2 gives the keys 1 and 2.
  const answers = new Map(Array.from({ length: answered }, (_, i) => [i + 1, [new Answer({ id: i })]]));
  return new UserTestData({ testId: test.id, status, answeredQuestion: answers, correctNumber: correct });
}

/**
 * Puts the attempt straight into the provider's map under the test's id and does not notify
 * listeners. Call it before mounting when the view has to show the attempt.
 */
function holdAttempt(registry: HolderRegistry, test: TestInfo, status: TestStatus, answered = 1) {
  registry.read(TestInfoProgressProvider).mapUserTestData.set(test.id, attempt(test, status, answered));
}

/**
 * Starts from an untouched test with 0 of 20 answered; the given fields are spread last and so win
 * over the defaults.
 */
const row = (fields: Partial<TestData>): TestData => ({
  id: 7,
  name: 'Practice 1',
  answered: 0,
  total: 20,
  correct: 0,
  progress: 0,
  done: false,
  background: 'assets/app/images/practice_test_background_0.png',
  passPercent: 70,
  customPassPercent: 0,
  customDone: false,
  ...fields,
});

/** A practice-test box at pass percentage 70, without options or selection. */
const renderPlainBox = (data: TestData) =>
  render(
    <PracticeTestBox
      data={data}
      onTap={() => {}}
      passPercent={70}
      showOptions={false}
      selectionMode={false}
      isSelected={false}
    />,
  );

describe('the diagnostic and final boxes', () => {
  // One row for each status checked. The pausing row matters most: a paused attempt must offer
  // "Start" and not "Continue".
  it.each([
    [TestStatus.notYet, 'Start'],
    [TestStatus.playing, 'Continue'],
    [TestStatus.pausing, 'Start'],
    [TestStatus.done, 'See your latest result'],
  ])('an attempt %s reads "%s"', async (status, label) => {
    const registry = await loadedHolders({ tests: true });
    holdAttempt(registry, registry.read(TestInfoProvider).diagnosticTest!, status);
    await mountOnNavigator(<DiagnosticTestBox />, registry);
    expect(screen.getByRole('button', { name: /Take our diagnostic test/ }).textContent).toContain(label);
  });

  it('shows its placeholder while the tests load', async () => {
    // Without the tests option there is no test to summarise, so boxSummary returns undefined.
    await mountOnNavigator(<DiagnosticTestBox />, await loadedHolders());
    expect(document.querySelector('[data-role="test-box-shimmer"]')).not.toBeNull();
  });

  it('counts a test of no questions as one question', () => {
    const test = testInfo({ id: 3 });
    // Holds just the two fields boxSummary reads from the provider, hence the cast through
    // unknown. The map must not be empty, or the result would be undefined.
    const tests = { mapTestInfo: new Map([[3, test]]), isLoading: false } as unknown as TestInfoProvider;
    const progress = new TestInfoProgressProvider(testAppServices());
    // No attempt is stored yet, so a fresh one is used: 0 answers over a divisor of 1 give 0
    // percent.
    expect(boxSummary(tests, progress, test, testAppServices().bank)).toEqual([0, TestBoxStatus.notStarted]);
    // The key has to be the test's id, 3, for the attempt to be found. One answer over a divisor
    // of 1 gives 100 percent.
    progress.mapUserTestData.set(3, attempt(test, TestStatus.playing, 1));
    expect(boxSummary(tests, progress, test, testAppServices().bank)).toEqual([
      100,
      TestBoxStatus.inProgress,
    ]);
  });

  it.each([
    [TestStatus.done, 'diagnostic_result'],
    [TestStatus.pausing, 'diagnostic_test'],
  ])(
    'an attempt %s opens "%s"; back from it, the diagnostic test is stored and queued',
    async (status, route) => {
      const registry = await loadedHolders({ tests: true });
      const diagnostic = registry.read(TestInfoProvider).diagnosticTest!;
      holdAttempt(registry, diagnostic, status);
      const write = vi.spyOn(testAppServices().sqlite.testRepo, 'updateTestInfo');
      const queue = vi.spyOn(SyncToServerManagement.prototype, 'addSync');
      const { routeNames } = await mountOnNavigator(<DiagnosticTestBox />, registry);
      fireEvent.click(screen.getByRole('button', { name: /Take our diagnostic test/ }));
      await settle();
      // The route is open and the tap is logged, but the write count is still 0, because
      // clickDiagnosticTest waits for the route to be popped.
      expect([routeNames(), write.mock.calls.length, events()]).toEqual([
        ['first', route],
        0,
        [['test_tap_diagnostic', undefined]],
      ]);
      // Popping settles the awaited push, and only then does the handler go on to the write and
      // the queue.
      act(() => testAppServices().routes.pop());
      await settle();
      expect(write.mock.calls).toEqual([[diagnostic]]);
      expect(queue.mock.calls).toEqual([[['TestInfo']]]);
    },
  );

  it('writes nothing when the view went away while the diagnostic test was open', async () => {
    const registry = await loadedHolders({ tests: true });
    const write = vi.spyOn(testAppServices().sqlite.testRepo, 'updateTestInfo');
    await mountOnNavigator(<DiagnosticTestBox />, registry);
    fireEvent.click(screen.getByRole('button', { name: /Take our diagnostic test/ }));
    await settle();
    // Unmounts the tree while the route is still open, so the handler finds its context no longer
    // mounted and stops before the write.
    cleanup();
    await settle();
    expect(write).not.toHaveBeenCalled();
  });

  // The third column is the expected log: a done attempt returns before the event is sent, so its
  // list is empty, while opening the test logs its setting by member name.
  it.each([
    [TestStatus.done, 'final_test_result', []],
    [TestStatus.playing, 'final_test', [['test_tap_final_test', 'hardest']]],
  ])('a final attempt %s opens "%s"', async (status, route, logged) => {
    const registry = await loadedHolders({ tests: true });
    const [finalTest] = registry.read(TestInfoProvider).finalTests;
    holdAttempt(registry, finalTest, status);
    const { routeNames, topArguments } = await mountOnNavigator(<FinalTestBox />, registry);
    fireEvent.click(screen.getByRole('button', { name: /Our final test/ }));
    await settle();
    expect([routeNames(), events()]).toEqual([['first', route], logged]);
    // Only the result route is pushed with arguments; final_test gets none, so there is nothing to
    // compare for the playing row.
    if (status === TestStatus.done) {
      expect(topArguments()).toEqual({ testInfo: finalTest, typeOfGame: TypeOfGame.finalTest });
    }
  });
});

describe('the practice tests', () => {
  it('offers "See All" with two practice tests or more, not with one', async () => {
    const registry = await loadedHolders({ tests: true });
    const { routeNames } = await mountOnNavigator(<TestTab />, registry);
    const practice = within(screen.getByRole('region', { name: 'Practice Tests' }));
    fireEvent.click(practice.getByRole('button', { name: 'See All' }));
    await settle();
    expect([routeNames(), events()]).toEqual([
      ['first', 'test_grid'],
      [['test_practice_see_all', undefined]],
    ]);
    act(() => testAppServices().routes.pop());
    const tests = registry.read(TestInfoProvider);
    // Leaves the first practice test and removes the others from the map that the provider's lists
    // are read from. slice returns a copy, so deleting does not disturb the loop.
    for (const test of tests.practiceTests.slice(1)) tests.mapTestInfo.delete(test.id);
    // Deleting from the map tells nobody; the list redraws, and drops its button, after this call.
    act(() => tests.notifyListeners());
    await settle();
    expect(practice.queryByRole('button', { name: 'See All' })).toBeNull();
  });

  it('opens a practice test with its event, and a done one at its result', async () => {
    const registry = await loadedHolders({ tests: true });
    const [first, second] = registry.read(TestInfoProvider).practiceTests;
    holdAttempt(registry, second, TestStatus.done);
    const { routeNames, topArguments } = await mountOnNavigator(<TestTab />, registry);
    // The tab requests its load in an animation frame, so time is moved on before the cards are
    // looked up.
    await passTime(16);
    // The comma in the pattern keeps names such as "Practice 10" out, and the anchor skips buttons
    // that merely contain the name, such as "Options of Practice 1".
    fireEvent.click(screen.getByRole('button', { name: /^Practice 1,/ }));
    await settle();
    expect([routeNames(), topArguments(), events()]).toEqual([
      ['first', 'practice_test'],
      { testInfo: first },
      [['test_tap_practice', first.id]],
    ]);
    // Goes back to the tab first, so that the next route list again holds just the first route and
    // the one opened by the second tap.
    act(() => testAppServices().routes.pop());
    fireEvent.click(screen.getByRole('button', { name: /^Practice 2,/ }));
    await settle();
    expect([routeNames(), topArguments()]).toEqual([
      ['first', 'final_test_result'],
      { testInfo: second, typeOfGame: TypeOfGame.practiceTest },
    ]);
  });

  it('opens the first practice test not done, and says so on the console when all are done', async () => {
    const registry = await loadedHolders({ tests: true });
    const tests = registry.read(TestInfoProvider).practiceTests;
    holdAttempt(registry, tests[0], TestStatus.done);
    // The empty div is enough here: the function is called directly and needs only a navigator to
    // push on.
    const { topArguments, registry: context } = await mountOnNavigator(<div />, registry);
    // Makes a view context out of the registry by inheriting from it and adding the mounted flag,
    // which leaves the registry itself unchanged.
    const viewContext = Object.assign(Object.create(context) as HolderRegistry, { mounted: true });
    // The promise is deliberately not awaited. It settles when the pushed route is popped, so
    // waiting for it inside act would hang the test.
    await act(async () => void navigateToFirstUnfinishedTest(viewContext));
    expect(topArguments()).toEqual({ testInfo: tests[1] });
    act(() => testAppServices().routes.pop());
    // With each practice test done, no row is left to find, and the function ends at its console
    // line without pushing a route.
    for (const test of tests) holdAttempt(registry, test, TestStatus.done);
    const printed = vi.spyOn(console, 'log');
    await act(async () => void navigateToFirstUnfinishedTest(viewContext));
    expect(printed).toHaveBeenCalledWith('selectedTestId is null');
  });

  it('lays two rows of a single-test build side by side', async () => {
    // Set before the tab is mounted, since the flag decides which layout the practice section
    // uses.
    AppConfig.singleTest = true;
    const registry = await loadedHolders({ tests: true });
    const tests = registry.read(TestInfoProvider);
    for (const test of tests.practiceTests) {
      // Keeps the practice tests of topics up to 8 and gives them two names: topic 1 becomes
      // "Alpha Test", the remaining ones "Beta Test".
      if (test.topicId > 8) tests.mapTestInfo.delete(test.id);
      else test.content = test.topicId === 1 ? 'Alpha Test' : 'Beta Test';
    }
    const { routeNames, topArguments } = await mountOnNavigator(<TestTab />, registry);
    const practice = within(screen.getByRole('region', { name: 'Practice Tests' }));
    // The single-test layout shows picture cards side by side, so there must be no list role in
    // the section.
    expect(practice.queryByRole('list')).toBeNull();
    fireEvent.click(practice.getByRole('button', { name: 'Beta Test' }));
    await settle();
    // A tap on a card of this layout opens the grid of its topic, not a test, so the argument is
    // the topic id.
    expect([routeNames(), topArguments()]).toEqual([['first', 'test_grid'], { topicId: 8 }]);
  });
});

describe('PracticeTestBox', () => {
  // The two rows sit on either side of the limit: 14 of 20 is exactly 70 percent and passes, 13 of
  // 20 is 65 and fails.
  it.each([
    [14, 'Passed'],
    [13, 'Failed'],
  ])('a done test with %i of 20 right at pass percentage 70 shows the %s icon', (correct, icon) => {
    renderPlainBox(row({ done: true, answered: 20, correct, progress: 100 }));
    expect(screen.getByRole('button', { name: `Practice 1, ${correct}/20 Correct, 100%` })).toBeTruthy();
    expect(screen.getByRole('img').getAttribute('alt')).toBe(icon);
  });

  it('passes 57 of 100 at pass percentage 57, which dividing first would fail', () => {
    // In floating point 57 / 100 * 100 comes out just under 57 and would miss the limit, while 57
    // * 100 / 100 is exactly 57.
    expect(hasPassed({ correct: 57, total: 100 }, 57)).toBe(true);
    // A test of no questions does not pass, even when the required percentage is 0.
    expect(hasPassed({ correct: 0, total: 0 }, 0)).toBe(false);
  });

  it('shows the answered count of a test not done, and the whole percent', () => {
    // 35.9 has to show as 35: the percentage is cut down, not rounded, which would give 36.
    renderPlainBox(row({ answered: 7, progress: 35.9 }));
    expect(screen.getByRole('button', { name: 'Practice 1, 7/20 Answered, 35%' })).toBeTruthy();
  });

  it('ignores taps on the card while its menu is open', () => {
    const onTap = vi.fn();
    const onEdit = vi.fn();
    render(
      <PracticeTestBox
        data={row({})}
        onTap={onTap}
        passPercent={0}
        showOptions
        selectionMode={false}
        isSelected={false}
        onEdit={onEdit}
      />,
    );
    // Opens the menu. The tap on the card that follows must then be swallowed.
    fireEvent.click(screen.getByRole('button', { name: 'Options of Practice 1' }));
    fireEvent.click(screen.getByRole('button', { name: /^Practice 1,/ }));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Edit Practice 1' }));
    expect(onEdit).toHaveBeenCalledWith(7);
    // Choosing Edit has closed the menu, so the same tap now reaches onTap with the row's id.
    fireEvent.click(screen.getByRole('button', { name: /^Practice 1,/ }));
    expect(onTap).toHaveBeenCalledWith(7);
  });

  it('toggles its selection mark in selection mode', () => {
    const onSelect = vi.fn();
    render(
      <PracticeTestBox
        data={row({})}
        onTap={() => {}}
        passPercent={0}
        showOptions
        selectionMode
        isSelected
        onSelect={onSelect}
      />,
    );
    fireEvent.click(screen.getByRole('checkbox', { name: 'Select Practice 1' }));
    // The box is rendered as selected, so the click asks for the opposite and passes false along
    // with the id.
    expect(onSelect).toHaveBeenCalledWith(7, false);
  });

  it('tells the learner when the practice test of a row is missing', async () => {
    const registry = await loadedHolders({ tests: true });
    const tests = registry.read(TestInfoProvider);
    await mountOnNavigator(<TestTab />, registry);
    // Removed without notifying, so the card stays on screen while the lookup behind its tap no
    // longer finds the test.
    tests.mapTestInfo.delete(tests.practiceTests[0].id);
    fireEvent.click(screen.getByRole('button', { name: /^Practice 1,/ }));
    // The text is written out instead of taken from ERROR_TRY_AGAIN, so a change to the wording
    // shows up here.
    expect(platformToast.value?.message).toBe('An error happened! Please try again later!');
  });
});
