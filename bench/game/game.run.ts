import type { Page } from 'playwright-core';
import { test } from 'vitest';
import { newProfile } from '../../e2e/support/chromium';
import { serveTestPage, type TestPageServer } from '../../e2e/support/test_page_server';

/** Rounds of one practice test of ten questions, each on a fresh profile; every question is answered once. */
const ROUNDS = Number(process.env.GAME_BENCH_ROUNDS ?? 10);
const QUESTIONS = 10;
const CPU_SLOWDOWN = 4;
const FEEDBACK_MODES = ['Newbie Mode', 'Expert Mode', 'Exam Mode'] as const;
type FeedbackMode = (typeof FEEDBACK_MODES)[number];

function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

/**
 * From the tap on the first answer to the first frame after its row shows the feedback, in ms: its verdict
 * where the mode judges at once, its chosen mark in Exam Mode.
 */
function tapToFeedback(page: Page, verdict: boolean): Promise<number> {
  return page.evaluate(async (verdict) => {
    const row = document.querySelector<HTMLElement>(
      '[data-route]:not([inert]) :is([role="radio"], [role="checkbox"])',
    )!;
    const shown = () =>
      verdict
        ? /, (correct|incorrect)$/.test(row.getAttribute('aria-label') ?? '')
        : row.getAttribute('aria-checked') === 'true';
    const start = performance.now();
    row.click();
    await new Promise<void>((resolve) => {
      if (shown()) return resolve();
      const observer = new MutationObserver(() => {
        if (!shown()) return;
        observer.disconnect();
        resolve();
      });
      observer.observe(row, { attributes: true });
    });
    // The frame that paints the feedback: the next animation frame, then the task after it.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    return performance.now() - start;
  }, verdict);
}

/** Waits for question `index` with its answers drawn. */
function shown(page: Page, index: number) {
  return page.waitForFunction(
    (line) =>
      [...document.querySelectorAll('[data-route]:not([inert]) p')].some((p) => p.textContent === line) &&
      document.querySelector(
        '[data-route]:not([inert]) :is([role="radio"], [role="checkbox"]) [data-rendering]',
      ) !== null,
    `Question ${index}/${QUESTIONS}:`,
  );
}

const game = (page: Page) => page.locator('[data-route]:not([inert])');

/** Moves on to question `index`. */
async function next(page: Page, index: number): Promise<void> {
  await game(page).getByRole('button', { name: 'Next' }).click();
  await shown(page, index);
}

/** The practice test in the given feedback mode; a new attempt starts in Newbie Mode. */
async function openPracticeTest(page: Page, mode: FeedbackMode): Promise<void> {
  await page.getByRole('button', { name: 'Practice Test 1' }).click();
  await shown(page, 1);
  if (mode === 'Newbie Mode') return;
  await game(page).getByRole('button', { name: 'Game menu' }).click();
  await page.getByRole('button', { name: 'Change Test Mode' }).click();
  await page.getByRole('radio', { name: new RegExp(`^${mode}`) }).click();
  await page.getByRole('dialog', { name: 'Change Test Mode' }).waitFor({ state: 'detached' });
}

async function round(server: TestPageServer, mode: FeedbackMode, timings: number[]): Promise<void> {
  const profile = newProfile();
  const browser = await profile.launch();
  try {
    const page = await browser.newPage();
    await page.goto(`${server.url}?section=game`);
    await page.waitForSelector('[data-game-state="ready"]');
    await openPracticeTest(page, mode);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    for (let question = 1; question <= QUESTIONS; question++) {
      await shown(page, question);
      timings.push(await tapToFeedback(page, mode !== 'Exam Mode'));
      if (question < QUESTIONS) await next(page, question + 1);
    }
  } finally {
    await browser.close();
    profile.dispose();
  }
}

test(
  `Chromium at 1/${CPU_SLOWDOWN} CPU: a tap on an answer to its feedback painted, ${ROUNDS * QUESTIONS} taps per feedback mode`,
  { timeout: 900_000 },
  async () => {
    const server = await serveTestPage('src/developer/gallery', { production: true });
    try {
      for (const mode of FEEDBACK_MODES) {
        const timings: number[] = [];
        for (let index = 0; index < ROUNDS; index++) await round(server, mode, timings);
        console.log(
          `${mode}, tap to feedback: p50 ${percentile(timings, 0.5).toFixed(1)} ms, p95 ${percentile(timings, 0.95).toFixed(1)} ms, max ${Math.max(...timings).toFixed(1)} ms (${timings.length} taps)`,
        );
      }
    } finally {
      await server.close();
    }
  },
);
