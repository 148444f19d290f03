/*
 * Drives the ad manager through a rig of fake network, clock, pictures and popups, and checks
 * which ads are requested, which show and what each request returns. A test sets remote values and
 * load outcomes, asks for a load, moves the clock so that the load arrives or the time gate opens,
 * then asks for a show. Work that awaits something before it reaches the network or a timer needs
 * a flush before the clock moves. The last group goes through the app's own services instead, to
 * check that their switches reach the ad settings.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { AdsCustom } from '../../models/ads_custom';
import { RemoteConfigModel } from '../../models/remote_config_model';
import { ShowAdsConfig } from '../../models/show_ads_config';
import { RemoteConfigManagement } from '../remote_config/remote_config_management';
import { TEST_AD_UNIT_IDS } from '../../repositories/config/ad_unit_ids';
import { adManagerRig, flush, PRODUCTION_UNITS, type AdManagerRig } from '../../../test/support/ad_manager';
import { testAppServices } from '../../../test/support/app_root';
import { installTestServices } from '../../../test/support/node_platform';

const SECOND = 1000;

/** Moves the fake clock to this many seconds after the rig was made. */
function at(rig: AdManagerRig, seconds: number, startMs: number): void {
  // The clock moves by a difference, so the target is turned into the distance from now. After a
  // stop at 181 s, a call for 361 s advances 180 s. Calls within a test must therefore name rising
  // seconds.
  rig.services.clock.advance(startMs + seconds * SECOND - rig.services.clock.now());
}

/**
 * An "endTime" passed as undefined stays undefined, while a left-out one gets the default; a plain
 * fallback with ?? could not tell the two apart. The default end has to lie after the fake clock's
 * time, or the house ad counts as ended.
 */
function houseAd(fields: Partial<{ shouldShow: boolean; endTime: string | undefined }> = {}) {
  return AdsCustom.fromJson({
    shouldShow: fields.shouldShow ?? true,
    imageUrl: 'https://ads.example.org/popup.png',
    redirectUrl: 'https://ads.example.org/offer',
    endTime: 'endTime' in fields ? fields.endTime : '2026-02-01T00:00:00Z',
  });
}

describe('interstitials', () => {
  // The gate compares whole seconds and needs more than the minimum: 180 s is still closed, 181 s
  // is open. Showing at 181 s restarts it, so the second row pair is shifted by the same amount:
  // 361 - 181 = 180 is closed, 362 - 181 = 181 is open.
  test.each([
    // minimum seconds, [second of the request, whether it shows]...
    [
      undefined,
      [
        [180, false],
        [181, true],
        [361, false],
        [362, true],
      ],
    ],
    [
      30,
      [
        [30, false],
        [31, true],
      ],
    ],
  ] as const)('with a minimum of %s s, a load requested at 0 s: %j', async (minimum, requests) => {
    const rig = adManagerRig({ minimumTimeToShowInterstitialAd: minimum ?? 180 });
    // Half a second of loading fits between two neighbouring requests. The load asked for by the
    // refused request at 361 s is thus ready for the one at 362 s.
    rig.services.ads.unscripted = { loads: true, afterMs: 500 };
    const start = rig.services.clock.now();
    rig.ads.initInterstitialAd();
    for (const [second, shows] of requests) {
      at(rig, second, start);
      expect(await rig.ads.showInterstitialAd(), `at ${second} s`).toBe(shows);
      // Only a shown ad can be dismissed. The dismissal itself asks for no load, which is why the
      // 30 s row, ending right after it, counts a single request.
      if (shows) rig.services.ads.dismiss();
    }
    // The load the dismissed ad's next request asked for is the only other one.
    expect(rig.services.ads.requestsOf('interstitial').length).toBe(minimum === undefined ? 2 : 1);
  });

  test('a shown ad that is dismissed gives true once, is released, and logs its close', async () => {
    const rig = adManagerRig({ minimumTimeToShowInterstitialAd: 0 });
    rig.services.ads.unscripted = { loads: true };
    rig.ads.initInterstitialAd();
    // Even a minimum of 0 needs one whole second to pass, and the same step delivers the load.
    rig.services.clock.advance(SECOND);
    expect(await rig.ads.showInterstitialAd()).toBe(true);
    // Keeps hold of the ad before it is dismissed, so that its release can be checked on the same
    // object afterwards.
    const ad = rig.services.ads.onScreen!;
    expect(ad.immersive).toBe(true);
    rig.services.ads.dismiss();
    expect(ad.disposed).toBe(true);
    expect(rig.events.map((event) => event.name)).toEqual([
      'ad_interstitial_loaded',
      'ad_interstitial_impression',
      'ad_interstitial_dismissed',
    ]);
    // The manager adds the name of the route on top to plain ad events; the rig's route is "game".
    expect(rig.events[0].parameters).toEqual({ screen: 'game' });
    expect(rig.adLog()).toEqual([
      '****** interstitial ad loaded interstitial-1 ******',
      `****** request interstitial ad ******: ${PRODUCTION_UNITS.interstitial} => true`,
      '****** interstitial ad close ******',
    ]);
  });

  test('an ad that fails to show gives false, reopens the gate and loads the next at once', async () => {
    const rig = adManagerRig({ minimumTimeToShowInterstitialAd: 0 });
    rig.services.ads.unscripted = { loads: true };
    rig.services.ads.showFails = true;
    rig.ads.initInterstitialAd();
    rig.services.clock.advance(SECOND);
    expect(await rig.ads.showInterstitialAd()).toBe(false);
    // The first request came from the init call, the second from the failed show itself, without
    // anyone asking again.
    expect(rig.services.ads.requestsOf('interstitial')).toHaveLength(2);
    rig.services.ads.showFails = false;
    rig.services.clock.advance(SECOND);
    expect(await rig.ads.showInterstitialAd()).toBe(true);
  });
});

