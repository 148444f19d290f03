// A returning learner's practice test in the built app, in Chromium at 1x and 4x CPU: each answer tapped by a
// finger (DevTools touch input) to its feedback painted, and how busy the main thread is while a question
// waits for its answer. Needs `npm run bundle` first.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { test } from 'vitest';
import { returningLearner, settled, storePreferences, topPage } from '../../e2e/support/app';
import { startPracticeTest } from '../../e2e/support/games';
import { newProfile } from '../../e2e/support/chromium';
import { serveBuiltApp } from '../support/built_app';
import { CPU_RATES, throttledSession } from '../support/cpu';
import { percentile, spread } from '../support/figures';
import { busyShare, mainThreadTasks } from '../support/main_thread_trace';
import { enableTouch, tap } from '../support/real_input';

/** Practice tests of ten questions per CPU rate, each on a fresh profile; every question is answered once. */
const ROUNDS = Number(process.env.GAME_BENCH_ROUNDS ?? 3);
const QUESTIONS = 10;
/** How long the learner reads a question before answering, traced on the first question of each round. */
const READING_MS = 3000;

/** When the finger touched, when it lifted, and when the frame after the verdict was drawn (page times). */
interface FeedbackTimes {
  touched: number;
  lifted: number;
  painted: number;
}

declare global {
  interface Window {
    feedbackPainted?: Promise<FeedbackTimes>;
  }
}

const answers = (page: Page) => topPage(page).locator('[role="radio"], [role="checkbox"]');

/** Waits for question `index` with its answers drawn and taking taps. */
async function questionInPlace(page: Page, index: number): Promise<void> {
  await topPage(page)
    .locator('p', { hasText: new RegExp(`^Question ${index}/${QUESTIONS}:$`) })
    .waitFor();
  await answers(page).first().waitFor();
  await settled(page);
}

/**
 * Watches the first answer: when the finger's pointer events reached the page (their own time stamps, so the
 * wait in the input queue counts) and the frame after the row shows its verdict. The page resolves the
 * promise itself, so nothing of the benchmark polls on the main thread while the tap is timed.
 */
const watchFeedback = (page: Page) =>
  page.evaluate(() => {
    const row = document.querySelector<HTMLElement>(
      '[data-route]:not([inert]) :is([role="radio"], [role="checkbox"])',
    )!;
    const stampOf = (type: 'pointerdown' | 'pointerup') =>
      new Promise<number>((resolve) =>
        window.addEventListener(type, (event) => resolve(event.timeStamp), { capture: true, once: true }),
      );
    const touched = stampOf('pointerdown');
    const lifted = stampOf('pointerup');
    const painted = new Promise<number>((resolve) => {
      const observer = new MutationObserver(() => {
        if (!/, (correct|incorrect)$/.test(row.getAttribute('aria-label') ?? '')) return;
        observer.disconnect();
        // The frame that paints the feedback: the next animation frame, then the task after it.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now());
          channel.port2.postMessage(null);
        });
      });
      observer.observe(row, { attributes: true });
    });
    window.feedbackPainted = Promise.all([touched, lifted, painted]).then(([touched, lifted, painted]) => ({
      touched,
      lifted,
      painted,
    }));
  });

/** From the finger's touch and from its lift to the feedback painted. */
async function tapToFeedback(page: Page, cdp: CDPSession): Promise<{ fromTouch: number; fromLift: number }> {
  await watchFeedback(page);
  // Asked for before the tap: the answer comes back when the page resolves it, with no work in between.
  const seen = page.evaluate(() => window.feedbackPainted!);
  await tap(cdp, answers(page).first());
  const { touched, lifted, painted } = await seen;
  return { fromTouch: painted - touched, fromLift: painted - lifted };
}

interface RoundFigures {
  readonly fromTouch: number[];
  readonly fromLift: number[];
  readonly busyWhileReading: number[];
}

async function round(context: BrowserContext, url: string, rate: number, figures: RoundFigures) {
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForSelector('[data-app-state="ready"]');
  await settled(page);
  await startPracticeTest(page, 'Practice 1');
  const cdp = await throttledSession(page, rate);
  await enableTouch(cdp);
  for (let question = 1; question <= QUESTIONS; question++) {
    await questionInPlace(page, question);
    if (question === 1) {
      const { tasks, windowMs } = await mainThreadTasks(cdp, url, () => page.waitForTimeout(READING_MS));
      figures.busyWhileReading.push(busyShare(tasks, windowMs));
    }
    const { fromTouch, fromLift } = await tapToFeedback(page, cdp);
    figures.fromTouch.push(fromTouch);
    figures.fromLift.push(fromLift);
    if (question < QUESTIONS) await tap(cdp, topPage(page).getByRole('button', { name: 'Next' }));
  }
  await page.close();
}

test(
  `Chromium, built app: a tap on an answer to its feedback painted, ${ROUNDS * QUESTIONS} taps per CPU rate`,
  { timeout: 900_000 },
  async () => {
    const app = await serveBuiltApp();
    try {
      for (const rate of CPU_RATES) {
        const figures: RoundFigures = { fromTouch: [], fromLift: [], busyWhileReading: [] };
        for (let index = 0; index < ROUNDS; index++) {
          const profile = newProfile();
          const context = await profile.launch();
          try {
            await storePreferences(context, returningLearner);
            await round(context, app.url, rate, figures);
          } finally {
            await context.close();
            profile.dispose();
          }
        }
        const busy = figures.busyWhileReading.map((share) => `${(share * 100).toFixed(0)} %`).join(', ');
        console.log(`game at ${rate}x CPU:`);
        console.log(`  touch to feedback painted: ${spread(figures.fromTouch)}`);
        console.log(`  lift (the tap's end) to feedback painted: ${spread(figures.fromLift)}`);
        console.log(
          `  main thread busy while a question waits (${READING_MS} ms traced): median ${(percentile(figures.busyWhileReading, 0.5) * 100).toFixed(0)} % (${busy})`,
        );
      }
    } finally {
      await app.close();
    }
  },
);
