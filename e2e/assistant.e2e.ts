/*
 * Drives the study assistant's chat in a browser against a local backend, both from the app's own
 * button and from inside a practice game. Each test stores its preferences and routes the backends
 * before the app opens, then waits for a single greeting before it acts. Toasts are gathered
 * inside the page as they appear, so one that has already gone can still be checked. The face and
 * chip helpers measure the drawn layout and answer only the offenders, so an empty list is a pass.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { bodiesOn, withCleanBackend, type TestBackend } from '../test/support/local_backend';
import { openApp, returningLearner, settled, storePreferences } from './support/app';
import { seriousViolations } from './support/axe';
import { browserForThisFile } from './support/chromium';
import { startPracticeTest } from './support/games';
import { routeBackendsTo } from './support/start_up';
import { takesTapAt } from './support/tap_area';

const browser = browserForThisFile();
/**
 * Set by the callback once a backend has started, so read it only while a test runs, as `prepare`
 * does.
 */
let backend: TestBackend;
withCleanBackend((started) => (backend = started));

const DARK_THEME = { '@theme-mode-key': { kind: 'int', value: 2 } } as const;

/**
 * Must come before `openApp`: the app then starts with these preferences and its first requests
 * already go to the local backend.
 */
async function prepare(context: BrowserContext, dark = false): Promise<void> {
  await storePreferences(context, dark ? { ...returningLearner, ...DARK_THEME } : returningLearner);
  await routeBackendsTo(context, backend);
}

