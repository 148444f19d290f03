// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { elapse, loadedHolders, tap } from '../../../../test/support/game_screens';
import { answeredRecord, openOnNavigator, resultPageHooks } from '../../../../test/support/result_pages';
import { TypeOfGame } from '../../../models/type_of_game';
import { TopicProvider } from '../../../provider/user_data/topic_provider';
import { RouteManagement } from '../../../routes/route_management';
import { RatingService } from '../../../services/rating/rating_service';
import { scorePercent } from './daily_challenge_result_screen';
import { testAppServices } from '../../../../test/support/app_root';

// Vitest hoists vi.mock above the imports, so the components load this guard, which answers true
// on every call and leaves no tap to timing.
vi.mock('../../../components/buttons/use_tap_guard', () => ({ useTapGuard: () => () => true }));
vi.mock('../../../components/lottie/lottie_view', () => ({ LottieView: () => null }));
resultPageHooks();

const topRoute = () => RouteManagement.navigationKey.current?.top;

/**
 * Opens the page with up to ten questions of the first main topic; the first rightCount records
 * are right and the others wrong, so 7 gives 7 right and 3 wrong.
 */
async function openResult(rightCount: number) {
  const holders = await loadedHolders();
  const [first] = holders.read(TopicProvider).mainTopicIds;
  const ids = (await testAppServices().questions.getMapTopicQuestions([first])).get(first)!.slice(0, 10);
  const questions = await testAppServices().questions.getQuestionsByIds(ids);
  const records = questions.map((question, i) =>
    answeredRecord(question, TypeOfGame.dailyChallenge, i < rightCount ? 'right' : 'wrong'),
  );
  await openOnNavigator(holders, 'daily_challenge_result', { questions, userQuestionProgresses: records });
  await elapse(100);
}

// 2 of 3 is 66.67 and rounds to 67, 1 of 8 is 12.5 and its half goes up to 13, and 0 of 0 must not
// divide by zero.
test.each([
  [7, 10, 70],
  [2, 3, 67],
  [1, 8, 13],
  [0, 0, 0],
])('%i right of %i scores %i percent', (correct, total, percent) => {
  expect(scorePercent(correct, total)).toBe(percent);
});

describe('the daily challenge result', () => {
  test('7 of 10 right count up to 70 %, with tiles and tabs of 10, 7 and 3', async () => {
    await openResult(7);
    // The count takes 1500 ms and starts only after loading, longer than waitFor's default limit
    // of one second, hence the larger timeout.
    await waitFor(() => expect(document.querySelector('[data-role="score"]')?.textContent).toBe('70%'), {
      timeout: 10_000,
    });
    expect(screen.getByRole('heading', { name: 'Daily Challenge' })).toBeTruthy();
    // Label and count sit in neighbouring spans, so textContent joins them without a space.
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'All10',
      'Correct7',
      'Incorrect3',
    ]);
    expect(document.querySelectorAll('[data-role="question-box"]')).toHaveLength(10);
    fireEvent.click(screen.getByRole('tab', { name: /Incorrect/ }));
    await elapse();
    expect(document.querySelectorAll('[data-role="question-box"]')).toHaveLength(3);
  });

  test('Try Again stores the challenge as not done and replaces the page by a fresh challenge', async () => {
    const rating = vi.spyOn(RatingService, 'checkShowRatingOrAds');
    // Stored as done first, so that the false expected below shows a change and not a default.
    await testAppServices().preferences.setStatusDailyChallenge(true);
    await openResult(3);
    tap('Try Again');
    await elapse(200);
    await waitFor(() => expect(topRoute()?.name).toBe('daily_challenge'));
    expect(topRoute()?.settings.arguments).toEqual({ needReset: true });
    expect(testAppServices().preferences.getStatusDailyChallengeDate()).toBe(false);
    // Try Again replaces the page instead of popping it, and the rating check belongs to the pop
    // alone.
    expect(rating).not.toHaveBeenCalled();
  });

  test('the back arrow asks for a rating once', async () => {
    const rating = vi.spyOn(RatingService, 'checkShowRatingOrAds');
    await openResult(3);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Leaves time for the pop to finish, so that a second call would be counted too.
    await elapse(600);
    expect(rating).toHaveBeenCalledTimes(1);
  });
});
