// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, test } from 'vitest';
import { bankQuestions, gameProps, settle } from '../../../test/support/game_engine';
import { contentShown, gameViewHooks } from '../../../test/support/game_screens';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { Answer } from '../../models/answer';
import { Question } from '../../models/question';
import { TestSetting } from '../../models/test_setting';
import { TypeOfGame } from '../../models/type_of_game';
import { HolderRegistryContext } from '../../provider/holder_registry_context';
import { appHolderRegistry } from '../../provider/list_provider';
import { GameProvider } from '../../provider/game/game_provider';
import { GameAnswersWidget } from './game_answers_widget';
import type { GameProps } from '../../services/game/game_props';
import { testAppServices } from '../../../test/support/app_root';

runOnDemoDatabases();
gameViewHooks();

/**
 * The green of a right answer tells whether it was chosen: 0.1 opacity for a chosen row, 0.04 for
 * one that is only revealed by the judgement.
 */
const RED_20 = 'rgba(255, 116, 109, 0.2)';
const GREEN_10 = 'rgba(7, 197, 140, 0.1)';
const GREEN_4 = 'rgba(7, 197, 140, 0.04)';
const BLUE_10 = 'rgba(60, 134, 192, 0.1)';
const WHITE = 'rgb(255, 255, 255)';

// Question 1 of the bank: "96" is right, "106", "86" and "97" are wrong. Question 38: "13" and "29" are right.
async function answerList(setting: TestSetting | undefined, ids = [1], type = TypeOfGame.practiceModeRandom) {
  return answersOf(gameProps(type, await bankQuestions(ids), { testSetting: setting }));
}

/** The answer rows of a game started with these properties on the app's holders; gives its engine. */
async function answersOf(props: GameProps) {
  const registry = appHolderRegistry(testAppServices());
  const engine = registry.read(GameProvider);
  // The engine must hold a current question before the render, because the widget's selectors read
  // it on their first run.
  await engine.init(props);
  await settle();
  render(
    <HolderRegistryContext value={registry}>
      <GameAnswersWidget explanationRef={createRef()} />
    </HolderRegistryContext>,
  );
  await contentShown();
  return engine;
}

/** The row of the answer with this text. */
const row = (text: string) => screen.getByText(text, { exact: true }).closest('button')!;
/**
 * The row's handler awaits the engine, so the settling happens inside act along with the click;
 * otherwise the updates that follow the save would land outside it.
 */
const tap = async (text: string) => {
  await act(async () => {
    fireEvent.click(row(text));
    await settle();
  });
  await contentShown();
};
/**
 * Reads the inline style, which is where the row puts the colours it gets from answerLook.
 */
const background = (text: string) => row(text).style.background;
const explanationShown = () => screen.queryByRole('heading', { name: 'Explanation:' }) !== null;

describe('a single answer', () => {
  // A game without a setting must behave like Newbie Mode: only the hard and hardest settings
  // suppress the explanation, while all three cases here judge at once.
  test.each([
    { setting: TestSetting.easy, name: 'Newbie Mode', explanation: true },
    { setting: undefined, name: 'no setting', explanation: true },
    { setting: TestSetting.hard, name: 'Expert Mode', explanation: false },
  ])(
    'in $name a wrong choice turns red, the right one lightly green, and locks',
    async ({ setting, explanation }) => {
      const engine = await answerList(setting);
      expect(explanationShown()).toBe(false);
      await tap('106');

      expect(background('106')).toBe(RED_20);
      expect(row('106').style.borderColor).toBe('rgb(255, 116, 109)');
      expect(within(row('106')).getByLabelText('Incorrect')).toBeTruthy();
      // "96" was not tapped, so it gets the weaker green, while the two other wrong answers stay
      // white.
      expect(background('96')).toBe(GREEN_4);
      expect(within(row('96')).getByLabelText('Correct')).toBeTruthy();
      expect([background('86'), background('97')]).toEqual([WHITE, WHITE]);
      expect(row('96').getAttribute('aria-disabled')).toBe('true');
      expect(explanationShown()).toBe(explanation);

      // The row is marked aria-disabled but not disabled, so this click does reach the handler.
      // The handler's own check of the lock is what keeps "106" as the only selection.
      await tap('96');
      expect(engine.currentQuestion.selectedAnswers.map((answer) => answer.text)).toEqual(['106']);
    },
  );

  test('in Exam Mode a choice is blue with a filled mark, never judged in colour, and can be changed', async () => {
    const engine = await answerList(TestSetting.hardest);
    await tap('106');
    expect(background('106')).toBe(BLUE_10);
    expect(row('106').querySelector('[data-shape="circle"] span')).not.toBeNull();
    expect(background('96')).toBe(WHITE);
    // A choice locks the rows only in a game that judges at once, so the next tap can still
    // replace "106" with "96".
    expect(row('96').getAttribute('aria-disabled')).toBe('false');
    expect(explanationShown()).toBe(false);

    await tap('96');
    expect(engine.currentQuestion.selectedAnswers.map((answer) => answer.text)).toEqual(['96']);
    expect([background('96'), background('106')]).toEqual([BLUE_10, WHITE]);
    // The verdict labels are absent as well as the colours, so a screen reader is not told the
    // result either.
    expect(screen.queryAllByLabelText(/^(Correct|Incorrect)$/)).toEqual([]);
  });
});

