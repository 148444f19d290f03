import { AdsCustom } from './ads_custom';
import { BackDoorModel } from './back_door_model';
import { logModelConvertError, type ConvertLog } from './convert_error';
import { isJsonMap, type JsonMap } from './json_map';
import { jsonBool, jsonInt, jsonString, requireMap } from './value_readers';
import { ShowAdsConfig, showAdsConfigCode, showAdsConfigOfCode } from './show_ads_config';
import type { RecordFields } from './record_fields';

export type RemoteConfigFields = RecordFields<RemoteConfigModel>;

type KeyOfType<T> = {
  [K in keyof RemoteConfigFields]: RemoteConfigFields[K] extends T ? K : never;
}[keyof RemoteConfigFields];

const defaultFields: Readonly<RemoteConfigFields> = {
  minimumTimeToShowOpenAd: 180,
  minimumTimeToShowInterstitialAd: 180,
  reloadInterstitialAdNumber: 1,
  reloadOpenAdNumber: 2,
  bannerAdId: '',
  interstitialAdId: '',
  nativeAdId: '',
  openAdId: '',
  showAdsConfig: ShowAdsConfig.showAll,
  numberOfDayToShowRating: 5,
  isShowRateOurApp: undefined,
  kelbiProLimit: 200,
  backDoor: undefined,
  bannerAdsCustomConfig: undefined,
  openAppAdsCustomConfig: undefined,
  interstitialAdsCustomConfig: undefined,
};

/**
 * A nested object given as an object or as the JSON text of one. A text that fails to read is logged and
 * reads as none; an object that fails throws, which makes the whole configuration unreadable.
 */
function nestedValue<T>(
  value: unknown,
  where: string,
  read: (map: JsonMap) => T,
  log: ConvertLog,
): T | undefined {
  if (typeof value === 'string') {
    try {
      return read(requireMap(JSON.parse(value), where));
    } catch (error) {
      logModelConvertError(log, where, error);
      return undefined;
    }
  }
  return isJsonMap(value) ? read(value) : undefined;
}

/** The remote configuration: ad units and intervals, the ad switch, house ads, an announcement, the quota. */
export class RemoteConfigModel {
  /** Seconds. */
  minimumTimeToShowOpenAd: number = defaultFields.minimumTimeToShowOpenAd;
  /** Seconds. */
  minimumTimeToShowInterstitialAd: number = defaultFields.minimumTimeToShowInterstitialAd;
  reloadInterstitialAdNumber: number = defaultFields.reloadInterstitialAdNumber;
  reloadOpenAdNumber: number = defaultFields.reloadOpenAdNumber;
  bannerAdId: string = defaultFields.bannerAdId;
  interstitialAdId: string = defaultFields.interstitialAdId;
  nativeAdId: string = defaultFields.nativeAdId;
  openAdId: string = defaultFields.openAdId;
  showAdsConfig: ShowAdsConfig = defaultFields.showAdsConfig;
  /** Days. */
  numberOfDayToShowRating: number = defaultFields.numberOfDayToShowRating;
  /** None in the defaults; false in a configuration without it. */
  isShowRateOurApp: boolean | undefined = defaultFields.isShowRateOurApp;
  /** The assistant's daily message quota. */
  kelbiProLimit: number = defaultFields.kelbiProLimit;
  backDoor: BackDoorModel | undefined = defaultFields.backDoor;
  bannerAdsCustomConfig: AdsCustom | undefined = defaultFields.bannerAdsCustomConfig;
  openAppAdsCustomConfig: AdsCustom | undefined = defaultFields.openAppAdsCustomConfig;
  interstitialAdsCustomConfig: AdsCustom | undefined = defaultFields.interstitialAdsCustomConfig;

  constructor(fields: Partial<RemoteConfigFields> = {}) {
    Object.assign(this, fields);
  }

  /** A new model with every default. */
  static get defaults(): RemoteConfigModel {
    return new RemoteConfigModel();
  }

  /**
   * Reads a configuration: a missing or null key gives its default, a real for an integer is truncated; a
   * value of another type, or an ad switch code outside 0 to 2, throws.
   */
  static fromJson(map: JsonMap, log: ConvertLog): RemoteConfigModel {
    const int = (key: KeyOfType<number>) => jsonInt(map, key, defaultFields[key]);
    const text = (key: KeyOfType<string>) => jsonString(map, key, defaultFields[key]);
    const adsConfig = map.showAdsConfig;
    return new RemoteConfigModel({
      minimumTimeToShowOpenAd: int('minimumTimeToShowOpenAd'),
      minimumTimeToShowInterstitialAd: int('minimumTimeToShowInterstitialAd'),
      reloadInterstitialAdNumber: int('reloadInterstitialAdNumber'),
      reloadOpenAdNumber: int('reloadOpenAdNumber'),
      bannerAdId: text('bannerAdId'),
      interstitialAdId: text('interstitialAdId'),
      nativeAdId: text('nativeAdId'),
      openAdId: text('openAdId'),
      showAdsConfig:
        adsConfig === null || adsConfig === undefined
          ? defaultFields.showAdsConfig
          : showAdsConfigOfCode(adsConfig),
      numberOfDayToShowRating: int('numberOfDayToShowRating'),
      isShowRateOurApp: jsonBool(map, 'isShowRateOurApp'),
      kelbiProLimit: int('kelbiProLimit'),
      backDoor: RemoteConfigModel.fromBackDoorValue(map.backDoor, log),
      bannerAdsCustomConfig: RemoteConfigModel.fromAdsCustomValue(map.bannerAdsCustomConfig, log),
      openAppAdsCustomConfig: RemoteConfigModel.fromAdsCustomValue(map.openAppAdsCustomConfig, log),
      interstitialAdsCustomConfig: RemoteConfigModel.fromAdsCustomValue(map.interstitialAdsCustomConfig, log),
    });
  }

  static fromBackDoorValue(value: unknown, log: ConvertLog): BackDoorModel | undefined {
    return nestedValue(value, 'BackDoorModel', BackDoorModel.fromJson, log);
  }

  static fromAdsCustomValue(value: unknown, log: ConvertLog): AdsCustom | undefined {
    return nestedValue(value, 'AdsCustom', AdsCustom.fromJson, log);
  }

  /** Every key, in the order of the file; nested objects as objects, none as null. */
  toJson(): Record<string, unknown> {
    return {
      minimumTimeToShowOpenAd: this.minimumTimeToShowOpenAd,
      minimumTimeToShowInterstitialAd: this.minimumTimeToShowInterstitialAd,
      reloadInterstitialAdNumber: this.reloadInterstitialAdNumber,
      reloadOpenAdNumber: this.reloadOpenAdNumber,
      bannerAdId: this.bannerAdId,
      interstitialAdId: this.interstitialAdId,
      nativeAdId: this.nativeAdId,
      openAdId: this.openAdId,
      showAdsConfig: showAdsConfigCode(this.showAdsConfig),
      numberOfDayToShowRating: this.numberOfDayToShowRating,
      isShowRateOurApp: this.isShowRateOurApp ?? null,
      kelbiProLimit: this.kelbiProLimit,
      backDoor: this.backDoor?.toJson() ?? null,
      bannerAdsCustomConfig: this.bannerAdsCustomConfig?.toJson() ?? null,
      openAppAdsCustomConfig: this.openAppAdsCustomConfig?.toJson() ?? null,
      interstitialAdsCustomConfig: this.interstitialAdsCustomConfig?.toJson() ?? null,
    };
  }
}
