import { describe, expect, it } from 'vitest';
import { preferences } from '../platform/preferences';
import { AppConfig } from '../repositories/config/app_config';
import { DataManagement } from '../repositories/data_management';
import { StateInfo } from './state_info';
import { UserAppConfig } from './user_app_config';
import { UserInfo } from './user_info';

describe('UserAppConfig', () => {
  it('reads an empty object with its defaults', () => {
    expect(UserAppConfig.fromJson({}).toJson()).toEqual({
      id: -1,
      currentStateShortName: '',
      currentStateShortId: 0,
      currentStateLongId: '',
      endorsements: [],
      currentAppShortName: '',
      currentAppId: '',
      themeMode: 'light',
      notificationTime: -1,
      lastUpdate: -1,
      createDate: -1,
    });
  });

  it('reads endorsements given as JSON text and survives its own JSON', () => {
    const config = UserAppConfig.fromJson({
      endorsements: '[3, 9]',
      themeMode: 'dark',
      currentStateShortId: 2,
    });
    expect(config.endorsements).toEqual([3, 9]);
    expect(UserAppConfig.fromJson(JSON.parse(JSON.stringify(config.toJson())))).toEqual(config);
  });

  it('builds its default with no state chosen', () => {
    DataManagement.instance.currentState = undefined;
    const config = UserAppConfig.defaultValue();
    expect(config).toMatchObject({
      id: -1,
      currentStateShortName: '',
      currentStateShortId: -1,
      currentStateLongId: '-1',
      currentAppId: AppConfig.appId,
      themeMode: 'light',
      notificationTime: -1,
    });
    expect(config.createDate).toBe(config.lastUpdate);
  });

  it('builds its default from the chosen state and the preferences', async () => {
    DataManagement.instance.currentState = new StateInfo({ id: 4, shortName: 'TX', longId: 'tx-1' });
    await preferences().setInt('stateId', 4);
    await preferences().setString('@key.current-app', 'sub');
    await preferences().setInt('@theme-mode-key', 2);
    await preferences().setInt('notifTime', 540);
    expect(UserAppConfig.defaultValue()).toMatchObject({
      currentStateShortName: 'TX',
      currentStateShortId: 4,
      currentStateLongId: 'tx-1',
      currentAppShortName: 'sub',
      themeMode: 'dark',
      notificationTime: 540,
    });
    DataManagement.instance.currentState = undefined;
  });

  it.each([
    [0, 'light'],
    [1, 'light'],
    [2, 'dark'],
  ])('takes the stored theme index %i as %s', async (index, mode) => {
    await preferences().setInt('@theme-mode-key', index);
    expect(UserAppConfig.defaultValue().themeMode).toBe(mode);
  });

  it('prints its fields behind their labels', () => {
    const text = new UserAppConfig({ endorsements: [1, 2], currentAppId: 'app' }).toString();
    expect(text).toBe(
      'UserAppConfig(id: -1, currentStateShortName: , currentStateShortId: 0, currentStateLongId: , ' +
        'endorsements: [1, 2], currentAppShortName: , currentAppId: app, themeMode: light, ' +
        'notificationTime: -1, lastUpdate: -1, createDate: -1)',
    );
  });
});

describe('UserInfo', () => {
  it('is its own row, with real times and an integer status', () => {
    const user = UserInfo.fromJson({
      id: 'a@b.c',
      email: 'a@b.c',
      providerId: 'mail',
      createDate: 17,
      status: 1.0,
    });
    expect(user.toJson()).toEqual({
      id: 'a@b.c',
      name: '',
      email: 'a@b.c',
      avatar: '',
      providerId: 'mail',
      phoneNumber: '',
      createDate: 17,
      status: 1,
      lastUpdate: -1,
    });
    expect(UserInfo.fromJson(user.toJson())).toEqual(user);
  });
});
