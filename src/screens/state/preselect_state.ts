import type { StateInfo } from '../../models/state_info';
import type { UserAppConfig } from '../../models/user_app_config';

type CurrentState = Pick<UserAppConfig, 'currentStateShortName' | 'currentStateShortId'>;

/** The learner's current state, by short name first and then by short id; else the first state. */
export function preselectState(states: readonly StateInfo[], current: CurrentState): StateInfo | undefined {
  const name = current.currentStateShortName;
  return (
    states.find((state) => state.shortName !== '' && state.shortName === name) ??
    states.find((state) => state.id === current.currentStateShortId) ??
    states[0]
  );
}

/** The states whose names contain the text, in any case, in their order. */
export function statesMatching(states: readonly StateInfo[], text: string): StateInfo[] {
  const wanted = text.toLowerCase();
  return states.filter((state) => state.name.toLowerCase().includes(wanted));
}
