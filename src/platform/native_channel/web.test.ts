/*
 * Calls the browser's native channel by method name and checks what reaches the outside: the
 * address given to the URL launcher, or the browser's permission prompt. Both are replaced by
 * fakes before the call, since the methods look them up when they run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installUrlLauncher } from '../url_launcher';
import { FakeUrlLauncher } from '../url_launcher/fake';
import { MissingMethodError } from './index';
import { browserNativeChannel } from './web';

/**
 * Returns the prompt's mock so that a test can count its calls. `permission` stays as given, even
 * after an answer.
 */
function fakeNotificationPermission(permission: NotificationPermission, answer: NotificationPermission) {
  const requestPermission = vi.fn(() => Promise.resolve(answer));
  vi.stubGlobal('Notification', { permission, requestPermission });
  return requestPermission;
}

describe('the web forms of the native calls', () => {
  // Removes the stubbed Notification, which would otherwise leak into the next test.
  afterEach(() => vi.unstubAllGlobals());

  it('"openGmail" opens a mailto address with the subject and the body encoded', async () => {
    const launcher = new FakeUrlLauncher();
    installUrlLauncher(launcher);
    await browserNativeChannel().invokeMethod('openGmail', {
      to: 'help@zorbex.example',
      subject: 'Feedback Zorbex',
      body: 'App Version 1.0 & more?',
    });
    // The "&" of the body has to become %26, or it would start a new field of the query; the "@"
    // between name and host stays bare.
    expect(launcher.launched).toEqual([
      'mailto:help@zorbex.example?subject=Feedback%20Zorbex&body=App%20Version%201.0%20%26%20more%3F',
    ]);
  });

  it('"openGmail" fails when no mail app takes the address', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.refuses = true;
    installUrlLauncher(launcher);
    await expect(browserNativeChannel().invokeMethod('openGmail', { to: 'a@b.example' })).rejects.toThrow();
  });

  it.each([
    ['default', 'granted', true],
    ['default', 'denied', false],
  ] as const)(
    '"openAppSetting" asks while the permission is %s and answers %s',
    async (before, answer, allowed) => {
      const request = fakeNotificationPermission(before, answer);
      expect(await browserNativeChannel().invokeMethod('openAppSetting')).toBe(allowed);
      expect(request).toHaveBeenCalledTimes(1);
    },
  );

  it.each(['denied', 'granted'] as const)(
    '"openAppSetting" fails once the permission is %s',
    async (permission) => {
      const request = fakeNotificationPermission(permission, permission);
      await expect(browserNativeChannel().invokeMethod('openAppSetting')).rejects.toThrow();
      // A settled permission must fail before the prompt is requested.
      expect(request).not.toHaveBeenCalled();
    },
  );

  it('any other method is missing', async () => {
    // Every plain object inherits `toString`, so a bare lookup in the method table would find a
    // function; only own entries may count.
    await expect(browserNativeChannel().invokeMethod('toString')).rejects.toBeInstanceOf(MissingMethodError);
  });
});
