import { vi } from 'vitest';
import type { Question } from '../../src/models/question';
import type { TypeOfGame } from '../../src/models/type_of_game';
import { UserQuestionProgress } from '../../src/models/user_question_progress';
import type { HolderRegistry } from '../../src/provider/holder_registry';
import type { RouteArguments } from '../../src/routes/route';
import { gameViewHooks, openRoute, renderNavigator } from './game_screens';
import { runOnDemoDatabases } from './opened_databases';

/** The hooks of a result page's tests: the demo databases open, a game view's hooks, time for a busy machine. */
export function resultPageHooks(testTimeout = 20_000): void {
  vi.setConfig({ testTimeout });
  runOnDemoDatabases();
  gameViewHooks();
}

/** Draws the navigator over `holders` and opens `name` with `args` on top of home. */
export async function openOnNavigator(
  holders: HolderRegistry,
  name: string,
  args: RouteArguments,
): Promise<void> {
  renderNavigator(holders);
  await openRoute(name, args);
}

/** The record of `question` answered right, wrong or not at all in a game of `type`. */
export const answeredRecord = (question: Question, type: TypeOfGame, choice: 'right' | 'wrong' | 'none') =>
  new UserQuestionProgress({
    shortQuestionId: question.id,
    type,
    choicesSelected:
      choice === 'none'
        ? []
        : [question.answers.find((answer) => answer.isCorrect === (choice === 'right'))!.id],
  });
