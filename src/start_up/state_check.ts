import type { StartUpServices } from './start_up_services';

/**
 * Whether the bank holds states, decided once and remembered; it decides whether this is a state app.
 * Gives whether it decided, after which the first route is decided again.
 */
export async function checkAppState({
  preferences,
  learnerConfig,
  states,
}: Pick<StartUpServices, 'preferences' | 'learnerConfig' | 'states'>): Promise<boolean> {
  const noStateChosen = learnerConfig.currentStateShortId() === -1;
  if (!learnerConfig.stateApp && !noStateChosen) return false;
  let holdsStates = preferences.getCheckAppStateForOldApp();
  if (holdsStates === undefined) {
    holdsStates = (await states.getListState()).length > 0;
    await preferences.setCheckAppStateForOldApp(holdsStates);
  }
  learnerConfig.stateApp = holdsStates;
  return true;
}
