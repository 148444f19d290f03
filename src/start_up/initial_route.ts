import type { StartUpServices } from './start_up_services';

/**
 * The route the navigator starts on: the introduction until it was seen, the state chooser in a bank of
 * states with none chosen, the study-plan set-up until it was done, else home.
 */
export function defaultScreen({
  preferences,
  learnerConfig,
}: Pick<StartUpServices, 'preferences' | 'learnerConfig'>): string {
  if (!preferences.isShowedIntroduction()) return 'introduction';
  const noStateChosen = learnerConfig.currentStateShortId() === -1;
  if (learnerConfig.stateApp && noStateChosen && preferences.getCheckAppStateForOldApp() === true)
    return 'state';
  if (preferences.getShowedSettingStudyPlan() === -1) return 'study_plan_setup';
  return 'home';
}
