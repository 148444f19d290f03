import { StateInfo } from '../../src/models/state_info';
import { AppConfig } from '../../src/repositories/config/app_config';
import { DataManagement } from '../../src/repositories/data_management';
import { UserAppConfigManagement } from '../../src/repositories/user_app_config_management';

/** Makes the app one with state variants, with the state of that short id (-1: none) chosen. */
export function chooseState(shortId: number, longId = ''): void {
  AppConfig.stateApp = true;
  const config = UserAppConfigManagement.instance.userAppConfig;
  config.currentStateShortId = shortId;
  config.currentStateLongId = longId;
  DataManagement.instance.currentState = shortId < 0 ? undefined : new StateInfo({ id: shortId, longId });
}

/** Back to an app without state variants and no state chosen. */
export function leaveStateApp(): void {
  chooseState(-1);
  AppConfig.stateApp = false;
}
