/*
 * Ties the engine's state for the current question to the save, like and dislike buttons. The
 * flags are selected from the engine through the watch, while each handler passes the new state to
 * the engine first and only then shows toasts, logs events or adds statistics. No flag is kept
 * here, so the engine stays the one owner of what the buttons show.
 */
import type { CSSProperties } from 'react';
import { typeOfGameIndex } from '../../models/type_of_game';
import { useAppServices, useHolder, useWatchHolder } from '../../provider/holder_registry_context';
import { GameProvider } from '../../provider/game/game_provider';
import { showDialogReportMistake } from '../bottom_sheets/report_mistake_bottom_sheet';
import { ActionButtons } from '../review/action_buttons';

function flagsOf(engine: GameProvider): [boolean, boolean, boolean] {
  // One number carries both verdicts: 1 lights the like button, 0 the dislike button, and any
  // other value neither, so the two are never lit together.
  const { bookmark, like } = engine.currentQuestion.questionProgress;
  return [bookmark, like === 1, like === 0];
}

/** The like, dislike and save buttons of the question in play, with their toasts, events and statistics. */
export function GameBookmark({ margin }: { margin?: CSSProperties['margin'] }) {
  const { routes, questionStatistics: statistics, customToast, firebase } = useAppServices();
  const engine = useHolder(GameProvider);
  const [isBookmarked, isLiked, isDisliked] = useWatchHolder(GameProvider, flagsOf);
  // A function, so that each handler reads the id of the question current when it runs.
  const questionId = () => engine.currentQuestion.question.longId;
  const onBookmark = (bookmarked: boolean) => {
    engine.onBookmark(bookmarked);
    customToast._showToast(bookmarked ? 'Added To Saved List!' : 'Removed From Saved List!');
    if (!bookmarked) return;
    void firebase.logEvent('study_save_question', { questionId: questionId() });
    statistics.addQuestionReportStatistic(questionId(), 2);
  };
  const onLike = (liked: boolean) => {
    engine.onLike(liked);
    if (liked) {
      void firebase.logEvent('feedback_like_question', { questionId: questionId() });
      customToast._showToast('You find this question useful!');
    }
    // Runs both ways, with 0 for a like set and 1 for a like taken back.
    statistics.addQuestionReportStatistic(questionId(), liked ? 0 : 1);
  };
  const onDislike = (disliked: boolean) => {
    engine.onDislike(disliked);
    if (!disliked) return;
    void firebase.logEvent('feedback_dislike_question', { questionId: questionId() });
    showDialogReportMistake(routes.context, questionId(), typeOfGameIndex(engine.type));
  };
  return (
    <ActionButtons
      isBookmarked={isBookmarked}
      isLiked={isLiked}
      isDisliked={isDisliked}
      onBookmark={onBookmark}
      onLike={onLike}
      onDislike={onDislike}
      margin={margin}
    />
  );
}
