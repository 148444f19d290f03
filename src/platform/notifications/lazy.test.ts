/*
 * Wraps counted fake loads in the lazy notifications and checks when a load starts, how often it
 * runs and what a failure leaves behind. The pending-work count is shared, so it is compared with
 * its value just before the call.
 */
import { describe, expect, test } from 'vitest';
import { pendingWork } from '../pending_work';
import type { LocalNotifications } from './index';
import { lazyNotifications } from './lazy';

/**
 * Has just the two methods these tests call, hence the cast through unknown.
 */
const loadedNotifications = (calls: string[]) =>
  ({
    requestPermission: () => {
      calls.push('requestPermission');
      return Promise.resolve(true);
    },
    pendingNotifications: () => Promise.resolve([]),
  }) as unknown as LocalNotifications;

describe('notifications loaded with their first use', () => {
  test('time zones answer without the load; the first call loads once, counted until it is in', async () => {
    const calls: string[] = [];
    let loads = 0;
    const notifications = lazyNotifications(() => {
      loads += 1;
      return Promise.resolve(loadedNotifications(calls));
    });
    expect(notifications.localLocation()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    expect(loads).toBe(0);
    const before = pendingWork().count;
    const asked = notifications.requestPermission();
    // Checked before the await: the load must be counted as soon as the call is made.
    expect(pendingWork().count).toBe(before + 1);
    expect(await asked).toBe(true);
    // A different method, to show that all share one load; it logs nothing, so the list keeps one
    // entry.
    await notifications.pendingNotifications();
    expect([loads, calls]).toEqual([1, ['requestPermission']]);
  });

  test('a failed load is tried again by the next call', async () => {
    let loads = 0;
    // The first load rejects and the second succeeds, so a remembered failure would break the
    // second call.
    const notifications = lazyNotifications(() =>
      ++loads === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(loadedNotifications([])),
    );
    await expect(notifications.requestPermission()).rejects.toThrow('offline');
    expect(await notifications.requestPermission()).toBe(true);
    expect(loads).toBe(2);
  });
});
