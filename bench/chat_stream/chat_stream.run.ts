// The study assistant's chat in Chromium at 4x CPU, a conversation of 50 bubbles on screen, while a reply of
// 300 tokens streams in: the main thread's work for each token shown (one every 50 ms), and how often each
// row drew meanwhile. The learner sends with a finger's tap (DevTools touch input).
import type { Page } from 'playwright-core';
import { test } from 'vitest';
import { newProfile } from '../../e2e/support/chromium';
import { serveTestPage } from '../../e2e/support/test_page_server';
import { TICK_MS } from '../../src/services/chatbot/reply_stream';
import { throttledSession } from '../support/cpu';
import { ms, spread } from '../support/figures';
import { longestTask, mainThreadTasks, workBetweenStamps } from '../support/main_thread_trace';
import { enableTouch, tap } from '../support/real_input';
import { BENCH_BUBBLES, REPLY_TOKENS, TOKEN_STAMP } from './chat_stream_bench_api';

const CPU_RATE = 4;
/** A frame at 60 Hz: the work of a token beyond it shows as a stutter. */
const FRAME_GOAL_MS = 16;

const conversation = (page: Page) => page.getByRole('list', { name: 'Conversation with Kelbi' });

async function openChat(page: Page, url: string): Promise<void> {
  await (page.url() === 'about:blank' ? page.goto(url) : page.reload());
  await page.waitForFunction(() => window.chatStreamBench !== undefined);
  await conversation(page)
    .locator('li')
    .nth(BENCH_BUBBLES - 1)
    .waitFor();
}

/** Sends a message with a tap on Send and waits until the reply's row shows its controls. */
async function sendAndStream(page: Page, tapSend: () => Promise<void>): Promise<void> {
  await page.getByRole('textbox', { name: 'Message to Kelbi' }).fill('How do I solve x + 2 = 5?');
  await tapSend();
  await page.evaluate(() => window.chatStreamBench!.untilFinished());
  await conversation(page).locator('li').last().getByRole('button', { name: 'Like', exact: true }).waitFor();
}

test(
  `Chromium at ${CPU_RATE}x CPU: a ${REPLY_TOKENS}-token reply streamed under ${BENCH_BUBBLES} bubbles`,
  { timeout: 300_000 },
  async () => {
    const server = await serveTestPage('bench/chat_stream', { production: true });
    const profile = newProfile();
    const context = await profile.launch();
    try {
      const page = await context.newPage();
      await openChat(page, server.url);
      const cdp = await throttledSession(page, CPU_RATE);
      await enableTouch(cdp);
      const send = () => tap(cdp, page.getByRole('button', { name: 'Send' }));
      const { tasks, stamps } = await mainThreadTasks(cdp, server.url, () => sendAndStream(page, send));
      const ticks = stamps.filter((stamp) => stamp.label === TOKEN_STAMP);
      const work = workBetweenStamps(tasks, ticks, TICK_MS);
      const streamedMs = ticks.length < 2 ? 0 : ticks[ticks.length - 1].at - ticks[0].at;

      // Counted on a second stream: walking the committed trees would weigh on the figures above.
      await openChat(page, server.url);
      await page.evaluate(() => window.chatStreamBench!.countRenders());
      await sendAndStream(page, send);
      const { growing, others, tokens } = await page.evaluate(() => window.chatStreamBench!.renders());

      console.log(
        `chat stream at ${CPU_RATE}x CPU, ${BENCH_BUBBLES} bubbles, a ${REPLY_TOKENS}-token reply:`,
      );
      console.log(
        `  the tokens took ${ms(streamedMs)} from first to last (paced at one per ${TICK_MS} ms: ${ms((REPLY_TOKENS - 1) * TICK_MS)})`,
      );
      console.log(
        `  main-thread work per token tick: ${spread(work)} (goal: p95 under ${FRAME_GOAL_MS} ms); longest task ${ms(longestTask(tasks))}`,
      );
      const drawn = others.map(({ row, role, draws }) => `row ${row} (${role}) ${draws}`);
      console.log(
        `  rows drawn while it streamed: the growing bubble (row ${growing.row}) ${growing.draws} times for ${tokens} tokens; ` +
          `the other ${growing.row - 1} rows: ${drawn.length === 0 ? 'none' : drawn.join(', ')}`,
      );
      if (tokens !== REPLY_TOKENS) throw new Error(`the reply showed ${tokens} tokens, not ${REPLY_TOKENS}`);
    } finally {
      await context.close();
      profile.dispose();
      await server.close();
    }
  },
);
