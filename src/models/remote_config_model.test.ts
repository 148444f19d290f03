/*
 * Checks reading and writing of the remote configuration. Plain values cover defaults, truncation
 * and rejection by type. Nested values, the announcement and the house ads, may arrive as objects
 * or as JSON text, and the two fail differently: a bad object rejects the whole configuration,
 * while bad text loses just that value and leaves a log line. The log is therefore part of the
 * expected result in several tests and has to be empty when each one starts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { systemLogLines } from '../../test/support/logs';
import { AdsCustom } from './ads_custom';
import { BackDoorModel } from './back_door_model';
import { RemoteConfigModel } from './remote_config_model';
import { ShowAdsConfig } from './show_ads_config';
import { testAppServices } from '../../test/support/app_root';

beforeEach(() => {
  // Some tests compare the full list of log lines, so lines left from an earlier test would make
  // them fail.
  testAppServices().logs.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * The written form of the defaults: fields that are undefined in the model appear as null, and the
 * ad switch appears as its number.
 */
const defaultJson = {
  minimumTimeToShowOpenAd: 180,
  minimumTimeToShowInterstitialAd: 180,
  reloadInterstitialAdNumber: 1,
  reloadOpenAdNumber: 2,
  bannerAdId: '',
  interstitialAdId: '',
  nativeAdId: '',
  openAdId: '',
  showAdsConfig: 0,
  numberOfDayToShowRating: 5,
  isShowRateOurApp: null,
  kelbiProLimit: 200,
  backDoor: null,
  bannerAdsCustomConfig: null,
  openAppAdsCustomConfig: null,
  interstitialAdsCustomConfig: null,
};

/**
 * Leaves out isRequiredClick, which the reader then takes as true.
 */
const announcement = { title: 'New', desc: 'Exam dates moved', link: 'https://x.test/n', imageUrl: '' };
const houseAd = {
  shouldShow: true,
  imageUrl: 'https://x.test/a.png',
  redirectUrl: 'https://x.test',
  endTime: '2026-05-01T00:00:00Z',
};

