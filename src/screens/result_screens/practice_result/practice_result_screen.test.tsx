// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { elapse, loadedHolders } from '../../../../test/support/game_screens';
import { answeredRecord, openOnNavigator, resultPageHooks } from '../../../../test/support/result_pages';
import { TypeOfGame } from '../../../models/type_of_game';
import { TopicProvider } from '../../../provider/user_data/topic_provider';
import { testAppServices } from '../../../../test/support/app_root';

// The guard is replaced by one that lets every tap through, so clicks in quick succession all
// count.
vi.mock('../../../components/buttons/use_tap_guard', () => ({ useTapGuard: () => () => true }));
vi.mock('../../../components/lottie/lottie_view', () => ({ LottieView: () => null }));
resultPageHooks();

const mode = TypeOfGame.practiceModeRandom;
/**
 * A tab's label and its count are joined in the text content, hence values such as All4.
 */
const tabs = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
const cards = () => document.querySelectorAll('[data-role="question-box"]').length;

/** A practice result of one question from each of two main topics, then more from the first. */
async function openResult() {
  const holders = await loadedHolders();
  const [first, second] = holders.read(TopicProvider).mainTopicIds;
  // The ids come back grouped by main topic; the first topic must hold at least three questions
  // for the counts below to work out.
  const ids = await testAppServices().questions.getMapTopicQuestions([first, second]);
  const questions = await testAppServices().questions.getQuestionsByIds([
    ...ids.get(first)!.slice(0, 3),
    ...ids.get(second)!.slice(0, 1),
  ]);
  // Matched to the questions by position: the first topic gets right, wrong and none, the second
  // gets the final right. That makes two correct and two incorrect, and removing the second topic
  // leaves one correct.
  const choices = ['right', 'wrong', 'none', 'right'] as const;
  const records = questions.map((question, i) => answeredRecord(question, mode, choices[i]));
  // The spy is set before the page opens, so the events it logs can be read back.
  vi.spyOn(testAppServices().firebase, 'logEvent');
  await openOnNavigator(holders, 'practice_result', {
    questions,
    userQuestionProgresses: records,
    type: mode,
  });
  // The page shows a loader until its missing topic ids are looked up, so the cards appear only
  // after a wait.
  await waitFor(() => expect(cards()).toBe(4));
  return { holders, first, second };
}

describe('the practice result', () => {
  test('judges each question again: a wrong and an unanswered one are incorrect', async () => {
    await openResult();
    expect(screen.getByRole('heading', { name: 'Result' })).toBeTruthy();
    const box = document.querySelector<HTMLElement>('[data-role="score-box"]')!;
    // Two correct out of four is 50 %, with the unanswered question counted among the incorrect.
    expect(box.getAttribute('aria-label')).toBe('Score 50 %, 2 correct, 2 incorrect');
    expect(tabs()).toEqual(['All4', 'Correct2', 'Incorrect2']);
    expect(screen.getAllByText('CORRECT')).toHaveLength(2);
    // The cards still tell a wrong answer from a missing one, though the Incorrect tab counts
    // both.
    expect(screen.getAllByText('INCORRECT')).toHaveLength(1);
    expect(screen.getAllByText('UNANSWERED')).toHaveLength(1);

    fireEvent.click(screen.getByRole('tab', { name: /Incorrect/ }));
    await elapse();
    expect(cards()).toBe(2);
    expect(vi.mocked(testAppServices().firebase.logEvent).mock.calls.map(([name]) => name)).toContain(
      'review_filter_incorrect',
    );
  });

  test('the topic sheet recounts the segments while the box keeps the whole game', async () => {
    const { holders, second } = await openResult();
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    await elapse();
    const sheet = screen.getByRole('dialog', { name: 'Subjects' });
    const secondName = holders.read(TopicProvider).mapTopic.get(second)!.name;
    // Each main topic starts selected, so this click takes the second one out.
    fireEvent.click(within(sheet).getByRole('checkbox', { name: secondName }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Apply Filters' }));
    await elapse(300);
    // The three questions of the first topic remain: one right, one wrong, one unanswered.
    // Filtering is asynchronous, hence the wait.
    await waitFor(() => expect(tabs()).toEqual(['All3', 'Correct1', 'Incorrect2']));
    expect(cards()).toBe(3);
    const box = document.querySelector<HTMLElement>('[data-role="score-box"]')!;
    expect(box.getAttribute('aria-label')).toBe('Score 50 %, 2 correct, 2 incorrect');

    fireEvent.click(screen.getByRole('tab', { name: /^Correct/ }));
    await elapse();
    // The segment applies within the chosen topics, so the second topic's correct answer stays
    // out.
    expect(cards()).toBe(1);
  });

  test('scrolling the list folds the box to 70 high; back at the top it opens', async () => {
    await openResult();
    const list = document.querySelector<HTMLElement>('[data-role="review-list"]')!;
    const box = () => document.querySelector<HTMLElement>('[data-role="score-box"]')!;
    // jsdom does no layout, so the offset is set by hand and the scroll event fired separately.
    list.scrollTop = 40;
    fireEvent.scroll(list);
    await elapse();
    expect([box().style.height, box().style.borderRadius]).toEqual(['70px', '16px']);
    list.scrollTop = 0;
    fireEvent.scroll(list);
    await elapse();
    expect([box().style.height, box().style.borderRadius]).toEqual(['240px', '30px']);
  });
});