describe('reloads after failed loads', () => {
  // The expected number is the first load plus the allowed retries. A negative limit falls back to
  // the default, 1 for interstitials and 2 for app-open ads: -5 gives 1 + 1 = 2 requests, -1 gives
  // 1 + 2 = 3. Zero is a real limit and leaves just the first load.
  test.each([
    ['interstitial', undefined, 2],
    ['interstitial', 0, 1],
    ['interstitial', -5, 2],
    ['appOpen', undefined, 3],
    ['appOpen', -1, 3],
    ['appOpen', 0, 1],
  ] as const)('every %s load failing with a limit of %s: %i requests', async (kind, limit, requests) => {
    const rig = adManagerRig(
      kind === 'interstitial'
        ? { reloadInterstitialAdNumber: limit ?? 1 }
        : { reloadOpenAdNumber: limit ?? 2 },
    );
    if (kind === 'interstitial') rig.ads.initInterstitialAd();
    else await rig.ads.initOpenAd();
    // Long enough for the whole chain of failures and retries to run out, so a retry beyond the
    // limit would be counted too.
    rig.services.clock.advance(60 * SECOND);
    expect(rig.services.ads.requestsOf(kind)).toHaveLength(requests);
    expect(rig.adLog().filter((line) => line.includes('failed'))).toHaveLength(requests);
  });

  // Requests 1 and 2 are the first load and its one retry, both failing. Request 3 is the scripted
  // success, which sets the count back to 0. After the dismissal, request 4 fails and request 5 is
  // its retry; without the reset the total would stop at 4.
  test('the limit holds only the automatic retries: a later request still loads, and a success resets the count', async () => {
    const rig = adManagerRig({ minimumTimeToShowInterstitialAd: 0 });
    rig.ads.initInterstitialAd();
    rig.services.clock.advance(SECOND);
    rig.services.ads.script('interstitial', { loads: true });
    rig.ads.initInterstitialAd();
    rig.services.clock.advance(SECOND);
    expect(await rig.ads.showInterstitialAd()).toBe(true);
    rig.services.ads.dismiss();
    // The next request's load fails and is retried once again.
    expect(await rig.ads.showInterstitialAd()).toBe(false);
    rig.services.clock.advance(SECOND);
    expect(rig.services.ads.requestsOf('interstitial')).toHaveLength(5);
  });
});

