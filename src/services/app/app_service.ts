import { clock } from '../../platform/clock';
import { pendingWork } from '../../platform/pending_work';
import type { AppServices } from '../../provider/app_services';
import type { HolderReader } from '../../provider/holder_registry';
import { logFailure } from '../../provider/log_failure';
import { QuestionProgressProvider } from '../../provider/user_data/question_progress_provider';
import { StudyPlanProvider } from '../../provider/user_data/study_plan_provider';
import { TestInfoProgressProvider } from '../../provider/user_data/test_info_progress_provider';
import { TestInfoProvider } from '../../provider/user_data/test_info_provider';
import { TopicProgressProvider } from '../../provider/user_data/topic_progress_provider';
import { TopicProvider } from '../../provider/user_data/topic_provider';
import { ValueNotifier } from '../../provider/value_notifier';
import { showToastSuccess } from '../../utils/toaster_utils';
import { delay } from '../../utils/delay';

/**
 * The view that asked for an erase: the top route closes only while it is still shown. The erase works on
 * its services.
 */
export interface EraseContext {
  readonly mounted: boolean;
  readonly services: Pick<AppServices, 'preferences' | 'sqlite' | 'routes'>;
}

export interface EraseOptions {
  /** The learner erased from the settings: the erase is confirmed with a toast. */
  readonly eraseFromSetting?: boolean;
  readonly eraseSyncKey?: boolean;
  /** Kept for the callers' sake: the erase is the same either way. */
  readonly isDeleteDatabase?: boolean;
}

const ERASE_TOAST_DELAY_MS = 200;

/** Loads the learner's progress into the state holders, clears it, erases it, and asks for an app rebuild. */
export class AppService {
  /** Changes whenever the app is to reload the learner's state; the root view listens. */
  static readonly valueNotifierReloadApp = new ValueNotifier(0);

  /**
   * Clears the learner's state and loads it again for the main topics held, in a fixed order; the study
   * plan and the daily-challenge status load without being waited for. The topics themselves stay.
   */
  static async loadAppData(context: HolderReader): Promise<void> {
    const topics = context.read(TopicProvider);
    const topicProgress = context.read(TopicProgressProvider);
    const questionProgress = context.read(QuestionProgressProvider);
    const tests = context.read(TestInfoProvider);
    const studyPlan = context.read(StudyPlanProvider);
    AppService.clearData(context);
    await topicProgress.loadTopicProgress(topics);
    await questionProgress.getAllProgress(topics.mainTopicIds);
    await tests.loadTestInfos(topics.mainTopicIds);
    studyPlan.loadData().catch(logFailure('StudyPlanProvider.loadData'));
    // The daily challenge's code comes with its status check, which nothing waits for.
    pendingWork()
      .track(import('../game/daily_challenge_game_service'))
      .then(({ DailyChallengeGameService }) =>
        DailyChallengeGameService.checkDailyChallengeStatus(context.services),
      )
      .catch(logFailure('checkDailyChallengeStatus'));
  }

  static clearData(context: HolderReader): void {
    context.read(TopicProgressProvider).clearData();
    context.read(QuestionProgressProvider).clearData();
    context.read(StudyPlanProvider).clearData();
    context.read(TestInfoProvider).clearData();
    context.read(TestInfoProgressProvider).clearData();
    context.services.questions.clearData();
  }

  /**
   * Erases every record of the learner (and the sync key unless told to keep it), closes the top route
   * while the asking view is still shown, and reloads the app.
   */
  static async onDeleteAllUserData(
    context: EraseContext,
    { eraseFromSetting = false, eraseSyncKey = true }: EraseOptions = {},
  ): Promise<void> {
    const { preferences, sqlite, routes } = context.services;
    if (eraseSyncKey) await preferences.removeSyncKey();
    await sqlite.removeAllData();
    preferences.removeAllLastQuestionIdDailyChallengeDateKeys().catch(logFailure('remove daily challenge'));
    if (context.mounted) routes.pop();
    await delay(ERASE_TOAST_DELAY_MS);
    if (eraseFromSetting) showToastSuccess('Erase all data successfully!');
    AppService.reloadApp();
  }

  /** Publishes the time of the request; a second request within the same millisecond still counts. */
  static reloadApp(): void {
    const notifier = AppService.valueNotifierReloadApp;
    notifier.value = Math.max(clock().now(), notifier.value + 1);
  }
}
