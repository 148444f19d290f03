import { test } from 'vitest';
import { newProfile } from '../../e2e/support/chromium';
import { serveTestPage } from '../../e2e/support/test_page_server';
import { BENCH_QUESTIONS } from './all_questions_bench_api';

test(`Chromium: all questions over ${BENCH_QUESTIONS} attempted questions, opened, scrolled to the end, searched`, async () => {
  // The page is built with production React: the development build's element stacks cost more than the
  // list itself.
  process.env.NODE_ENV = 'production';
  const server = await serveTestPage('bench/all_questions');
  const profile = newProfile();
  const browser = await profile.launch();
  try {
    const page = await browser.newPage();
    await page.goto(server.url);
    await page.waitForFunction(() => window.allQuestionsBench !== undefined);
    const f = await page.evaluate(() => window.allQuestionsBench.run());
    console.log(
      `push to the first frame with cards: ${f.openToCards.toFixed(1)} ms (budget 100 ms); first visit, check with the screen's code loading to cards: ${f.firstTapToCards.toFixed(1)} ms`,
    );
    console.log(
      `scroll to the end: ${f.scrollFrames} frames in ${f.scrollMs.toFixed(0)} ms, ${f.longTasks} long tasks (longest ${f.longestTaskMs.toFixed(0)} ms)`,
    );
    console.log(`cards in the page at the end: ${f.cardsInPage} of ${BENCH_QUESTIONS}`);
    console.log(`one search keystroke to its frame: ${f.searchKeystroke.toFixed(1)} ms`);
  } finally {
    await browser.close();
    profile.dispose();
    await server.close();
  }
});
