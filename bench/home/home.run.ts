// The home screen of a returning learner on a generated bank of 20,000 questions with an answer record per
// question in five modes, in Chromium: from the end of the splash to the study tab's topic rows and the
// passing-probability card's percentage painted, over warm starts (the bank is already in the origin's
// storage); then the main thread's work per frame while the learner swipes between the study and the tests
// tab. Needs `npm run bundle` first.
import type { Page } from 'playwright-core';
import { test } from 'vitest';
import { returningLearner, storePreferences } from '../../e2e/support/app';
import { newProfile } from '../../e2e/support/chromium';
import { returningLearnerDatabases } from '../returning_learner_databases';
import { serveBuiltApp } from '../support/built_app';
import { percentile } from '../support/figures';
import { startToHome, watchHome } from '../support/home_painted';
import { seedUserDatabase, shipBank } from '../support/seeded_learner';

const LARGE_BANK = 20_000;
const STARTS = 5;
const SWIPES = 8;
const SETTLE_MS = 400;

declare global {
  interface Window {
    swipeFrames: { work: number[]; intervals: number[]; running: boolean };
  }
}

const figures = (values: readonly number[]) =>
  `p50 ${percentile(values, 0.5).toFixed(1)} ms, p95 ${percentile(values, 0.95).toFixed(1)} ms, max ${Math.max(...values).toFixed(1)} ms`;

interface StudyTimes {
  /** From the splash's end to the study tab painted, in ms. */
  readonly painted: number;
  /** From the splash's end to the first topic row in the page, and to the card's percentage. */
  readonly rows: number;
  readonly percentage: number;
}

/** Starts the app and answers when, after the splash's end, the study tab showed. */
async function start(page: Page, url: string): Promise<StudyTimes> {
  const { splashEnd, rows, percentage, studyShown } = await startToHome(page, url);
  return { painted: studyShown - splashEnd, rows: rows - splashEnd, percentage: percentage - splashEnd };
}

/**
 * Records, per frame, the main thread's work (from the frame's start to the task after its rendering) and the
 * time since the previous frame, until stopped.
 */
const recordFrames = (page: Page) =>
  page.evaluate(() => {
    const frames: Window['swipeFrames'] = { work: [], intervals: [], running: true };
    window.swipeFrames = frames;
    const channel = new MessageChannel();
    let frameStart = 0;
    channel.port1.onmessage = () => frames.work.push(performance.now() - frameStart);
    const onFrame = (time: number) => {
      if (frameStart > 0) frames.intervals.push(time - frameStart);
      frameStart = time;
      channel.port2.postMessage(null);
      if (frames.running) requestAnimationFrame(onFrame);
    };
    requestAnimationFrame(onFrame);
  });

const stopRecording = (page: Page) =>
  page.evaluate(() => {
    window.swipeFrames.running = false;
    return window.swipeFrames;
  });

/** Drags the pages by one tab to the left or the right; answers the frames until they stand still. */
async function swipe(page: Page, towards: 'left' | 'right'): Promise<Window['swipeFrames']> {
  const box = (await page.getByRole('group', { name: 'Home tabs pages' }).boundingBox())!;
  const y = box.y + box.height / 2;
  const [from, to] = towards === 'left' ? [0.85, 0.15] : [0.15, 0.85];
  await page.mouse.move(box.x + box.width * from, y);
  await recordFrames(page);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * to, y, { steps: 20 });
  await page.mouse.up();
  await page.waitForFunction(
    (title) => document.querySelector('header h1')?.textContent === title,
    towards === 'left' ? 'Zorbex Tests' : 'Zorbex Study By Topics',
  );
  // The pages' snap into place after the release.
  await page.waitForTimeout(SETTLE_MS);
  return stopRecording(page);
}

test(`Chromium, ${LARGE_BANK}-question bank: the splash's end to the study tab, and tab swipes`, async () => {
  const databases = await returningLearnerDatabases(LARGE_BANK);
  const app = await serveBuiltApp();
  const profile = newProfile();
  const context = await profile.launch();
  try {
    await storePreferences(context, returningLearner);
    await seedUserDatabase(context, app.url, databases.userData);
    await shipBank(context, databases.bank);
    const page = await context.newPage();
    await watchHome(page);
    const url = app.url;
    // The first start copies the bank; the warm starts are the figures.
    const first = await start(page, url);
    const warm: StudyTimes[] = [];
    for (let i = 0; i < STARTS; i++) warm.push(await start(page, url));
    console.log(`home in Chromium, ${LARGE_BANK}-question bank, ${databases.answerRecords} answer records:`);
    const painted = warm.map((times) => times.painted);
    console.log(`  splash end to the study rows and the card's percentage painted:`);
    console.log(`    first start (copies the bank) ${first.painted.toFixed(0)} ms`);
    console.log(`    warm starts: ${figures(painted)}  (${painted.map((ms) => ms.toFixed(0)).join(', ')})`);
    console.log(`    of which to the first row in the page: ${figures(warm.map((times) => times.rows))}`);
    console.log(
      `    and to the card's percentage:          ${figures(warm.map((times) => times.percentage))}`,
    );

    // The rows' fade-in and the card's sweep are over before the swipes.
    await page.waitForTimeout(1500);
    const frames: Window['swipeFrames'] = { work: [], intervals: [], running: false };
    for (let i = 0; i < SWIPES; i++) {
      const swiped = await swipe(page, i % 2 === 0 ? 'left' : 'right');
      frames.work.push(...swiped.work);
      frames.intervals.push(...swiped.intervals);
    }
    console.log(`  ${SWIPES} tab swipes between study and tests, ${frames.work.length} frames:`);
    console.log(`    main-thread work a frame: ${figures(frames.work)}`);
    console.log(`    time between frames:      ${figures(frames.intervals)}`);
  } finally {
    await context.close();
    profile.dispose();
    await app.close();
  }
});
