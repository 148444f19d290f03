import type { Page } from 'playwright-core';
import { beforeEach, expect, test } from 'vitest';
import { returningLearner, settled, storePreferences, topPage, topRoute } from './support/app';
import { animationsSettled } from './support/animations';
import { seriousViolations } from './support/axe';
import { browserForThisFile } from './support/chromium';
import { openGallery } from './support/gallery';

// The all-questions screen has no way in from the home screen yet: the gallery's game sample pushes it, and
// its random practice, answered by the tester's automatic answering, fills the list.
const POSITION_KEY = 'zorbex.pref.share_preference_all_tab_scroll_position';
const SAVED_OFFSET = 1200;

const browser = browserForThisFile();
beforeEach(() =>
  storePreferences(browser.context(), {
    ...returningLearner,
    share_preference_tester: { kind: 'bool', value: true },
    share_preference_all_tab_scroll_position: { kind: 'double', value: SAVED_OFFSET },
  }),
);

const list = (page: Page) => topPage(page).getByRole('list', { name: 'Attempted questions' });

/** Ten random questions, all answered by the automatic run, and the game left. */
async function answerTenQuestions(page: Page) {
  await page.getByRole('button', { name: 'Random Questions' }).click();
  await expect.poll(() => topRoute(page)).toBe('practice_mode');
  // The menu is opened once the game has loaded and its page is in place.
  await settled(page);
  await topPage(page).getByRole('button', { name: 'Game menu' }).click();
  await page
    .getByRole('list', { name: 'Game menu' })
    .getByRole('button', { name: 'Automation Pro Max' })
    .click();
  await page.getByRole('dialog', { name: 'Auto Mode' }).getByRole('button', { name: 'Start' }).click();
  // The run moves on after its last answer, which asks whether to submit.
  const submit = page.getByRole('dialog', { name: 'SUBMIT' });
  await submit.waitFor({ timeout: 30_000 });
  await submit.getByRole('button', { name: 'Confirm' }).click();
  await expect.poll(() => topRoute(page)).toBe('practice_result');
  await topPage(page).getByRole('button', { name: 'Back' }).first().click();
  await expect.poll(() => topRoute(page)).toBe('home');
  await settled(page);
}

interface Sample {
  /** Milliseconds since the tap that opened the screen. */
  at: number;
  /** The list's offset, or null while it is not on screen. */
  offset: number | null;
}

/**
 * Opens the screen and records the list's offset on every frame, timed from the tap that opens it (the
 * screen mounts no earlier than that), until the list stands at `offset`; a list that never gets there ends
 * the recording after `giveUpMs`, for the checks to tell what it did.
 */
async function openAndRecord(page: Page, offset: number, giveUpMs: number): Promise<Sample[]> {
  await page.evaluate(
    ([offset, giveUpMs]) => {
      const samples: Sample[] = [];
      const button = [...document.querySelectorAll('button')].find((b) => b.textContent === 'All Questions');
      const done = new Promise<Sample[]>((resolve) => {
        const start = performance.now();
        const frame = () => {
          const at = performance.now() - start;
          const scroller = document.querySelector<HTMLElement>(
            '[data-route]:not([inert]) [role="list"][aria-label="Attempted questions"]',
          );
          samples.push({ at, offset: scroller?.scrollTop ?? null });
          const arrived = scroller !== null && Math.abs(scroller.scrollTop - offset) < 1;
          if (arrived || at >= giveUpMs) resolve(samples);
          else requestAnimationFrame(frame);
        };
        button!.click();
        frame();
      });
      (window as unknown as { recording: Promise<Sample[]> }).recording = done;
    },
    [offset, giveUpMs] as const,
  );
  return page.evaluate(() => (window as unknown as { recording: Promise<Sample[]> }).recording);
}

const storedPosition = (page: Page) => page.evaluate((key) => localStorage.getItem(key), POSITION_KEY);

test('the list opens at the top, returns to the saved offset after half a second, and leaving saves where it is', async () => {
  const page = await openGallery(browser.context(), { section: 'game' });
  await page.waitForSelector('[data-game-state="ready"]');
  await answerTenQuestions(page);

  const samples = await openAndRecord(page, SAVED_OFFSET, 20_000);
  await topPage(page).getByRole('heading', { name: 'All Questions (10)' }).waitFor();
  // It glides there: offsets between the two ends, rising, the first of them after the half second.
  const moving = samples.filter(
    (sample) => sample.offset !== null && sample.offset > 0 && sample.offset < SAVED_OFFSET - 1,
  );
  expect(moving.length).toBeGreaterThan(3);
  expect(moving[0].at).toBeGreaterThanOrEqual(500);
  // Until then it stands at the top (however late a busy machine shows it).
  const beforeMoving = samples.filter((sample) => sample.offset !== null && sample.at < moving[0].at);
  expect(beforeMoving.length).toBeGreaterThan(0);
  expect(beforeMoving.every((sample) => sample.offset === 0)).toBe(true);
  const offsets = moving.map((sample) => sample.offset!);
  expect(offsets).toEqual([...offsets].sort((a, b) => a - b));
  // One second from the first move to the last (a slow machine only stretches it).
  expect(moving.at(-1)!.at - moving[0].at).toBeGreaterThan(800);
  await expect.poll(() => list(page).evaluate((element) => element.scrollTop)).toBeCloseTo(SAVED_OFFSET, 0);
  await animationsSettled(page);
  expect(await seriousViolations(page)).toEqual([]);

  // The learner scrolls back up a little and leaves: the offset where the list stands is kept.
  await list(page).hover();
  await page.mouse.wheel(0, -500);
  await expect.poll(() => list(page).evaluate((element) => element.scrollTop)).toBe(SAVED_OFFSET - 500);
  await topPage(page).getByRole('button', { name: 'Back' }).first().click();
  await expect.poll(() => topRoute(page)).toBe('home');
  // Saved once the page has gone, at the end of its way out.
  await expect
    .poll(async () => JSON.parse((await storedPosition(page)) ?? 'null') as unknown)
    .toEqual({ kind: 'double', value: SAVED_OFFSET - 500 });

  // Kept across a restart of the page, and returned to on the next visit.
  await page.reload();
  await page.waitForSelector('[data-game-state="ready"]');
  await page.getByRole('button', { name: 'All Questions' }).click();
  await expect.poll(() => list(page).evaluate((element) => element.scrollTop)).toBe(SAVED_OFFSET - 500);
});
