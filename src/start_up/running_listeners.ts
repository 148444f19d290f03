import type { Listenable } from '../provider/change_notifier';
import type { HolderReader } from '../provider/holder_registry';
import { logFailure } from '../provider/log_failure';
import type { StudyPlanProvider } from '../provider/user_data/study_plan_provider';
import type { StartUpServices } from './start_up_services';

type DailyGoalServices = Pick<StartUpServices, 'preferences' | 'analytics'>;

/** Today's goal reached and not celebrated yet: it is, once a day per state. */
export async function celebrateDailyGoal(
  studyPlan: Pick<StudyPlanProvider, 'todayImprovePassing'>,
  { preferences, analytics }: DailyGoalServices,
  showCelebration: () => void,
): Promise<void> {
  const progress = studyPlan.todayImprovePassing;
  if (progress === undefined || progress.target <= 0 || progress.target > progress.gain) return;
  if (preferences.getCheckTodayPassing()) return;
  await preferences.setCheckTodayPassing(true);
  void analytics.logEvent('study_daily_goal_achieved');
  showCelebration();
}

export interface RunningListeners {
  readonly services: Pick<StartUpServices, 'syncConflicts' | 'appReload'> & DailyGoalServices;
  /** The root view's holders, which a reload request loads again. */
  readonly context: HolderReader;
  readonly studyPlan: (Listenable & Pick<StudyPlanProvider, 'todayImprovePassing'>) | undefined;
  readonly onSyncConflict: () => void;
  readonly showDailyGoal: () => void;
}

/**
 * The listeners of the running app: a sync conflict opens its dialog, a reload request loads the learner's
 * state again, and the plan's changes are checked for today's goal. Gives their removal.
 */
export function installRunningListeners({
  services,
  context,
  studyPlan,
  onSyncConflict,
  showDailyGoal,
}: RunningListeners): Array<() => void> {
  const removals: Array<() => void> = [];
  const listen = (notifier: Listenable, listener: () => void) => {
    notifier.addListener(listener);
    removals.push(() => notifier.removeListener(listener));
  };
  listen(services.syncConflicts, onSyncConflict);
  listen(services.appReload.requests, () => {
    services.appReload.loadAppData(context).catch(logFailure('loadAppData'));
  });
  if (studyPlan !== undefined) {
    listen(studyPlan, () => {
      celebrateDailyGoal(studyPlan, services, showDailyGoal).catch(logFailure('listenStudyPlan'));
    });
  }
  return removals;
}
