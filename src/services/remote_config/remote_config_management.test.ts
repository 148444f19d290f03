/*
 * Runs the remote configuration's start-up against a faked storage reply, a cache held in memory
 * and a fake clock. A start tries the fetched file first, then the cached copy, then the defaults,
 * and the cases check which one is returned, which is installed in the static config, and what is
 * logged or written to the cache. Because that static outlives a call, setting it to undefined is
 * how a case imitates a new start of the app. The last group uses the real preferences and the app
 * configuration that reads the installed value.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestServices } from '../../../test/support/node_platform';
import { remoteConfigFile } from '../../../test/support/remote_config_file';
import { RemoteConfigModel } from '../../models/remote_config_model';
import { Setting } from '../../models/setting';
import { ShowAdsConfig } from '../../models/show_ads_config';
import type { RecordingAnalytics } from '../../platform/analytics/recording';
import type { FakeClock } from '../../platform/clock/fake';
import { installHttp } from '../../platform/http';
import { createFetchHttp } from '../../platform/http/fetch_http';
import { preferences } from '../../platform/preferences';
import { AppConfig } from '../../repositories/config/app_config';
import { BuildConfig } from '../../repositories/config/build_config';
import { RemoteConfigManagement, type RemoteConfigCache } from './remote_config_management';
import { testAppServices } from '../../../test/support/app_root';
import { logLines } from '../../../test/support/logs';

/**
 * Months count from zero, so 3 is April.
 */
const startMs = Date.UTC(2026, 3, 2, 8, 0, 0);
let clock: FakeClock;
let sink: RecordingAnalytics;
let requested: string[];

/** The cache in preferences, as JSON text. */
class MemoryCache implements RemoteConfigCache {
  /**
   * Counts calls and not changes, so a rejected file can be shown never to have reached the cache,
   * even if the text would have been the same.
   */
  writes = 0;
  constructor(public text?: string) {}
  getRemoteConfig() {
    return this.text;
  }
  async setRemoteConfig(json: string) {
    this.writes++;
    this.text = json;
  }
}

/**
 * Logs and crash log come from the test app; only the cache differs between cases.
 */
const initRemoteConfig = (cache: RemoteConfigCache) =>
  RemoteConfigManagement.init(cache, testAppServices().logs, testAppServices().firebase);

/** The storage answers with this status and body after `delayMs` on the clock, or fails to connect. */
function serve(answer: { status: number; body: string; delayMs?: number } | 'offline'): void {
  // Replaces the installed HTTP client, so a later call within one test changes the answer for the
  // next start.
  installHttp(
    createFetchHttp({
      fetch: async (input) => {
        requested.push(String(input));
        // A TypeError is what fetch throws when it cannot connect; the client reports it as a
        // NetworkError, as the offline case checks.
        if (answer === 'offline') throw new TypeError('fetch failed');
        // Time passes inside the request, between the moments init reads the clock, and so shows
        // up in the logged duration.
        clock.advance(answer.delayMs ?? 0);
        return new Response(answer.body, { status: answer.status });
      },
    }),
  );
}

const remoteLog = () => logLines('RemoteConfig Logs');
const cachedConfig = new RemoteConfigModel({
  kelbiProLimit: 40,
  openAdId: 'cached-open',
  isShowRateOurApp: false,
});
/**
 * Made with toJson, the same form in which init stores a fetched model.
 */
const cachedText = JSON.stringify(cachedConfig.toJson());

