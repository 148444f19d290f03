import type { Question } from '../../models/question';
import type { UserQuestionProgress } from '../../models/user_question_progress';

/** The passing probability after an improve game and what the game's answers changed in it. */
export interface ImproveGameResult {
  /** Over every main topic, a fraction from 0 to 1. */
  readonly passingProbability: number;
  /** A fraction; negative for a loss. */
  readonly change: number;
  /** In play order. */
  readonly questions: readonly Question[];
  /** The improve-mode record of each question, in the same order. */
  readonly userQuestionProgresses: readonly UserQuestionProgress[];
  /** The main topic or part of the game; -1 for the whole exam. */
  readonly topicId: number;
}
