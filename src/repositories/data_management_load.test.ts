/*
 * Runs LoadedBank.loadData against a bank opened from installed test files and checks what it
 * leaves in AppConfig, the bank, the connectivity state and the developer flags. A test first
 * edits bank rows, preferences or the fake platform, then loads, then reads the results, since
 * values changed after the load would not show in them. The setup loads the database, restores
 * AppConfig and loads the learner's app configuration before a test starts. AppConfig is shared by
 * the tests, so a value set by one must not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restoreAppConfig } from '../../test/support/app_config';
import { installDatabaseFiles, type DatabaseFiles } from '../../test/support/database_files';
import { testAppServices } from '../../test/support/app_root';
import { installTestServices, type TestServices } from '../../test/support/node_platform';
import { RemoteConfigModel } from '../models/remote_config_model';
import { ShowAdsConfig } from '../models/show_ads_config';
import { installDevice } from '../platform/device';
import { fakeDevice } from '../platform/device/fake';
import { preferences } from '../platform/preferences';
import { AppConfig } from './config/app_config';

/**
 * The preference key under which the first-run version is stored; the test of the newer endpoints
 * writes and reads it directly.
 */
const FIRST_VERSION = 'casdasdQcmVmZXJlbmNsdsdWRNbafggfgff2RlbsdsdhdGE=';
/**
 * Taken when the module loads, before a test can replace it, so that afterEach can put the same
 * function back.
 */
const buildRemoteConfig = AppConfig.installedRemoteConfig;
let files: DatabaseFiles;
let services: TestServices;

/** One platform half of the bank's app configuration as the bank stores it. */
function platformConfig(fields: Record<string, unknown> = {}) {
  // The defaults are the same for both halves. A test overrides a field in one half to show which
  // half loadData reads it from.
  return {
    appId: 'bank-app',
    databaseId: 'bank-db',
    bucket: 'bank-bucket',
    appState: false,
    subTopicApp: false,
    multipleApp: false,
    singleTest: false,
    showAds: true,
    appIds: [],
    ...fields,
  };
}

/** Replaces the bank's setting row; an app configuration of null leaves it without one. */
async function bankSetting(appId: string, appConfig: { android: object; ios: object } | null): Promise<void> {
  // The statement has no WHERE, so it changes whatever rows Setting holds. A null configuration is
  // stored as the JSON text "null", not as an SQL NULL, because it passes through JSON.stringify
  // as well.
  await testAppServices().sqliteHelper.database.execute('UPDATE Setting SET appId = ?, appConfig = ?', [
    appId,
    JSON.stringify(appConfig),
  ]);
}

beforeEach(async () => {
  // The order matters: the platform services and database files have to be in place before loadDB
  // opens the bank, and the bank has to be open before a test edits its rows.
  services = installTestServices();
  files = installDatabaseFiles();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await testAppServices().sqliteHelper.loadDB();
  restoreAppConfig();
  testAppServices().userAppConfig.loadData();
});
afterEach(() => {
  // The ads test replaces this function, and the replacement would otherwise decide the ads of
  // later tests.
  AppConfig.installedRemoteConfig = buildRemoteConfig;
  files.dispose();
});

describe('LoadedBank.loadData applies the bank setting row', () => {
  it('takes its app id, flags and database id', async () => {
    // Starts as the opposite of the bank's value, so the expected false can come only from the
    // load.
    AppConfig.stateApp = true;
    const android = platformConfig({ appState: false, subTopicApp: true, singleTest: true });
    // The two halves differ on purpose. subTopicApp and singleTest are true in the android half
    // only and are expected as true, while the database id is expected from the ios half, "ios-db"
    // and not "bank-db".
    await bankSetting('bank-app', { android, ios: platformConfig({ databaseId: 'ios-db' }) });
    await testAppServices().bank.loadData();
    expect({ ...AppConfig }).toMatchObject({
      appId: 'bank-app',
      stateApp: false,
      subTopicApp: true,
      singleTest: true,
      databaseId: 'ios-db',
    });
    expect([testAppServices().bank.currentAppId, testAppServices().bank.databaseId]).toEqual([
      'bank-app',
      'ios-db',
    ]);
  });

  it('keeps the build app id for an empty one', async () => {
    await bankSetting('', { android: platformConfig(), ios: platformConfig() });
    await testAppServices().bank.loadData();
    expect([AppConfig.appId, testAppServices().bank.currentAppId]).toEqual(['zorbex-demo', 'zorbex-demo']);
  });

  it('without an app configuration keeps the state flag and clears the sub-topic flag and database id', async () => {
    // Both flags start as true, so the test tells the one that is kept from the one that is
    // cleared.
    AppConfig.stateApp = true;
    AppConfig.subTopicApp = true;
    await bankSetting('bank-app', null);
    await testAppServices().bank.loadData();
    expect({ ...AppConfig }).toMatchObject({ stateApp: true, subTopicApp: false, databaseId: '' });
    expect(testAppServices().bank.databaseId).toBe('');
  });

  it('never gives the single-test layout to a bank whose tests share one content and topic', async () => {
    // The android half asks for the single-test layout, which the first test of this suite does
    // grant. The difference here is the update below, which gives the tests one content and one
    // topic.
    await bankSetting('bank-app', { android: platformConfig({ singleTest: true }), ios: platformConfig() });
    await testAppServices().sqliteHelper.database.execute('UPDATE TestInfo SET content = ?, topicId = ?', [
      'Test',
      1,
    ]);
    await testAppServices().bank.loadData();
    expect(AppConfig.singleTest).toBe(false);
  });

  // The bank's own showAds is true in these rows, so the build and the remote setting decide. Ads
  // need both: hideAll turns them off in a build that has them, showAll cannot turn them on in a
  // build without them, and hideFullScreenAds still counts as showing ads.
  it.each([
    { built: true, remote: ShowAdsConfig.showAll, showAds: true },
    { built: true, remote: ShowAdsConfig.hideFullScreenAds, showAds: true },
    { built: true, remote: ShowAdsConfig.hideAll, showAds: false },
    { built: false, remote: ShowAdsConfig.showAll, showAds: false },
  ])(
    'with ads $built in the build and $remote remotely shows ads: $showAds',
    async ({ built, remote, showAds }) => {
      AppConfig.showAds = built;
      AppConfig.installedRemoteConfig = () => new RemoteConfigModel({ showAdsConfig: remote });
      await bankSetting('bank-app', { android: platformConfig({ showAds: true }), ios: platformConfig() });
      await testAppServices().bank.loadData();
      expect(AppConfig.showAds).toBe(showAds);
    },
  );

  // With nothing stored, the load writes "1.0.0" and picks the newer endpoints. The text "null" is
  // replaced by "1.5.0" and gets the older ones. "v2" is kept as it stands, also with the older
  // ones.
  it.each([
    { stored: undefined, newApi: true, kept: '1.0.0' },
    { stored: '2.0.0', newApi: true, kept: '2.0.0' },
    { stored: 'v2', newApi: false, kept: 'v2' },
    { stored: 'null', newApi: false, kept: '1.5.0' },
  ])(
    'with the first-run version $stored uses the newer endpoints: $newApi, and keeps $kept',
    async ({ stored, newApi, kept }) => {
      // Removed first, so that the row with no stored version really starts without one.
      await preferences().remove(FIRST_VERSION);
      if (stored !== undefined) await preferences().setString(FIRST_VERSION, stored);
      await testAppServices().bank.loadData();
      expect(AppConfig.newApi).toBe(newApi);
      expect(preferences().getString(FIRST_VERSION)).toBe(kept);
    },
  );
});

