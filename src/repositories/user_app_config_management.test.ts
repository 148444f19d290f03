import { afterEach, describe, expect, it } from 'vitest';
import { StateInfo } from '../models/state_info';
import { preferences } from '../platform/preferences';
import { AppConfig } from './config/app_config';
import { DataManagement } from './data_management';
import { defaultUserAppConfig } from './user_app_config_management';

describe('defaultUserAppConfig', () => {
  afterEach(() => {
    DataManagement.instance.currentState = undefined;
  });

  it('reads nothing chosen and nothing stored as no state, the build app id and now', () => {
    expect(defaultUserAppConfig()).toMatchObject({
      currentStateShortName: '',
      currentStateShortId: -1,
      currentStateLongId: '-1',
      currentAppShortName: '',
      currentAppId: AppConfig.appId,
      themeMode: 'light',
      notificationTime: -1,
      lastUpdate: Date.UTC(2026, 0, 15, 9),
      createDate: Date.UTC(2026, 0, 15, 9),
    });
  });

  it('builds the configuration from the chosen state and the preferences', async () => {
    DataManagement.instance.currentState = new StateInfo({ id: 4, shortName: 'TX', longId: 'tx-1' });
    await preferences().setInt('stateId', 4);
    await preferences().setString('@key.current-app', 'sub');
    await preferences().setInt('@theme-mode-key', 2);
    await preferences().setInt('notifTime', 540);
    expect(defaultUserAppConfig()).toMatchObject({
      currentStateShortName: 'TX',
      currentStateShortId: 4,
      currentStateLongId: 'tx-1',
      currentAppShortName: 'sub',
      themeMode: 'dark',
      notificationTime: 540,
    });
  });
});