describe('a question with two correct answers', () => {
  test('counts the choices in square marks and shows each chosen one right at once', async () => {
    const engine = await answerList(TestSetting.easy, [38]);
    // The count sits in a nested strong element: the paragraph is found by its own words, and
    // textContent then joins both parts.
    expect(screen.getByText('Chosen answers:', { exact: false }).textContent).toBe('Chosen answers: 0/2');
    expect(screen.getAllByRole('checkbox')).toHaveLength(engine.currentQuestion.question.answers.length);
    expect(row('13').querySelector('[data-shape="square"]')).not.toBeNull();

    await tap('13');
    expect(screen.getByText('Chosen answers:', { exact: false }).textContent).toBe('Chosen answers: 1/2');
    expect(background('13')).toBe(GREEN_10);
    expect(within(row('13')).getByLabelText('Correct')).toBeTruthy();
    // One of two right answers already shows its own verdict, but the question is not answered
    // yet, so the explanation has to wait for the second choice.
    expect(engine.currentQuestion.isAnswered).toBe(false);
    expect(explanationShown()).toBe(false);

    await tap('29');
    expect(engine.currentQuestion.isAnswered).toBe(true);
    expect(explanationShown()).toBe(true);
  });
});

describe('when the time is out', () => {
  // At 0 seconds each row looks chosen although nothing was selected. With the easy setting that
  // reveals one green and three red rows; in Exam Mode all four are plain blue, which gives
  // nothing away.
  test.each([
    { setting: TestSetting.easy, right: GREEN_10, wrong: RED_20, explanation: true },
    { setting: TestSetting.hardest, right: BLUE_10, wrong: BLUE_10, explanation: false },
  ])(
    'every row counts as chosen and none takes a tap ($setting)',
    async ({ setting, right, wrong, explanation }) => {
      const engine = await answerList(setting);
      // No clock is rendered here, so the test reports the time to the engine itself.
      await act(async () => engine.onChangeTime(0));
      expect(background('96')).toBe(right);
      expect([background('106'), background('86'), background('97')]).toEqual([wrong, wrong, wrong]);
      expect(
        screen.getAllByRole('radio').every((each) => each.getAttribute('aria-disabled') === 'true'),
      ).toBe(true);
      expect(explanationShown()).toBe(explanation);
      await tap('96');
      // The selection is still empty: the chosen look comes from the time left, not from stored
      // choices, and the late tap adds none.
      expect(engine.currentQuestion.selectedAnswers).toEqual([]);
    },
  );
});

test('developer mode marks every answer right or wrong before any choice, the right ones in green', async () => {
  // The flag has to be set before the list renders, because a row reads it while rendering and
  // does not watch it for changes.
  await testAppServices().preferences.setTester(true);
  await answerList(TestSetting.easy);
  expect(within(row('96')).getByLabelText('Answer-Correct')).toBeTruthy();
  expect(screen.getAllByLabelText('Answer-Incorrect')).toHaveLength(3);
  // The colour is set on the text container, not on the element that holds the words, hence the
  // climb to the nearest text-content ancestor.
  const textColor = (text: string) =>
    screen.getByText(text, { exact: true }).closest<HTMLElement>('[data-role="text-content"]')!.style.color;
  expect([textColor('96'), textColor('106')]).toEqual(['rgb(46, 125, 50)', 'rgb(0, 0, 0)']);
});

test('a question without an explanation never shows the title', async () => {
  const question = new Question({
    id: 5001,
    longId: '5001',
    text: 'Pick A',
    answers: [new Answer({ id: 0, text: 'A', isCorrect: true }), new Answer({ id: 1, text: 'B' })],
  });
  const engine = await answersOf(
    gameProps(TypeOfGame.practiceModeRandom, [question], { testSetting: TestSetting.easy }),
  );
  await tap('B');
  // Shows that the question was judged, so the missing title can only come from the missing
  // explanation.
  expect(engine.currentQuestion.isAnswered).toBe(true);
  expect(explanationShown()).toBe(false);
});

test('a composite question is answered through its child questions', async () => {
  // Question 286 holds no answers of its own; its child questions 287 and 288 do.
  const [composite] = await bankQuestions([286]);
  const childQuestions = await testAppServices().sqlite.questionRepo.getQuestionsByParentIds([286]);
  const engine = await answersOf(gameProps(TypeOfGame.practiceModeRandom, [composite], { childQuestions }));
  // Each child question is a section with a label, which gives it the region role; the composite
  // adds no list of its own.
  const parts = screen.getAllByRole('region');
  expect(parts).toHaveLength(2);
  for (const [index, part] of parts.entries()) {
    // Regions are drawn in the order of the children, so a region's index is also the index of its
    // state.
    const child = engine.currentQuestion.children[index];
    const right = child.question.answers.find((answer) => answer.isCorrect)!;
    await act(async () => {
      // The search stays within one part, since both parts are on the page together and the same
      // answer text could occur in each.
      fireEvent.click(within(part).getByText(right.text, { exact: true }).closest('button')!);
      await settle();
    });
  }
  // The composite itself was never tapped; answering both of its children makes it count as
  // answered.
  expect(engine.currentQuestion.isAnswered).toBe(true);
});