describe('LoadedBank.loadData fills the state', () => {
  it('from the bank, the package, the device and the connectivity', async () => {
    // One working connection is enough to be online, even with "none" in the same list.
    services.connectivity.setConnections(['wifi', 'none']);
    installDevice(fakeDevice({ package: { version: '1.8.2', buildNumber: '45' }, source: 'testChannel' }));
    await testAppServices().bank.loadData();
    const [{ n }] = await testAppServices().sqliteHelper.database.rawQuery(
      'SELECT COUNT(*) AS n FROM Question',
    );
    // Compared with a count taken from the bank itself, so the test holds when the bank's
    // questions change.
    expect(testAppServices().bank.totalQuestion).toBe(n);
    expect(testAppServices().bank.totalPracticeBg).toBe(5);
    expect(testAppServices().bank.appVersion).toBe('1.8.2(45)');
    expect(testAppServices().bank.deviceInfo?.id).toBe('test-device');
    expect(testAppServices().onlineStatus.online).toBe(true);
    expect(testAppServices().developerFlags.installedFromTestChannel).toBe(true);
    expect(testAppServices().bank.setting.appId).toBe('zorbex-demo');
  });

  it('counts no connection as offline and an install source that cannot be read as no test channel', async () => {
    services.connectivity.setConnections(['none']);
    // The rejected promise must not make loadData fail; the flag just ends as false.
    installDevice({ ...fakeDevice(), installSource: () => Promise.reject(new Error('no checker')) });
    await testAppServices().bank.loadData();
    expect([
      testAppServices().onlineStatus.online,
      testAppServices().developerFlags.installedFromTestChannel,
    ]).toEqual([false, false]);
  });

  it("of a state app from the learner's state", async () => {
    const bank = testAppServices().sqliteHelper.database;
    await bank.execute('INSERT INTO State (id, name, shortName, longId) VALUES (?, ?, ?, ?)', [
      12,
      'Texas',
      'TX',
      'tx-12',
    ]);
    // Puts topic 1 under state 12, which gives the new state its questions.
    await bank.execute('UPDATE Topic SET parentId = ? WHERE id = ?', [12, 1]);
    // Counted with DISTINCT, as a question linked to the topic twice counts once.
    const [{ n }] = await bank.rawQuery(
      'SELECT COUNT(DISTINCT questionId) AS n FROM TopicQuestion WHERE topicId = ?',
      [1],
    );
    await bankSetting('bank-app', { android: platformConfig({ appState: true }), ios: platformConfig() });
    AppConfig.stateApp = true;
    // The learner's state has to be chosen before the load, which looks up currentState from this
    // short id.
    testAppServices().userAppConfig.userAppConfig.currentStateShortId = 12;
    await testAppServices().bank.loadData();
    expect(testAppServices().bank.currentState).toMatchObject({ id: 12, shortName: 'TX', longId: 'tx-12' });
    expect(testAppServices().bank.getTotalQuestionInState(12)).toBe(n);
    expect(testAppServices().bank.totalQuestion).toBe(n);
    // A state other than the learner's gives 0 here, not undefined.
    expect(testAppServices().bank.getTotalQuestionInState(3)).toBe(0);
  });
});
