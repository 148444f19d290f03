/*
 * Checks how a `Setting` row is written and read back. `toSql` turns the setting into a flat row
 * with the app configuration as JSON text, and `fromJson` takes that row apart again, sending
 * unreadable configuration text to the log instead of failing. The log belongs to the shared test
 * services, so it is emptied before each test and its lines can be compared exactly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { systemLogLines } from '../../test/support/logs';
import { EncryptDataType } from './encrypt_data_type';
import { Setting } from './setting';
import { SettingAppConfig } from './setting_app_config';
import { SettingAppConfigOS } from './setting_app_config_os';
import { testAppServices } from '../../test/support/app_root';

beforeEach(() => {
  testAppServices().logs.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('Setting.fromEncryptType', () => {
  it.each([
    [1, EncryptDataType.oldEncrypt],
    ['1', EncryptDataType.oldEncrypt],
    [0, EncryptDataType.newEncrypt],
    [EncryptDataType.oldEncrypt, EncryptDataType.oldEncrypt],
    [2, EncryptDataType.newEncrypt],
    [-1, EncryptDataType.newEncrypt],
    ['one', EncryptDataType.newEncrypt],
    ['oldEncrypt', EncryptDataType.newEncrypt],
    [null, EncryptDataType.newEncrypt],
  ])('of %j is %s', (value, expected) => {
    // The position counts: 0 is `newEncrypt` and 1 is `oldEncrypt`. 2, -1 and 'one' give no member
    // and fall back to `newEncrypt`, and so does the bare name 'oldEncrypt'.
    expect(Setting.fromEncryptType(value)).toBe(expected);
  });
});

describe('Setting rows', () => {
  // Each of the five flags is true in one half and left false in the other, so a dropped flag or
  // swapped halves break the comparison.
  const config = new SettingAppConfig(
    new SettingAppConfigOS({
      appId: 'a',
      databaseId: 'db-a',
      appState: true,
      showAds: true,
      appIds: ['x', 'y'],
    }),
    new SettingAppConfigOS({ bucket: 'b', subTopicApp: true, multipleApp: true, singleTest: true }),
  );

  it('reads back a setting without app configuration, stored as the text "null"', () => {
    const setting = new Setting({ lastUpdate: 5, version: '1.2', bucket: 'zorbex', appId: 'app' });
    const row = setting.toSql();
    expect(row).toMatchObject({ id: 1, userDataLastUpdate: -1, appConfig: 'null', typeEncrypt: 0 });
    expect(Setting.fromJson(row, testAppServices().logs)).toEqual(setting);
  });

  it('reads back both halves of an app configuration with every flag', () => {
    const setting = new Setting({ typeEncrypt: EncryptDataType.oldEncrypt, appConfig: config });
    expect(Setting.fromJson(JSON.parse(JSON.stringify(setting.toSql())), testAppServices().logs)).toEqual(
      setting,
    );
    expect(systemLogLines()).toEqual([]);
  });

  it('reads an app id given as a number', () => {
    expect(Setting.fromJson({ appId: 6241 }, testAppServices().logs).appId).toBe('6241');
  });

  it.each([
    ['a map rather than text', { android: {}, ios: {} }, []],
    ['the empty text', '', []],
    ['text that is not JSON', '{oops', ['SettingAppConfig model convert error: ']],
    ['JSON without the iOS half', '{"android": {}}', ['SettingAppConfig model convert error: ']],
  ])('gives no app configuration for %s', (_, appConfig, lines) => {
    expect(Setting.fromJson({ appConfig }, testAppServices().logs).appConfig).toBeUndefined();
    // The first 38 characters are exactly the fixed prefix; the error's own text follows and is
    // cut off. The first two cases return before parsing and log nothing.
    expect(systemLogLines().map((line) => line.slice(0, 38))).toEqual(lines);
  });

  it('fails on a platform half whose "appIds" holds numbers', () => {
    // Unlike `appId`, where the number 6241 becomes text, the list entries must be text already.
    expect(() => SettingAppConfigOS.fromJson({ appIds: [1] })).toThrow(TypeError);
  });
});
