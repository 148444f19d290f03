/*
 * Closes a game: its progress is saved and a result route replaces it. finishStudyPart handles a
 * study part and decides between passed and playing from the game's progress, while submitGame
 * lets gameEnd decide what is saved and which route follows. Both work through the EndingGame they
 * are given and change its status directly.
 */
import type { Topic } from '../../models/topic';
import { TypeOfGame } from '../../models/type_of_game';
import type { TypeOfImproveGame } from '../../services/game/game_props';
import type { StudyGameResult } from '../../services/game/study_game_result';
import { logFailure } from '../log_failure';
import type { QuestionProgressProvider } from '../user_data/question_progress_provider';
import { gameEnd } from './game_judge';
import type { GameParts } from './game_parts';
import type { SavedGame } from './game_saver';
import { GameStatus } from './game_status';

/** The game as its end reads and marks it. */
export interface EndingGame extends SavedGame {
  status: GameStatus;
  readonly type: TypeOfGame;
  readonly typeOfImproveGame: TypeOfImproveGame;
  readonly firstCorrectCount: number;
  readonly questionProgressProvider: SavedGame['questionProgressProvider'] &
    Pick<QuestionProgressProvider, 'getOrCreateUserQuestionProgressByQuestionId'>;
  calcProgress(): void;
  update(): Promise<void>;
  dismissDialogSubmit(options: { shouldPop: boolean }): void;
  notifyListeners(): void;
}

export type EndingParts = Pick<GameParts, 'analytics' | 'navigation' | 'preferences' | 'saver'>;

/** The end of a study part: saved, counted, and its result shown in place of the game. */
export async function finishStudyPart(game: EndingGame, parts: EndingParts): Promise<void> {
  // Set and announced before the awaited update, so watchers see the finishing state while it
  // runs.
  game.status = GameStatus.finishing;
  game.notifyListeners();
  game.calcProgress();
  await game.update();
  const { correct, total } = game.gameProgress;
  if (game.type === TypeOfGame.study) {
    // 10 correct of 10 is passed; 9 of 10 returns to playing, so the part is not closed.
    game.status = correct === total ? GameStatus.passed : GameStatus.playing;
    parts.analytics.countRatingEvent();
    const gameResult: StudyGameResult = {
      topic: game.props.topic as Topic,
      firstCorrectCount: game.firstCorrectCount,
      totalQuestions: total,
    };
    parts.navigation.replaceGameBy('study_game_result', { gameResult });
  }
  game.notifyListeners();
}

/** The end of every game but study: what its mode saves on the way, then its result route in its place. */
export async function submitGame(game: EndingGame, parts: EndingParts): Promise<void> {
  game.dismissDialogSubmit({ shouldPop: false });
  parts.analytics.countRatingEvent();
  const questions = game.questions.map((state) => state.question);
  // Built from questions in the same order, so index i means the same question in both lists.
  const userQuestionProgresses = questions.map((question) =>
    game.questionProgressProvider.getOrCreateUserQuestionProgressByQuestionId(
      question.id,
      question.longId,
      game.type,
    ),
  );
  const end = gameEnd(
    { type: game.type, typeOfImproveGame: game.typeOfImproveGame, testInfo: game.props.testInfo },
    { questions, userQuestionProgresses },
  );
  // Without an end nothing is saved and the route stays, though the dialog is already dismissed
  // and the rating event counted.
  if (end === undefined) return;
  if (end.finishing) game.status = GameStatus.finishing;
  if (end.dailyChallenge) await parts.preferences.setStatusDailyChallenge(true);
  // Awaited before the route changes: a rejected save ends the function with the game still in
  // place.
  if (end.savesAttempt) await parts.saver.saveAttempt(game);
  parts.navigation.replaceGameBy(end.route, end.args);
  // Runs after navigation without being awaited, so the result does not wait for it and a failure
  // is only logged.
  if (end.dailyChallenge) parts.saver.saveEveryRecord(game).catch(logFailure('updateUserQuestionProgress'));
}
