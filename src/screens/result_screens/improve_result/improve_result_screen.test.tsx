// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { elapse, loadedHolders, tap } from '../../../../test/support/game_screens';
import { openOnNavigator, resultPageHooks } from '../../../../test/support/result_pages';
import { GameProvider } from '../../../provider/game/game_provider';
import { QuestionProgressProvider } from '../../../provider/user_data/question_progress_provider';
import { TopicProvider } from '../../../provider/user_data/topic_provider';
import { RouteManagement } from '../../../routes/route_management';
import { TypeOfImproveGame } from '../../../services/game/game_props';
import { PassingProbabilityLevel } from '../../../services/passing_probability/passing_probability_service';
import { RatingService } from '../../../services/rating/rating_service';
import { improvedPercentText } from '../../../components/progress/improved_percent_text';
import { percentText } from './improve_passing_prob_box';
import { testAppServices } from '../../../../test/support/app_root';

// The replaced hook hands out a guard that answers true each time, so taps that follow one another
// closely are not held back by it.
vi.mock('../../../components/buttons/use_tap_guard', () => ({ useTapGuard: () => () => true }));
vi.mock('../../../components/lottie/lottie_view', () => ({ LottieView: () => null }));
resultPageHooks(30_000);

const WAIT_MS = 8000;
/**
 * Gives undefined while the navigator or its top route is absent, so onRoute simply fails that
 * attempt and waitFor tries again until WAIT_MS has passed.
 */
const topRoute = () => RouteManagement.navigationKey.current?.top?.name;
const onRoute = (name: string) => waitFor(() => expect(topRoute()).toBe(name), { timeout: WAIT_MS });

/** Plays an improve game of the whole exam, answering the first `right` questions right, and submits it. */
async function playImproveGame(right: number) {
  const holders = await loadedHolders();
  // The spy is set before the game opens, so the event names logged from then on can be read back
  // by the tests. It still calls through to the service.
  vi.spyOn(testAppServices().firebase, 'logEvent');
  await openOnNavigator(holders, 'improve_passing_probability', {
    numberOfQuestion: 5,
    typeOfImproveGame: TypeOfImproveGame.improveAll,
  });
  await elapse(400);
  // Read from the same holders the game was opened with, so currentQuestion follows the question
  // on screen as the loop moves on.
  const engine = holders.read(GameProvider);
  await waitFor(() => screen.getByRole('radiogroup', { name: 'Answers' }), { timeout: WAIT_MS });
  for (let i = 0; i < right; i++) {
    // The position of the right answer in the model is used as the position of its radio button,
    // which relies on the screen listing the answers in model order.
    const index = engine.currentQuestion.question.answers.findIndex((answer) => answer.isCorrect);
    fireEvent.click(screen.getAllByRole('radio')[index]);
    await elapse(500);
    // Moves on only between answers. With right at 5 the button is pressed four times, after
    // questions 1 to 4, and the game is submitted from the fifth; with right at 0 the loop is
    // skipped and the game is submitted untouched.
    if (i < right - 1) {
      fireEvent.click(screen.getByRole('button', { name: /^(Continue|Next)$/ }));
      await elapse(500);
    }
  }
  tap('Game menu');
  await elapse(200);
  fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
  await elapse();
  // Confirm is looked up inside the dialog named SUBMIT, so a button of the same name elsewhere on
  // the page could not be hit.
  fireEvent.click(
    within(screen.getByRole('dialog', { name: 'SUBMIT' })).getByRole('button', { name: 'Confirm' }),
  );
  await elapse(400);
  await onRoute('improve_game_result');
  // The route is on top before the result is worked out. The Review heading is drawn only in the
  // shown state, so waiting for it lets the tests query the boxes and tabs directly.
  await waitFor(() => screen.getByText('Review'), { timeout: WAIT_MS });
  await elapse(100);
  return { holders, engine };
}

describe('the result of an improve game over the whole exam', () => {
  test('shows the probability with its change, one tile per main topic, and the counts', async () => {
    const { holders, engine } = await playImproveGame(5);
    const topics = holders.read(TopicProvider);
    // The expected figures come from the service itself, given the held progress and the ids the
    // engine says were answered, so the test checks that the screen passes them through and
    // doesn't depend on the demo bank's exact numbers.
    const expected = await testAppServices().passingProbability.getPassingProbability(
      PassingProbabilityLevel.mainTopic,
      holders.read(QuestionProgressProvider).mapUserQuestionProgresses,
      topics.mainTopicIds,
      { questionIdsChanged: engine.getQuestionsAnsweredIds() },
    );
    // Needed for the trend check further down to mean anything: a change of 0 also counts as
    // rising and would give 'up'.
    expect(expected.change).toBeGreaterThan(0);
    const box = document.querySelector<HTMLElement>('[data-role="improve-passing-box"]')!;
    expect(within(box).getByText(percentText(expected.probability))).toBeTruthy();
    const label = box.querySelector<HTMLElement>('[data-role="bar-label"]')!;
    expect([label.textContent, label.dataset.trend]).toEqual([improvedPercentText(expected.change), 'up']);
    expect(screen.getByText(/^You tackled your weak spots on the Zorbex/)).toBeTruthy();
    expect(document.querySelectorAll('[data-role="topic-change-tile"]')).toHaveLength(
      topics.mainTopicIds.length,
    );
    // A tab's text is its label and its count run together, hence 'All5' without a space.
    const tabs = screen.getAllByRole('tab').map((tab) => tab.textContent);
    expect(tabs).toEqual(['All5', 'Correct5', 'Incorrect0']);
    expect(document.querySelectorAll('[data-role="question-box"]')).toHaveLength(5);

    // Five right answers leave nothing to list under Incorrect, so the five question boxes must
    // all go.
    fireEvent.click(screen.getByRole('tab', { name: /Incorrect/ }));
    await elapse();
    expect(document.querySelectorAll('[data-role="question-box"]')).toHaveLength(0);
    expect(vi.mocked(testAppServices().firebase.logEvent).mock.calls.map(([name]) => name)).toContain(
      'passing_filter_incorrect',
    );
  });

  test('an unanswered game counts every question incorrect and changes nothing', async () => {
    const rating = vi.spyOn(RatingService, 'checkShowRatingOrAds');
    await playImproveGame(0);
    const label = document.querySelector<HTMLElement>('[data-role="bar-label"]')!;
    // No change has no plus sign, as the label adds one only above zero.
    expect(label.textContent).toBe('0.0%');
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'All5',
      'Correct0',
      'Incorrect5',
    ]);
    // The body skips a question that has no record, so five labels also show that unanswered
    // questions have a record to be drawn from.
    expect(screen.getAllByText('UNANSWERED')).toHaveLength(5);
    // Showing the result must not trigger the rating or ad check. It is leaving through Back that
    // does, and exactly once.
    expect(rating).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await elapse(600);
    expect(rating).toHaveBeenCalledTimes(1);
  });

  test('Continue starts the next game of the same scope in its place', async () => {
    const rating = vi.spyOn(RatingService, 'checkShowRatingOrAds');
    await playImproveGame(1);
    tap('Continue');
    await elapse(400);
    // The whole demo exam holds more than 19 questions: the count sheet asks first.
    await waitFor(() => screen.getByText('How Many Questions Do You Want?'), { timeout: WAIT_MS });
    expect(vi.mocked(testAppServices().firebase.logEvent).mock.calls.map(([name]) => name)).toContain(
      'passing_end_button_continue',
    );
    // Going on to another game must not run the check that Back runs; by now the count sheet is
    // open and it still has not been called.
    expect(rating).not.toHaveBeenCalled();
  });
});