describe('RemoteConfigModel', () => {
  it('writes every key of the defaults in the order of the file', () => {
    // toEqual on two objects ignores key order; comparing their entries as arrays makes the order
    // count.
    expect(Object.entries(RemoteConfigModel.defaults.toJson())).toEqual(Object.entries(defaultJson));
  });

  it('reads {"showAdsConfig": 1} as ads hidden with every other value at its default', () => {
    const model = RemoteConfigModel.fromJson({ showAdsConfig: 1 }, testAppServices().logs);
    expect(model.showAdsConfig).toBe(ShowAdsConfig.hideAll);
    // The rating flag is the one difference from the written defaults: it is undefined there and
    // written as null, but a configuration without the key reads as false.
    expect(model.toJson()).toEqual({ ...defaultJson, showAdsConfig: 1, isShowRateOurApp: false });
  });

  // Truncation goes toward zero, so -1.5 becomes -1, where rounding down would give -2.
  it.each([
    [
      'a real for an integer, truncated',
      { minimumTimeToShowOpenAd: 120.7 },
      { minimumTimeToShowOpenAd: 120 },
    ],
    [
      'a negative real, toward zero',
      { reloadInterstitialAdNumber: -1.5 },
      { reloadInterstitialAdNumber: -1 },
    ],
    [
      'null as the default',
      { kelbiProLimit: null, bannerAdId: null },
      { kelbiProLimit: 200, bannerAdId: '' },
    ],
    ['the last ad switch code', { showAdsConfig: 2 }, { showAdsConfig: ShowAdsConfig.hideFullScreenAds }],
    ['the rating flag', { isShowRateOurApp: true }, { isShowRateOurApp: true }],
  ])('reads %s', (_, json, expected) => {
    expect(RemoteConfigModel.fromJson(json, testAppServices().logs)).toMatchObject(expected);
  });

  // One bad value is enough to throw, and no partly read model is returned. The last two rows show
  // that this also holds for a field inside a nested object. Numeric text such as "180" is not
  // converted.
  it.each([
    [{ showAdsConfig: 7 }, '`7` is not one of the supported values: 0, 1, 2'],
    [{ showAdsConfig: 1.5 }, 'is not one of the supported values'],
    [{ showAdsConfig: '1' }, 'is not one of the supported values'],
    [{ minimumTimeToShowOpenAd: '180' }, '"minimumTimeToShowOpenAd" is not an integer'],
    [{ bannerAdId: 3 }, '"bannerAdId" is not a text'],
    [{ isShowRateOurApp: 1 }, '"isShowRateOurApp" is not a flag'],
    [{ backDoor: { title: 5 } }, '"title" is not a text'],
    [{ bannerAdsCustomConfig: { endTime: 'soon' } }, 'Invalid date format'],
  ])('rejects the whole configuration for %j', (json, message) => {
    // toThrow with a string passes when the error message contains it, so part of the message is
    // enough.
    expect(() => RemoteConfigModel.fromJson(json, testAppServices().logs)).toThrow(message);
  });

  it('reads an announcement given as JSON text the same as the object, and a number as none', () => {
    const fromText = RemoteConfigModel.fromJson(
      { backDoor: JSON.stringify(announcement) },
      testAppServices().logs,
    );
    const fromObject = RemoteConfigModel.fromJson({ backDoor: announcement }, testAppServices().logs);
    expect(fromText.backDoor).toEqual(
      new BackDoorModel('New', 'Exam dates moved', 'https://x.test/n', '', true),
    );
    expect(fromObject.backDoor).toEqual(fromText.backDoor);
    // A number is neither text nor an object, so it reads as none without an error; the empty log
    // below confirms that nothing was reported.
    expect(RemoteConfigModel.fromJson({ backDoor: 3 }, testAppServices().logs).backDoor).toBeUndefined();
    expect(systemLogLines()).toEqual([]);
  });

  // The rows fail at three successive steps: parsing the text, requiring an object, and reading
  // its fields. Each error is caught, logged under the model's name and turned into none.
  it.each([
    ['text that is not JSON', '{title', 'BackDoorModel model convert error: SyntaxError'],
    [
      'text of a list',
      '[]',
      'BackDoorModel model convert error: TypeError: "BackDoorModel" is not a JSON object',
    ],
    [
      'text with a field of the wrong type',
      '{"isRequiredClick":"no"}',
      'BackDoorModel model convert error: TypeError',
    ],
  ])('reads an announcement of %s as none and logs why', (_, backDoor, logged) => {
    expect(RemoteConfigModel.fromJson({ backDoor }, testAppServices().logs).backDoor).toBeUndefined();
    expect(systemLogLines()).toEqual([expect.stringContaining(logged)]);
  });

  // The third ad's text parses, but its end time is not a date. That costs this ad alone; the two
  // before it are still read.
  it('reads house ads given as objects or as JSON text; unreadable text only loses that ad', () => {
    const model = RemoteConfigModel.fromJson(
      {
        bannerAdsCustomConfig: houseAd,
        openAppAdsCustomConfig: JSON.stringify(houseAd),
        interstitialAdsCustomConfig: '{"endTime":"soon"}',
      },
      testAppServices().logs,
    );
    expect(model.bannerAdsCustomConfig).toEqual(AdsCustom.fromJson(houseAd));
    expect(model.openAppAdsCustomConfig).toEqual(model.bannerAdsCustomConfig);
    expect(model.interstitialAdsCustomConfig).toBeUndefined();
    expect(systemLogLines()).toEqual([expect.stringMatching(/^AdsCustom model convert error: RangeError/)]);
  });

  it('reads back what it writes, nested values included', () => {
    // The rating flag is set because undefined would be written as null and come back as false.
    // The false isRequiredClick differs from what a missing key gives, so losing it would show.
    const model = RemoteConfigModel.fromJson(
      {
        kelbiProLimit: 50,
        openAdId: 'open-1',
        showAdsConfig: 2,
        isShowRateOurApp: true,
        backDoor: { ...announcement, isRequiredClick: false },
        interstitialAdsCustomConfig: houseAd,
      },
      testAppServices().logs,
    );
    // Passing through JSON text turns nested values into plain data, as in a real configuration.
    // The ads left unset are written as null and read back as undefined.
    expect(
      RemoteConfigModel.fromJson(JSON.parse(JSON.stringify(model.toJson())), testAppServices().logs),
    ).toEqual(model);
  });
});
