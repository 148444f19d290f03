/*
 * Holds one platform's settings and converts them to and from a JSON map. `fromJson` reads each
 * value by its key and hands the lot to the constructor, which lays them over the field defaults;
 * `toJson` gives the same fields back under the same keys.
 */
import { type JsonMap } from './json_map';
import { jsonBool, jsonString, requireList, toText } from './value_readers';
import type { RecordFields } from './record_fields';

export type SettingAppConfigOSFields = RecordFields<SettingAppConfigOS>;

/** One platform's half of the bank's app configuration. */
export class SettingAppConfigOS {
  appId = '';
  databaseId = '';
  bucket = '';
  /** Content comes in state variants. */
  appState = false;
  /** Topics have sub-topics. */
  subTopicApp = false;
  multipleApp = false;
  singleTest = false;
  showAds = false;
  appIds: string[] = [];

  constructor(fields: Partial<SettingAppConfigOSFields> = {}) {
    // Runs after the field defaults are set, so absent fields keep them, while a field passed as
    // undefined overwrites its default.
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): SettingAppConfigOS {
    // A missing or null list reads as empty, but a present value must be a list of texts or the
    // whole read throws.
    const appIds = map.appIds;
    return new SettingAppConfigOS({
      appId: jsonString(map, 'appId'),
      databaseId: jsonString(map, 'databaseId'),
      bucket: jsonString(map, 'bucket'),
      appState: jsonBool(map, 'appState'),
      subTopicApp: jsonBool(map, 'subTopicApp'),
      multipleApp: jsonBool(map, 'multipleApp'),
      singleTest: jsonBool(map, 'singleTest'),
      showAds: jsonBool(map, 'showAds'),
      appIds:
        appIds === null || appIds === undefined
          ? []
          : requireList(appIds, 'appIds').map((id) => toText(id, 'appIds')),
    });
  }

  /**
   * `appIds` is the instance's own array, not a copy, so changing it in the result changes this
   * object too.
   */
  toJson(): SettingAppConfigOSFields {
    return {
      appId: this.appId,
      databaseId: this.databaseId,
      bucket: this.bucket,
      appState: this.appState,
      subTopicApp: this.subTopicApp,
      multipleApp: this.multipleApp,
      singleTest: this.singleTest,
      showAds: this.showAds,
      appIds: this.appIds,
    };
  }
}
