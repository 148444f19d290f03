import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type {} from './reminders_page/reminders_page_api';
import { baseUrl } from './support/app';
import { browserForThisFile } from './support/chromium';
import { serveTestPage, type TestPageServer } from './support/test_page_server';

let server: TestPageServer;
const browser = browserForThisFile();

beforeAll(async () => {
  server = await serveTestPage('e2e/reminders_page');
});
afterAll(async () => {
  await server?.close();
});

async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
}

async function openPage(query = ''): Promise<Page> {
  const page = await browser.context().newPage();
  page.on('pageerror', (error) => console.error('reminders page error:', error));
  await page.goto(`${server.url}${query}`);
  await page.waitForFunction(() => window.reminders !== undefined);
  return page;
}

describe('reminders in the browser', () => {
  test("the app's service worker takes in the tap handler", async () => {
    const worker = await (await fetch(`${baseUrl()}/sw.js`)).text();
    expect(worker).toContain('notification_sw.js');
    const handler = await fetch(`${baseUrl()}/notification_sw.js`);
    expect(handler.status).toBe(200);
    expect(await handler.text()).toContain("addEventListener('notificationclick'");
  });

  test('with permission granted, day 1 shows 3 s after the start in developer mode, and a tap logs only "notification_tap"', async () => {
    await browser.context().grantPermissions(['notifications'], { origin: new URL(server.url).origin });
    const page = await openPage();
    await page.evaluate(() => window.reminders.registerWorker());
    await page.evaluate(() => window.reminders.setDeveloperMode(true));
    expect(await page.evaluate(() => window.reminders.start())).toBe(true);
    await expect
      .poll(async () => Object.keys(await page.evaluate(() => window.reminders.pending())))
      .toEqual(['1', '2', '3', '5', '9']);
    const dayOne = (await page.evaluate(() => window.reminders.pending()))[1];

    await expect
      .poll(() => page.evaluate(() => window.reminders.shown()), { timeout: 15_000 })
      .toContainEqual({ title: 'Zorbex', body: dayOne, tag: '1' });
    expect(Object.keys(await page.evaluate(() => window.reminders.pending()))).not.toContain('1');

    // Analytics are off in developer mode; the tap is the learner's, after it.
    await page.evaluate(() => window.reminders.setDeveloperMode(false));
    const [worker] = browser.context().serviceWorkers();
    await worker.evaluate(async () => {
      const scope = self as unknown as {
        registration: ServiceWorkerRegistration;
        dispatchEvent(event: Event): boolean;
      };
      const [notification] = await scope.registration.getNotifications({ tag: '1' });
      const NotificationEventType = (globalThis as unknown as { NotificationEvent: typeof Event })
        .NotificationEvent as unknown as new (type: string, init: { notification: Notification }) => Event;
      const event = new NotificationEventType('notificationclick', { notification });
      // A script's own event may not extend its lifetime, so the test collects what it waits for.
      const waits: Promise<unknown>[] = [];
      Object.defineProperty(event, 'waitUntil', { value: (work: Promise<unknown>) => waits.push(work) });
      scope.dispatchEvent(event);
      await Promise.all(waits);
    });
    await expect.poll(() => page.evaluate(() => window.reminders.events())).toEqual(['notification_tap']);
    expect(await page.evaluate(() => window.reminders.shown())).not.toContainEqual(
      expect.objectContaining({ tag: '1' }),
    );
    await page.close();
  });
});

describe('the score calculator', () => {
  test.each(['light', 'dark'])(
    'a learner submits empty fields and reads the branches and the jobs of the Navy (%s theme)',
    async (theme) => {
      const page = await openPage(`?view=calculator&theme=${theme}`);
      const top = () => page.locator('[data-route]:not([inert])').last();
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.closest('label')?.textContent))
        .toBe('GS');
      await page.keyboard.type('1a2');
      expect(await page.getByLabel('GS', { exact: true }).inputValue()).toBe('12');
      await page.getByLabel('GS', { exact: true }).fill('');
      expect(await seriousViolations(page)).toEqual([]);

      await page.getByRole('button', { name: 'Submit' }).click();
      await expect.poll(() => top().textContent()).toContain('Your AFQT score is 1');
      await expect.poll(() => top().evaluate((element) => element.getAnimations().length)).toBe(0);
      expect(await seriousViolations(page)).toEqual([]);

      await top().locator('[data-branch="navy"]').getByRole('button', { name: 'View' }).click();
      await expect.poll(() => top().locator('h1').textContent()).toBe('Navy');
      await expect.poll(() => top().getByRole('region', { name: 'Jobs' }).textContent()).toBe('JobsNone');
      await expect.poll(() => top().evaluate((element) => element.getAnimations().length)).toBe(0);
      expect(await seriousViolations(page)).toEqual([]);

      await top().getByRole('button', { name: 'Back' }).click();
      await top().getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => top().locator('h1').textContent()).toBe('Travex Score Calculator');
      await page.close();
    },
  );
});
