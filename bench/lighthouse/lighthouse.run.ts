// Lighthouse (mobile, its default settings) on the built app in Chromium: a navigation to home of a returning
// learner and of a first visit, and timespans while a learner opens a practice test and answers its first
// question, and while the test is submitted to its result page. Playwright drives the learner; Lighthouse
// reaches the same page through puppeteer over the browser's DevTools port. Needs `npm run bundle` first.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import lighthouse, {
  navigation,
  startTimespan,
  type Flags,
  type Result,
  type RunnerResult,
} from 'lighthouse';
import type { BrowserContext, Page } from 'playwright-core';
import puppeteer, { type Browser as PuppeteerBrowser, type Page as PuppeteerPage } from 'puppeteer-core';
import { expect, test } from 'vitest';
import { returningLearner, settled, storePreferences, topPage, topRoute } from '../../e2e/support/app';
import { newProfile } from '../../e2e/support/chromium';
import { startPracticeTest, submitFromMenu } from '../../e2e/support/games';
import { serveBuiltApp } from '../support/built_app';

// Lighthouse as a learner's first and returning visits see it: storage kept between steps, never cleared.
const FLAGS: Flags = { disableStorageReset: true, logLevel: 'error' };

interface Checks {
  readonly name: string;
  readonly result: RunnerResult | undefined;
}

function printChecks({ name, result }: Checks): void {
  if (!result) throw new Error(`Lighthouse gave no result for ${name}`);
  const lhr: Result = result.lhr;
  const audit = (id: string) => lhr.audits[id]?.displayValue ?? '-';
  const score = lhr.categories.performance?.score;
  console.log(
    `  ${name.padEnd(28)} performance ${score === null || score === undefined ? '-' : Math.round(score * 100)}` +
      `  FCP ${audit('first-contentful-paint')}  LCP ${audit('largest-contentful-paint')}` +
      `  TBT ${audit('total-blocking-time')}  CLS ${audit('cumulative-layout-shift')}` +
      `  (${lhr.gatherMode}, ${lhr.configSettings.throttlingMethod} throttling)` +
      (lhr.runtimeError ? `  (${lhr.runtimeError.message})` : ''),
  );
  // A navigation's largest paint: which element, and how its time splits into phases.
  const [element, phases] =
    (lhr.audits['largest-contentful-paint-element']?.details as LcpDetails)?.items ?? [];
  const snippet = element?.items?.[0]?.node?.snippet;
  if (snippet !== undefined)
    console.log(
      `    largest paint: ${snippet.slice(0, 120)} ` +
        (phases?.items ?? []).map((phase) => `${phase.phase} ${ms(phase.timing ?? 0)}`).join(', '),
    );
  // What the blocking time is made of: each long task, from the start of the check, and its script.
  const longTasks = (lhr.audits['long-tasks']?.details as { items?: LongTask[] } | undefined)?.items ?? [];
  for (const task of longTasks.toSorted((a, b) => a.startTime - b.startTime))
    console.log(
      `    long task at ${ms(task.startTime)}: ${ms(task.duration)} (${new URL(task.url, 'http://x/').pathname})`,
    );
}

type LcpDetails =
  | {
      readonly items?: readonly {
        readonly items?: readonly { node?: { snippet?: string }; phase?: string; timing?: number }[];
      }[];
    }
  | undefined;

interface LongTask {
  readonly url: string;
  readonly startTime: number;
  readonly duration: number;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

/** The profile's Chromium, with puppeteer on its DevTools port beside Playwright. */
async function openBoth(userDataDir: string, context: BrowserContext, url: string) {
  const port = readFileSync(join(userDataDir, 'DevToolsActivePort'), 'utf8').split('\n')[0];
  const browser: PuppeteerBrowser = await puppeteer.connect({
    browserURL: `http://127.0.0.1:${port}`,
    defaultViewport: null,
  });
  const page: Page = context.pages()[0] ?? (await context.newPage());
  await page.goto(url);
  const twin = (await browser.pages()).find((candidate) => candidate.url() === page.url());
  if (!twin) throw new Error('puppeteer does not see the page');
  return { browser, page, twin: twin as PuppeteerPage };
}

async function withChromium<T>(
  prepare: (context: BrowserContext) => Promise<void>,
  run: (page: Page, twin: PuppeteerPage) => Promise<T>,
  url: string,
): Promise<T> {
  const profile = newProfile();
  const context = await profile.launch(['--remote-debugging-port=0']);
  try {
    await prepare(context);
    const { browser, page, twin } = await openBoth(profile.userDataDir, context, url);
    try {
      return await run(page, twin);
    } finally {
      await browser.disconnect();
    }
  } finally {
    await context.close();
    profile.dispose();
  }
}

async function ready(page: Page): Promise<void> {
  await page.waitForSelector('[data-app-state="ready"]', { timeout: 120_000 });
  await settled(page);
}

/** Lighthouse over what `act` does on the page. */
async function timespan(name: string, twin: PuppeteerPage, act: () => Promise<void>): Promise<Checks> {
  const span = await startTimespan(twin, { flags: FLAGS });
  await act();
  return { name, result: await span.endTimespan() };
}

test(
  'Lighthouse 12, mobile: home, a game and a result page of the built app',
  { timeout: 900_000 },
  async () => {
    const app = await serveBuiltApp();
    const checks: Checks[] = [];
    try {
      await withChromium(
        (context) => storePreferences(context, returningLearner),
        async (page, twin) => {
          // The first start copies the bank; the returning learner's start is the one measured.
          await ready(page);
          checks.push({
            name: 'home, returning learner',
            result: await navigation(twin, app.url, { flags: FLAGS }),
          });
          await ready(page);
          checks.push(
            await timespan('a game: open, first answer', twin, async () => {
              await startPracticeTest(page, 'Practice 1');
              const first = topPage(page).locator('[role="radio"], [role="checkbox"]').first();
              await first.waitFor();
              await settled(page);
              await first.click();
              await page.waitForFunction(() =>
                /, (correct|incorrect)$/.test(
                  document
                    .querySelector('[data-route]:not([inert]) :is([role="radio"], [role="checkbox"])')
                    ?.getAttribute('aria-label') ?? '',
                ),
              );
              await settled(page);
            }),
          );
          checks.push(
            await timespan('a result page: submit', twin, async () => {
              await submitFromMenu(page);
              await expect.poll(() => topRoute(page), { timeout: 60_000 }).toMatch(/_result$/);
              await settled(page);
            }),
          );
        },
        app.url,
      );
      await withChromium(
        async () => undefined,
        async (_page, twin) => {
          checks.push({
            name: 'home, first visit',
            result: await lighthouse(app.url, FLAGS, undefined, twin),
          });
        },
        'about:blank',
      );
      console.log('Lighthouse 12.2.3, mobile:');
      for (const check of checks) printChecks(check);
    } finally {
      await app.close();
    }
  },
);
