import { StateInfo } from '../../src/models/state_info';
import { AppConfig } from '../../src/repositories/config/app_config';
import { testAppServices } from './app_root';

/** Makes the app one with state variants, with the state of that short id (-1: none) chosen. */
export function chooseState(shortId: number, longId = ''): void {
  AppConfig.stateApp = true;
  const { userAppConfig, bank } = testAppServices();
  const config = userAppConfig.userAppConfig;
  config.currentStateShortId = shortId;
  config.currentStateLongId = longId;
  bank.currentState = shortId < 0 ? undefined : new StateInfo({ id: shortId, longId });
}

/** Back to an app without state variants and no state chosen. */
export function leaveStateApp(): void {
  chooseState(-1);
  AppConfig.stateApp = false;
}