describe('the ads switch and developer mode', () => {
  test('"showAdsConfig" hideFullScreenAds: no full-screen request reaches the network, the banner still loads', async () => {
    const rig = adManagerRig({ showAdsConfig: ShowAdsConfig.hideFullScreenAds });
    rig.ads.initInterstitialAd();
    await rig.ads.initOpenAd();
    rig.services.ads.script('banner', { loads: true });
    const banner = rig.ads.initBannerAd(411.7);
    // The banner size is awaited before the network is asked, so the request exists only after
    // this flush. Advancing by 0 then delivers the load; awaiting the banner any earlier would
    // hang the test.
    await flush();
    rig.services.clock.advance(0);
    expect((await banner)?.size).toEqual({ width: 320, height: 50 });
    // Goes past the 180 s gate, so that the refusals below come from the switch and not from the
    // time.
    rig.services.clock.advance(200 * SECOND);
    expect([await rig.ads.showInterstitialAd(), await rig.ads.showOpenAdIfAvailable()]).toEqual([
      false,
      false,
    ]);
    expect(rig.services.ads.requests).toEqual([
      { kind: 'banner', unitId: PRODUCTION_UNITS.banner, size: { width: 320, height: 50 } },
    ]);
  });

  test('the adaptive size is asked for the truncated screen width and used when there is one', async () => {
    const rig = adManagerRig();
    rig.services.ads.adaptiveSize = { width: 411, height: 61 };
    // The promise is dropped on purpose: the request is what counts here, and the clock is not
    // moved to finish the load.
    void rig.ads.initBannerAd(411.7);
    await flush();
    expect(rig.services.ads.requests).toEqual([
      { kind: 'banner', unitId: PRODUCTION_UNITS.banner, size: { width: 411, height: 61 } },
    ]);
  });

  // The order of precedence is test units for a tester, then a remote unit that is not empty, then
  // the build's own unit.
  test.each([
    ['developer mode', true, {}, TEST_AD_UNIT_IDS],
    [
      'remote units',
      false,
      { bannerAdId: 'r/b', interstitialAdId: 'r/i', openAdId: 'r/o' },
      { banner: 'r/b', interstitial: 'r/i', appOpen: 'r/o' },
    ],
    [
      'developer mode over remote units',
      true,
      { bannerAdId: 'r/b', interstitialAdId: 'r/i', openAdId: 'r/o' },
      TEST_AD_UNIT_IDS,
    ],
    ['no remote units', false, {}, PRODUCTION_UNITS],
  ] as const)('%s: every kind requests its unit', async (_, tester, remote, units) => {
    const rig = adManagerRig(remote);
    // Can be switched after the rig is built because the settings read their inputs at each use.
    rig.switches.tester = tester;
    rig.ads.initInterstitialAd();
    await rig.ads.initOpenAd();
    void rig.ads.initBannerAd(360);
    await flush();
    expect(rig.services.ads.requests.map(({ kind, unitId }) => [kind, unitId])).toEqual([
      ['interstitial', units.interstitial],
      ['appOpen', units.appOpen],
      ['banner', units.banner],
    ]);
  });

  test('ads off with a valid house banner: the house banner is usable, and no ad of any kind is requested', async () => {
    const rig = adManagerRig({ bannerAdsCustomConfig: houseAd() });
    rig.switches.adsOn = false;
    // The check of a house ad does not look at the ads switch, so it holds while network ads are
    // off.
    expect(await rig.houseAds.canShowBannerAdConfig()).toBe(true);
    expect(await rig.ads.initBannerAd(360)).toBeUndefined();
    rig.ads.initInterstitialAd();
    await rig.ads.initOpenAd();
    rig.services.clock.advance(200 * SECOND);
    expect([await rig.ads.showInterstitialAd(), await rig.ads.showOpenAdIfAvailable()]).toEqual([
      false,
      false,
    ]);
    expect(rig.services.ads.requests).toEqual([]);
  });
});

