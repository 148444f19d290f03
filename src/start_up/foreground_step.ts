import type { AppState } from '../platform/app_state';
import type { NotificationContext } from '../services/notification/notification_service';
import type { StudyPlanProvider } from '../provider/user_data/study_plan_provider';
import { logFailure } from '../provider/log_failure';
import type { StartUpServices } from './start_up_services';

export interface ForegroundStep {
  readonly services: Pick<StartUpServices, 'logs' | 'notifications' | 'ads' | 'adsDisabled'>;
  /** The root view's context, which the reminders are scheduled for. */
  readonly context: NotificationContext;
  readonly studyPlan: Pick<StudyPlanProvider, 'startTodayIfNewDay'> | undefined;
  /** The name of the page on top (dialogs aside), none before the navigator mounts. */
  readonly topPageName: () => string | undefined;
}

/**
 * The app comes to the foreground: the reminders are scheduled again, a new day starts, and the app-open ad
 * is offered unless ads are off or the learner is on the log-in.
 */
export function onAppStateChanged(
  state: AppState,
  { services, context, studyPlan, topPageName }: ForegroundStep,
): void {
  services.logs.addSystemLog(`onAppStateChanged: ${state}`);
  if (state !== 'foreground') return;
  services.notifications.init(context).catch(logFailure('NotificationService.init'));
  studyPlan?.startTodayIfNewDay().catch(logFailure('startTodayIfNewDay'));
  // The onboarding log-in replaces the introduction, which leaves the current route name as it was.
  if (services.adsDisabled() || topPageName() === 'login') return;
  services.ads.showOpenAdIfAvailable().catch(logFailure('showOpenAdIfAvailable'));
}
