// A returning learner's start-up in the built app, in Chromium at 1x and 4x CPU (the database in its worker,
// sqlite-wasm on the origin's pool): to home painted, the start-up's work before the splash's floor and the
// longest main-thread task, to home and through the answer history's read behind it. On a generated bank of 20,000 questions with 100,000 answer records, against a
// raw sqlite-wasm run of the start-up's statements on the same rows, sampled in turns; and on the demo bank.
// Needs `npm run bundle` first.
import type { BrowserContext, Page } from 'playwright-core';
import { test } from 'vitest';
import { returningLearner, storePreferences } from '../../e2e/support/app';
import { newProfile } from '../../e2e/support/chromium';
import { serveTestPage, type TestPageServer } from '../../e2e/support/test_page_server';
import { HISTORY_HELD_MARK, INIT_APP_MARK, MIN_SPLASH_MS, START_UP_READY_MARK } from '../../src/my_app_state';
import { returningLearnerDatabases, type LearnerDatabases } from '../returning_learner_databases';
import { serveBuiltApp } from '../support/built_app';
import { CPU_RATES, throttledSession } from '../support/cpu';
import { interleavedRatio, median, ms, spread } from '../support/figures';
import { HOME_PAINTED_STAMP, startToHome, watchHome } from '../support/home_painted';
import { longestTask, mainThreadTasks } from '../support/main_thread_trace';
import { seedUserDatabase, shipBank } from '../support/seeded_learner';
import type {} from './raw_reads_api';

const QUESTIONS = 20_000;
const STARTS = Number(process.env.START_UP_BENCH_STARTS ?? 5);

interface StartFigures {
  /** From the start of navigation to home's study tab painted. */
  readonly toHome: number;
  /** From the end of the splash's floor (the start-up's start and its minimum) to home painted. */
  readonly afterFloor: number;
  /** The start-up's own work, before the splash's floor holds it. */
  readonly work: number;
  readonly longestTask: number;
  /** The longest from the start through the answer history's read after the first screen. */
  readonly longestWithHistory: number;
}

/** A warm start of the app (its databases already in the origin's storage), traced. */
async function warmStart(page: Page, url: string, rate: number): Promise<StartFigures> {
  const cdp = await throttledSession(page, rate);
  try {
    let toHome = 0;
    const { tasks, stamps } = await mainThreadTasks(cdp, url, async () => {
      toHome = (await startToHome(page, url)).studyShown;
      await page.waitForFunction((held) => performance.getEntriesByName(held).length > 0, HISTORY_HELD_MARK, {
        timeout: 120_000,
      });
    });
    const homeAt = stamps.find((stamp) => stamp.label === HOME_PAINTED_STAMP)?.at;
    // Without it every task would count as before home.
    if (homeAt === undefined) throw new Error('the trace holds no mark of home painted');
    const { initApp, work } = await page.evaluate(
      ([initAppMark, ready]) => {
        const initApp = performance.getEntriesByName(initAppMark)[0].startTime;
        return { initApp, work: performance.getEntriesByName(ready)[0].startTime - initApp };
      },
      [INIT_APP_MARK, START_UP_READY_MARK],
    );
    return {
      toHome,
      afterFloor: toHome - (initApp + MIN_SPLASH_MS),
      work,
      longestTask: longestTask(tasks.filter((task) => task.start < homeAt)),
      longestWithHistory: longestTask(tasks),
    };
  } finally {
    await cdp.detach();
  }
}

/** The raw baseline's page, on its own origin, with the same two databases in its own pool. */
async function openRawReads(context: BrowserContext, server: TestPageServer, databases: LearnerDatabases) {
  const page = await context.newPage();
  await page.route('**/bench-*.db', (route) =>
    route.fulfill({ body: route.request().url().endsWith('bank.db') ? databases.bank : databases.userData }),
  );
  await page.goto(server.url);
  await page.waitForFunction(() => window.rawReads !== undefined);
  await page.evaluate(() => window.rawReads.load('/bench-bank.db', '/bench-user.db'));
  return page;
}

function printStarts(title: string, starts: readonly StartFigures[]): void {
  console.log(`  ${title}`);
  console.log(`    to home painted:        ${spread(starts.map((s) => s.toHome))}`);
  console.log(`      after the floor's end: ${spread(starts.map((s) => s.afterFloor))}`);
  console.log(`    work before the floor:  ${spread(starts.map((s) => s.work))}`);
  console.log(`    longest main-thread task: ${spread(starts.map((s) => s.longestTask))}`);
  console.log(`      and through the history's read: ${spread(starts.map((s) => s.longestWithHistory))}`);
}

async function withLearner<T>(run: (context: BrowserContext) => Promise<T>): Promise<T> {
  const profile = newProfile();
  const context = await profile.launch();
  try {
    await storePreferences(context, returningLearner);
    return await run(context);
  } finally {
    await context.close();
    profile.dispose();
  }
}

test(
  `Chromium, built app: a returning learner's start-up, ${QUESTIONS} questions and their answer history, and the demo bank`,
  { timeout: 1_200_000 },
  async () => {
    const databases = await returningLearnerDatabases(QUESTIONS);
    const app = await serveBuiltApp();
    const rawServer = await serveTestPage('bench/learner_start_up', { production: true });
    try {
      await withLearner(async (context) => {
        await seedUserDatabase(context, app.url, databases.userData);
        await shipBank(context, databases.bank);
        const page = await context.newPage();
        await watchHome(page);
        // The first start copies the bank; the warm starts are the figures.
        await startToHome(page, app.url);
        const raw = await openRawReads(context, rawServer, databases);
        console.log(`returning learner, ${QUESTIONS} questions, ${databases.answerRecords} answer records:`);
        for (const rate of CPU_RATES) {
          const starts: StartFigures[] = [];
          const rawSession = await throttledSession(raw, rate);
          const { b: rawReads, ratio } = await interleavedRatio(
            STARTS,
            async () => {
              const figures = await warmStart(page, app.url, rate);
              starts.push(figures);
              return figures.work;
            },
            () => raw.evaluate(() => window.rawReads.read()),
          );
          await rawSession.detach();
          printStarts(`at ${rate}x CPU:`, starts);
          console.log(`    raw sqlite-wasm, the same statements: ${spread(rawReads)}`);
          console.log(
            `    start-up work / raw reads, median of ${STARTS} interleaved pairs: ${ratio.toFixed(1)}x (medians ${ms(median(starts.map((s) => s.work)))} / ${ms(median(rawReads))})`,
          );
        }
      });
      await withLearner(async (context) => {
        const page = await context.newPage();
        await watchHome(page);
        await startToHome(page, app.url);
        console.log('returning learner, demo bank:');
        for (const rate of CPU_RATES) {
          const starts: StartFigures[] = [];
          for (let index = 0; index < STARTS; index++) starts.push(await warmStart(page, app.url, rate));
          printStarts(`at ${rate}x CPU:`, starts);
        }
      });
    } finally {
      await rawServer.close();
      await app.close();
    }
  },
);
