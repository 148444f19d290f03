/*
 * Pairs the two platform halves and converts them to and from JSON maps, leaving the fields to
 * `SettingAppConfigOS`.
 */
import { type JsonMap, type JsonObject } from './json_map';
import { requireMap } from './value_readers';
import { SettingAppConfigOS } from './setting_app_config_os';

/** The bank's per-platform app configuration; both halves are required. */
export class SettingAppConfig {
  constructor(
    public android: SettingAppConfigOS,
    public ios: SettingAppConfigOS,
  ) {}

  static fromJson(map: JsonMap): SettingAppConfig {
    // Both arguments have the same type, so the compiler would not notice them swapped.
    return new SettingAppConfig(
      SettingAppConfigOS.fromJson(requireMap(map.android, 'android')),
      SettingAppConfigOS.fromJson(requireMap(map.ios, 'ios')),
    );
  }

  toJson(): JsonObject {
    return { android: this.android.toJson(), ios: this.ios.toJson() };
  }
}
