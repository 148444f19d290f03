import { TestSetting } from '../../models/test_setting';
import { TypeOfGame } from '../../models/type_of_game';

/** The modes whose answers are judged again when they are played in Exam Mode. */
export const resetGameTypes: readonly TypeOfGame[] = [
  TypeOfGame.examModeSimulator,
  TypeOfGame.practiceTest,
  TypeOfGame.dailyChallenge,
];

/** The timed tests, which end when their clock runs out. */
export const timedTestTypes: readonly TypeOfGame[] = [
  TypeOfGame.practiceTest,
  TypeOfGame.finalTest,
  TypeOfGame.examModeSimulator,
];

/** The modes whose questions are put in resume order: answered, then in play, then untouched. */
export const resumableGameTypes: readonly TypeOfGame[] = [
  TypeOfGame.diagnosticTest,
  TypeOfGame.practiceTest,
  TypeOfGame.finalTest,
  TypeOfGame.examModeSimulator,
  TypeOfGame.dailyChallenge,
];

/** The analytics event of one tapped answer; the daily challenge sends none. */
export const answerEvents: ReadonlyMap<TypeOfGame, string> = new Map([
  [TypeOfGame.study, 'study_tap_answer'],
  [TypeOfGame.diagnosticTest, 'test_diagnostic_answer'],
  [TypeOfGame.practiceTest, 'test_practice_answer'],
  [TypeOfGame.finalTest, 'test_final_answer'],
  [TypeOfGame.examModeSimulator, 'test_custom_answer'],
  [TypeOfGame.practiceModeRandom, 'review_random_answer'],
  [TypeOfGame.practiceModeWeak, 'review_weak_answer'],
  [TypeOfGame.practiceModeHardest, 'review_hard_answer'],
  [TypeOfGame.practiceModeFavorite, 'review_save_answer'],
  [TypeOfGame.improvePassingProb, 'passing_answer'],
]);

/**
 * Whether a game is in re-judging form, where a changed answer replaces the judgement it had in this game:
 * final tests always, the modes of `resetGameTypes` in Exam Mode. No setting counts as Newbie Mode.
 */
export function shouldResetQuestions(type: TypeOfGame, setting: TestSetting | undefined): boolean {
  if (type === TypeOfGame.finalTest) return true;
  return resetGameTypes.includes(type) && setting === TestSetting.hardest;
}

/** Seconds of each question of a diagnostic test: its duration shared out, rounded up. */
export function diagnosticSecondsPerQuestion(duration: number | undefined, totalQuestion: number): number {
  return Math.ceil((duration ?? 0) / Math.max(totalQuestion, 1));
}
