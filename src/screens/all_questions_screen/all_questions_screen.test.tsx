// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { forgetBankCaches } from '../../../test/support/bank_topics';
import { prepareContentViews } from '../../../test/support/game_screens';
import { loadedHolders, mountOnNavigator, settle } from '../../../test/support/home_views';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { TypeOfGame } from '../../models/type_of_game';
import { UserQuestionProgress } from '../../models/user_question_progress';
import type { HolderRegistry } from '../../provider/holder_registry';
import { QuestionProgressProvider } from '../../provider/user_data/question_progress_provider';
import { TopicProvider } from '../../provider/user_data/topic_provider';
import { QuestionService } from '../../services/question/question_service';
import { AllQuestionsScreen } from './all_questions_screen';
import { testAppServices } from '../../../test/support/app_root';

runOnDemoDatabases();
beforeEach(() => {
  // Both steps run before each test, so no test can lean on questions that an earlier one had
  // read.
  forgetBankCaches();
  prepareContentViews();
});
afterEach(() => {
  // The unmount comes first because leaving the screen still does work: its effect clears the
  // restore timer and saves the offset. The spies stay in place until that is over.
  cleanup();
  vi.restoreAllMocks();
});

// Two of the first main topic, one of the second, one whose passage is read (the fourth topic).
const ATTEMPTED = [1, 2, 111, 292];

/**
 * Gives each id of ATTEMPTED a practice-test record through the progress holder and hands back the
 * registry to mount with. Tests may then empty the holder's map and still find four attempted
 * questions, since the screen takes its ids from the question service and not from that map.
 */
async function attemptedHolders(): Promise<HolderRegistry> {
  const registry = await loadedHolders();
  const service = testAppServices().questions;
  await service.getMapTopicQuestions(registry.read(TopicProvider).mainTopicIds);
  const progress = registry.read(QuestionProgressProvider);
  for (const question of await service.getQuestionsByIds(ATTEMPTED)) {
    const record = UserQuestionProgress.create(question.id, question.longId, TypeOfGame.practiceTest, {
      now: 1,
      stateLongId: '',
    });
    record.choicesSelected = [question.answers[0].id];
    await progress.updateUserQuestionProgress(record);
  }
  return registry;
}

/**
 * Settling after the mount lets the screen read its ids and first questions and move past its
 * first frame, so callers can query the list straight away.
 */
async function openAll(registry: HolderRegistry) {
  await mountOnNavigator(<AllQuestionsScreen />, registry);
  await settle();
}

/**
 * Card names in drawn order. The queries throw when the list or its cards are absent, so this
 * suits only states where something is shown.
 */
const cards = () =>
  within(screen.getByRole('list', { name: 'Attempted questions' }))
    .getAllByRole('article')
    .map((card) => card.getAttribute('aria-label'));
/**
 * The document is read at the call itself, before the await yields. That is enough here: the four
 * questions are already held, so a search filters them within the change event.
 */
const shownIds = async () =>
  [...document.querySelectorAll<HTMLElement>('[data-role="question-box"]')].map((card) =>
    Number(card.dataset.questionId),
  );
/**
 * Sets the whole text in one change, so a long word is one search and not one per letter. The
 * count of logged single characters relies on this.
 */
const search = (text: string) =>
  fireEvent.change(screen.getByRole('searchbox', { name: 'Search questions' }), { target: { value: text } });

it('lists every attempted question, creating their records with one notification', async () => {
  const registry = await attemptedHolders();
  const progress = registry.read(QuestionProgressProvider);
  // Only the holder's records go, so all four are missing when the screen opens and have to be
  // made again.
  for (const id of ATTEMPTED) progress.mapQuestionProgress.delete(id);
  const heard = vi.fn();
  // Added after the setup, whose own updates must not be counted.
  progress.addListener(heard);
  await openAll(registry);
  expect(screen.getByRole('heading', { name: 'All Questions (4)' })).toBeTruthy();
  expect(cards()).toHaveLength(4);
  expect(ATTEMPTED.every((id) => progress.mapQuestionProgress.has(id))).toBe(true);
  // The records are made silently and told once after the loop. A later pass over the same
  // questions finds none missing and stays quiet.
  expect(heard).toHaveBeenCalledTimes(1);
});

