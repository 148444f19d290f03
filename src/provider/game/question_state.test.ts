/*
 * Checks how a question's play state is restored from its stored record, judged, taken back and
 * reset, and how a parent question follows its children. Each case builds a state through the
 * shared helpers, drives it by setting the selection directly and calling the state's own methods,
 * then compares the state with the record it writes to. Order matters in these cases: a question
 * is put in play before it is judged, and children are judged before their parent. The last table
 * covers the percentage and text form of the game's progress.
 */
import { describe, expect, test } from 'vitest';
import { answerNamed, letterQuestion, playState } from '../../../test/support/game_engine';
import { PlayedTime } from '../../models/played_time';
import { Question } from '../../models/question';
import { QuestionLabel } from '../../models/question_label';
import { TypeOfGame } from '../../models/type_of_game';
import { clock } from '../../platform/clock';
import type { FakeClock } from '../../platform/clock/fake';
import { GameProgress } from './game_progress';
import { QuestionState, QuestionStatus } from './question_state';

const texts = (state: QuestionState) => state.selectedAnswers.map((answer) => answer.text);

describe('restoring a question from its record', () => {
  // Answer ids: A 0, B 1, C 2, D 3; A alone is correct.
  test.each([
    {
      why: 'a practice mode starts empty',
      type: TypeOfGame.practiceModeWeak,
      choices: [0],
      status: 'none',
      kept: [],
    },
    { why: 'no choice', type: TypeOfGame.practiceTest, choices: [], status: 'none', kept: [] },
    {
      why: 'in play',
      type: TypeOfGame.practiceTest,
      choices: [1],
      playing: true,
      status: 'playing',
      kept: ['B'],
    },
    {
      why: 'the right choice',
      type: TypeOfGame.finalTest,
      choices: [0],
      status: 'correctAnswered',
      kept: ['A'],
    },
    { why: 'a wrong choice', type: TypeOfGame.study, choices: [1], status: 'incorrectAnswered', kept: ['B'] },
    {
      why: 'an id the question lost is dropped, the status counts the ids as stored',
      type: TypeOfGame.practiceTest,
      choices: [9, 0],
      status: 'incorrectAnswered',
      kept: ['A'],
    },
  ])('$why', ({ type, choices, playing = false, status, kept }) => {
    const state = playState(letterQuestion(1), { choicesSelected: choices, playing }, { type });
    // The enum's values are strings carrying this prefix, so the table can give the short names.
    expect(state.status).toBe(`QuestionStatus.${status}`);
    // For the stored ids 9 and 0, only A is found and kept, but the judgement still counts two ids
    // against one correct answer, so the status is incorrect.
    expect(texts(state)).toEqual(kept);
  });

  // Only the last entry decides the label: 0 then 1 ends on a right answer and gives reviewing,
  // while 1, 1, 0 ends on a wrong one and gives learning.
  test.each([
    [[], QuestionLabel.newQuestion],
    [[0, 1], QuestionLabel.reviewing],
    [[1, 1, 0], QuestionLabel.learning],
  ])('histories %j give the label %s', (histories, label) => {
    expect(playState(letterQuestion(1), { histories }).label).toBe(label);
  });
});

