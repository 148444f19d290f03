// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { forgetBankCaches } from '../../../test/support/bank_topics';
import { prepareContentViews } from '../../../test/support/game_screens';
import { loadedHolders, mountOnNavigator, settle } from '../../../test/support/home_views';
import { question as firstQuestion } from '../../../test/support/learner_records';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { QuestionProgressProvider } from '../../provider/user_data/question_progress_provider';
import { platformToast } from '../../utils/toaster_utils';
import { SearchQuestionScreen } from './search_question_screen';
import { testAppServices } from '../../../test/support/app_root';

runOnDemoDatabases();
beforeEach(() => {
  forgetBankCaches();
  prepareContentViews();
});
afterEach(() => {
  cleanup();
  // The toast belongs to a module and not to the rendered tree, so it is cancelled separately,
  // lest a message reach the next test.
  platformToast.cancel();
  vi.restoreAllMocks();
});

/**
 * Hands back the registry, so a test can look into the holders that the screen writes to.
 */
async function openSearch() {
  const registry = await loadedHolders();
  await mountOnNavigator(<SearchQuestionScreen />, registry);
  return registry;
}

const field = () => screen.getByRole('searchbox', { name: 'Search the bank' });
/**
 * Changes the text and waits for the search this starts. A test that needs overlapping searches
 * fires the events itself.
 */
const type = async (text: string) => {
  fireEvent.change(field(), { target: { value: text } });
  await settle();
};
/**
 * The ids of the cards shown, in document order; an empty list when there are none.
 */
const found = () =>
  [...document.querySelectorAll<HTMLElement>('[data-role="question-box"]')].map((card) =>
    Number(card.dataset.questionId),
  );

it('shows "No questions found!" before the first search', async () => {
  await openSearch();
  expect(screen.getByText('No questions found!')).toBeTruthy();
});

it.each([
  ['its id', '5', [5]],
  ['its long id', firstQuestion.longId, [firstQuestion.id]],
])('finds a question by %s, creating its record', async (_by, text, ids) => {
  const registry = await openSearch();
  await type(text);
  expect(found()).toEqual(ids);
  expect(registry.read(QuestionProgressProvider).mapQuestionProgress.has(ids[0])).toBe(true);
});

it('finds every question holding a word, in any case', async () => {
  await openSearch();
  const [question] = await testAppServices().questions.getQuestionsByIds([292]);
  // The word comes from the question itself, so at least that one should match. Five letters or
  // more keep very short words out.
  const word = question.text.match(/[A-Za-z]{5,}/)![0];
  await type(word.toUpperCase());
  const hits = found();
  expect(hits.length).toBeGreaterThan(0);
  const texts = await testAppServices().questions.getQuestionsByIds(hits);
  // Text and explanation are joined, since a hit can come from either.
  expect(texts.every((q) => `${q.text} ${q.explanation}`.toLowerCase().includes(word.toLowerCase()))).toBe(
    true,
  );
});

it('a blank text says "Empty!" and keeps the results; the close button empties them', async () => {
  await openSearch();
  await type('5');
  // Two spaces trim to nothing, so the screen returns before it touches the results and question 5
  // stays listed.
  await type('  ');
  expect([platformToast.value?.message, found()]).toEqual(['Empty!', [5]]);
  fireEvent.click(screen.getByRole('button', { name: 'Close' }));
  await settle();
  expect([(field() as HTMLInputElement).value, found()]).toEqual(['', []]);
  expect(screen.getByText('No questions found!')).toBeTruthy();
});

it('searches the latest text when a search typed over ends, dropping the older results', async () => {
  await openSearch();
  fireEvent.change(field(), { target: { value: '5' } });
  // Fired without waiting, so the search for "5" is still running and "7" is only remembered.
  fireEvent.change(field(), { target: { value: '7' } });
  await settle();
  // The first wait covers the search for "5", the second the search for "7" that follows it.
  await settle();
  expect(found()).toEqual([7]);
});
