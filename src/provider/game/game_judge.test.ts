/*
 * Runs the judge's rules directly on in-memory play states, without building the engine. Most of
 * the tests are tables whose rows pair a situation with the expected outcome: what a tap does to
 * the selection, how a judgement enters the history, how the counters move, which question study
 * shows next and how a submitted game ends. Expected values are often positional arrays, so their
 * order must match the array built in the assertion.
 */
import { describe, expect, test } from 'vitest';
import { answerNamed, letterQuestion, playState } from '../../../test/support/game_engine';
import { testInfo } from '../../../test/support/test_infos';
import { TestSetting } from '../../models/test_setting';
import { TypeOfGame } from '../../models/type_of_game';
import { TypeOfImproveGame } from '../../services/game/game_props';
import { countProgress, gameEnd, judgementEntry, nextToStudy, takeChoice } from './game_judge';
import { type QuestionState, QuestionStatus } from './question_state';

const texts = (selection: readonly { text: string }[]) => selection.map((answer) => answer.text);

describe('a tapped answer taken into the selection', () => {
  // Answer ids: A 0, B 1, C 2, D 3; A and B are correct.
  test.each([
    {
      why: 'a first choice is added',
      chosen: [],
      tapped: 'C',
      mayChange: false,
      kept: ['C'],
      replaced: undefined,
    },
    {
      why: 'a choice already made changes nothing',
      chosen: ['A'],
      tapped: 'A',
      mayChange: true,
      kept: undefined,
    },
    {
      why: 'a judged question is locked',
      chosen: ['A', 'C'],
      tapped: 'B',
      mayChange: false,
      kept: undefined,
    },
    {
      why: 'in Exam Mode the oldest choice gives way',
      chosen: ['A', 'C'],
      tapped: 'B',
      mayChange: true,
      kept: ['C', 'B'],
      replaced: 0,
    },
  ])('$why', ({ chosen, tapped, mayChange, kept, replaced }) => {
    // Two letters are correct here, so a selection of two counts as answered and reaches the
    // locking and replacing branches.
    const state = playState(letterQuestion(1, ['A', 'B']));
    // The order of `chosen` matters, because the first entry is the oldest choice: with A and C
    // chosen, tapping B leaves C and B and reports 0, the id of A.
    state.selectedAnswers = chosen.map((text) => answerNamed(state, text));
    const taken = takeChoice(state, answerNamed(state, tapped), mayChange);
    // A refused tap gives undefined on both sides through `&&`; a taken one compares the kept
    // texts and the id pushed out.
    expect(taken && { kept: texts(taken.selection), replaced: taken.replacedId }).toEqual(
      kept && { kept, replaced },
    );
    // The rule must leave the state's own selection alone, since the engine assigns the returned
    // one itself.
    expect(texts(state.selectedAnswers)).toEqual(chosen);
  });
});

describe('the history entry of a judgement', () => {
  // `entry` lists replacesEarlier, recordsHistory and jumpNextQuestion in that order. A final test
  // replaces its recorded entry even in the easy setting, while a practice test does so only in
  // the hardest.
  test.each([
    {
      type: TypeOfGame.practiceTest,
      setting: TestSetting.easy,
      recorded: false,
      entry: [false, true, false],
    },
    {
      type: TypeOfGame.practiceTest,
      setting: TestSetting.easy,
      recorded: true,
      entry: [false, false, false],
    },
    {
      type: TypeOfGame.practiceTest,
      setting: TestSetting.hardest,
      recorded: true,
      entry: [true, true, false],
    },
    { type: TypeOfGame.finalTest, setting: TestSetting.easy, recorded: false, entry: [false, true, false] },
    { type: TypeOfGame.finalTest, setting: TestSetting.easy, recorded: true, entry: [true, true, false] },
    { type: TypeOfGame.study, setting: undefined, recorded: true, entry: [false, false, true] },
    {
      type: TypeOfGame.diagnosticTest,
      setting: TestSetting.easy,
      recorded: false,
      entry: [false, true, true],
    },
  ])('$type in $setting, already recorded: $recorded', ({ type, setting, recorded, entry }) => {
    const { replacesEarlier, recordsHistory, jumpNextQuestion } = judgementEntry(type, setting, recorded);
    expect([replacesEarlier, recordsHistory, jumpNextQuestion]).toEqual(entry);
  });
});

