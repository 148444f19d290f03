import BetterSqlite3 from 'better-sqlite3';
import type { BrowserContext, Page } from 'playwright-core';
import { beforeEach, expect, inject, test } from 'vitest';
import { returningLearner, settled, storePreferences, topPage, topRoute } from './support/app';
import { animationsSettled } from './support/animations';
import { seriousViolations } from './support/axe';
import { browserForThisFile } from './support/chromium';
import { openGallery } from './support/gallery';
import { poolDatabase, replacePoolDatabase } from './support/opfs_pool';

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

/** A page of the gallery's origin that runs nothing (an icon), to work on its storage. */
async function openGalleryStorage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${inject('galleryUrl')}/icons/icon-192.png`);
  return page;
}

/** Writes a judged answer record for each of the bank's first `count` questions, as a long-time learner's. */
async function storeAnsweredQuestions(context: BrowserContext, count: number): Promise<void> {
  const tool = await openGalleryStorage(context);
  const bank = new BetterSqlite3(await poolDatabase(tool, '/data.db'));
  const user = new BetterSqlite3(await poolDatabase(tool, '/user_data.db'));
  try {
    const questions = bank
      .prepare('SELECT id, longId FROM Question ORDER BY id LIMIT ?')
      .all(count) as Array<{
      id: number;
      longId: string;
    }>;
    const insert = user.prepare(
      'INSERT INTO UserQuestionProgress (id, questionId, shortQuestionId, type, histories, playedTimes, playing, ' +
        "lastUpdate, lastAnswer, choicesSelected, parentId, testIdOrTopicId) VALUES (?, ?, ?, 0, '[1]', '[]', 0, ?, 1, '[1]', '', '')",
    );
    for (const [at, { id, longId }] of questions.entries())
      insert.run(`${longId}-0--1`, longId, id, 1000 + at);
    await replacePoolDatabase(tool, '/user_data.db', user.serialize());
  } finally {
    bank.close();
    user.close();
    await tool.close();
  }
}

test('a long list draws its first cards, reads the rest as the wheel scrolls it, and reaches its last card', async () => {
  const first = await openGallery(browser.context(), { section: 'game' });
  await first.waitForSelector('[data-game-state="ready"]');
  await first.close();
  await storeAnsweredQuestions(browser.context(), 200);

  const page = await openGallery(browser.context(), { section: 'game' });
  await page.waitForSelector('[data-game-state="ready"]');
  await page.getByRole('button', { name: 'All Questions' }).click();
  // The title counts 0 until the attempted ids are read: the count is taken once they are.
  const heading = topPage(page).getByRole('heading', { name: /^All Questions \([1-9]\d*\)$/ });
  await heading.waitFor();
  const count = Number(/\((\d+)\)/.exec((await heading.textContent()) ?? '')![1]);
  // More rows than a few pages hold, so that the end is read only once scrolled to.
  expect(count).toBeGreaterThan(90);
  const row = (index: number) => list(page).locator(`[role="listitem"][data-index="${index}"]`);
  await row(0).locator('[data-role="question-box"]').waitFor();
  expect(await list(page).locator('[aria-busy="true"]').count()).toBe(0);

  await list(page).hover();
  const lastCard = row(count - 1).locator('[data-role="question-box"]');
  while ((await lastCard.count()) === 0) {
    await page.mouse.wheel(0, 3000);
    await settled(page);
  }
  await lastCard.waitFor();
  await expect.poll(() => list(page).locator('[aria-busy="true"]').count()).toBe(0);
  expect(await list(page).getAttribute('aria-label')).toBe('Attempted questions');
  await animationsSettled(page);
  expect(await seriousViolations(page)).toEqual([]);
});
