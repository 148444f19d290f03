/*
 * Checks the values that the loaded bank, the learner's session, the developer flags and the view
 * handles derive from their state: sync item and key, counts, versions, database id, watermark,
 * sign-in and image paths. Most tests set fields or stored preferences first and then read one
 * derived value. beforeEach restores the configuration and takes new services, which the helpers
 * bank() and session() look up at each call. The catalogue tests also install file access on a
 * temporary folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { restoreAppConfig } from '../../test/support/app_config';
import { Setting } from '../models/setting';
import { SettingAppConfig } from '../models/setting_app_config';
import { SettingAppConfigOS } from '../models/setting_app_config_os';
import { StateInfo } from '../models/state_info';
import { TestInfo } from '../models/test_info';
import { TestType } from '../models/test_type';
import { UserInfo } from '../models/user_info';
import { device } from '../platform/device';
import { installFiles } from '../platform/files';
import { createNodeFiles } from '../platform/files/node';
import { preferences } from '../platform/preferences';
import { AppConfig } from './config/app_config';
import { testAppServices } from '../../test/support/app_root';
import type { AppServices } from '../provider/app_services';
import { isOnline } from './online_status';

// Each test gets parts of its own: nothing set by one test is seen by the next.
let services: AppServices;
// The configuration is static and shared, so it is restored before the services of the next test
// are made.
beforeEach(() => {
  restoreAppConfig();
  services = testAppServices();
});
/**
 * Functions rather than constants, because services is replaced before each test; a value taken
 * once would be read before the first beforeEach.
 */
const bank = () => services.bank;
const session = () => services.session;

/**
 * Takes the iOS part first, while the SettingAppConfig constructor takes the Android part first;
 * the swap happens here.
 */
function bankConfig(ios: Partial<SettingAppConfigOS>, android: Partial<SettingAppConfigOS> = {}) {
  return new SettingAppConfig(new SettingAppConfigOS(android), new SettingAppConfigOS(ios));
}

describe('LearnerSession.getSyncDataItem', () => {
  // The app id is the one field with a fallback: the id of the build stands in until the bank's
  // setting is loaded.
  it('is all empty texts but the build app id before anything is loaded', () => {
    expect(session().getSyncDataItem()).toEqual({
      userId: '',
      appId: AppConfig.appId,
      deviceId: '',
      stateId: '',
    });
  });

  it('names the learner, the bank app id, the device and the state, in that order', () => {
    session().user = new UserInfo({ email: 'a@b.c' });
    bank().setting = new Setting({ appId: 'bank-app' });
    bank().deviceInfo = device().deviceInfo();
    bank().currentState = new StateInfo({ longId: 'tx-1' });
    const item = session().getSyncDataItem();
    // Compared as entries because toEqual on the object would ignore the order of the keys.
    expect(Object.entries(item)).toEqual([
      ['userId', 'a@b.c'],
      ['appId', 'bank-app'],
      ['deviceId', device().deviceInfo().id],
      ['stateId', 'tx-1'],
    ]);
  });
});

describe('LoadedBank as the bank counts', () => {
  // The sub-topic count is already 25 at the first read, which still gives 9; it takes effect once
  // subTopicApp is set. The same test object then answers 25, so the count is worked out at each
  // call.
  it('gives a diagnostic test of a sub-topic app its sub-topic count as question count', () => {
    const diagnostic = TestInfo.fromJson(
      { type: 'diagnosticTest', testQuestionData: [{}] },
      testAppServices().logs,
    );
    expect(diagnostic.type).toBe(TestType.diagnosticTest);
    bank().totalSubTopic = 25;
    expect(diagnostic.totalQuestion(bank())).toBe(9);
    AppConfig.subTopicApp = true;
    expect(diagnostic.totalQuestion(bank())).toBe(25);
  });
});

