import { TypeOfGame } from '../../../models/type_of_game';
import type { HolderReader } from '../../../provider/holder_registry';
import { QuestionProgressProvider } from '../../../provider/user_data/question_progress_provider';
import { TopicProvider } from '../../../provider/user_data/topic_provider';
import { preloadAllQuestionsScreen } from '../../../routes/route_mapper';
import { QuestionService } from '../../../services/question/question_service';
import { showToastError } from '../../../utils/toaster_utils';

/** The weak questions for the weak-question practice, the saved ones for any other mode. */
export function getQuestionIds(context: HolderReader, gameMode: TypeOfGame): number[] {
  const questionProgress = context.read(QuestionProgressProvider);
  return gameMode === TypeOfGame.practiceModeWeak
    ? questionProgress.getWeakQuestionIds()
    : questionProgress.getSavedQuestionIds();
}

/** The list of every answered question of the main topics, or a word that there is none yet. */
export async function navigateToAllAttemptedQuestions(context: HolderReader): Promise<void> {
  void context.services.firebase.logEvent('review_all_answered_questions');
  const { mainTopicIds } = context.read(TopicProvider);
  const { questions, routes } = context.services;
  // The list's code loads while its ids and first view are read; a failed load shows on the page as any other.
  const [attempted] = await Promise.all([
    questions.getAttemptedQuestionIds(mainTopicIds).then(async (ids) => {
      await questions.getQuestionsByIds(ids.slice(0, QuestionService.listFirstViewSize));
      return ids;
    }),
    preloadAllQuestionsScreen().catch(() => undefined),
  ]);
  if (attempted.length === 0) {
    showToastError("You haven't done any question yet!");
    return;
  }
  await routes.pushNamed('all_questions');
}