describe('judging', () => {
  // Each row chooses as many answers as are correct, since a question is judged only when the two
  // counts match. A and C against A and B is therefore judged, and wrong because of C.
  test.each([
    { correct: ['A', 'B'], chosen: ['A', 'B'], status: QuestionStatus.correctAnswered, entry: 1 },
    { correct: ['A', 'B'], chosen: ['A', 'C'], status: QuestionStatus.incorrectAnswered, entry: 0 },
    { correct: ['A'], chosen: ['D'], status: QuestionStatus.incorrectAnswered, entry: 0 },
  ])('choosing $chosen of the correct $correct', ({ correct, chosen, status, entry }) => {
    const state = playState(letterQuestion(1, correct));
    state.playing();
    // The fake clock moves only when advanced, so this equals the start time that playing() has
    // just stored.
    const started = clock().now();
    (clock() as FakeClock).advance(4000);
    state.selectedAnswers = chosen.map((text) => answerNamed(state, text));
    // Without the jump to the next question the record stays marked as playing; the default would
    // clear that mark.
    state.played(true, { jumpNextQuestion: false });
    expect(state.status).toBe(status);
    expect(state.userQuestionProgress).toMatchObject({ histories: [entry], playing: true });
    expect(state.userQuestionProgress.playedTimes).toEqual([new PlayedTime(started, started + 4000)]);
    // The last update holds the time the question was put in play, not the time it was judged 4000
    // later.
    expect(state.questionProgress.lastUpdate).toBe(started);
  });

  test('a partial choice is stored but neither judged nor recorded', () => {
    const state = playState(letterQuestion(1, ['A', 'B']));
    state.playing();
    state.selectedAnswers = [answerNamed(state, 'A')];
    state.played(true);
    expect(state.status).toBe(QuestionStatus.playing);
    // The label is incorrect for any status other than correctAnswered, so a question still in
    // play gets it too.
    expect(state.label).toBe(QuestionLabel.incorrect);
    expect(state.userQuestionProgress).toMatchObject({ choicesSelected: [0], histories: [], playing: false });
  });

  test('without recording, an answered question is judged and stored without a history entry', () => {
    const state = playState(letterQuestion(1));
    state.playing();
    state.selectedAnswers = [answerNamed(state, 'A')];
    state.played(false);
    expect(state.status).toBe(QuestionStatus.correctAnswered);
    expect(state.userQuestionProgress).toMatchObject({
      choicesSelected: [0],
      histories: [],
      playedTimes: [],
    });
  });

  test('taking back the latest judgement removes its entry and its played time; an empty history stays', () => {
    const state = playState(letterQuestion(1), {
      histories: [0, 1],
      playedTimes: [new PlayedTime(1, 2), new PlayedTime(3, 4)],
    });
    state.removeLastHistories();
    expect(state.userQuestionProgress).toMatchObject({ histories: [0], playedTimes: [new PlayedTime(1, 2)] });
    state.removeLastHistories();
    // The second call has emptied both lists, so this third one meets an empty history and returns
    // early.
    state.removeLastHistories();
    expect(state.userQuestionProgress).toMatchObject({ histories: [], playedTimes: [] });
  });

  test('a judged question put in play again keeps its choice; reset clears it and keeps the history', () => {
    const state = playState(letterQuestion(1), { choicesSelected: [1], histories: [0] });
    // Playing clears the selection only from the status none; the stored choice restored this
    // question as judged, so B survives.
    state.playing();
    expect([state.status, texts(state)]).toEqual([QuestionStatus.playing, ['B']]);
    state.reset();
    expect([state.status, texts(state), state.startTime]).toEqual([QuestionStatus.none, [], -1]);
    expect(state.userQuestionProgress).toMatchObject({ choicesSelected: [], playing: false, histories: [0] });
  });
});

describe('a question played through its children', () => {
  function composite() {
    const children = [letterQuestion(2), letterQuestion(3)].map((child) => playState(child));
    // The parent has no answers of its own, so its empty selection does not count as answered and
    // its children decide.
    const parent = playState(new Question({ id: 1, longId: '91' }), {}, { children });
    parent.playing();
    return { parent, children };
  }

  function answer(child: QuestionState, text: string) {
    child.selectedAnswers = [answerNamed(child, text)];
    child.played(true);
  }

  test('it is answered once every child is, and right only when every child is right', () => {
    const { parent, children } = composite();
    expect(parent.isAnswered).toBe(false);
    answer(children[0], 'A');
    expect(parent.isAnswered).toBe(false);
    answer(children[1], 'B');
    parent.played(true);
    expect(parent.status).toBe(QuestionStatus.incorrectAnswered);
    answer(children[1], 'A');
    // The parent reads its children's statuses only when it is judged, so it must be played again
    // after a child's answer changes.
    parent.played(true);
    expect(parent.status).toBe(QuestionStatus.correctAnswered);
  });

  test('it restores its judgement from its children, and reset clears them too', () => {
    const children = [
      playState(letterQuestion(2), { choicesSelected: [0] }),
      playState(letterQuestion(3), { choicesSelected: [0] }),
    ];
    // The parent's record holds no choice; it is judged on restoring because both children, built
    // first, are already answered.
    const parent = playState(new Question({ id: 1, longId: '91' }), {}, { children });
    expect(parent.status).toBe(QuestionStatus.correctAnswered);
    parent.reset();
    expect(children.map((child) => [child.status, child.isAnswered])).toEqual([
      [QuestionStatus.none, false],
      [QuestionStatus.none, false],
    ]);
  });
});

// The second row has a total of zero, where a plain division would give NaN instead of 0.
test.each([
  [3, 1, 4, 75],
  [0, 0, 0, 0],
])('%i correct and %i incorrect of %i is %d percent', (correct, incorrect, total, percent) => {
  const progress = new GameProgress(correct, incorrect, total);
  expect(progress.percent).toBe(percent);
  expect(String(progress)).toBe(`correct: ${correct}; incorrect: ${incorrect}; total: ${total}`);
});
