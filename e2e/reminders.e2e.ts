import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, test } from 'vitest';
import { baseUrl, returningLearner } from './support/app';
import { eventsIn, freshLearner, onRoute } from './support/start_up';

/** The texts of the pending reminders, by id, as the app keeps them. */
const pending = (page: Page) =>
  page.evaluate(() => {
    const list = JSON.parse(localStorage.getItem('zorbex.notifications.pending') ?? '[]') as Array<{
      id: number;
      body: string;
    }>;
    return Object.fromEntries(list.map((entry) => [entry.id, entry.body]));
  });

/**
 * The text the app last scheduled for the reminder of the id given. The home screen and the return to the
 * foreground each schedule the reminders at start, each run drawing its own texts.
 */
const lastScheduled = (lines: readonly string[], id: number) =>
  lines
    .flatMap((line) => new RegExp(`push notification: ${id}, (.*?), \\d{4}-`).exec(line)?.[1] ?? [])
    .at(-1);

/** Waits until no run has scheduled reminders for 3.5 s: the start schedules them once or twice. */
async function schedulingSettled(lines: () => readonly string[]): Promise<void> {
  let before = -1;
  await expect
    .poll(
      () => {
        const runs = lines().filter((line) => line.includes('push notification: 9,')).length;
        const settled = runs > 0 && runs === before;
        before = runs;
        return settled;
      },
      { interval: 3500, timeout: 30_000 },
    )
    .toBe(true);
}

/** The shown reminder of the tag given, once there is one. */
async function shownReminder(page: Page, tag: string) {
  let reminder: { title: string; body: string; tag: string } | undefined;
  await expect
    .poll(async () => (reminder = (await shown(page)).find((entry) => entry.tag === tag)), {
      timeout: 15_000,
    })
    .toBeDefined();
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
 * install.
 */
async function openWithWorker(page: Page): Promise<void> {
  await page.goto(baseUrl());
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active!;
    if (worker.state === 'activated') return;
    await new Promise((resolve) => worker.addEventListener('statechange', resolve, { once: true }));
  });
  await page.reload();
}

/** A returning learner on a profile that lets the app post notifications. */
function permittedLearner(stored = {}) {
  const learner = freshLearner({ ...returningLearner, ...stored });
  beforeAll(() =>
    learner
      .page()
      .context()
      .grantPermissions(['notifications'], { origin: new URL(baseUrl()).origin }),
  );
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
    await expect.poll(async () => Object.keys(await pending(page))).toEqual(['1', '2', '3', '5', '9']);

    const dayOne = await shownReminder(page, '1');
    expect(dayOne).toEqual({ title: 'Zorbex', body: lastScheduled(learner.console(), 1), tag: '1' });
    expect(Object.keys(await pending(page))).not.toContain('1');
  });
});

describe('reminders of a learner outside developer mode', () => {
  const learner = permittedLearner();

  test('the day-1 reminder shows a day later while the app runs; a tap on it logs only "notification_tap"', async () => {
    const page = learner.page();
    await openWithWorker(page);
    await page.clock.install();
    await page.reload();
    await onRoute(page, 'home');
    await expect.poll(async () => Object.keys(await pending(page))).toEqual(['1', '2', '3', '5', '9']);
    await schedulingSettled(learner.console);
    await page.clock.fastForward('24:00:01');
    const dayOne = await shownReminder(page, '1');
    expect(dayOne).toEqual({ title: 'Zorbex', body: lastScheduled(learner.console(), 1), tag: '1' });

    const before = learner.console().length;
    await tap(page, '1');
    await expect
      .poll(() => eventsIn(learner.console().slice(before)).map((event) => event.name))
      .toEqual(['notification_tap']);
    expect(await shown(page)).not.toContainEqual(expect.objectContaining({ tag: '1' }));
  }, 60_000);
});
