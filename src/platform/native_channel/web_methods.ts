import { urlLauncher } from '../url_launcher';

const textOf = (args: Record<string, unknown> | undefined, key: string): string => {
  const value = args?.[key];
  return typeof value === 'string' ? value : '';
};

/** The mail composer is the browser's "mailto:" handler; the fields travel encoded in the address. */
export async function openGmail(args: Record<string, unknown> | undefined): Promise<void> {
  const to = textOf(args, 'to').split('@').map(encodeURIComponent).join('@');
  const query = `subject=${encodeURIComponent(textOf(args, 'subject'))}&body=${encodeURIComponent(textOf(args, 'body'))}`;
  if (!(await urlLauncher().launch(`mailto:${to}?${query}`))) throw new Error('no mail app took the address');
}

/**
 * A browser has no settings page of the app; the nearest is its own permission prompt, which it shows only
 * while the learner has not answered. Answers whether notifications are now allowed.
 */
export async function openAppSetting(): Promise<boolean> {
  if (typeof Notification === 'undefined' || Notification.permission !== 'default') {
    throw new Error('the browser asks no more for notifications');
  }
  return (await Notification.requestPermission()) === 'granted';
}
