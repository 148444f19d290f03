/*
 * Checks the log categories of the app: their names and order, that entries are appended, and how
 * each entry is printed to the console and written to JSON. Entries are added and read back
 * through separate testAppServices() calls, so these must reach the same logs, which are emptied
 * before each test. The console is replaced by a spy, so printed lines can be compared without
 * showing up in the test output.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LogMessageType } from '../../utils/log_message_type';
import { LogMessage } from './log_message';
import { testAppServices } from '../../../test/support/app_root';
import { allLogs } from '../../../test/support/logs';

describe('AppLogs', () => {
  beforeEach(() => {
    testAppServices().logs.clear();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('starts with every category empty, in export order', () => {
    // Object.keys keeps the order in which the titles were inserted, so comparing the arrays fixes
    // the order too.
    const all = testAppServices().logs.getAllLog();
    expect(Object.keys(all)).toEqual([
      'System Logs',
      'Notification Logs',
      'Sync Questions Data Logs',
      'Sync User Data Logs',
      'Ads Logs',
      'Login Logs',
      'Json Path Logs',
      'Migrate Logs',
      'RemoteConfig Logs',
    ]);
    expect(Object.values(all).every((entries) => entries.length === 0)).toBe(true);
  });

  // A function, not a value: the rows below are built while tests are collected, and the services
  // are looked up only when a test runs.
  const logs = () => testAppServices().logs;
  it.each([
    ['System Logs', 'System: ', (m: string) => logs().addSystemLog(m)],
    ['Notification Logs', 'Notification: ', (m: string) => logs().addNotificationLog(m)],
    ['Sync Questions Data Logs', 'Sync Question Data: ', (m: string) => logs().addSyncQuestionDataLog(m)],
    ['Sync User Data Logs', 'Sync User Data: ', (m: string) => logs().addSyncUserDataLog(m)],
    ['Ads Logs', 'Ad: ', (m: string) => logs().addAdLog(m)],
    ['Migrate Logs', 'Migrate Logs: ', (m: string) => logs().addMigrateLogs(m)],
    ['RemoteConfig Logs', 'RemoteConfig: ', (m: string) => logs().addRemoteConfigLog(m)],
  ])('appends to %s and prints behind %j', (title, prefix, add) => {
    // Two entries show that the second is appended and does not replace the first.
    add('first');
    add('second');
    expect(allLogs()[title].map((e) => e.toJson())).toEqual([{ log: 'first' }, { log: 'second' }]);
    expect(console.log).toHaveBeenLastCalledWith(`${prefix}second`);
  });

  it('prints an error in red and keeps its type in the JSON form', () => {
    // Prefix and colour codes belong to the printed line alone; the stored entry keeps the bare
    // message.
    testAppServices().logs.addAdLog('no fill', LogMessageType.error);
    expect(testAppServices().logs.getAllLog()['Ads Logs'][0].toJson()).toEqual({
      log: 'no fill',
      type: 'error',
    });
    expect(console.log).toHaveBeenCalledWith('\x1b[31mAd: no fill\x1b[0m');
  });

  it.each([
    [LogMessageType.warning, '\x1b[33m'],
    [LogMessageType.success, '\x1b[32m'],
  ])('prints a %s entry in its colour', (type, colour) => {
    // The closing code resets the colour, so later output is not tinted.
    testAppServices().logs.addSystemLog('done', type);
    expect(console.log).toHaveBeenCalledWith(`${colour}System: done\x1b[0m`);
  });

  it('writes no type for an entry without one', () => {
    expect(new LogMessage('plain').toJson()).toEqual({ log: 'plain' });
  });
});
