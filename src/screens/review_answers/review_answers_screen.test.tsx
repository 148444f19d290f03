// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { expect, it } from 'vitest';
import { gameViewHooks } from '../../../test/support/game_screens';
import { renderOnNavigator } from '../../../test/support/navigator_view';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { slices } from '../../../test/support/test_infos';
import { Answer } from '../../models/answer';
import { Question } from '../../models/question';
import { Topic } from '../../models/topic';
import { TypeOfGame } from '../../models/type_of_game';
import { UserQuestionProgress } from '../../models/user_question_progress';
import { QuestionProgressProvider } from '../../provider/user_data/question_progress_provider';
import { TopicProvider } from '../../provider/user_data/topic_provider';
import { ReviewAnswersScreen } from './review_answers_screen';
import { testAppServices } from '../../../test/support/app_root';

runOnDemoDatabases();
gameViewHooks();

/**
 * Answer ids derive from the question id, ten times it plus 1 for the right answer and plus 2 for
 * the wrong one: question 5 has 51 right and 52 wrong.
 */
const question = (id: number) =>
  new Question({
    id,
    longId: `9${id}`,
    text: `Question ${id}`,
    answers: [
      new Answer({ id: id * 10 + 1, text: 'yes', isCorrect: true }),
      new Answer({ id: id * 10 + 2, text: 'no', isCorrect: false }),
    ],
  });
/**
 * The choices are assigned over the freshly created record, so record(5, [52]) stands for question
 * 5 answered wrongly.
 */
const record = (id: number, choices: number[]) =>
  Object.assign(
    UserQuestionProgress.create(id, `9${id}`, TypeOfGame.finalTest, { now: 1, stateLongId: '' }),
    {
      choicesSelected: choices,
    },
  );

// Topic A: 1, 2, 3 right; topic B: 4 right, 5 wrong, 6 without any record.
const questions = [1, 2, 3, 4, 5, 6].map(question);
const records = [record(1, [11]), record(2, [21]), record(3, [31]), record(4, [41]), record(5, [52])];
const items = slices(
  new Map([
    [100, [1, 2, 3]],
    [200, [4, 5, 6]],
  ]),
);

/**
 * The defaults give a final test with two topics, the case in which the Filter button shows; a
 * test overrides them to change the mode or the topics.
 */
async function openReview(typeOfGame = TypeOfGame.finalTest, testDataItems = items) {
  const topics = new TopicProvider(testAppServices());
  for (const [id, name] of [
    [100, 'Topic A'],
    [200, 'Topic B'],
  ] as const) {
    topics.mapTopic.set(id, new Topic({ id, longId: `T${id}`, name }));
  }
  // The main topics follow the items passed in, so a single item leaves the screen one main topic
  // although both topics are in the map.
  topics.mainTopicIds = testDataItems.map((item) => item.topicId);
  for (const item of testDataItems) {
    for (const id of item.questionIds) testAppServices().questions.questionMainTopicIds.set(id, item.topicId);
  }
  await renderOnNavigator(
    <ReviewAnswersScreen
      testDataItems={testDataItems}
      questions={questions}
      userQuestionProgresses={records}
      typeOfGame={typeOfGame}
    />,
    new QuestionProgressProvider(testAppServices()),
    topics,
  );
  // A zero timeout inside act lets the pending promise callbacks run, among them the one that ends
  // loading; until then the page holds the loading widget and no list named Questions.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * A tab's text joins its label and its count without a space, hence values such as All6.
 */
const segments = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
/**
 * Reduces each card to its status and its question's name, in page order; the pattern reads one
 * digit, which is enough for ids 1 to 6.
 */
const listed = () =>
  within(screen.getByRole('list', { name: 'Questions' }))
    .getAllByRole('article')
    .map((card) => [
      card.querySelector('[data-role="status"]')!.textContent,
      card.textContent!.match(/Question \d/)?.[0],
    ]);

it('counts every question, an unanswered one and one without record as incorrect', async () => {
  await openReview();
  // Questions 1 to 4 are right, and Incorrect is the remainder, 6 - 4 = 2, which takes in question
  // 6 without a record.
  expect(segments()).toEqual(['All6', 'Correct4', 'Incorrect2']);
  fireEvent.click(screen.getByRole('tab', { name: /Incorrect/ }));
  // Both cards fall under Incorrect, yet their statuses differ: question 5 has a wrong choice,
  // while question 6 has no record and so gets an undefined verdict.
  expect(listed()).toEqual([
    ['INCORRECT', 'Question 5'],
    ['UNANSWERED', 'Question 6'],
  ]);
});

it('the sheet narrows the topics and counts them again; Correct then lists their right ones', async () => {
  await openReview();
  fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
  await act(async () => {});
  const sheet = within(screen.getByRole('dialog', { name: 'Subjects' }));
  // The sheet opens with both topics ticked, so this click removes Topic A and leaves questions 4,
  // 5 and 6.
  fireEvent.click(sheet.getByRole('checkbox', { name: 'Topic A' }));
  fireEvent.click(sheet.getByRole('button', { name: 'Apply Filters' }));
  await act(async () => {});
  expect(segments()).toEqual(['All3', 'Correct1', 'Incorrect2']);
  // The pattern is case-sensitive, so it doesn't match the Incorrect tab; ignoring case would find
  // two tabs and make getByRole throw.
  fireEvent.click(screen.getByRole('tab', { name: /Correct/ }));
  // Questions 1 to 3 are right as well but belong to the unticked topic, so this holds only if
  // both filters apply together.
  expect(listed()).toEqual([['CORRECT', 'Question 4']]);
});

it('the sheet cannot apply with nothing ticked', async () => {
  await openReview();
  fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
  await act(async () => {});
  const sheet = within(screen.getByRole('dialog', { name: 'Subjects' }));
  fireEvent.click(sheet.getByRole('checkbox', { name: 'Topic A' }));
  fireEvent.click(sheet.getByRole('checkbox', { name: 'Topic B' }));
  expect((sheet.getByRole('button', { name: 'Apply Filters' }) as HTMLButtonElement).disabled).toBe(true);
});

// The first row has two topics but a mode that gets no button; the second has the right mode but a
// single topic to choose from.
it.each([
  ['a custom test', TypeOfGame.examModeSimulator, items],
  ['one main topic', TypeOfGame.finalTest, slices(new Map([[100, [1, 2, 3, 4, 5, 6]]]))],
])('shows no Filter for %s', async (_case, typeOfGame, testDataItems) => {
  await openReview(typeOfGame, testDataItems);
  expect(screen.queryByRole('button', { name: 'Filter' })).toBeNull();
});