describe('app-open ads', () => {
  const opportunities = () => testAppServices().preferences.getFirstTimeUseApp();

  // The stored count starts at 0: the first call raises it to 1 and refuses, although an ad is
  // loaded. The second finds 1, shows the ad and stores 2. From that show on the gate runs: 100 s
  // is refused, 100 + 81 = 181 s passes the minimum of 180.
  test('the first opportunity shows nothing, the next shows, one 100 s later not; a dismissed ad reloads at once', async () => {
    const rig = adManagerRig();
    rig.services.ads.unscripted = { loads: true };
    await rig.ads.initOpenAd();
    rig.services.clock.advance(0);
    expect(await rig.ads.showOpenAdIfAvailable()).toBe(false);
    expect(opportunities()).toBe(1);
    expect(await rig.ads.showOpenAdIfAvailable()).toBe(true);
    expect(opportunities()).toBe(2);
    // Second from the end, because the impression is logged after the ad reports itself shown.
    expect(rig.events.at(-2)).toEqual({ name: 'screen', parameters: { screen: 'open_ad' } });
    rig.services.ads.dismiss();
    expect(rig.services.ads.requestsOf('appOpen')).toHaveLength(2);
    rig.services.clock.advance(100 * SECOND);
    expect(await rig.ads.showOpenAdIfAvailable()).toBe(false);
    rig.services.clock.advance(81 * SECOND);
    expect(await rig.ads.showOpenAdIfAvailable()).toBe(true);
  });

  test('after an ad fails to show, none is loaded again in that run', async () => {
    const rig = adManagerRig();
    rig.services.ads.unscripted = { loads: true };
    // Uses up the first opportunity in advance, so the refusal below comes from the failed show.
    await testAppServices().preferences.setFirstTimeUseApp(1);
    await rig.ads.initOpenAd();
    rig.services.clock.advance(0);
    rig.services.ads.showFails = true;
    expect(await rig.ads.showOpenAdIfAvailable()).toBe(false);
    // The time gate is no obstacle by now. The request still ends early, as neither a loaded ad
    // nor a house ad is there, and never gets to the branch that would load one.
    rig.services.clock.advance(200 * SECOND);
    expect(await rig.ads.showOpenAdIfAvailable()).toBe(false);
    expect(rig.services.ads.requestsOf('appOpen')).toHaveLength(1);
    expect(rig.adLog()).toContain('****** app open ad failed ******');
  });
});