beforeEach(() => {
  ({ clock, analytics: sink } = installTestServices(startMs));
  requested = [];
  // A configuration left by an earlier test would keep init from reading the cache and would be
  // returned in place of the defaults.
  RemoteConfigManagement.config = undefined;
  // Several cases compare log lines by position, so lines of earlier tests must be gone.
  testAppServices().logs.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('RemoteConfigManagement.init', () => {
  it("fetches the bucket's file with the time in the query", async () => {
    serve('offline');
    await initRemoteConfig(new MemoryCache());
    // The query carries the clock's time at the start of init; nothing moves the clock before the
    // request.
    const url = `${BuildConfig.imageStoreUrl}/${AppConfig.bucket}/remoteConfig/android_production.enc.json?t=${startMs}`;
    expect(requested).toEqual([url]);
    expect(remoteLog()[0]).toBe(`remote config url: ${url}`);
  });

  it('installs a file of {"showAdsConfig":1} with every other default and caches it', async () => {
    serve({ status: 200, body: remoteConfigFile({ showAdsConfig: 1 }) });
    const cache = new MemoryCache(cachedText);
    const model = await initRemoteConfig(cache);
    // The file does not name isShowRateOurApp, yet the model read from it has false there, so the
    // expectation sets it explicitly.
    const expected = new RemoteConfigModel({ showAdsConfig: ShowAdsConfig.hideAll, isShowRateOurApp: false });
    expect(model).toEqual(expected);
    expect(RemoteConfigManagement.config).toBe(model);
    expect(JSON.parse(cache.text!)).toEqual(expected.toJson());
    // Skips the URL and the raw body. A successful start returns before the duration is logged, so
    // the deciphered text is the last line.
    expect(remoteLog().slice(2)).toEqual(['decryptedData: {"showAdsConfig":1}']);
  });

  // The cases break at different stages: reading the envelope, deciphering it, or building the
  // model from the plain text. All of them come before the assignment to config, so a bad file is
  // neither installed nor cached.
  it.each([
    [
      'an ad switch code of 7',
      remoteConfigFile({ showAdsConfig: 7 }),
      'convert remote config error 2: RangeError',
    ],
    [
      'a text for a number',
      remoteConfigFile({ kelbiProLimit: '9' }),
      'convert remote config error 2: TypeError',
    ],
    ['a list', remoteConfigFile([1]), 'convert remote config error 2: TypeError'],
    ['another key', remoteConfigFile({}, 'AAECAwQFBgcICQoLDA0ODxAREhMUFRYXGBkaGxwdHh8='), 'decrypt error: '],
    ['an envelope without "iv"', '{"encrypted":"AAAA"}', 'convert remote config error 2: TypeError: "iv"'],
    ['a body that is not JSON', '<html>', 'convert remote config error 2: SyntaxError'],
  ])('rejects a file with %s: the cached copy applies, else the defaults', async (_, body, logged) => {
    serve({ status: 200, body });
    const cache = new MemoryCache(cachedText);
    // Equal but not the same object, since the model is rebuilt from the cached text.
    expect(await initRemoteConfig(cache)).toEqual(cachedConfig);
    expect(RemoteConfigManagement.config).toEqual(cachedConfig);
    expect(remoteLog()).toContainEqual(expect.stringContaining(logged));
    expect(cache.writes).toBe(0);

    // Without this reset the copy installed above would be returned again and the defaults never
    // reached.
    RemoteConfigManagement.config = undefined;
    const empty = new MemoryCache();
    expect(await initRemoteConfig(empty)).toEqual(RemoteConfigModel.defaults);
    // Defaults are returned but not installed, so readers can still tell that no configuration was
    // loaded.
    expect(RemoteConfigManagement.config).toBeUndefined();
    expect(empty.text).toBeUndefined();
  });

  it('keeps a fetched configuration whose cache write fails, over the older cached copy', async () => {
    serve({ status: 200, body: remoteConfigFile({ kelbiProLimit: 10 }) });
    const cache = new MemoryCache(cachedText);
    // The model is installed before the cache write is awaited. The rejection is therefore only
    // logged, and since config is already set the older copy with 40 is not read.
    cache.setRemoteConfig = () => Promise.reject(new Error('quota exceeded'));
    expect((await initRemoteConfig(cache)).kelbiProLimit).toBe(10);
    expect(RemoteConfigManagement.config?.kelbiProLimit).toBe(10);
    expect(remoteLog()).toContain('convert remote config error 2: Error: quota exceeded');
  });

  it('installs the cached copy when offline, and nothing without one', async () => {
    serve('offline');
    expect(await initRemoteConfig(new MemoryCache(cachedText))).toEqual(cachedConfig);
    expect(remoteLog()).toContainEqual(expect.stringMatching(/^Load remote config error2: NetworkError: /));

    RemoteConfigManagement.config = undefined;
    expect(await initRemoteConfig(new MemoryCache(''))).toEqual(RemoteConfigModel.defaults);
    expect(RemoteConfigManagement.config).toBeUndefined();
  });

  it('logs the body of a status other than 200 and how long the attempt took', async () => {
    // The 1500 ms spent in the request, divided by 1000, give the 1.5s expected in the last line.
    serve({ status: 404, body: 'NoSuchKey', delayMs: 1500 });
    await initRemoteConfig(new MemoryCache());
    expect(remoteLog().slice(1)).toEqual([
      'Load remote config error1: NoSuchKey',
      'Data: ',
      'fetch remote config on my server: 1.5s',
    ]);
  });

  it('writes an unreadable cached copy to the crash-reporting log and gives the defaults', async () => {
    serve('offline');
    // Valid JSON with an ad switch code the model refuses, so the failure comes from building the
    // model and not from parsing.
    expect(await initRemoteConfig(new MemoryCache('{"showAdsConfig":9}'))).toEqual(
      RemoteConfigModel.defaults,
    );
    // This failure goes to the crash log passed to init, not to the remote config log.
    expect(sink.of('log')).toEqual([
      {
        kind: 'log',
        message: expect.stringMatching(
          /^FirebaseRemoteConfig convert from SharedPreferences ERROR: RangeError/,
        ),
      },
    ]);
  });

  it('a copy cached by one start is replaced only by a successful fetch in a later one', async () => {
    const cache = new MemoryCache();
    serve({ status: 200, body: remoteConfigFile({ kelbiProLimit: 10 }) });
    await initRemoteConfig(cache);
    const first = cache.text;

    // One failure of each kind: no connection, a status other than 200, and a 200 whose JSON lacks
    // the envelope's fields. Each must leave the text stored by the first start untouched.
    for (const answer of ['offline', { status: 500, body: '' }, { status: 200, body: '{}' }] as const) {
      RemoteConfigManagement.config = undefined;
      serve(answer);
      expect((await initRemoteConfig(cache)).kelbiProLimit).toBe(10);
    }
    expect(cache.text).toBe(first);

    RemoteConfigManagement.config = undefined;
    serve({ status: 200, body: remoteConfigFile({ kelbiProLimit: 20 }) });
    await initRemoteConfig(cache);
    expect(JSON.parse(cache.text!).kelbiProLimit).toBe(20);
  });

  it('never logs the key', async () => {
    // One file that deciphers and one made with another key, so that the messages of both outcomes
    // are searched, together with everything sent to analytics.
    serve({ status: 200, body: remoteConfigFile({ showAdsConfig: 2 }) });
    await initRemoteConfig(new MemoryCache());
    serve({
      status: 200,
      body: remoteConfigFile({ showAdsConfig: 2 }, 'AAECAwQFBgcICQoLDA0ODxAREhMUFRYXGBkaGxwdHh8='),
    });
    await initRemoteConfig(new MemoryCache());
    const everything = JSON.stringify([testAppServices().logs.getAllLog(), sink.records]);
    expect(everything).not.toContain(BuildConfig.remoteConfigEncryptKey);
  });
});

describe('RemoteConfigManagement and the rest of the app', () => {
  it('keeps its cache in the preferences by default, for a start without the network', async () => {
    serve({ status: 200, body: remoteConfigFile({ kelbiProLimit: 10 }) });
    await initRemoteConfig(testAppServices().preferences);
    // The literal name pins where the copy is stored; under a new name, later starts would not
    // find a copy saved under this one.
    expect(JSON.parse(preferences().getString('share_preference_remote_config')!).kelbiProLimit).toBe(10);

    RemoteConfigManagement.config = undefined;
    serve('offline');
    expect((await initRemoteConfig(testAppServices().preferences)).kelbiProLimit).toBe(10);
  });

  it('is what the app configuration reads when it applies the bank: "hide all" switches ads off', async () => {
    // A static shared with other tests, put back in the finally block even when an expectation
    // fails.
    const showAds = AppConfig.showAds;
    try {
      AppConfig.showAds = true;
      // With nothing installed the switch stays on, which shows that the later change comes from
      // the configuration.
      await AppConfig.setValue(new Setting(), true, testAppServices().preferences);
      expect(AppConfig.showAds).toBe(true);
      // Installed directly, without a fetch: the app configuration reads this field through the
      // function that RemoteConfigManagement hands it when its class is set up.
      RemoteConfigManagement.config = new RemoteConfigModel({ showAdsConfig: ShowAdsConfig.hideAll });
      await AppConfig.setValue(new Setting(), true, testAppServices().preferences);
      expect(AppConfig.showAds).toBe(false);
    } finally {
      AppConfig.showAds = showAds;
    }
  });
});
