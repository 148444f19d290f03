/*
 * Turns taps on the road map into analytics events, navigation, dialogs and toasts. Each handler
 * that gets a level id looks the part up in the topic holder at the moment of the tap, so it acts
 * on what the holder has then. Events and route pushes are started without being awaited; only the
 * unlocking of an extended part has to finish before its page opens.
 */
import { confirmDialog } from '../../components/dialogs/confirm_dialog';
import type { RoadMapCallbacks } from '../../components/path_level/level_widget';
import { errorText } from '../../models/convert_error';
import type { Topic } from '../../models/topic';
import type { AppServices } from '../../provider/app_services';
import type { TopicProvider } from '../../provider/user_data/topic_provider';
import { showToastError, showToastSuccess } from '../../utils/toaster_utils';

export const TAP_FAILED = 'An error happened! Please try again later!';
export const FINISH_PREVIOUS_LEVELS = 'Please finish previous levels first';
export const ALL_PARTS_FINISHED = 'You have finished all parts';

export interface RoadMapHandlers extends RoadMapCallbacks {
  /** "Continue" with the part to continue with, -1 for none. */
  onClickContinue(currentTopicId: number): void;
}

/** What the road map's taps do; a part is the one the topic holder holds under the level's id. */
export function roadMapHandlers(
  topics: TopicProvider,
  { routes, sqlite, logs, firebase }: Pick<AppServices, 'routes' | 'sqlite' | 'logs' | 'firebase'>,
): RoadMapHandlers {
  const partOf = (id: number): Topic | undefined => topics.mapTopic.get(id);
  // Runs the action only for a part the holder knows; any other id ends in the error toast.
  const withPart = (id: number, act: (part: Topic) => void) => {
    const part = partOf(id);
    if (part === undefined) showToastError(TAP_FAILED);
    else act(part);
  };
  return {
    onClickContinue(currentTopicId) {
      const part = partOf(currentTopicId);
      // Here an unknown id is no error: -1 is in no map entry, so it leads to the message that all
      // parts are finished.
      if (part === undefined) {
        showToastSuccess(ALL_PARTS_FINISHED);
        return;
      }
      void firebase.logEvent('study_roadmap_tap_continue', { topicId: part.id });
      void routes.pushNamed('study', { arguments: { topic: part } });
    },
    onClickLevel: (id) =>
      withPart(id, (part) => {
        void firebase.logEvent('study_roadmap_tap_core', { topicId: part.id });
        void routes.pushNamed('study', { arguments: { topic: part } });
      }),
    onConfirmReset: (id) =>
      withPart(id, (part) => {
        void routes.context.showDialog(
          confirmDialog('Reset level', 'Are you sure you want to reset this level?', () => {
            void firebase.logEvent('study_reset_core');
            // The question is the top route at this point, so popping it and pushing the game
            // leaves home, topic, study. This call takes the arguments object itself, while
            // pushNamed takes it under "arguments".
            void routes.popAndPushNamed('study', { topic: part, reset: true });
          }),
        );
      }),
    onClickCrackingLevel: (id) =>
      withPart(id, (part) => {
        // Logged before the unlock starts, so the event is sent even when the unlock then fails.
        void firebase.logEvent('study_extended_crack_new_level', { topicId: part.id });
        // The part must be visible in the bank before the pages after it read it.
        sqlite.topicRepo.unlockExtendedPartByName(part.name, part.parentId).then(
          () => void routes.pushNamed('extended_part_unlocking', { arguments: { topic: part } }),
          (error: unknown) => {
            logs.addSystemLog(`TopicScreen: ${errorText(error)}`, 'error');
            showToastError(TAP_FAILED);
          },
        );
      }),
    onClickLockedLevel: () => showToastError(FINISH_PREVIOUS_LEVELS),
  };
}
