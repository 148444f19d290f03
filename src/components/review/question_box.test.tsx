// @vitest-environment jsdom
import { act, cleanup, configure, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { forgetBankCaches } from '../../../test/support/bank_topics';
import { renderOnNavigator } from '../../../test/support/navigator_view';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { Answer } from '../../models/answer';
import { Paragraph } from '../../models/paragraph';
import { Question } from '../../models/question';
import { Topic } from '../../models/topic';
import { QuestionProgressProvider } from '../../provider/user_data/question_progress_provider';
import { TopicProvider } from '../../provider/user_data/topic_provider';
import { APIManagement } from '../../repositories/api/api_management';
import { SyncToServerManagement } from '../../services/sync_data/sync_to_server_management';
import { DEFAULT_TOPIC_ICON } from '../../repositories/app_images_icons/app_icons';
import { plainQuestionCard, QuestionBox, type QuestionBoxProps } from './question_box';
import { QuestionList } from './question_list';
import { SUBMIT_AFTER_CLOSE_MS } from '../bottom_sheets/report_bottomsheet_component';
import { elapse } from '../../../test/support/game_screens';
import { silenceResizeObserver } from '../../../test/support/resize_observer';
import { testAppServices } from '../../../test/support/app_root';

// The first text of a kind loads its renderers (KaTeX is large), which takes a while on a busy machine.
configure({ asyncUtilTimeout: 5000 });

runOnDemoDatabases();
beforeEach(() => {
  forgetBankCaches();
  silenceResizeObserver();
});
// The spies sit on shared prototypes and services, so they are put back after each test; a spy
// left in place would carry its calls into the next test's counts.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A wrong answer between two right ones, so that marks drawn in another order, or only one right
 * mark, would fail the comparison.
 */
const answers = [
  new Answer({ id: 1, text: 'Right one', isCorrect: true }),
  new Answer({ id: 2, text: 'Wrong one', isCorrect: false }),
  new Answer({ id: 3, text: 'Also right', isCorrect: true }),
];
/**
 * The long id is 2^53 + 1, which a JavaScript number cannot hold: it would round to
 * 9007199254740992. Tests that expect the exact string back therefore fail if the id is ever
 * turned into a number on the way.
 */
const sample = (fields: Partial<Question> = {}) =>
  new Question({
    id: 7001,
    longId: '9007199254740993',
    text: 'Which ones?',
    answers,
    explanation: '',
    ...fields,
  });

/**
 * Draws one card at index 2, with the status badge unless a test says otherwise. Topic 5 is known
 * to the provider, but the question belongs to it only once a test links the two in
 * questionMainTopicIds. The progress holder is returned so that a test can compare the record in
 * memory with the stored row.
 */
async function renderBox(
  props: Partial<QuestionBoxProps> = {},
  holders = { progress: new QuestionProgressProvider(testAppServices()) },
) {
  const topics = new TopicProvider(testAppServices());
  topics.mapTopic.set(5, new Topic({ id: 5, longId: 'T5', name: 'Road signs' }));
  topics.mainTopicIds = [5];
  await renderOnNavigator(
    <QuestionBox index={2} question={sample()} showStatus {...props} />,
    holders.progress,
    topics,
  );
  return holders.progress;
}

/**
 * A zero timeout runs after the promise callbacks already queued, and act applies the state they
 * set, so what follows sees the card after that work.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Reads the row by SQL, past the provider, so a match shows that the value reached the database
 * and not just the holder. Gives undefined when the question has no row.
 */
const storedLike = async (id: number) =>
  (
    await testAppServices().sqlite.questionRepo.userDatabase.rawQuery(
      'SELECT like, bookmark FROM QuestionProgress WHERE id = ?',
      [id],
    )
  )[0];
/**
 * The "!" only quiets the type checker: without a badge this still gives null, which the test
 * without showStatus relies on.
 */
const statusBadge = () => document.querySelector<HTMLElement>('[data-role="status"]')!;

describe('the status badge', () => {
  // The words take a darker shade of the colour on the light card, for contrast.
  test.each([
    [true, 'CORRECT', 'rgb(7, 197, 140)', 'rgb(4, 127, 90)'],
    [false, 'INCORRECT', 'rgb(255, 116, 109)', 'rgb(200, 55, 47)'],
    [undefined, 'UNANSWERED', 'rgb(191, 191, 191)', 'rgb(117, 117, 117)'],
  ])('isCorrect %s reads %s on a circle of %s', async (isCorrect, text, color, words) => {
    // The style is read back as rgb(), so the card's hex values are expected in that form: #047F5A
    // is rgb(4, 127, 90). The circle keeps the verdict's plain colour; only the words take the
    // darker shade.
    await renderBox({ isCorrect });
    const icon = statusBadge().querySelector<HTMLElement>('[data-role="status-icon"]')!;
    expect([statusBadge().textContent, icon.style.background, statusBadge().style.color]).toEqual([
      text,
      color,
      words,
    ]);
  });

  test('without showStatus there is no badge; the buttons sit in the header', async () => {
    await renderBox({ showStatus: false });
    expect(statusBadge()).toBeNull();
    // getByRole throws on two matches, so this also shows that the buttons are drawn in one place
    // only.
    expect(screen.getByRole('button', { name: 'Like' })).toBeTruthy();
  });
});

// The card is told the verdict but never which answer was chosen, so the marks can follow only
// each answer's own isCorrect.
test.each([true, false, undefined])(
  'every answer shows its own mark whatever was chosen (isCorrect %s)',
  async (isCorrect) => {
    await renderBox({ isCorrect });
    const marks = screen
      .getAllByRole('img', { name: /answer$/ })
      .map((mark) => mark.getAttribute('aria-label'));
    expect(marks).toEqual(['Correct answer', 'Wrong answer', 'Correct answer']);
  },
);

test('the number, the text, no thumbnail without image; a question without text shows only its number', async () => {
  await renderBox();
  const row = await screen.findByText('Which ones?');
  // Index 2 is shown counted from 1, hence "3. ".
  expect(row.closest('[data-role="question-box"]')!.textContent).toContain('3. Which ones?');
  expect(screen.queryByRole('button', { name: 'Zoom image' })).toBeNull();
  // The first card has to go before the second is drawn, or the queries would find both.
  cleanup();
  await renderBox({ question: sample({ text: '', image: 'sign.png' }) });
  // The tag ends in the clock's time at drawing, so only its shape can be checked: the image name,
  // then digits.
  expect(screen.getByRole('button', { name: 'Zoom image' }).dataset.heroTag).toMatch(
    /^question_image_zoom_sign\.png_\d+$/,
  );
});

test('the topic of the question gives its name; an unknown one an empty name and the default icon', async () => {
  // The link is made before drawing because the card looks its topic up while rendering and keeps
  // it for that question id; a link added later would not redraw it.
  testAppServices().questions.questionMainTopicIds.set(7001, 5);
  await renderBox();
  expect(document.querySelector('[data-role="topic-name"]')!.textContent).toBe('Road signs');
  cleanup();
  // The link lives in the service, not in the card, so unmounting does not remove it.
  testAppServices().questions.questionMainTopicIds.delete(7001);
  await renderBox();
  expect(document.querySelector('[data-role="topic-name"]')!.textContent).toBe('');
  expect(document.querySelector('article img')!.getAttribute('src')).toBe(`/${DEFAULT_TOPIC_ICON}`);
});

test('the passage block shows once the passage has loaded, and not without one', async () => {
  // With the paragraph already in the cache, the card takes the passage from there in its first
  // render and starts no load.
  testAppServices().questions.paragraphCache.set(40, new Paragraph({ id: 40, text: 'Read this first.' }));
  await renderBox({ question: sample({ paragraphId: 40 }) });
  expect(await screen.findByRole('button', { name: 'Show Passage' })).toBeTruthy();
  cleanup();
  // A negative paragraph id means the question has no passage, so nothing is looked for. Settling
  // first gives a wrongly started load the chance to show before its absence is checked.
  await renderBox({ question: sample({ paragraphId: -1 }) });
  await settle();
  expect(screen.queryByRole('button', { name: 'Show Passage' })).toBeNull();
});

test('the explanation panel opens and closes, its title shown even without an explanation', async () => {
  await renderBox();
  const toggle = screen.getByRole('button', { name: 'Show Explanation' });
  const panel = document.querySelector('[data-role="explanation"]')!;
  // The closed panel stays in the document with its title, but inside an inert element that keeps
  // it from focus and assistive technology. expect.anything() accepts any such element; once open,
  // closest finds none and gives null.
  expect([panel.textContent, panel.closest('[inert]')]).toEqual(['Explanation', expect.anything()]);
  await act(async () => toggle.click());
  expect([toggle.getAttribute('aria-expanded'), panel.closest('[inert]')]).toEqual(['true', null]);
  await act(async () => toggle.click());
  expect(toggle.getAttribute('aria-expanded')).toBe('false');
});

// The text is noted before any tap, after opening and after closing. The third entry equals the
// second because closing clears only the expanded flag: the explanation stays drawn, so the
// closing animation still has its content.
test('the explanation is drawn from its first opening on', async () => {
  await renderBox({ question: sample({ explanation: 'Rule one applies.' }) });
  const panel = document.querySelector('[data-role="explanation"]')!;
  const toggle = screen.getByRole('button', { name: 'Show Explanation' });
  const texts: (string | null)[] = [panel.textContent];
  for (let i = 0; i < 2; i++) {
    await act(async () => toggle.click());
    await settle();
    texts.push(panel.textContent);
  }
  expect(texts).toEqual(['Explanation', 'ExplanationRule one applies.', 'ExplanationRule one applies.']);
});

describe('like, dislike and save', () => {
  // A tap updates the holder at once, but storing and queueing may end later, so each tap settles
  // before anything is read.
  async function tap(name: string) {
    await act(async () => screen.getByRole('button', { name }).click());
    await settle();
  }
  const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');
  const sheet = () => screen.queryByRole('dialog', { name: 'Report A Mistake' });

  // The one like column holds three states: 1 liked, 0 disliked, -1 neither. Clearing a like
  // therefore writes -1, since 0 would turn the dislike on.
  test('like stores 1 and queues it, with its toast; clearing it stores -1 without one', async () => {
    const toast = vi.spyOn(testAppServices().customToast, '_showToast');
    const queued = vi.spyOn(SyncToServerManagement.prototype, 'addSync');
    const progress = await renderBox();
    await tap('Like');
    expect([pressed('Like'), await storedLike(7001)]).toEqual(['true', { like: 1, bookmark: 0 }]);
    expect(progress.mapQuestionProgress.get(7001)).toMatchObject({ like: 1, questionId: '9007199254740993' });
    expect(queued).toHaveBeenLastCalledWith(['QuestionProgress']);
    expect(toast.mock.calls).toEqual([['You find this question useful!']]);
    await tap('Like');
    expect([pressed('Like'), await storedLike(7001)]).toEqual(['false', { like: -1, bookmark: 0 }]);
    // Still the one call from the first tap: clearing a like is silent.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(sheet()).toBeNull();
  });

  test('dislike stores 0 and opens the report sheet for the question with game type 14; clearing it stores -1, no sheet', async () => {
    const queued = vi.spyOn(SyncToServerManagement.prototype, 'addSync');
    // Answers in place of the server, so no request leaves the test and the arguments can be read
    // from the call.
    const sent = vi.spyOn(APIManagement.prototype, 'reportMistake').mockResolvedValue('OK');
    await renderBox();
    await tap('Dislike');
    expect(await storedLike(7001)).toEqual({ like: 0, bookmark: 0 });
    expect(queued).toHaveBeenLastCalledWith(['QuestionProgress']);
    await act(async () => within(sheet()!).getByRole('checkbox', { name: 'Typo' }).click());
    await act(async () => within(sheet()!).getByRole('button', { name: 'Report' }).click());
    // The report goes out only some time after the sheet has closed, so that wait has to pass
    // before the calls are counted.
    await elapse(SUBMIT_AFTER_CLOSE_MS);
    expect(sent).toHaveBeenCalledTimes(1);
    // 14 is REVIEW_GAME_TYPE, one past the last game mode, and 5 is the reason sent for the "Typo"
    // box ticked above.
    expect(sent.mock.calls[0]![0]).toMatchObject({
      questionId: '9007199254740993',
      gameType: 14,
      reasons: [5],
    });
    // Sending the report closes the sheet but leaves the dislike on; only another tap clears it.
    expect([sheet(), pressed('Dislike'), pressed('Like')]).toEqual([null, 'true', 'false']);
    await tap('Dislike');
    expect([pressed('Dislike'), await storedLike(7001)]).toEqual(['false', { like: -1, bookmark: 0 }]);
    expect(sheet()).toBeNull();
  });

  test('liking a disliked question sets 1 and turns the dislike off', async () => {
    await renderBox();
    await tap('Dislike');
    // The dislike has opened the report sheet, so it is dismissed with Escape, without a report,
    // before the card is used again.
    await act(async () => fireEvent.keyDown(document.activeElement!, { key: 'Escape' }));
    await tap('Like');
    // Like and dislike share one stored value, so writing 1 over 0 turns the dislike off with no
    // separate step.
    expect([pressed('Like'), pressed('Dislike'), await storedLike(7001)]).toEqual([
      'true',
      'false',
      { like: 1, bookmark: 0 },
    ]);
  });

  test('save and unsave store the bookmark and queue it, each with its toast', async () => {
    const toast = vi.spyOn(testAppServices().customToast, '_showToast');
    const queued = vi.spyOn(SyncToServerManagement.prototype, 'addSync');
    await renderBox();
    await tap('Save');
    // The record was new, so its like value is still -1: saving leaves the opinion on the question
    // untouched.
    expect([pressed('Save'), await storedLike(7001)]).toEqual(['true', { like: -1, bookmark: 1 }]);
    await tap('Save');
    expect([pressed('Save'), await storedLike(7001)]).toEqual(['false', { like: -1, bookmark: 0 }]);
    expect(toast.mock.calls).toEqual([['Added To Saved List!'], ['Removed From Saved List!']]);
    // Each tap queues the table once, so two taps give exactly two calls.
    expect(queued.mock.calls).toEqual([[['QuestionProgress']], [['QuestionProgress']]]);
  });
});

// A list may hand a mounted card another question instead of making a new card. The two questions
// differ in topic, text, answers and explanation, so anything left over from the first one shows
// up.
test("a list's card that takes another question shows that question whole, its explanation closed", async () => {
  const topics = new TopicProvider(testAppServices());
  topics.mapTopic.set(5, new Topic({ id: 5, longId: 'T5', name: 'Road signs' }));
  topics.mapTopic.set(6, new Topic({ id: 6, longId: 'T6', name: 'Right of way' }));
  topics.mainTopicIds = [5, 6];
  const first = sample({ id: 8001, text: 'First question', explanation: 'First reason.' });
  const second = sample({
    id: 8002,
    text: 'Second question',
    answers: [new Answer({ id: 9, text: 'Only answer', isCorrect: true })],
  });
  testAppServices().questions.questionMainTopicIds.set(8001, 5);
  testAppServices().questions.questionMainTopicIds.set(8002, 6);
  // The questions are kept in state above the list, so a swap gives the same mounted list new
  // questions; a fresh render would make new elements and prove nothing.
  function SwappedList() {
    const [questions, setQuestions] = useState([first]);
    return (
      <>
        <button type="button" onClick={() => setQuestions([second])}>
          Swap
        </button>
        <QuestionList label="Questions" questions={questions} card={plainQuestionCard} />
      </>
    );
  }
  await renderOnNavigator(<SwappedList />, new QuestionProgressProvider(testAppServices()), topics);
  const card = () => screen.getByRole('listitem');
  // The first explanation is opened before the swap, so that there is an open state that could
  // leak into the second question.
  await act(async () => within(card()).getByRole('button', { name: 'Show Explanation' }).click());
  await settle();
  // Kept to compare by identity after the swap, which tells a reused card from a new one that
  // looks alike.
  const before = card().firstElementChild;
  expect(within(card()).getByText('First reason.')).toBeTruthy();

  await act(async () => screen.getByRole('button', { name: 'Swap' }).click());
  await settle();
  // The same elements, now the second question's.
  expect(card().firstElementChild).toBe(before);
  const shown = card();
  expect(shown.querySelector('[data-role="topic-name"]')!.textContent).toBe('Right of way');
  expect(shown.textContent).toContain('Second question');
  // "First" begins both the first question's text and its explanation, so one check covers both.
  expect(shown.textContent).not.toContain('First');
  // The open state is stored with its question's id; 8001 no longer matches 8002, so the card
  // falls back to closed without being remounted.
  expect(within(shown).getByRole('button', { name: 'Show Explanation' }).getAttribute('aria-expanded')).toBe(
    'false',
  );
  // Answers are keyed by place and the second question has one where the first had three: the
  // first row takes the new text and the other two must go.
  expect(shown.textContent).not.toContain('Right one');
  expect(shown.textContent).toContain('Only answer');
});
