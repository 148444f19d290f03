// The all-questions list of a learner who answered each of 20,000 questions, read from the database in
// Chromium (sqlite-wasm in its worker) as the app reads it: from a finger's tap on its way in to the paint
// of the first frame with cards, at 1x and 4x CPU, and the main thread's long tasks while a mouse wheel
// scrolls it at 1x.
// The component gallery's bank sample (the app's navigator, holders and databases) opens it as the
// assistant's action does: the ids and the first page are read, then the page is pushed.
import type { CDPSession, Page } from 'playwright-core';
import { test } from 'vitest';
import { returningLearner, settled, storePreferences, topPage, topRoute } from '../../e2e/support/app';
import { newProfile } from '../../e2e/support/chromium';
import { serveTestPage } from '../../e2e/support/test_page_server';
import { returningLearnerDatabases } from '../returning_learner_databases';
import { CPU_RATES, throttledSession } from '../support/cpu';
import { ms, spread } from '../support/figures';
import { longTasks, longestTask, mainThreadTasks } from '../support/main_thread_trace';
import { enableTouch, tap, turnWheel } from '../support/real_input';
import { seedUserDatabase, shipBank } from '../support/seeded_learner';

const QUESTIONS = 20_000;
const OPENS = Number(process.env.ALL_QUESTIONS_BENCH_OPENS ?? 5);
/** A hand turning a wheel: a notch of 100 px every 16 ms, for 4 s. */
const WHEEL = { steps: 250, deltaY: 100, pauseMs: 16 };

declare global {
  interface Window {
    cardsSeen?: { inputDelay?: number; drawn?: boolean; afterFrame?: boolean };
  }
}

const list = (page: Page) => topPage(page).getByRole('list', { name: 'Attempted questions' });

/**
 * Leaves a stamp in the trace when the finger's pointer event is handled (with how long it waited) and in
 * the animation frame that first holds a card, and notes when a task after that frame has run.
 */
const watchCards = (page: Page) =>
  page.evaluate(() => {
    const seen: NonNullable<Window['cardsSeen']> = {};
    window.cardsSeen = seen;
    window.addEventListener(
      'pointerdown',
      (event) => {
        seen.inputDelay = performance.now() - event.timeStamp;
        console.timeStamp('tapped');
      },
      { capture: true, once: true },
    );
    const card = () => document.querySelector('[data-route]:not([inert]) [data-role="question-box"]');
    const frame = () => {
      if (!card()) return requestAnimationFrame(frame);
      console.timeStamp('cards drawn');
      seen.drawn = true;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (seen.afterFrame = true);
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(frame);
  });

/**
 * From the finger's touch to the end of the paint of the first frame with cards, read from a trace: a task
 * posted after that frame can wait behind the page's slide-in frames, which would time those too.
 */
async function tapToCards(page: Page, cdp: CDPSession, pageUrl: string): Promise<number> {
  await watchCards(page);
  const { stamps, paintEnds } = await mainThreadTasks(cdp, pageUrl, async () => {
    await tap(cdp, page.getByRole('button', { name: 'All Questions' }));
    await page.waitForFunction(() => window.cardsSeen?.afterFrame === true, undefined, { timeout: 120_000 });
  });
  const at = (label: string) => {
    const stamp = stamps.find((one) => one.label === label);
    if (stamp === undefined) throw new Error(`the trace has no "${label}" stamp`);
    return stamp.at;
  };
  const drawn = at('cards drawn');
  const painted = paintEnds.find((end) => end > drawn);
  if (painted === undefined) throw new Error('the trace has no paint after the cards were drawn');
  const inputDelay = await page.evaluate(() => window.cardsSeen!.inputDelay!);
  return painted - (at('tapped') - inputDelay);
}

async function backHome(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Back' }).first().click();
  await page.waitForFunction(
    () => document.querySelector('[data-route]:not([inert])')?.getAttribute('data-route') === 'home',
  );
  await settled(page);
}

test(
  `Chromium: all questions over ${QUESTIONS} answered questions, read from the database`,
  { timeout: 1_200_000 },
  async () => {
    const databases = await returningLearnerDatabases(QUESTIONS);
    // Production React: the development build's element stacks cost more than the list itself.
    const gallery = await serveTestPage('src/developer/gallery', { production: true });
    const profile = newProfile();
    const context = await profile.launch();
    try {
      await storePreferences(context, returningLearner);
      await seedUserDatabase(context, gallery.url, databases.userData);
      await shipBank(context, databases.bank);
      const page = await context.newPage();
      console.log(`all questions, ${QUESTIONS} answered questions:`);
      for (const rate of CPU_RATES) {
        // A new page each time, so that the first tap loads the screen's code as a learner's first one does.
        await (page.url() === 'about:blank' ? page.goto(`${gallery.url}?section=game`) : page.reload());
        await page.waitForSelector('[data-game-state="ready"]', { timeout: 120_000 });
        await settled(page);
        const cdp = await throttledSession(page, rate);
        await enableTouch(cdp);
        const opens: number[] = [];
        for (let open = 0; open < OPENS; open++) {
          opens.push(await tapToCards(page, cdp, gallery.url));
          await settled(page);
          if (open < OPENS - 1) await backHome(page);
        }
        console.log(
          `  at ${rate}x CPU, tap to the paint of the first frame with cards: first ${ms(opens[0])}, later ${spread(opens.slice(1))}`,
        );
        if (rate === 1) {
          await list(page).hover();
          const { tasks, windowMs } = await mainThreadTasks(cdp, gallery.url, () =>
            turnWheel(cdp, list(page), WHEEL),
          );
          const scrolled = await list(page).evaluate((element) => element.scrollTop);
          const long = longTasks(tasks);
          console.log(
            `  at 1x CPU, ${WHEEL.steps} wheel notches over ${windowMs.toFixed(0)} ms (${scrolled.toFixed(0)} px): ${long.length} long tasks over 50 ms, longest task ${longestTask(tasks).toFixed(0)} ms`,
          );
        }
        await cdp.detach();
        await backHome(page);
      }
      if ((await topRoute(page)) !== 'home') throw new Error('the list did not close');
    } finally {
      await context.close();
      profile.dispose();
      await gallery.close();
    }
  },
);
