import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, describe, expect, onTestFinished, test } from 'vitest';
import { bodiesOn, withCleanBackend, type TestBackend } from '../test/support/local_backend';
import { openApp, returningLearner, settled, storePreferences } from './support/app';
import { browserForThisFile, newProfile, type BrowserProfile } from './support/chromium';
import { consoleOf, onRoute, routeBackendsTo } from './support/start_up';
import { signInByCode } from './support/sign_in';
import { startPracticeTest } from './support/games';

const browser = browserForThisFile();
const setUserData = '/api/app/quorvel?type=set-user-data';
const getUserData = '/api/app/quorvel?type=get-user-data';
const trackingRoute = '/api/tracking/question-progress';

let backend: TestBackend;
withCleanBackend((started) => (backend = started));

let accounts = 0;
/** Each test signs in to an account of its own on the one backend. */
const newAccount = () => `sync${++accounts}@example.com`;

const gamePage = (page: Page) => page.locator('[data-route]:not([inert])').last();
const rows = (page: Page) => gamePage(page).getByRole('radio');
const chosenRows = (page: Page) =>
  rows(page).evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-checked') === 'true'));
/** The rows' answer texts, without the verdict a judged row's name ends with (rows are shuffled per game). */
const answerTexts = (page: Page) =>
  rows(page).evaluateAll((buttons) =>
    buttons.map((b) => (b.getAttribute('aria-label') ?? '').replace(/, (correct|incorrect)$/, '')),
  );
const chosenTexts = async (page: Page) => {
  const chosen = await chosenRows(page);
  return (await answerTexts(page)).filter((_, row) => chosen[row]);
};

/** A learner past the introduction whose requests go to the local backend. */
async function prepare(context: BrowserContext): Promise<void> {
  await storePreferences(context, returningLearner);
  await routeBackendsTo(context, backend);
}

/** From home, the first practice test, on its first question or where it was left. */
async function openPractice(page: Page): Promise<void> {
  await startPracticeTest(page, 'Practice 1');
  await onRoute(page, 'practice_test');
  await settled(page);
}

/** Chooses the row on the question shown and waits until the answer is judged and saved. */
async function answer(page: Page, row: number): Promise<void> {
  await rows(page).nth(row).click();
  await expect.poll(async () => (await chosenRows(page))[row]).toBe(true);
  await settled(page);
}

async function next(page: Page): Promise<void> {
  await gamePage(page).getByRole('button', { name: 'Next' }).click();
  await settled(page);
}

/** Leaves the game by its back arrow and waits for what leaving sends (the statistics, the upload window). */
async function leaveGame(page: Page): Promise<void> {
  await gamePage(page).getByRole('button', { name: 'Back' }).click();
  await onRoute(page, 'home');
  await settled(page);
}

/** The account's answer records on the backend that hold a choice: question id to the chosen answer ids. */
function answersOnBackend(email: string): Map<string, number[]> {
  const [request] = bodiesOn(backend, getUserData) as { appId: string }[];
  const account = backend.store.account(request.appId, email);
  if (account?.syncKey == null) return new Map();
  const answers = backend.store
    .records(request.appId, email, account.syncKey)
    .filter((record) => record.table === 'UserQuestionProgress')
    .map((record) => JSON.parse(record.json) as { questionId: string; choicesSelected: number[] })
    .filter((record) => record.choicesSelected.length > 0);
  return new Map(answers.map((record) => [record.questionId, record.choicesSelected]));
}