it('draws the list first with cards, never with rows still being read nor as if none was found', async () => {
  const registry = await attemptedHolders();
  // Nothing of the list read yet, as on a first open.
  testAppServices().questions.questionCache.clear();
  const drawn: { cards: number; unread: number }[] = [];
  let saidNoneFound = false;
  const watch = new MutationObserver(() => {
    // Checked before the early return below, so the message is looked for during the whole
    // opening, even after the list has been recorded.
    saidNoneFound ||= document.body.textContent?.includes('No Question Found!') === true;
    const list = document.querySelector('[role="list"][aria-label="Attempted questions"]');
    // Only the first sighting of the list counts; later draws could hide a first frame with unread
    // rows.
    if (list === null || drawn.length > 0) return;
    drawn.push({
      cards: list.querySelectorAll('[data-role="question-box"]').length,
      unread: list.querySelectorAll('[aria-busy="true"]').length,
    });
  });
  // Watching starts before the mount, on the body, because the list does not exist yet.
  watch.observe(document.body, { childList: true, subtree: true });
  await openAll(registry);
  watch.disconnect();
  expect([drawn, saidNoneFound]).toEqual([[{ cards: ATTEMPTED.length, unread: 0 }], false]);
});

it("opened right after the review tab's check, lists what it read without reading again", async () => {
  const registry = await attemptedHolders();
  const progress = registry.read(QuestionProgressProvider);
  for (const id of ATTEMPTED) progress.mapQuestionProgress.delete(id);
  const service = testAppServices().questions;
  // Leaves behind the ids that the screen picks up through lastAttemptedQuestionIds for the same
  // topics; the next call gets their questions read. Together they let the cards draw in the first
  // frame.
  await service.getAttemptedQuestionIds(registry.read(TopicProvider).mainTopicIds);
  await service.getQuestionsByIds(ATTEMPTED);
  const { questionRepo } = testAppServices().sqlite;
  // The spies come after the preparing reads and still call through, so they count just what the
  // screen itself asks for.
  const read = vi.spyOn(questionRepo, 'getQuestionsByIds');
  const readIds = vi.spyOn(questionRepo, 'getAttemptedQuestions');
  const heard = vi.fn();
  progress.addListener(heard);
  await openAll(registry);
  // Cards are numbered by their place, not their id: question 111 is "Question 3". The single
  // notification comes from the screen's effect, as cards make their records silently.
  expect([cards(), read.mock.calls.length + readIds.mock.calls.length, heard.mock.calls.length]).toEqual([
    ['Question 1', 'Question 2', 'Question 3', 'Question 4'],
    0,
    1,
  ]);
  expect(ATTEMPTED.every((id) => progress.mapQuestionProgress.has(id))).toBe(true);
});

it('searches text, answers and passages in any case, keeps the count in the title, logs each single character', async () => {
  const events = vi.spyOn(testAppServices().firebase, 'logEvent');
  const registry = await attemptedHolders();
  await openAll(registry);
  const service = testAppServices().questions;
  const questions = await service.getQuestionsByIds(ATTEMPTED);
  // Lower-cased runs of at least four letters; a text without any gives an empty list instead of
  // null.
  const words = (text: string) => text.toLowerCase().match(/[a-z]{4,}/g) ?? [];
  const wordsOf = (ids: number[], passages = false) =>
    new Set(
      questions
        .filter((q) => ids.includes(q.id))
        .flatMap((q) =>
          words(
            [q.text, q.explanation, ...q.answers.map((a) => `${a.text} ${a.explanation}`)]
              .concat(passages ? [service.getParagraphById(q.paragraphId)] : [])
              .join(' '),
          ),
        ),
    );
  // Picks a word of one question that is no word of the other three, their passages included, so
  // that a search for it should leave a single card.
  const onlyIn = (id: number, found: Set<string>) => {
    const elsewhere = wordsOf(
      ATTEMPTED.filter((other) => other !== id),
      true,
    );
    return [...found].find((word) => !elsewhere.has(word))!;
  };
  // Upper case shows that the query is lower-cased before it is compared.
  search(onlyIn(111, wordsOf([111])).toUpperCase());
  expect(await shownIds()).toEqual([111]);
  const [withPassage] = questions.filter((q) => q.id === 292);
  const passageWords = new Set(words(service.getParagraphById(withPassage.paragraphId)));
  const own = wordsOf([292]);
  // Words from the question's own text and answers are taken out first, so only the passage can
  // produce this match.
  search(onlyIn(292, new Set([...passageWords].filter((word) => !own.has(word)))));
  expect(await shownIds()).toEqual([292]);
  search('qqqzzzxxx');
  expect(screen.getByText('No Question Found!')).toBeTruthy();
  // The title counts the attempted questions, not the ones shown, so it stays at 4 over an empty
  // result.
  expect(screen.getByRole('heading', { name: 'All Questions (4)' })).toBeTruthy();
  search('q');
  search('');
  search('w');
  // Only "q" and "w" are one character long; the empty text and the longer words are not logged.
  expect(events.mock.calls.filter(([name]) => name === 'review_all_answered_search')).toHaveLength(2);
});