describe('LearnerSession.getSyncKey', () => {
  // A stored key that is not empty wins outright and the index is ignored. Otherwise the key is
  // the device id followed by "-" and the index, and index 0 adds nothing: "test-device", not
  // "test-device-0". An empty stored key counts as none.
  it.each([
    { stored: undefined, index: 2, expected: 'test-device-2' },
    { stored: undefined, index: 0, expected: 'test-device' },
    { stored: '', index: 5, expected: 'test-device-5' },
    { stored: 'server-key', index: 2, expected: 'server-key' },
  ])(
    'with the stored key $stored and sync index $index is "$expected"',
    async ({ stored, index, expected }) => {
      bank().deviceInfo = device().deviceInfo();
      if (stored !== undefined) await preferences().setString('share_preference_sync_key', stored);
      // The names of the two preferences are spelt out, so renaming either in the code fails here;
      // learners' stored values would be lost in the same way.
      await preferences().setInt('Constants.share_preference_sync_key', index);
      expect(session().getSyncKey()).toBe(expected);
    },
  );

  // The suffix is still added to the empty id, so the key is "-2".
  it('has an empty device id without device information', async () => {
    await preferences().setInt('Constants.share_preference_sync_key', 2);
    expect(session().getSyncKey()).toBe('-2');
  });
});

describe('The loaded bank, the session, the flags and the view handles', () => {
  it('writes the app version as the version with the build number in parentheses', () => {
    bank().packageInfo = {
      appName: 'Zorbex',
      packageName: 'com.velto.zorbex',
      version: '1.8.2',
      buildNumber: '45',
    };
    expect(bank().appVersion).toBe('1.8.2(45)');
  });

  // The reads are wrapped in functions for two reasons: the table is built before beforeEach has
  // made any services, and expect needs a function to catch the error.
  it.each([
    ['packageInfo', 'loadData', () => bank().packageInfo],
    ['setting', 'loadData', () => bank().setting],
    ['screenshotKey', 'createScreenshotKey', () => services.viewHandles.screenshotKey],
  ])('fails on a read of %s before %s', (name, setBy, read) => {
    // A string given to toThrow has to occur within the message, so the text before the dot is
    // left open.
    expect(read).toThrow(`.${name} is read before ${setBy}`);
  });

  it('keeps the capture key it creates', () => {
    const key = services.viewHandles.createScreenshotKey();
    expect(services.viewHandles.screenshotKey).toBe(key);
  });

  // The dots are dropped and the digits read as one number: "1.8.2" is 182. A missing or empty
  // text gives -1, and so does a version with a build number, which is not cut down to 182.
  it.each([
    { stored: '1.8.2', number: 182 },
    { stored: '2.0.0', number: 200 },
    { stored: undefined, number: -1 },
    { stored: '', number: -1 },
    { stored: '1.8.2+45', number: -1 },
  ])('reads the first-run version $stored as $number', async ({ stored, number }) => {
    if (stored !== undefined)
      await preferences().setString('casdasdQcmVmZXJlbmNsdsdWRNbafggfgff2RlbsdsdhdGE=', stored);
    expect(bank().getFirstVersion()).toBe(number);
  });

  // These tests see the iOS part of the configuration. When its id is empty the build's id is
  // used, not the Android one, and the same holds when the bank has no configuration.
  it.each([
    { config: bankConfig({ databaseId: 'ios-db' }, { databaseId: 'android-db' }), expected: 'ios-db' },
    { config: bankConfig({ databaseId: '' }, { databaseId: 'android-db' }), expected: 'build-db' },
    { config: undefined, expected: 'build-db' },
  ])('gives the database id $expected', ({ config, expected }) => {
    AppConfig.databaseId = 'build-db';
    bank().setting = new Setting({ appConfig: config });
    expect(bank().databaseId).toBe(expected);
  });

  // A missing watermark and -1 both mean that nothing was synced, so the bank's own lastUpdate is
  // given. 0 is a real watermark and must come back as 0; a fallback on any falsy value would
  // break that row.
  it.each([
    { watermark: undefined, expected: 1767225600000 },
    { watermark: -1, expected: 1767225600000 },
    { watermark: 0, expected: 0 },
    { watermark: 1768000000000, expected: 1768000000000 },
  ])(
    'gives the bank watermark $expected for the synced watermark $watermark',
    async ({ watermark, expected }) => {
      bank().setting = new Setting({ lastUpdate: 1767225600000 });
      if (watermark !== undefined) await preferences().setInt('a2V5LnN5bmNEYXRhTGFzdFVwZGF0ZQ==', watermark);
      expect(bank().currentAppLastUpdate).toBe(expected);
    },
  );

  // A user object alone is not enough: with an empty e-mail the learner counts as signed out.
  it.each([
    { user: undefined, loggedIn: false },
    { user: new UserInfo({ email: '' }), loggedIn: false },
    { user: new UserInfo({ email: 'a@b.c' }), loggedIn: true },
  ])('counts $user as signed in: $loggedIn', ({ user, loggedIn }) => {
    session().user = user;
    expect(session().loggedIn).toBe(loggedIn);
  });

  it('stores developer mode and reads it at every call', async () => {
    const flags = services.developerFlags;
    expect(flags.isTester).toBe(false);
    await flags.updateTesterMode(true);
    // Both the flag and the stored preference are checked, since the mode has to be kept in
    // storage and not just in the object.
    expect([flags.isTester, preferences().getBool('share_preference_tester')]).toEqual([true, true]);
  });

  // An unknown route, as before any screen is shown, leaves the ads on.
  it.each([
    { route: undefined, disabled: false },
    { route: 'home', disabled: false },
    { route: 'login', disabled: true },
  ])('disables app-open ads on the route $route: $disabled', ({ route, disabled }) => {
    // The handle is a function that is asked for the route, so the test replaces it instead of
    // setting a name.
    services.viewHandles.currentRouteName = () => route;
    expect(services.viewHandles.disabledAd).toBe(disabled);
  });

  // One connection other than "none" is enough, even when "none" is listed beside it. An empty
  // list counts as offline.
  it.each([
    { connections: ['wifi'] as const, online: true },
    { connections: ['mobile', 'none'] as const, online: true },
    { connections: ['none'] as const, online: false },
    { connections: [] as const, online: false },
  ])('counts the connections $connections as online: $online', ({ connections, online }) => {
    expect(isOnline(connections)).toBe(online);
  });
});