describe('two devices of one account', () => {
  const profiles: BrowserProfile[] = [];
  afterAll(() => profiles.forEach((profile) => profile.dispose()));

  /** Starts the profile's browser on the app; `aheadMs` sets its clock that far ahead of this one. */
  async function start(
    profile: BrowserProfile,
    aheadMs = 0,
  ): Promise<{ context: BrowserContext; page: Page }> {
    const context = await profile.launch();
    onTestFinished(() => context.close());
    if (aheadMs > 0) await context.clock.install({ time: Date.now() + aheadMs });
    await prepare(context);
    return { context, page: await openApp(context) };
  }

  test('the answer given 10 s later wins on both devices and on the backend, after both restart', async () => {
    const email = newAccount();
    const [first, second] = [newProfile(), newProfile()];
    profiles.push(first, second);

    const one = await start(first);
    await signInByCode(one.page, backend, email);
    // The second device's clock runs 10 s ahead: whatever it answers is stamped later.
    const two = await start(second, 10_000);
    await signInByCode(two.page, backend, email);

    // The first device answers while its uploads fail, so its answer goes only after its restart.
    backend.fault(setUserData, { status: 503, body: 'busy' });
    await openPractice(one.page);
    await answer(one.page, 0);
    const [firstText] = await chosenTexts(one.page);
    await leaveGame(one.page);
    expect(backend.requests(setUserData).length).toBeGreaterThan(0);
    await one.context.close();
    backend.clearFaults();

    await openPractice(two.page);
    expect(await chosenTexts(two.page)).toEqual([]);
    await answer(
      two.page,
      (await answerTexts(two.page)).findIndex((text) => text !== firstText),
    );
    const secondText = await chosenTexts(two.page);
    await leaveGame(two.page);
    const secondChoice = answersOnBackend(email);
    expect(secondChoice.size).toBe(1);
    await two.context.close();

    // The first device sends its older answer at its restart; the backend keeps the newer one and says so.
    for (const [profile, ahead] of [
      [first, 0],
      [second, 10_000],
    ] as const) {
      const restarted = await start(profile, ahead);
      await openPractice(restarted.page);
      await expect.poll(() => chosenTexts(restarted.page)).toEqual(secondText);
      await restarted.context.close();
    }
    expect(answersOnBackend(email)).toEqual(secondChoice);
  });
});

describe('one device whose uploads are answered with something else than the reply', () => {
  test('{} and {"error":"quota"} move nothing: every answer reaches the backend once the fault clears, and no log shows the sync key', async () => {
    const context = browser.context();
    await prepare(context);
    const page = await openApp(context);
    const lines = consoleOf(page);
    const email = newAccount();
    await signInByCode(page, backend, email);

    await openPractice(page);
    for (const [question, reply] of ['{}', '{}', '{"error":"quota"}', '{"error":"quota"}'].entries()) {
      backend.fault(setUserData, { body: reply });
      if (question > 0) await next(page);
      await answer(page, 0);
    }
    await leaveGame(page);
    expect(backend.requests(setUserData).length).toBeGreaterThan(0);
    expect(answersOnBackend(email).size).toBe(0);

    backend.clearFaults();
    await page.reload();
    await page.waitForSelector('[data-app-state="ready"]');
    await settled(page);
    await expect.poll(() => answersOnBackend(email).size).toBe(4);

    const syncKeys = new Set(
      (bodiesOn(backend, getUserData) as { syncKey: string }[]).map((body) => body.syncKey),
    );
    expect([...syncKeys].every((key) => key.length > 0)).toBe(true);
    expect(lines.some((line) => line.startsWith('System: checkUserData: '))).toBe(true);
    expect(lines.filter((line) => [...syncKeys].some((key) => line.includes(key)))).toEqual([]);
  });
});

describe('question statistics', () => {
  /** The items the tracking route took, each batch as it arrived. */
  const trackedBatches = () =>
    (bodiesOn(backend, trackingRoute) as { data: Record<string, unknown>[] }[]).map((body) => body.data);

  test('an answered question reaches the tracking route once; while the route fails, it stays and goes at the next chance', async () => {
    const context = browser.context();
    await prepare(context);
    const page = await openApp(context);

    await openPractice(page);
    await answer(page, 0);
    await leaveGame(page);
    const [sent, ...more] = trackedBatches();
    expect(more).toEqual([]);
    expect(sent).toEqual([
      expect.objectContaining({
        questionId: expect.any(String),
        result: expect.any(Number),
        choiceIds: [expect.any(Number)],
        playedTime: expect.any(Number),
        gameType: expect.any(Number),
      }),
    ]);

    backend.clearRequests();
    backend.fault(trackingRoute, { status: 503, body: 'busy' });
    await openPractice(page);
    await next(page);
    await answer(page, 0);
    await leaveGame(page);
    const failed = trackedBatches();
    expect(failed).toHaveLength(1);
    const [kept] = failed[0];
    expect(kept.questionId).not.toBe(sent[0].questionId);

    backend.clearFaults();
    backend.clearRequests();
    await openPractice(page);
    await leaveGame(page);
    expect(trackedBatches()).toEqual([[expect.objectContaining({ questionId: kept.questionId })]]);
  });
});
