/*
 * Drives the settings drawer, and the dialogs and screens reached from it, in a real browser, once
 * in the light theme and once in the dark. Most tests go through `openSettings`, which stores a
 * returning learner's preferences, starts the app and opens the drawer; they then act by role and
 * name and check the screen, the stored preferences and the accessibility scan. The announcement
 * and daily-limit tests set up their own page instead. Permissions, preferences and network routes
 * have to be in place before the app opens, because it uses them while it starts.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { remoteConfigFile } from '../test/support/remote_config_file';
import { baseUrl, openApp, returningLearner, settled, storePreferences } from './support/app';
import { seriousViolations } from './support/axe';
import { browserForThisFile } from './support/chromium';
import { openGallery } from './support/gallery';
import { onRoute, storedPreference } from './support/start_up';
import { initialTimeRollDone, moveWheel, restingItems } from './support/wheel';

const browser = browserForThisFile();
/**
 * `as const` keeps the literal names, so that `Theme` below is `'light' | 'dark'` and not
 * `string`.
 */
const THEMES = ['light', 'dark'] as const;
type Theme = (typeof THEMES)[number];

const drawer = (page: Page) => page.getByRole('dialog', { name: 'Settings' });
/**
 * Gives each row's text as one string with label and value run together, which is why the reminder
 * row reads "Remind Me At00:00" below.
 */
const rows = (page: Page) => drawer(page).getByRole('listitem').allTextContents();
/**
 * The filter drops status regions that are empty or hold white space alone, so the list has just
 * the messages being shown.
 */
const toast = (page: Page) => page.getByRole('status').filter({ hasText: /\S/ }).allTextContents();

/** A returning learner on home, in the theme given, with the settings drawer open once `ready` is. */
async function openSettings(
  theme: Theme,
  ready: (page: Page) => Promise<unknown> = async () => {},
): Promise<Page> {
  // Written before the app opens, so that its first start already finds the learner and the theme.
  // The theme is stored as a number: 2 for dark, 1 for light.
  await storePreferences(browser.context(), {
    ...returningLearner,
    '@theme-mode-key': { kind: 'int', value: theme === 'dark' ? 2 : 1 },
  });
  const page = await openApp(browser.context());
  // Runs while the drawer is still closed. A test passes `ready` when home's own start-up work has
  // to be over first, such as storing the answer to the permission question.
  await ready(page);
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await drawer(page).getByRole('heading', { name: 'Settings', exact: true }).waitFor();
  // The heading can be there while the drawer is still moving, so the tests get the page after it
  // has settled.
  await settled(page);
  return page;
}

/** The browser answers "no" to notifications, as after a learner blocked them. */
async function denyNotifications(): Promise<void> {
  // The setting belongs to the browser and not to a page, so it goes through a DevTools session on
  // the browser itself. The `!` holds as long as the context was made from a launched browser.
  const session = await browser.context().browser()!.newBrowserCDPSession();
  await session.send('Browser.setPermission', {
    permission: { name: 'notifications' },
    setting: 'denied',
    origin: new URL(baseUrl()).origin,
  });
  await session.detach();
}