/** Play states of in-memory questions with those statuses. */
function statesWith(...statuses: QuestionStatus[]): QuestionState[] {
  // The status is set directly, with no answer chosen, so these states suit only rules that read
  // status and identity.
  return statuses.map((status, index) => {
    const state = playState(letterQuestion(index + 1));
    state.status = status;
    return state;
  });
}

const { none, playing, correctAnswered: right, incorrectAnswered: wrong } = QuestionStatus;

// `counted` holds correct, incorrect, total and the first correct count, where -1 means not yet
// fixed. With 1 right and 1 wrong of 3 it stays -1; with 2 and 1 it becomes 2; once it is 1, a
// later 3 right does not change it.
test.each([
  { why: 'one question not yet judged', statuses: [right, wrong, none], before: -1, counted: [1, 1, 3, -1] },
  {
    why: 'every question judged a first time',
    statuses: [right, wrong, right],
    before: -1,
    counted: [2, 1, 3, 2],
  },
  { why: 'the first count kept', statuses: [right, right, right], before: 1, counted: [3, 0, 3, 1] },
])('the progress with $why', ({ statuses, before, counted }) => {
  const { progress, firstCorrectCount } = countProgress(statesWith(...statuses), before);
  expect([progress.correct, progress.incorrect, progress.total, firstCorrectCount]).toEqual(counted);
});

describe('the next question of a study part', () => {
  // `current` and `next` are positions in the list. For right, wrong, right at position 1, the
  // only question not right is the current one, so the choice falls to the others and position 0
  // wins.
  test.each([
    { why: 'the first one not met', statuses: [right, wrong, none, none], current: 0, next: 2 },
    {
      why: 'else the first one not right other than the current',
      statuses: [wrong, right, wrong],
      current: 0,
      next: 2,
    },
    {
      why: 'the current one alone not right: the first other',
      statuses: [right, wrong, right],
      current: 1,
      next: 0,
    },
    { why: 'all right: the first other', statuses: [right, right], current: 0, next: 1 },
    { why: 'a question alone comes back', statuses: [playing], current: 0, next: 0 },
  ])('is $why', ({ statuses, current, next }) => {
    const states = statesWith(...statuses);
    // `indexOf` compares by identity, so the rule must return one of the given states and not a
    // copy.
    expect(states.indexOf(nextToStudy(states, states[current]))).toBe(next);
  });
});

describe('the end of a submitted game', () => {
  const test40 = testInfo({ id: 40 });
  const answers = { questions: [letterQuestion(1)], userQuestionProgresses: [] };
  // Every mode gets the same game and answers, so differences in the result come from the type
  // alone.
  const ended = (type: TypeOfGame) =>
    gameEnd({ type, typeOfImproveGame: TypeOfImproveGame.improveMainTopic, testInfo: test40 }, answers);

  // `flags` lists finishing, savesAttempt and dailyChallenge. The daily challenge is finishing but
  // does not save its attempt this way.
  test.each([
    { type: TypeOfGame.practiceModeWeak, route: 'practice_result', flags: [false, false, false] },
    { type: TypeOfGame.dailyChallenge, route: 'daily_challenge_result', flags: [true, false, true] },
    { type: TypeOfGame.diagnosticTest, route: 'diagnostic_result', flags: [true, true, false] },
    { type: TypeOfGame.improvePassingProb, route: 'improve_game_result', flags: [true, true, false] },
    { type: TypeOfGame.practiceTest, route: 'final_test_result', flags: [true, true, false] },
    { type: TypeOfGame.examModeSimulator, route: 'final_test_result', flags: [true, true, false] },
  ])('of $type opens $route', ({ type, route, flags }) => {
    const end = ended(type);
    expect(end?.route).toBe(route);
    expect([end?.finishing, end?.savesAttempt, end?.dailyChallenge]).toEqual(flags);
  });

  test('hands each result what it shows', () => {
    expect(ended(TypeOfGame.practiceModeWeak)?.args).toEqual({
      ...answers,
      type: TypeOfGame.practiceModeWeak,
    });
    expect(ended(TypeOfGame.improvePassingProb)?.args).toEqual({
      ...answers,
      typeOfImproveGame: TypeOfImproveGame.improveMainTopic,
    });
    expect(ended(TypeOfGame.finalTest)?.args).toEqual({ testInfo: test40, typeOfGame: TypeOfGame.finalTest });
    // A diagnostic end has a route, as the table above shows, but carries no arguments.
    expect(ended(TypeOfGame.diagnosticTest)?.args).toBeUndefined();
    // Study has no result route, so there is no end at all.
    expect(ended(TypeOfGame.study)).toBeUndefined();
  });
});
