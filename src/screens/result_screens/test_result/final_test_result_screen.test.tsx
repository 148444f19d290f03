// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { elapse, loadedHolders, tap } from '../../../../test/support/game_screens';
import { answeredRecord, openOnNavigator, resultPageHooks } from '../../../../test/support/result_pages';
import { testInfo } from '../../../../test/support/test_infos';
import type { TestInfo } from '../../../models/test_info';
import { TestStatus } from '../../../models/test_status';
import { TypeOfGame } from '../../../models/type_of_game';
import { clock } from '../../../platform/clock';
import type { FakeClock } from '../../../platform/clock/fake';
import type { HolderRegistry } from '../../../provider/holder_registry';
import { QuestionProgressProvider } from '../../../provider/user_data/question_progress_provider';
import { TestInfoProgressProvider } from '../../../provider/user_data/test_info_progress_provider';
import { TestInfoProvider } from '../../../provider/user_data/test_info_provider';
import { TopicProvider } from '../../../provider/user_data/topic_provider';
import { RouteManagement } from '../../../routes/route_management';
import { RatingService } from '../../../services/rating/rating_service';
import { SyncToServerManagement } from '../../../services/sync_data/sync_to_server_management';
import { nextPracticeTest } from './test_topic_tiles';
import { testAppServices } from '../../../../test/support/app_root';

// With the guard always open, a test can tap a debounced button at once and need not wait out the
// delay.
vi.mock('../../../components/buttons/use_tap_guard', () => ({ useTapGuard: () => () => true }));
vi.mock('../../../components/lottie/lottie_view', () => ({ LottieView: () => null }));
resultPageHooks();

const topRoute = () => RouteManagement.navigationKey.current?.top?.name;
const medal = () => document.querySelector('[data-medal]')?.getAttribute('data-medal');
/**
 * Lists the button texts in document order, so the review button in the page body comes before
 * those of the footer. Faces without text are dropped.
 */
const buttons = () =>
  [...document.querySelectorAll('[data-role="face"]')].map((face) => face.textContent).filter(Boolean);

/** Opens the result of the test with a stored attempt of `correct` of `total`. */
async function openResult(
  pick: (holders: HolderRegistry) => TestInfo,
  mode: TypeOfGame,
  correct: number,
  total: number,
  loaded?: HolderRegistry,
) {
  // A test that has already stored records passes its own holders. Fresh ones would not share what
  // those providers hold.
  const holders = loaded ?? (await loadedHolders());
  const test = pick(holders);
  // The attempt is created in the provider and then changed in place. This must come before the
  // page opens, because the page copies the figures of the stored attempt once, at its first
  // render.
  const attempt = holders.read(TestInfoProgressProvider).getOrCreateUserTestData(test, test.testSetting);
  Object.assign(attempt, { correctNumber: correct, totalQuestion: total, status: TestStatus.done });
  vi.spyOn(testAppServices().firebase, 'logEvent');
  await openOnNavigator(holders, 'final_test_result', { testInfo: test, typeOfGame: mode });
  // Leaves time for the second stage of the page, since the review button and the subjects appear
  // only after the first frame.
  await elapse(100);
  return { holders, test };
}

const firstPractice = (holders: HolderRegistry) => holders.read(TestInfoProvider).practiceTests[0];

describe('the result of a practice test', () => {
  // 8 of 10 is 80 %, equal to the pass percent set here, so the limit itself counts as a pass.
  test('passes at exactly its pass percent and offers Continue to the next test', async () => {
    const sync = vi.spyOn(SyncToServerManagement.prototype, 'addSync');
    await openResult(
      (holders) => Object.assign(firstPractice(holders), { passPercent: 80 }),
      TypeOfGame.practiceTest,
      8,
      10,
    );
    expect(screen.getByRole('heading', { name: 'Practice Test 1' })).toBeTruthy();
    expect(screen.getByText('You Passed!')).toBeTruthy();
    expect(medal()).toBe('passed');
    expect(screen.getByText('8 Questions')).toBeTruthy();
    // The wrong answers are the rest of the total, 10 - 8 = 2.
    expect(screen.getByText('2 Questions')).toBeTruthy();
    expect(buttons()).toEqual(['Review Your Answers', 'Try Again', 'Continue']);
    // The attempt is queued for sync when the page opens, without a tap.
    expect(sync).toHaveBeenCalledWith(['UserTestData']);
  });

  test('short of its pass percent it fails', async () => {
    // 7 of 10 is 70 %, below the 80 asked for, and leaves 3 wrong answers.
    await openResult(
      (holders) => Object.assign(firstPractice(holders), { passPercent: 80 }),
      TypeOfGame.practiceTest,
      7,
      10,
    );
    expect(screen.getByText('Not Enough To Pass!')).toBeTruthy();
    expect(screen.getByText('3 Questions')).toBeTruthy();
    expect(medal()).toBe('failed');
  });

  test('an empty attempt fails at 0 %', async () => {
    await openResult(firstPractice, TypeOfGame.practiceTest, 0, 0);
    expect(screen.getByText('Not Enough To Pass!')).toBeTruthy();
    // With a total of 0 both the right and the wrong count read 0, hence two matches. The score
    // must come out as 0 % although there is nothing to divide by.
    expect(screen.getAllByText('0 Questions')).toHaveLength(2);
    expect(screen.getByRole('img', { name: 'Score 0 %' })).toBeTruthy();
  });

  test('lists its main topics when the bank has several', async () => {
    const { holders } = await openResult(firstPractice, TypeOfGame.practiceTest, 5, 10);
    // The heading appears before the questions are loaded, with a loading widget below it, so the
    // tiles need a wait of their own.
    await waitFor(() => screen.getByText('Test Subjects'));
    const names = holders
      .read(TopicProvider)
      .getMainTopics()
      .map((topic) => topic.name);
    // Without this wait the loop that follows could run over an empty list and prove nothing.
    await waitFor(() =>
      expect(document.querySelectorAll('[data-role="test-subject"]').length).toBeGreaterThan(0),
    );
    for (const tile of document.querySelectorAll('[data-role="test-subject"]')) {
      // Compared by inclusion, because the text of a tile also holds its percentage.
      expect(names.some((name) => tile.textContent?.includes(name))).toBe(true);
    }
  });
});