describe.each(THEMES)('the settings drawer (%s theme)', (theme) => {
  test('shows the demo build\'s rows, the reminder dimmed at "00:00" while notifications are off', async () => {
    const page = await openSettings(theme);
    const titles = await rows(page);
    // `arrayContaining` accepts further rows and any order; the two checks after it name the rows
    // that must be absent.
    expect(titles).toEqual(
      expect.arrayContaining(['Adjust Study Plan', 'Remind Me At00:00', 'FAQs', 'Report Bug']),
    );
    expect(titles).not.toContain('Change state');
    expect(titles).not.toContain('Score Calculator');
    const remind = drawer(page).getByRole('button', { name: /Remind Me At/ });
    // Computed styles are strings, hence '0.5' and not 0.5. The whole row is dimmed, not its text
    // alone.
    expect(await remind.evaluate((row) => getComputedStyle(row).opacity)).toBe('0.5');
    expect(await seriousViolations(page)).toEqual([]);
    await page.close();
  });

  test('ten taps on the header show the Tester group and " (tester)"', async () => {
    const page = await openSettings(theme);
    const header = drawer(page).getByText('Zorbex', { exact: true });
    // Each click is awaited, so the ten taps arrive one after the other.
    for (let tap = 0; tap < 10; tap++) await header.click();
    await expect.poll(() => toast(page)).toContain('Developer Mode: ON');
    await drawer(page).getByRole('region', { name: 'Tester' }).waitFor();
    expect(
      await drawer(page)
        .getByText(/\(tester\)$/)
        .count(),
    ).toBe(1);
    // A stored preference is JSON text that names its kind beside the value, and the comparison is
    // with that exact text.
    expect(await storedPreference(page, 'share_preference_tester')).toBe('{"kind":"bool","value":true}');
    expect(await seriousViolations(page)).toEqual([]);
    await page.close();
  });

  test('the reset question and the bug report sheet read well and close', async () => {
    const page = await openSettings(theme);
    await drawer(page).getByRole('button', { name: 'Reset Progress' }).click();
    const question = page.getByRole('dialog', { name: 'Erase All Data' });
    await question.getByText('Are you sure you want to erase all progress?').waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await question.getByRole('button', { name: 'Dismiss' }).click();
    // The dialog may take a moment to leave, so its count is polled down to 0 before the drawer
    // behind it is used again.
    await expect.poll(() => question.count()).toBe(0);

    await drawer(page).getByRole('button', { name: 'Report Bug' }).click();
    const sheet = page.getByRole('dialog', { name: 'Report Bug' });
    await sheet.getByRole('heading', { name: 'Report the error you encountered' }).waitFor();
    expect(await sheet.getByRole('checkbox').count()).toBe(7);
    // The handle floats on the shade above the panel, at its full size: the sheet paints the panel alone.
    expect(await sheet.evaluate((host) => getComputedStyle(host).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
    // The handle is looked up as the first child of the element marked `data-handle-above-panel`;
    // its box is measured in CSS pixels, 80 wide and 30 high.
    const handle = await sheet.locator('[data-handle-above-panel] > :first-child').boundingBox();
    expect([handle?.width, handle?.height]).toEqual([80, 30]);
    expect(await seriousViolations(page)).toEqual([]);
    // This sheet is closed by keyboard, where the question above was closed by its button.
    await page.keyboard.press('Escape');
    await expect.poll(() => sheet.count()).toBe(0);
    await page.close();
  });

  test('without the permission, Notification asks the learner to turn it on and stores nothing', async () => {
    // Has to come before `openSettings`: home asks during the start, and a later denial would miss
    // that question.
    await denyNotifications();
    // Home asks for the permission at its start; the answer is in once the question is marked as asked.
    const page = await openSettings(theme, (home) =>
      expect.poll(() => storedPreference(home, 'showNotiPermission')).toBe('{"kind":"bool","value":true}'),
    );
    await drawer(page).getByRole('switch', { name: 'Notification' }).click();
    const question = page.getByRole('dialog', { name: 'Turn On Notification' });
    await question
      .getByText('Go to Settings > Scroll to "Zorbex" > Notifications > Turn on Notifications')
      .waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await question.getByRole('button', { name: 'Dismiss' }).click();
    await expect.poll(() => question.count()).toBe(0);
    // The tap on the switch must not have turned it on, not even after the question is dismissed.
    expect(
      await drawer(page).getByRole('switch', { name: 'Notification' }).getAttribute('aria-checked'),
    ).toBe('false');
    // Passes when the key was never written as well as when it holds false; just a stored true
    // fails.
    expect(await storedPreference(page, 'isNotifEnabled')).not.toBe('{"kind":"bool","value":true}');
    await page.close();
  });

  test('with notifications allowed, 09:05 picked on the wheels is stored as 545 and shown', async () => {
    // Granted for the app's origin before the page opens, so that home's question at the start is
    // answered with yes.
    await browser.context().grantPermissions(['notifications'], { origin: new URL(baseUrl()).origin });
    // Home asks for the permission at its start and turns reminders on once it is given.
    const page = await openSettings(theme, (home) =>
      expect.poll(() => storedPreference(home, 'isNotifEnabled')).toBe('{"kind":"bool","value":true}'),
    );
    const notification = drawer(page).getByRole('switch', { name: 'Notification' });
    expect(await notification.getAttribute('aria-checked')).toBe('true');
    // Off and on again: the stored value is read in between to show that the switch writes its
    // state and does not just change its look. It ends on, as the reminder row is used next.
    await notification.click();
    await expect.poll(() => notification.getAttribute('aria-checked')).toBe('false');
    expect(await storedPreference(page, 'isNotifEnabled')).toBe('{"kind":"bool","value":false}');
    await notification.click();
    await expect.poll(() => notification.getAttribute('aria-checked')).toBe('true');
    await drawer(page)
      .getByRole('button', { name: /Remind Me At/ })
      .click();
    const picker = page.getByRole('dialog', { name: 'Select time' });
    await picker.waitFor();
    // The wheels roll when the picker opens; turning them before that has ended would mix the two
    // movements.
    await initialTimeRollDone(page);
    await expect.poll(() => restingItems(page, ['Hour', 'Minute'])).toEqual(['00', '00']);
    await moveWheel(page, 'Hour', 9);
    await moveWheel(page, 'Minute', 5);
    // "OK" is clicked after both wheels rest on the picked values, not while one is still turning.
    await expect.poll(() => restingItems(page, ['Hour', 'Minute'])).toEqual(['09', '05']);
    expect(await seriousViolations(page)).toEqual([]);
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect
      .poll(() =>
        drawer(page)
          .getByRole('button', { name: /Remind Me At/ })
          .textContent(),
      )
      .toContain('09:05');
    // The time is kept as minutes since midnight: 9 × 60 + 5 = 545. The "00:00" shown before is 0
    // minutes.
    expect(await storedPreference(page, 'notifTime')).toBe('{"kind":"int","value":545}');
    expect(await storedPreference(page, 'isNotifEnabled')).toBe('{"kind":"bool","value":true}');
    await page.close();
  });

  test('the FAQs open from their row, and a question unfolds its answer', async () => {
    const page = await openSettings(theme);
    await drawer(page).getByRole('button', { name: 'FAQs' }).click();
    await onRoute(page, 'faq_screen');
    const question = page.getByRole('button', { name: /What is Zorbex\?/ });
    await question.waitFor();
    expect(await page.getByRole('button', { name: /^012/ }).count()).toBe(1);
    await question.click();
    // The answer's text is looked for after the row reports itself unfolded.
    await expect.poll(() => question.getAttribute('aria-expanded')).toBe('true');
    await page.getByText(/is a practice app for the Zorbex exam/).waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await page.close();
  });

  test('an announcement of the remote configuration reads well and its close icon closes it', async () => {
    const file = remoteConfigFile({
      backDoor: {
        title: 'New questions',
        desc: 'A new part on tides is out.',
        link: '',
        isRequiredClick: false,
      },
    });
    // The route is set on the context before the app opens, so the first request for the
    // configuration already gets this file.
    await browser
      .context()
      .route('https://storage.googleapis.com/**', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: file }),
      );
    await storePreferences(browser.context(), {
      ...returningLearner,
      '@theme-mode-key': { kind: 'int', value: theme === 'dark' ? 2 : 1 },
    });
    const page = await openApp(browser.context());
    const announcement = page.getByRole('dialog', { name: 'New questions' });
    await announcement.getByText('A new part on tides is out.').waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await announcement.getByRole('button', { name: 'Continue' }).click();
    // "Continue" ends in this toast and leaves the announcement open, so it is the "Close" button
    // afterwards that has to remove it.
    await expect.poll(() => toast(page)).toContain('Cannot open setting. Please try again later');
    await announcement.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => announcement.count()).toBe(0);
    await page.close();
  });

  test('the daily-limit sheet, below the limit and at it, with its countdown ticking', async () => {
    // The sheet is shown from the gallery, where both samples stand on one page; each is read
    // through its own `data-sample` so that their headings do not mix.
    const page = await openGallery(browser.context(), { theme, section: 'assistant_limit' });
    const below = page.locator('[data-sample="below-limit"]');
    const reached = page.locator('[data-sample="limit-reached"]');
    expect(await below.getByRole('heading').textContent()).toBe('AI Request Daily Limit');
    expect(await below.textContent()).toContain('50/200');
    expect(await reached.getByRole('heading').textContent()).toBe('Daily Limit Reached');
    const countdown = reached.getByText(/^Resets in: \d+h \d+m \d+s$/);
    // The remaining time depends on the clock, so no value is expected: the text is read once and
    // polled until it differs, for example from "5h 3m 9s" to "5h 3m 8s".
    const first = await countdown.textContent();
    await expect.poll(() => countdown.textContent()).not.toBe(first);
    expect(await seriousViolations(page)).toEqual([]);
    await page.close();
  });
});