it('the topic filter starts from every attempted question, and so does a search after it', async () => {
  const registry = await attemptedHolders();
  await openAll(registry);
  // Empties the list first. A filter that started from the shown rows would then give 0 instead of
  // 2.
  search('qqqzzzxxx');
  fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
  await settle();
  const sheet = within(screen.getByRole('dialog', { name: 'Subjects' }));
  for (const name of ['Algebra', 'Geometry', 'Reading and Vocabulary', 'General Science']) {
    // The sheet opens with each main topic selected, so a click takes that topic out.
    fireEvent.click(sheet.getByRole('checkbox', { name }));
  }
  fireEvent.click(sheet.getByRole('button', { name: 'Apply Filters' }));
  await settle();
  expect(cards()).toHaveLength(2);
  // Applying the filter leaves the typed text in the field, so clearing it is a real change and
  // reaches the search. An empty search shows all attempted questions again, whatever the topics.
  search('');
  expect(cards()).toHaveLength(4);
});

it('saves the last offset when left', async () => {
  const registry = await attemptedHolders();
  await openAll(registry);
  const list = screen.getByRole('list', { name: 'Attempted questions' });
  list.scrollTop = 120;
  // Setting scrollTop in jsdom fires no event, so the scroll is sent by hand; the screen learns
  // its offset only from that event.
  fireEvent.scroll(list);
  // Unmounting runs the effect's cleanup, which saves the offset.
  await act(async () => cleanup());
  expect(testAppServices().preferences.getAllQuestionTabPosition()).toBe(120);
});

it('with many attempted questions, opening reads the first pages only, and a search reads the rest', async () => {
  const registry = await loadedHolders();
  const service = testAppServices().questions;
  const mapped = await service.getMapTopicQuestions(registry.read(TopicProvider).mainTopicIds);
  const attempted = [...mapped.values()].flat().slice(0, 120);
  const progress = registry.read(QuestionProgressProvider);
  const questions = await testAppServices().sqlite.questionRepo.getQuestionsByIds(attempted);
  // These records have no selected choice, yet the title below counts them all as attempted.
  await progress.updateUserQuestionProgresses(
    questions.map((q) =>
      UserQuestionProgress.create(q.id, q.longId, TypeOfGame.study, { now: 1, stateLongId: '' }),
    ),
  );
  // Nothing of the questions is cached when the list opens.
  forgetBankCaches();
  await service.getMapTopicQuestions(registry.read(TopicProvider).mainTopicIds);
  const reads = vi.spyOn(testAppServices().sqlite.questionRepo, 'getQuestionsByIds');
  await openAll(registry);
  expect(screen.getByRole('heading', { name: `All Questions (${attempted.length})` })).toBeTruthy();
  // Adds up the ids asked for, not the calls, so one large chunk weighs as much as the questions
  // in it.
  const readCount = () => reads.mock.calls.reduce((sum, [ids]) => sum + ids.length, 0);
  expect(readCount()).toBeLessThanOrEqual(2 * QuestionService.listPageSize);
  expect(cards().length).toBeGreaterThan(0);
  search('zzzqqq');
  // Unlike the searches over four questions, this one must read first and filters only when the
  // reads are in.
  await settle();
  // The first view's questions came with the ids; each of the others is read once.
  expect(readCount()).toBe(attempted.length - QuestionService.listFirstViewSize);
  expect(screen.getByText('No Question Found!')).toBeTruthy();
});