describe('leaving a test result', () => {
  test('a final test offers only Try Again, which replaces the page by the test without a rating check', async () => {
    const rating = vi.spyOn(RatingService, 'checkShowRatingOrAds');
    const reset = vi.spyOn(TestInfoProvider.prototype, 'resetTestQuestions');
    // Falls back to a made-up test should the bank have no final test.
    await openResult(
      (holders) => holders.read(TestInfoProvider).finalTests[0] ?? testInfo(),
      TypeOfGame.finalTest,
      3,
      10,
    );
    expect(screen.getByRole('heading', { name: 'Final Test' })).toBeTruthy();
    // Continue is worked out for practice tests only, so a final test has no filled button.
    expect(buttons()).toEqual(['Review Your Answers', 'Try Again']);
    tap('Try Again');
    await elapse(100);
    await waitFor(() => expect(topRoute()).toBe('final_test'));
    expect(reset).toHaveBeenCalledTimes(1);
    // Try Again replaces the route instead of popping it, and the rating check belongs to the pop.
    expect(rating).not.toHaveBeenCalled();
    expect(vi.mocked(testAppServices().firebase.logEvent).mock.calls.map(([name]) => name)).toContain(
      'test_final_end_try_again',
    );
  });

  test('Try Again clears the stored answers of the test, each stamped now, so that the upload carries it', async () => {
    const holders = await loadedHolders();
    const test = holders.read(TestInfoProvider).finalTests[0];
    const questions = await testAppServices().questions.getQuestionsByIds(test.questionIds.slice(0, 2));
    // The old stamp of 5 makes it plain later whether the reset wrote a new time.
    const records = questions.map((question) =>
      Object.assign(answeredRecord(question, TypeOfGame.finalTest, 'right'), { lastUpdate: 5 }),
    );
    await holders.read(QuestionProgressProvider).updateUserQuestionProgresses(records);
    // A minute passes between saving the records and the tap, so the expected stamp cannot be
    // mistaken for the time of saving.
    (clock() as FakeClock).advance(60_000);
    // The same holders are used, so the page loads the very records stored above and Try Again has
    // something to clear.
    await openResult(() => test, TypeOfGame.finalTest, 2, 10, holders);
    const tapped = clock().now();
    tap('Try Again');
    await waitFor(() => expect(topRoute()).toBe('final_test'));
    const rows = await testAppServices().sqlite.questionRepo.userDatabase.rawQuery(
      'SELECT choicesSelected, lastUpdate FROM UserQuestionProgress WHERE shortQuestionId IN (?, ?)',
      questions.map((question) => question.id),
    );
    // The rows are emptied and not deleted: both are still found, with no choices and the time of
    // the tap.
    expect(rows).toEqual(records.map(() => ({ choicesSelected: '[]', lastUpdate: tapped })));
  });

  test('a custom test offers New Test; the back arrow asks for a rating once', async () => {
    const rating = vi.spyOn(RatingService, 'checkShowRatingOrAds');
    // A custom test need not be in the bank, so a made-up one with its own id will do.
    await openResult(() => testInfo({ id: 77 }), TypeOfGame.examModeSimulator, 1, 2);
    expect(screen.getByRole('heading', { name: 'Custom Test' })).toBeTruthy();
    expect(buttons()).toEqual(['Review Your Answers', 'Try Again', 'New Test']);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await elapse(600);
    // Going back is a pop, which asks exactly once, unlike the replacement made by Try Again.
    expect(rating).toHaveBeenCalledTimes(1);
    expect(topRoute()).toBe('home');
  });
});

describe('the next practice test', () => {
  const practice = (id: number, numberIndex: number, topicId = 1) => testInfo({ id, numberIndex, topicId });
  // Listed out of order on purpose: ids 1 to 4 have the numbers 0 to 3, so taking the first entry
  // of the list would give 3 instead of 2. Only id 2 belongs to another topic.
  const tests = [practice(3, 2), practice(1, 0), practice(2, 1, 9), practice(4, 3)];
  // The cast stands in for a whole attempt, as isDone reads nothing but the status.
  const done = (status: TestStatus) => ({ status }) as never;
  const isDone = (attempt: { status: TestStatus }) => attempt.status === TestStatus.done;

  // The search starts from id 1 with number 0. The next number gives id 2; if that is done, id 3;
  // in a single-test build id 2 is passed over for its topic 9, which gives id 3 again. With 2, 3
  // and 4 done nothing is left.
  test.each([
    ['the next one by number', new Map(), false, 2],
    ['skipping done ones', new Map([[2, done(TestStatus.done)]]), false, 3],
    ['of the same topic in a single-test build', new Map(), true, 3],
    [
      'none when every later one is done',
      new Map([
        [2, done(TestStatus.done)],
        [3, done(TestStatus.done)],
        [4, done(TestStatus.done)],
      ]),
      false,
      undefined,
    ],
  ])('%s', (_, attempts, singleTest, id) => {
    expect(nextPracticeTest(practice(1, 0), tests, attempts, { singleTest, isDone })?.id).toBe(id);
  });
});
