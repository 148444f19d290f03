/*
 * Checks how the old install's native preferences are parsed and what reading them stores. The
 * parser is tested directly on text, the reader through a fake native channel that answers with
 * the groups a test gives it. Results are read partly from the returned object and partly from the
 * preferences and logs, which the tests get by calling testAppServices again and which therefore
 * must be the ones the reader wrote to.
 */
import { describe, expect, test } from 'vitest';
import { testAppServices } from '../../../test/support/app_root';
import { logLines } from '../../../test/support/logs';
import { fakeNativeChannel } from '../../platform/native_channel/fake';
import { MigrateSharedPreferences, parseGroup } from './legacy_preferences';

/**
 * Takes any value, not just a record of groups, so that a test can also make the native side
 * answer with something that is no map.
 */
function readerOf(groups: unknown): MigrateSharedPreferences {
  const { preferences, logs } = testAppServices();
  return new MigrateSharedPreferences({
    nativeChannel: fakeNativeChannel({ getSharedPreferences: () => groups }),
    preferences,
    logs,
  });
}

describe('a group of native preference lines', () => {
  test.each([
    { line: 'a = b = c', key: 'a', value: 'c' },
    { line: '  key = [1,2],  ', key: 'key', value: [1, 2] },
    { line: 'key = {not json', key: 'key', value: null },
    { line: 'key = {"x":1}', key: 'key', value: { x: 1 } },
  ])('"$line" gives $key the value $value', ({ line, key, value }) => {
    expect(parseGroup(line).get(key)).toEqual(value);
  });

  test('of two lines with the same key the later wins, and lines without " = " are not matched', () => {
    // The value stays the text "2": only values in brackets are parsed, numbers are left as they
    // were written.
    expect([...parseGroup('a = 1\nplain line\na = 2')]).toEqual([['a', '2']]);
  });
});

describe('the old install preferences', () => {
  test('without "DatabaseConfig": the default file names and the first version untouched', async () => {
    const read = await readerOf({}).init();
    expect([read.databaseName, read.userDatabaseName, read.appUser]).toEqual([
      'default.realm',
      'progress.realm',
      undefined,
    ]);
    expect(testAppServices().preferences.getFirstVersion()).toBeUndefined();
  });

  // Where initial_version is missing, 1.5.0 is stored. A key that could lead out of the folder
  // does not fail the read; it only falls back to the default file names.
  test.each([
    { config: 'current_app_key = null', first: '1.5.0', files: ['default.realm', 'progress.realm'] },
    {
      config: 'current_app_key = ca\ninitial_version = 3.9.1',
      first: '3.9.1',
      files: ['default_ca.realm', 'progress_ca.realm'],
    },
    { config: 'current_app_key = ../../etc', first: '1.5.0', files: ['default.realm', 'progress.realm'] },
  ])('$config: files $files, first version $first', async ({ config, first, files }) => {
    const read = await readerOf({ DatabaseConfig: config }).init();
    expect([read.databaseName, read.userDatabaseName]).toEqual(files);
    expect(testAppServices().preferences.getFirstVersion()).toBe(first);
  });

  test('"app_user" of "null" is no user, and an unreadable one is logged and fails the read', async () => {
    expect((await readerOf({ Auth: 'app_user = null' }).init()).appUser).toBeUndefined();
    // The text that cannot be decoded is still handed on to the user converter, and it is that
    // step which throws, after the log line checked below.
    await expect(readerOf({ Auth: 'app_user = not json' }).init()).rejects.toThrow(TypeError);
    expect(logLines('Migrate Logs')).toContain('Unable to decode user: not json');
  });

  // 7:30 is 7 * 60 + 30 = 450 minutes, and midnight is a real 0, not a missing value. The rows
  // that expect undefined also need preferences that start empty for each test, as earlier rows
  // have stored a time.
  test.each([
    { hour: '7', minute: '30', stored: 450 },
    { hour: '0', minute: '0', stored: 0 },
    { hour: '-1', minute: '30', stored: undefined },
    { hour: '25', minute: '0', stored: undefined },
    { hour: '7', minute: '60', stored: undefined },
    { hour: '7x', minute: '30', stored: undefined },
  ])('reminder hour $hour and minute $minute store $stored', async ({ hour, minute, stored }) => {
    await readerOf({
      Notification: `is_notification_on = true\nnotification_hour = ${hour}\nnotification_minute = ${minute}`,
    }).init();
    expect(testAppServices().preferences.getNotifyTime()).toBe(stored);
  });

  test('a native side that answers no map fails the read', async () => {
    await expect(readerOf('groups').init()).rejects.toThrow('not a map');
  });
});
