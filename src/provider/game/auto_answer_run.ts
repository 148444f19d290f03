import type { Answer } from '../../models/answer';
import { TypeOfGame } from '../../models/type_of_game';
import { Utils } from '../../utils/utils';
import type { Wait } from './game_ports';
import type { QuestionState } from './question_state';

/** What the run plays the game through. */
export interface AutoAnsweredGame {
  readonly type: TypeOfGame;
  readonly currentQuestion: QuestionState;
  /** Cleared to stop the run. */
  isAutoAnswering: boolean;
  notifyListeners(): void;
  onChoiceSelected(answer: Answer, target?: QuestionState): Promise<void>;
  onContinue(): boolean;
  onNext(): Promise<boolean>;
}

/**
 * The developer's auto-answer run: `correctCount` right and the rest of `answeredCount` wrong, in random
 * order, waiting `delaySeconds` after each answer and each move. A call during a run stops it.
 */
export async function autoAnswer(game: AutoAnsweredGame, run: AutoAnswerPlan, wait: Wait): Promise<void> {
  if (!game.isAutoAnswering) {
    game.isAutoAnswering = true;
    game.notifyListeners();
    await wait(1000);
    await playPlan(game, run, wait);
  }
  game.isAutoAnswering = false;
  game.notifyListeners();
}

export interface AutoAnswerPlan {
  readonly correctCount: number;
  readonly answeredCount: number;
  readonly delaySeconds: number;
}

/** Plays the plan while the game is auto-answering. */
async function playPlan(game: AutoAnsweredGame, plan: AutoAnswerPlan, wait: Wait): Promise<void> {
  const rights = Utils.shuffle(Array.from({ length: plan.answeredCount }, (_, i) => i < plan.correctCount));
  const delayMs = Math.trunc(plan.delaySeconds * 1000);
  for (const right of rights) {
    if (!game.isAutoAnswering) break;
    await answerCurrent(game, right);
    await wait(delayMs);
    if (game.type === TypeOfGame.study) game.onContinue();
    else await game.onNext();
    await wait(delayMs);
  }
}

/** Answers the current question, or each of its children, right or wrong. */
async function answerCurrent(game: AutoAnsweredGame, right: boolean): Promise<void> {
  const question = game.currentQuestion;
  const targets = question.children.length > 0 ? question.children : [question];
  for (const target of targets) {
    const { answers, numberCorrect } = target.question;
    const chosen = right
      ? answers.filter((answer) => answer.isCorrect)
      : answers.filter((answer) => !answer.isCorrect).slice(0, numberCorrect);
    for (const answer of chosen) await game.onChoiceSelected(answer, target);
  }
}
