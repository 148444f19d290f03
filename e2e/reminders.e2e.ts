import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, test } from 'vitest';
import { baseUrl, returningLearner } from './support/app';
import { eventsIn, freshLearner, onRoute } from './support/start_up';

const DAY_MS = 24 * 60 * 60 * 1000;
const REMINDER_IDS = [1, 2, 3, 5, 9];

/** The pending reminders, by id, as the app keeps them: each one's text and when it falls due. */
const pending = (page: Page) =>
  page.evaluate(() => {
    const list = JSON.parse(localStorage.getItem('zorbex.notifications.pending') ?? '[]') as Array<{
      id: number;
      body: string;
      instant: number;
    }>;
    return Object.fromEntries(list.map(({ id, body, instant }) => [id, { body, instant }]));
  });

/**
 * The text the app last scheduled for the reminder of the id given. The home screen and the return to the
 * foreground each schedule the reminders at start, each run drawing its own texts.
 */
const lastScheduled = (lines: readonly string[], id: number) =>
  lines
    .flatMap((line) => new RegExp(`push notification: ${id}, (.*?), \\d{4}-`).exec(line)?.[1] ?? [])
    .at(-1);

/**
 * Waits until the scheduling run of the start made at `startedAt` (the page's time) has stored every
 * reminder: each pending with the text last scheduled for it, the day-1 one a day after that start. An
 * earlier start's list, still stored, is not taken for it.
 */
async function remindersStoredSince(page: Page, lines: () => readonly string[], startedAt: number) {
  await expect
    .poll(async () => {
      const stored = await pending(page);
      return (
        (stored[1]?.instant ?? 0) >= startedAt + DAY_MS &&
        REMINDER_IDS.every((id) => stored[id]?.body === lastScheduled(lines(), id))
      );
    })
    .toBe(true);
}

declare global {
  interface Window {
    /** The tags of the notifications the page has finished showing. */
    shownTags: string[];
  }
}

/**
 * Notes the tag of each notification the page has finished showing. Chromium can lose a notification that
 * is still being shown when the shown ones are asked for, so the tests ask only once it is up.
 */
const watchShownNotifications = (page: Page) =>
  page.addInitScript(() => {
    window.shownTags = [];
    const show = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
      return show.call(this, title, options).then(() => void window.shownTags.push(options?.tag ?? ''));
    };
  });

/** The shown reminder of the tag given, once the app has shown it. */
async function shownReminder(page: Page, tag: string) {
  await page.waitForFunction((wanted) => window.shownTags.includes(wanted), tag, { timeout: 20_000 });
  const reminder = (await shown(page)).find((entry) => entry.tag === tag);
  expect(reminder).toBeDefined();
  return reminder!;
}

/** What the app's service worker shows. */
const shown = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map(({ title, body, tag }) => ({ title, body, tag }));
  });

/** The learner taps the shown notification with the tag given. */
async function tap(page: Page, tag: string): Promise<void> {
  const [worker] = page.context().serviceWorkers();
  await worker.evaluate(async (wanted) => {
    const scope = self as unknown as {
      registration: ServiceWorkerRegistration;
      dispatchEvent(event: Event): boolean;
    };
    const [notification] = await scope.registration.getNotifications({ tag: wanted });
    const NotificationEventType = (globalThis as unknown as { NotificationEvent: typeof Event })
      .NotificationEvent as unknown as new (type: string, init: { notification: Notification }) => Event;
    const event = new NotificationEventType('notificationclick', { notification });
    // A script's own event may not extend its lifetime, so the test collects what it waits for.
    const waits: Promise<unknown>[] = [];
    Object.defineProperty(event, 'waitUntil', { value: (work: Promise<unknown>) => waits.push(work) });
    scope.dispatchEvent(event);
    await Promise.all(waits);
  }, tag);
}

/**
 * Opens the app as a returning learner's browser holds it: its service worker installed and active, so
 * that a reminder due seconds after the start (developer mode) is not waiting on the worker's first
 * install. Gives the page's time at which the start it ends on began.
 */
async function openWithWorker(page: Page): Promise<number> {
  await page.goto(baseUrl());
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active!;
    if (worker.state === 'activated') return;
    await new Promise((resolve) => worker.addEventListener('statechange', resolve, { once: true }));
  });
  const startedAt = await page.evaluate(() => Date.now());
  await page.reload();
  return startedAt;
}

/** A returning learner on a browser that lets the app post notifications. */
function permittedLearner(stored = {}) {
  const learner = freshLearner({ ...returningLearner, ...stored });
  beforeEach(async () => {
    const page = learner.page();
    await page.context().grantPermissions(['notifications'], { origin: new URL(baseUrl()).origin });
    await watchShownNotifications(page);
  });
  return learner;
}

test("the app's service worker takes in the tap handler", async () => {
  const worker = await (await fetch(`${baseUrl()}/sw.js`)).text();
  expect(worker).toContain('notification_sw.js');
  const handler = await fetch(`${baseUrl()}/notification_sw.js`);
  expect(handler.status).toBe(200);
  expect(await handler.text()).toContain("addEventListener('notificationclick'");
});

describe('reminders of a learner in developer mode', () => {
  const learner = permittedLearner({ share_preference_tester: { kind: 'bool', value: true } });

  test('the home screen starts them: 3 s after it opens the day-1 reminder is shown, and taken off the list', async () => {
    const page = learner.page();
    await openWithWorker(page);
    await onRoute(page, 'home');
    await expect.poll(async () => Object.keys(await pending(page))).toEqual(REMINDER_IDS.map(String));

    const dayOne = await shownReminder(page, '1');
    expect(dayOne).toEqual({ title: 'Zorbex', body: lastScheduled(learner.console(), 1), tag: '1' });
    expect(Object.keys(await pending(page))).not.toContain('1');
  });
});

describe('reminders of a learner outside developer mode', () => {
  const learner = permittedLearner();

  test('the day-1 reminder shows a day later while the app runs; a tap on it logs only "notification_tap"', async () => {
    const page = learner.page();
    // A day far from any change to or from summer time: a day later is 24 hours in every time zone.
    await page.clock.install({ time: new Date(2027, 0, 13, 10, 0, 0) });
    const startedAt = await openWithWorker(page);
    await onRoute(page, 'home');
    await expect.poll(async () => Object.keys(await pending(page))).toEqual(REMINDER_IDS.map(String));
    await remindersStoredSince(page, learner.console, startedAt);
    await page.clock.fastForward('24:00:01');
    const dayOne = await shownReminder(page, '1');
    expect(dayOne).toEqual({ title: 'Zorbex', body: lastScheduled(learner.console(), 1), tag: '1' });

    const before = learner.console().length;
    await tap(page, '1');
    await expect
      .poll(() => eventsIn(learner.console().slice(before)).map((event) => event.name))
      .toEqual(['notification_tap']);
    expect(await shown(page)).not.toContainEqual(expect.objectContaining({ tag: '1' }));
  });
});
