/*
 * Checks the user's app configuration and the user record: their defaults, their readers, and
 * whether they survive their own JSON. The configuration has two starting points, an empty JSON
 * object and a set of stored values, and these give different defaults for the same fields. The
 * readers of the configuration also take the logs of the test services.
 */
import { describe, expect, it } from 'vitest';
import { StateInfo } from './state_info';
import { UserAppConfig } from './user_app_config';
import { UserInfo } from './user_info';
import { testAppServices } from '../../test/support/app_root';

describe('UserAppConfig', () => {
  it('reads an empty object with its defaults', () => {
    // Here a missing state has short id 0 and an empty long id, while `defaultValue` without a
    // state gives -1 and '-1'.
    expect(UserAppConfig.fromJson({}, testAppServices().logs).toJson()).toEqual({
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
    // The list arrives as text here and has to be parsed into numbers.
    const config = UserAppConfig.fromJson(
      {
        endorsements: '[3, 9]',
        themeMode: 'dark',
        currentStateShortId: 2,
      },
      testAppServices().logs,
    );
    expect(config.endorsements).toEqual([3, 9]);
    // Going through real JSON text proves that the written form holds only plain values. The
    // endorsements now arrive as an array, so the reader must accept both shapes.
    expect(
      UserAppConfig.fromJson(JSON.parse(JSON.stringify(config.toJson())), testAppServices().logs),
    ).toEqual(config);
  });

  // The arguments of a user with nothing stored: no state, no theme and no notification time. The
  // later cases spread this object and replace only what they test.
  const defaults = {
    currentState: undefined,
    storedStateId: -1,
    storedApp: '',
    storedThemeMode: -1,
    storedNotifyTime: undefined,
    appId: 'zorbex-test',
    now: 1767225600000,
  };

  it('builds its default with no state chosen', () => {
    // The missing notification time becomes -1, and both dates take the given `now`, so the result
    // does not depend on the clock.
    expect(UserAppConfig.defaultValue(defaults)).toEqual(
      new UserAppConfig({
        id: -1,
        currentStateShortName: '',
        currentStateShortId: -1,
        currentStateLongId: '-1',
        currentAppId: 'zorbex-test',
        themeMode: 'light',
        notificationTime: -1,
        lastUpdate: 1767225600000,
        createDate: 1767225600000,
      }),
    );
  });

  it('builds its default from the chosen state and the stored values', () => {
    // The stored state id agrees with the chosen state, and the short name and long id come from
    // the state itself.
    const config = UserAppConfig.defaultValue({
      ...defaults,
      currentState: new StateInfo({ id: 4, shortName: 'TX', longId: 'tx-1' }),
      storedStateId: 4,
      storedApp: 'sub',
      storedNotifyTime: 540,
    });
    expect(config).toMatchObject({
      currentStateShortName: 'TX',
      currentStateShortId: 4,
      currentStateLongId: 'tx-1',
      currentAppShortName: 'sub',
      notificationTime: 540,
    });
  });

  // Only index 2 gives dark; the absent value -1 and the indexes 0 and 1 all end as light.
  it.each([
    [-1, 'light'],
    [0, 'light'],
    [1, 'light'],
    [2, 'dark'],
  ])('takes the stored theme index %i as %s', (storedThemeMode, mode) => {
    expect(UserAppConfig.defaultValue({ ...defaults, storedThemeMode }).themeMode).toBe(mode);
  });

  it('prints its fields behind their labels', () => {
    const text = new UserAppConfig({ endorsements: [1, 2], currentAppId: 'app' }).toString();
    // Empty texts print nothing between the label and the comma, so the blank before the comma is
    // part of the expected text.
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
    // Absent texts read as empty and the absent `lastUpdate` as -1, while the given `createDate`
    // of 17 is kept.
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
