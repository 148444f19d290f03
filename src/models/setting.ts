import { EncryptDataType, encryptDataTypeValues } from './encrypt_data_type';
import { logModelConvertError, type ConvertLog } from './convert_error';
import { memberAt } from './enumeration';
import { type JsonMap, type JsonObject } from './json_map';
import { parseJson } from './lossless_json';
import { parseStrictInt } from './strict_number';
import { jsonInt, jsonString, readIdValue, requireMap } from './value_readers';
import { SettingAppConfig } from './setting_app_config';
import type { RecordFields } from './record_fields';

export type SettingFields = RecordFields<Setting>;

/** The bank's single setting row. */
export class Setting {
  lastUpdate = -1;
  typeEncrypt = EncryptDataType.newEncrypt;
  version = '';
  bucket = '';
  appId = '';
  appConfig: SettingAppConfig | undefined = undefined;

  constructor(fields: Partial<SettingFields> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap, log: ConvertLog): Setting {
    return new Setting({
      lastUpdate: jsonInt(map, 'lastUpdate'),
      typeEncrypt: Setting.fromEncryptType(map.typeEncrypt),
      version: jsonString(map, 'version'),
      bucket: jsonString(map, 'bucket'),
      appId: readIdValue(map, 'appId'),
      appConfig: Setting.fromValue(map.appConfig, log),
    });
  }

  /** A member, or the index 0 or 1 as a number or as text; anything else is `newEncrypt`. */
  static fromEncryptType(value: unknown): EncryptDataType {
    if (encryptDataTypeValues.includes(value as EncryptDataType)) return value as EncryptDataType;
    const index = typeof value === 'string' ? parseStrictInt(value) : value;
    return memberAt(encryptDataTypeValues, index) ?? EncryptDataType.newEncrypt;
  }

  /** The app configuration from its JSON text; none for anything else or for text that does not read. */
  static fromValue(value: unknown, log: ConvertLog): SettingAppConfig | undefined {
    if (value instanceof SettingAppConfig) return value;
    if (typeof value !== 'string' || value === '' || value === 'null') return undefined;
    try {
      return SettingAppConfig.fromJson(requireMap(parseJson(value), 'appConfig'));
    } catch (error) {
      logModelConvertError(log, 'SettingAppConfig', error);
      return undefined;
    }
  }

  toJson(): JsonObject {
    return {
      lastUpdate: this.lastUpdate,
      typeEncrypt: encryptDataTypeValues.indexOf(this.typeEncrypt),
      version: this.version,
      bucket: this.bucket,
      appId: this.appId,
      appConfig: this.appConfig?.toJson() ?? null,
    };
  }

  /** The row of table "Setting": one fixed id, the app configuration as JSON text ("null" for none). */
  toSql(): JsonObject {
    const row = this.toJson();
    return {
      ...row,
      appConfig: typeof row.appConfig === 'string' ? row.appConfig : JSON.stringify(row.appConfig),
      id: 1,
      userDataLastUpdate: -1,
    };
  }
}
