/*
 * Checks how the learner's configuration is built from the chosen state and the preferences, and
 * how an update reaches both the held object and the stored JSON. The first suite calls the
 * builder directly; the second reloads the holder before each test, updates it and compares the
 * two copies.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StateInfo } from '../models/state_info';
import { installPreferences, preferences } from '../platform/preferences';
import { AppConfig } from './config/app_config';
import { defaultUserAppConfig, UserAppConfigManagement } from './user_app_config_management';
import { testAppServices } from '../../test/support/app_root';

describe('defaultUserAppConfig', () => {
  // The chosen state sits on the bank, not in the preferences, so it is cleared by hand; otherwise
  // TX would still count as chosen for later readers of that bank.
  afterEach(() => {
    testAppServices().bank.currentState = undefined;
  });

  it('reads nothing chosen and nothing stored as no state, the build app id and now', () => {
    expect(defaultUserAppConfig(testAppServices())).toMatchObject({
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
    testAppServices().bank.currentState = new StateInfo({ id: 4, shortName: 'TX', longId: 'tx-1' });
    await preferences().setInt('stateId', 4);
    await preferences().setString('@key.current-app', 'sub');
    await preferences().setInt('@theme-mode-key', 2);
    await preferences().setInt('notifTime', 540);
    expect(defaultUserAppConfig(testAppServices())).toMatchObject({
      currentStateShortName: 'TX',
      currentStateShortId: 4,
      currentStateLongId: 'tx-1',
      currentAppShortName: 'sub',
      themeMode: 'dark',
      notificationTime: 540,
    });
  });
});

describe('UserAppConfigManagement', () => {
  let management: UserAppConfigManagement;
  // Parses the preference afresh on each call, so it shows what was written, not what is held.
  // With nothing stored it parses the text 'null' and gives null instead of throwing.
  const storedConfig = () =>
    JSON.parse(
      preferences().getString('casdasdQcmVmZXJlbmNsdsdWRNbafggfgff2RlbsdsdhdGEakjashdkas') ?? 'null',
    );
  beforeEach(() => {
    management = testAppServices().userAppConfig;
    management.loadData();
  });

  it('loads the stored configuration', async () => {
    await preferences().setString(
      'casdasdQcmVmZXJlbmNsdsdWRNbafggfgff2RlbsdsdhdGEakjashdkas',
      '{"currentStateShortId":4,"currentAppShortName":"sub"}',
    );
    management.loadData();
    expect(management.userAppConfig).toMatchObject({ currentStateShortId: 4, currentAppShortName: 'sub' });
  });

  it('stores the chosen state in its own preference and in the configuration, changed in place', async () => {
    const held = management.userAppConfig;
    const result = await management.updateCurrentState('tx-1', 4, 'TX');
    // Identity, not equality: an update that swapped in a new object would fail here.
    expect(result).toBe(held);
    expect(held).toMatchObject({
      currentStateLongId: 'tx-1',
      currentStateShortId: 4,
      currentStateShortName: 'TX',
    });
    expect(preferences().getInt('stateId')).toBe(4);
    expect(storedConfig()).toEqual(held.toJson());
  });

  it('goes on with the configuration when the preference of the state or the sub-app cannot be written', async () => {
    const store = preferences();
    const full = () => Promise.reject(new Error('storage full'));
    installPreferences({
      ...store,
      setInt: full,
      // Only the sub-app's key fails. The configuration's JSON goes through the same method and
      // must still reach the real store. Both updates await their setter without a catch, so the
      // rejection has to be absorbed below them.
      setString: (key, value) => (key === '@key.current-app' ? full() : store.setString(key, value)),
    });
    await management.updateCurrentState('tx-1', 4, 'TX');
    await management.updateCurrentAppName('sub');
    expect([store.getInt('stateId'), store.getString('@key.current-app')]).toEqual([undefined, undefined]);
    expect(storedConfig()).toMatchObject({ currentStateShortId: 4, currentAppShortName: 'sub' });
  });

  // The rows hold functions because the table is built before beforeEach assigns management.
  it.each([
    ['the sub-app id', () => management.updateCurrentAppId('other-app'), { currentAppId: 'other-app' }],
    ['the endorsements', () => management.updateEndorsements([3, 9]), { endorsements: [3, 9] }],
  ])('stores %s in the configuration', async (_, update, fields) => {
    await update();
    expect(management.userAppConfig).toMatchObject(fields);
    expect(storedConfig()).toMatchObject(fields);
  });

  it('has no endorsements in an exam without endorsements to choose, whatever is stored', async () => {
    // Ids are stored first, so the empty list below comes from the getter's check of the flag and
    // not from an empty configuration.
    await management.updateEndorsements([3, 9]);
    expect(AppConfig.isAppSelectEndorsement).toBe(false);
    expect(management.endorsements).toEqual([]);
  });
});