/** Records every toast text the page shows from now on. */
const recordToasts = (page: Page) =>
  page.evaluate(() => {
    // The list lives on the page's `window`, so start recording after the page has loaded; a
    // reload would discard it.
    const seen: string[] = [];
    (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('[role="status"]')) {
        const text = toast.textContent?.trim() ?? '';
        // The observer fires on any change in the body, often with the same toast still up, so a
        // text equal to the last one noted is skipped. Shown as A, A, B, A, the toasts are kept as
        // A, B, A.
        if (text !== '' && seen.at(-1) !== text) seen.push(text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
const toastsSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen);

const conversation = (page: Page) => page.getByRole('list', { name: 'Conversation with Kelbi' });
const bubbles = (page: Page, role: 'user' | 'model') => conversation(page).locator(`li[data-role="${role}"]`);
/**
 * A greeting is told from other model bubbles by the avatar box inside it; the class is matched by
 * a part of its name.
 */
const greetings = (page: Page) => conversation(page).locator('li[data-role="model"] [class*="avatarBox"]');

async function openAppChat(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Study assistant' }).first().click();
  await conversation(page).waitFor();
  await expect.poll(() => greetings(page).count()).toBe(1);
  await settled(page);
}

/** Where on the page an assistant face has an eye off its oval or its two eyes on top of each other. */
const misdrawnFaces = (page: Page) =>
  page.locator('[data-role="assistant-figure"]').evaluateAll((figures) =>
    figures.flatMap((figure, index) => {
      // Relies on the order of the figure's children: the oval first, then the left eye, then the
      // right. A figure with fewer than three would throw here.
      const [face, left, right] = [...figure.children].map((part) => part.getBoundingClientRect());
      const onFace = (eye: DOMRect) =>
        eye.left >= face.left && eye.right <= face.right && eye.top >= face.top && eye.bottom <= face.bottom;
      // Eyes may touch but not overlap: a left eye ending at 20 passes with a right eye starting
      // at 20 and fails with one starting at 19. A failing figure is answered by its index.
      return onFace(left) && onFace(right) && left.right <= right.left ? [] : [index];
    }),
  );

/** The chips whose label folds onto more than one line. */
const foldedChips = (chips: Locator) =>
  chips.getByRole('button').evaluateAll((buttons) =>
    buttons.flatMap((chip) => {
      // One entry for each height at which text is drawn. Rounding merges tiny differences: tops
      // of 100.1 and 100.3 both give 100, while a second line at 118 makes two entries and marks
      // the chip as folded.
      const lineTops = new Set<number>();
      const texts = document.createTreeWalker(chip, NodeFilter.SHOW_TEXT);
      for (let text = texts.nextNode(); text !== null; text = texts.nextNode()) {
        const range = document.createRange();
        // Measures the text itself, not the button, whose own box would not tell how many lines it
        // holds.
        range.selectNodeContents(text);
        for (const box of range.getClientRects()) lineTops.add(Math.round(box.top));
      }
      return lineTops.size > 1 ? [chip.textContent] : [];
    }),
  );

async function send(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Message to Kelbi' }).fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
}

describe('the app chat on the local backend', () => {
  test('one greeting, a reply word by word, like, dislike and a fresh start', async () => {
    await prepare(browser.context());
    const page = await openApp(browser.context());
    await recordToasts(page);
    await openAppChat(page);
    expect(await seriousViolations(page)).toEqual([]);

    await send(page, 'How do I start?');
    // The locator is resolved anew at each use, so it moves on from the greeting to the reply once
    // the reply's bubble is added.
    const reply = bubbles(page, 'model').last();
    // The words come one at a time: the first is there before the last.
    // Words that have faded in join their line's text in batches: the first word may already be part of it.
    await reply
      .getByText(/^You\b/)
      .first()
      .waitFor();
    // `count()` does not wait, so this looks at the reply as it stands just after its first word;
    // a reply that arrived whole would fail here.
    expect(await reply.getByText('now.', { exact: true }).count()).toBe(0);
    // The Like button serves as the sign that the reply is complete. The counts below read the
    // bubble once without retrying, so they depend on this wait.
    await reply.getByRole('button', { name: 'Like', exact: true }).waitFor({ timeout: 20_000 });
    expect(await reply.locator('strong, b').first().textContent()).toContain('quick');
    expect(await reply.locator('.katex').count()).toBeGreaterThan(0);
    expect(await reply.getByRole('button', { name: /Random practice/ }).count()).toBe(1);
    expect(await seriousViolations(page)).toEqual([]);
    // The 32 px round buttons take taps a little beyond their circle, on a 44 px square.
    for (const control of [
      reply.getByRole('button', { name: 'Like', exact: true }),
      page.getByRole('button', { name: 'Send' }),
    ])
      expect(await takesTapAt(control, 0, 20)).toBe(true);

    await reply.getByRole('button', { name: 'Like', exact: true }).click();
    await expect.poll(() => toastsSeen(page)).toContain('Thank you for your feedback');
    // The toast does not prove that the request has arrived, so the backend is polled too, until
    // it holds exactly one rating.
    await expect
      .poll(() =>
        bodiesOn(backend, '/v1/messages/feedbacks').map((body) => (body as { rating: string }).rating),
      )
      .toEqual(['like']);

    await reply.getByRole('button', { name: 'Dislike', exact: true }).click();
    const report = page.getByRole('dialog', { name: 'Report Problems' });
    await report.waitFor();
    expect(await seriousViolations(page, '[role="dialog"]')).toEqual([]);
    await page.keyboard.press('Escape');
    // The next click is on the page behind the dialog, so the dialog has to be gone first.
    await report.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Clear Conversation' }).click();
    await page
      .getByRole('dialog', { name: 'Clear Conversation' })
      .getByRole('button', { name: /confirm|yes|ok/i })
      .click();
    // Checked before the greeting: the old greeting would already satisfy a count of one, while
    // the learner's message disappears only when the conversation is cleared.
    await expect.poll(() => bubbles(page, 'user').count()).toBe(0);
    await expect.poll(() => greetings(page).count()).toBe(1);
  });

  test('in the dark theme the chat passes the accessibility checks', async () => {
    await prepare(browser.context(), true);
    const page = await openApp(browser.context());
    await openAppChat(page);
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('offline, a message is not sent and the learner is told why', async () => {
    await prepare(browser.context());
    const page = await openApp(browser.context());
    await recordToasts(page);
    await openAppChat(page);
    // Cut off only now, since the app and the chat have to load and greet first.
    await browser.context().setOffline(true);
    await send(page, 'Anyone there?');
    await expect
      .poll(() => toastsSeen(page))
      .toContain('Make sure your phone has an active internet connection!');
    // Read after the toast has been seen; any earlier, a count of zero could just mean that the
    // message had not been handled yet.
    expect(await bubbles(page, 'user').count()).toBe(0);
    await browser.context().setOffline(false);
  });
});

test('the question chat from a game: greeted, its chips, and the checks', async () => {
  await prepare(browser.context());
  const page = await openApp(browser.context());
  await startPracticeTest(page, 'Practice 1');
  await settled(page);
  await page.getByRole('button', { name: 'Study assistant' }).click();
  const sheet = page.getByRole('dialog', { name: 'Study assistant' });
  await sheet.getByRole('list', { name: 'Conversation with Kelbi' }).waitFor();
  await expect.poll(() => greetings(page).count()).toBe(1);
  // The boxes measured below are positions on screen, so the sheet has to come to rest first.
  await settled(page);
  expect(await seriousViolations(page)).toEqual([]);
  // The faces of the quiz's chat button, the header and the greeting, and the chips, each drawn whole.
  expect(await misdrawnFaces(page)).toEqual([]);
  expect(await foldedChips(sheet.getByRole('list', { name: 'Ask the study assistant' }))).toEqual([]);
});