// Each test writes its own image catalogue into a new folder, and installFiles makes the bank read
// from there.
describe('LoadedBank.getTotalPracticeBg', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'zorbex-catalogue-'));
    mkdirSync(join(root, 'assets', 'app', 'images'), { recursive: true });
    installFiles(createNodeFiles(root, root));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  const catalogue = (text: string) =>
    writeFileSync(join(root, 'assets', 'app', 'images', 'images.json'), text);
  // Builds members numbered from 0: a count of 2 gives practice_test_background_0 and
  // practice_test_background_1.
  const backgrounds = (count: number) =>
    Object.fromEntries(
      Array.from({ length: count }, (_, i) => [`practice_test_background_${i}`, `bg${i}.png`]),
    );

  // The logo does not count, so nine members with eight backgrounds give 8. Where no background is
  // found or the catalogue cannot be read as an object, the answer is the default of 5 and never
  // 0.
  it.each([
    ['eight backgrounds among other images', JSON.stringify({ ...backgrounds(8), logo: 'logo.png' }), 8],
    ['no background', JSON.stringify({ logo: 'logo.png' }), 5],
    ['an empty text', '', 5],
    ['text that is not JSON', '{"practice_test_background_1"', 5],
    ['a list', '["practice_test_background_1"]', 5],
  ])('counts %s as %i', async (_, text, count) => {
    catalogue(text);
    expect(await bank().getTotalPracticeBg()).toBe(count);
  });

  // The folder exists but holds no images.json, so the failed read must end in the default and not
  // in an error.
  it('counts 5 without a catalogue', async () => {
    expect(await bank().getTotalPracticeBg()).toBe(5);
  });
});

describe('LoadedBank.getLocalImageUrl', () => {
  // A name may contain folders and spaces, which stay as they are. Names with a "." or ".."
  // segment, a leading slash or a backslash give undefined, and so does the empty name.
  // "road/../../secret.png" shows that the segments are looked at inside the name as well, not
  // just at its start.
  it.each([
    ['sign.png', 'assets/images/sign.png'],
    ['road/sign 1.png', 'assets/images/road/sign 1.png'],
    ['../secret.png', undefined],
    ['road/../../secret.png', undefined],
    ['./sign.png', undefined],
    ['/sign.png', undefined],
    ['a\\b.png', undefined],
    ['', undefined],
  ])('%j is at %j', (name, path) => {
    expect(bank().getLocalImageUrl(name)).toBe(path);
  });
});
