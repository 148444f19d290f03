import type { Answer } from '../../models/answer';
import type { Question } from '../../models/question';
import type { TestInfo } from '../../models/test_info';
import { TestSetting } from '../../models/test_setting';
import { TypeOfGame } from '../../models/type_of_game';
import type { UserQuestionProgress } from '../../models/user_question_progress';
import type { RouteArguments } from '../../routes/route';
import type { TypeOfImproveGame } from '../../services/game/game_props';
import { Utils } from '../../utils/utils';
import { GameProgress } from './game_progress';
import { shouldResetQuestions, timedTestTypes } from './game_rules';
import { type QuestionState, QuestionStatus } from './question_state';

/** Whether a choice is judged and locked at once; Exam Mode lets a judged choice change. */
export function judgesAtOnce(type: TypeOfGame, setting: TestSetting | undefined): boolean {
  return type === TypeOfGame.study || setting !== TestSetting.hardest;
}

/** A tapped answer taken into the selection, and the choice it pushed out. */
export interface ChoiceTaken {
  readonly selection: Answer[];
  readonly replacedId: number | undefined;
}

/**
 * Adds the answer to the selection, or, where a judged choice may change, lets it replace the oldest choice
 * of an answered question; none when the selection stays as it is.
 */
export function takeChoice(
  state: Pick<QuestionState, 'selectedAnswers' | 'isAnswered' | 'containsChoice'>,
  answer: Answer,
  judgedChoiceMayChange: boolean,
): ChoiceTaken | undefined {
  if (state.containsChoice(answer)) return undefined;
  const selected = state.selectedAnswers;
  if (!state.isAnswered) return { selection: [...selected, answer], replacedId: undefined };
  if (!judgedChoiceMayChange) return undefined;
  const [oldest, ...kept] = selected;
  return { selection: [...kept, answer], replacedId: oldest?.id };
}

/** How the judgement of an answered question goes into its history. */
export interface JudgementEntry {
  /** This game's earlier entry is taken back first. */
  readonly replacesEarlier: boolean;
  readonly recordsHistory: boolean;
  /** The record leaves play: a study or diagnostic question is done with once judged. */
  readonly jumpNextQuestion: boolean;
}

/**
 * The history keeps one entry per question and game: in re-judging form a new judgement replaces this game's
 * earlier one, elsewhere only the first judgement is recorded.
 */
export function judgementEntry(
  type: TypeOfGame,
  setting: TestSetting | undefined,
  alreadyRecorded: boolean,
): JudgementEntry {
  const jumpNextQuestion = type === TypeOfGame.study || type === TypeOfGame.diagnosticTest;
  if (shouldResetQuestions(type, setting)) {
    return { replacesEarlier: alreadyRecorded, recordsHistory: true, jumpNextQuestion };
  }
  return { replacesEarlier: false, recordsHistory: !alreadyRecorded, jumpNextQuestion };
}

/** The game's counters; the right answers are also kept the first time every question stands judged. */
export function countProgress(
  questions: readonly QuestionState[],
  firstCorrectCount: number,
): { progress: GameProgress; firstCorrectCount: number } {
  const count = (status: QuestionStatus) => questions.filter((state) => state.status === status).length;
  const correct = count(QuestionStatus.correctAnswered);
  const incorrect = count(QuestionStatus.incorrectAnswered);
  const total = questions.length;
  const allJudged = firstCorrectCount === -1 && correct + incorrect === total;
  return {
    progress: new GameProgress(correct, incorrect, total),
    firstCorrectCount: allJudged ? correct : firstCorrectCount,
  };
}

/** Whether a study part ends: its right answers reach its pass percent exactly. */
export function partFinished(progress: GameProgress, passPercent: number): boolean {
  return (progress.correct / progress.total) * 100 === passPercent;
}

/**
 * The question a game other than study opens on: a practice mode's first, a complete diagnostic test's
 * last, else the one left in play.
 */
export function startingQuestion(
  questions: readonly QuestionState[],
  type: TypeOfGame,
  diagnosticComplete: boolean,
): QuestionState {
  const [first] = questions;
  if (Utils.isPracticeModeType(type)) return first;
  if (diagnosticComplete) return questions[questions.length - 1];
  return questions.find((state) => state.userQuestionProgress.playing) ?? first;
}

/** Study's next question: the first not yet met, else not answered right, other than the one just shown. */
export function nextToStudy(
  questions: readonly QuestionState[],
  current: QuestionState | undefined,
): QuestionState {
  const notRight = questions.filter((state) => state.status !== QuestionStatus.correctAnswered);
  const unmet = notRight.filter((state) => state.status === QuestionStatus.none);
  let candidates: readonly QuestionState[] = unmet.length > 0 ? unmet : notRight;
  if (unmet.length === 0 && notRight.length === 1 && notRight[0] === current) {
    candidates = questions.filter((state) => state !== current);
  }
  if (candidates.length === 0) candidates = questions;
  return candidates.find((state) => state !== current) ?? candidates[0];
}

/** What a game's result is handed of its answers. */
export interface PlayedAnswers {
  readonly questions: Question[];
  readonly userQuestionProgresses: UserQuestionProgress[];
}

/** How a submitted game ends: the result route in its place, and what happens on the way. */
export interface GameEnd {
  readonly route: string;
  readonly args?: RouteArguments;
  /** The game is marked ending, so that its attempt is saved as done. */
  readonly finishing: boolean;
  /** The attempt is saved before the result opens. */
  readonly savesAttempt: boolean;
  /** Marked done before its result opens, and every record saved again after. */
  readonly dailyChallenge: boolean;
}

/** The result route a submitted game of the mode opens; none for a mode without a result (study). */
export function resultRouteOf(type: TypeOfGame): string | undefined {
  if (Utils.isPracticeModeType(type)) return 'practice_result';
  if (type === TypeOfGame.dailyChallenge) return 'daily_challenge_result';
  if (type === TypeOfGame.diagnosticTest) return 'diagnostic_result';
  if (type === TypeOfGame.improvePassingProb) return 'improve_game_result';
  if (timedTestTypes.includes(type)) return 'final_test_result';
  return undefined;
}

/** The end of a submitted game of every mode but study; none for a mode without a result. */
export function gameEnd(
  game: { type: TypeOfGame; typeOfImproveGame: TypeOfImproveGame; testInfo: TestInfo | undefined },
  answers: PlayedAnswers,
): GameEnd | undefined {
  const { type } = game;
  const route = resultRouteOf(type);
  const ending = { finishing: true, savesAttempt: true, dailyChallenge: false };
  switch (route) {
    case 'practice_result':
      return { route, args: { ...answers, type }, ...ending, finishing: false, savesAttempt: false };
    case 'daily_challenge_result':
      return { route, args: { ...answers, type }, ...ending, savesAttempt: false, dailyChallenge: true };
    case 'diagnostic_result':
      return { route, ...ending };
    case 'improve_game_result':
      return { route, args: { ...answers, typeOfImproveGame: game.typeOfImproveGame }, ...ending };
    case 'final_test_result':
      return { route, args: { testInfo: game.testInfo, typeOfGame: type }, ...ending };
    default:
      return undefined;
  }
}
