import { TypeOfGame } from '../../../../models/type_of_game';
import type { AppServices } from '../../../../provider/app_services';
import { showToastError } from '../../../../utils/toaster_utils';

export const NO_SAVED_QUESTIONS =
  "You haven't added any questions to your saved list, try adding some then practice more.";
export const NO_WEAK_QUESTIONS = "It seems that you're doing well, there are no weaknesses to address.";

/** A tap's way on: the route it opens and the event it logs. */
type TapServices = Pick<AppServices, 'routes' | 'firebase'>;

function practise(
  { routes, firebase }: TapServices,
  event: string,
  type: TypeOfGame,
  ids: readonly number[],
  emptyMessage: string,
): void {
  // Logged before the emptiness test, so a tap that only shows the toast is counted too.
  void firebase.logEvent(event);
  if (ids.length === 0) {
    showToastError(emptyMessage);
    return;
  }
  void routes.pushNamed('practice_mode_preview', { arguments: { type, ids: [...ids] } });
}

export const onTapSavedQuestions = (services: TapServices, ids: readonly number[]) =>
  practise(services, 'review_save_questions', TypeOfGame.practiceModeFavorite, ids, NO_SAVED_QUESTIONS);

export const onTapWeakQuestions = (services: TapServices, ids: readonly number[]) =>
  practise(services, 'review_weak_questions', TypeOfGame.practiceModeWeak, ids, NO_WEAK_QUESTIONS);
