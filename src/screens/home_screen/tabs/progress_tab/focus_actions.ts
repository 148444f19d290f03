import { TypeOfGame } from '../../../../models/type_of_game';
import { RouteManagement } from '../../../../routes/route_management';
import { FirebaseManagement } from '../../../../services/firebase/firebase_management';
import { showToastError } from '../../../../utils/toaster_utils';

export const NO_SAVED_QUESTIONS =
  "You haven't added any questions to your saved list, try adding some then practice more.";
export const NO_WEAK_QUESTIONS = "It seems that you're doing well, there are no weaknesses to address.";

function practise(event: string, type: TypeOfGame, ids: readonly number[], emptyMessage: string): void {
  // Logged before the emptiness test, so a tap that only shows the toast is counted too.
  void FirebaseManagement.logEvent(event);
  if (ids.length === 0) {
    showToastError(emptyMessage);
    return;
  }
  void RouteManagement.instance.pushNamed('practice_mode_preview', { arguments: { type, ids: [...ids] } });
}

export const onTapSavedQuestions = (ids: readonly number[]) =>
  practise('review_save_questions', TypeOfGame.practiceModeFavorite, ids, NO_SAVED_QUESTIONS);

export const onTapWeakQuestions = (ids: readonly number[]) =>
  practise('review_weak_questions', TypeOfGame.practiceModeWeak, ids, NO_WEAK_QUESTIONS);