describe('house ads in place of network ads', () => {
  // Each row breaks one condition of a usable house ad. The configuration is still present, and
  // its presence alone keeps the network ad of that kind from loading.
  test.each([
    ['ended', () => houseAd({ endTime: '2026-01-01T00:00:00Z' })],
    ['without "endTime"', () => houseAd({ endTime: undefined })],
    ['not to show', () => houseAd({ shouldShow: false })],
  ])(
    'a house interstitial %s: no network interstitial is requested, and every request gives false',
    async (_, config) => {
      const rig = adManagerRig({ interstitialAdsCustomConfig: config() });
      const start = rig.services.clock.now();
      rig.ads.initInterstitialAd();
      // Covers a closed gate at 0 s and an open one later, so the refusals cannot be put down to
      // time alone.
      for (const second of [0, 181, 400]) {
        at(rig, second, start);
        expect(await rig.ads.showInterstitialAd()).toBe(false);
      }
      expect(rig.services.ads.requests).toEqual([]);
      expect(rig.shown).toEqual([]);
    },
  );

  test('a valid house interstitial shows once the gate opens, with a 5 s countdown; closed by its icon it gives true', async () => {
    const rig = adManagerRig({ interstitialAdsCustomConfig: houseAd() });
    rig.ads.initInterstitialAd();
    rig.services.clock.advance(180 * SECOND);
    expect(rig.ads.checkShowAdsTime).toBe(false);
    rig.services.clock.advance(SECOND);
    // Not awaited yet, since the promise settles only once the popup is gone. The flush lets the
    // address and picture checks finish and the popup open.
    const result = rig.ads.showInterstitialAd();
    await flush();
    expect(rig.shown.map(({ props }) => [props.imageUrl, props.redirectUrl, props.countdownSeconds])).toEqual(
      [['https://ads.example.org/popup.png', 'https://ads.example.org/offer', 5]],
    );
    // The close icon resolves the result with true first; the false that follows when the dialog
    // settles no longer has an effect.
    rig.shown[0].closeWithIcon();
    expect(await result).toBe(true);
    expect(rig.services.ads.requests).toEqual([]);
  });

  test('a house ad left by the system back gives false', async () => {
    const rig = adManagerRig({ openAppAdsCustomConfig: houseAd() });
    await testAppServices().preferences.setFirstTimeUseApp(1);
    const result = rig.ads.showOpenAdIfAvailable();
    await flush();
    // Leaving this way settles the dialog without calling the close callback, so the result falls
    // to false.
    rig.shown[0].leave();
    expect(await result).toBe(false);
  });

  // The picture is given 5000 ms, so one due at 5001 ms loses to the timer. A broken one is
  // refused as soon as its preload fails, and an http address is refused before its picture is
  // asked for, even though that would load.
  test.each([
    ['a picture over 5 s', { loads: true, afterMs: 5001 }, 'https://ads.example.org/popup.png'],
    ['a broken picture', { loads: false }, 'https://ads.example.org/popup.png'],
    ['a picture over http', { loads: true }, 'http://ads.example.org/popup.png'],
  ])('%s: no house ad', async (_, outcome, imageUrl) => {
    const rig = adManagerRig();
    rig.services.remoteImages.outcomes.set(imageUrl, outcome);
    rig.setRemote({
      bannerAdsCustomConfig: AdsCustom.fromJson({ ...houseAd().toJson(), imageUrl }),
    });
    const usable = rig.houseAds.canShowBannerAdConfig();
    // The timer starts only after both addresses have been checked. Moving the clock before this
    // flush would pass the time before the timer exists, and the result would never settle.
    await flush();
    rig.services.clock.advance(5000);
    expect(await usable).toBe(false);
  });

  test('a picture that comes within 5 s makes a house ad', async () => {
    const rig = adManagerRig({ bannerAdsCustomConfig: houseAd() });
    rig.services.remoteImages.outcomes.set('https://ads.example.org/popup.png', {
      loads: true,
      afterMs: 4999,
    });
    const usable = rig.houseAds.canShowBannerAdConfig();
    await flush();
    // Stops 1 ms short of the timeout, so the picture settles the check before the timer can.
    rig.services.clock.advance(4999);
    expect(await usable).toBe(true);
  });
});

describe("the app's ad manager", () => {
  afterEach(() => {
    // The configuration is static and would otherwise carry its remote unit into later tests.
    RemoteConfigManagement.config = undefined;
    // The developer switches outlive a test: the bank's roles are still built once.
    testAppServices().developerFlags.installedFromTestChannel = false;
  });

  // The switches are functions because they must act on the services installed inside the test,
  // not on those present when the table is built.
  test.each([
    [
      'developer mode',
      () => testAppServices().developerFlags.updateTesterMode(true),
      TEST_AD_UNIT_IDS.interstitial,
    ],
    [
      'a test-channel install',
      () => (testAppServices().developerFlags.installedFromTestChannel = true),
      TEST_AD_UNIT_IDS.interstitial,
    ],
    ['neither', () => undefined, 'remote/interstitial'],
  ])('%s: the interstitial requested is the right unit', async (_, turnOn, unitId) => {
    const services = installTestServices();
    // Set in each row, so the first two also show that the test unit wins over a remote one.
    RemoteConfigManagement.config = new RemoteConfigModel({ interstitialAdId: 'remote/interstitial' });
    await turnOn();
    // Awaited because the manager's code loads with the first ask; the request is made only after
    // that.
    await testAppServices().ads.initInterstitialAd();
    expect(services.ads.requests).toEqual([{ kind: 'interstitial', unitId }]);
  });
});
