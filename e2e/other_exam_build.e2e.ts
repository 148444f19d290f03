/*
 * Runs a separately configured build of the app through its first-run path: state chooser,
 * endorsement chooser, home, then the settings drawer. Setup builds a question bank with states
 * and serves the app build; each page then receives that bank in place of the server's database
 * file. The build and bank are shared by both themes, while toEndorsements prepares preferences
 * and a new page for each run. The test compares what the screen shows with what is stored under
 * the app's preference key.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { buildBank } from '../scripts/bank/build_bank';
import { settled, storePreferences, topPage } from './support/app';
import { serveAppBuild } from './support/app_build';
import { seriousViolations } from './support/axe';
import { browserForThisFile } from './support/chromium';
import type { TestPageServer } from './support/test_page_server';
import { onRoute, storedPreference } from './support/start_up';

// A build of another exam: the short id with the score calculator, and a bucket whose learners choose
// endorsements. Its bank holds states, so it starts on the state chooser.
const OTHER_EXAM = { VITE_APP_SHORT_ID: 'travex', VITE_ENDORSEMENT_BUCKETS: 'zorbex' };
const USER_APP_CONFIG = 'casdasdQcmVmZXJlbmNsdsdWRNbafggfgff2RlbsdsdhdGEakjashdkas';
const THEMES = ['light', 'dark'] as const;

const browser = browserForThisFile();
let server: TestPageServer;
let bank: Buffer;

// The bank is read into memory, so its temporary folder can be deleted at once, even when building
// fails. Building the bank and the app together may take up to 180,000 ms before the hook times
// out.
beforeAll(async () => {
  const folder = mkdtempSync(join(tmpdir(), 'zorbex-e2e-states-'));
  try {
    buildBank({ out: join(folder, 'data.db'), withStates: true });
    bank = readFileSync(join(folder, 'data.db'));
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  server = await serveAppBuild(OTHER_EXAM);
}, 180_000);
afterAll(async () => {
  // The server is still undefined if setup failed before serving, and the optional call keeps that
  // first error from being followed by another.
  await server?.close();
});

const cards = (page: Page) => page.getByRole('list', { name: 'Endorsements' }).getByRole('listitem');
const cardIds = (page: Page) =>
  cards(page).evaluateAll((items) => items.map((item) => Number(item.getAttribute('data-topic-id'))));
const ticked = (page: Page, name: string) =>
  page.getByRole('checkbox', { name, exact: true }).getAttribute('aria-checked');
/**
 * The preference is JSON inside JSON: the outer object's value is a string that has to be parsed
 * again. For example, {"value":"{\"endorsements\":[7,3]}"} gives [7, 3]. A missing preference or
 * value falls back to an empty object and gives undefined.
 */
const storedEndorsements = async (page: Page) => {
  const stored = JSON.parse((await storedPreference(page, USER_APP_CONFIG)) ?? '{}') as { value?: string };
  return (JSON.parse(stored.value ?? '{}') as { endorsements?: number[] }).endorsements;
};

/** Waits until every card has come in, fully opaque at its full size. */
const cardsCameIn = (page: Page) =>
  expect
    .poll(() =>
      cards(page).evaluateAll((items) =>
        items.every((item) => {
          // A finished animation may leave no transform or an identity matrix, and both mean full
          // size with no offset. An empty list would pass this check at once, so callers need the
          // cards to be present first.
          const { opacity, transform } = getComputedStyle(item);
          return opacity === '1' && ['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(transform);
        }),
      ),
    )
    .toBe(true);

/** A learner on the other exam's build, from the state chooser to the endorsements of its first state. */
async function toEndorsements(theme: (typeof THEMES)[number]): Promise<Page> {
  const context = browser.context();
  // Preferences and the bank route are both set before the page exists, so the app's first read
  // already finds them. The theme is stored as a number: 2 for dark, 1 for light.
  await storePreferences(context, {
    share_preference_show_introduction: { kind: 'bool', value: true },
    share_preference_showed_study_plan: { kind: 'int', value: 2 },
    check_app_state_for_old_app: { kind: 'bool', value: true },
    '@theme-mode-key': { kind: 'int', value: theme === 'dark' ? 2 : 1 },
  });
  await context.route('**/assets/databases/data.db', (route) =>
    route.fulfill({ status: 200, contentType: 'application/octet-stream', body: bank }),
  );
  const page = await context.newPage();
  await page.goto(server.url);
  await onRoute(page, 'state');
  await page.getByRole('radio').first().waitFor();
  await settled(page);
  // With endorsements to choose after it, the chooser's button reads "Next".
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await onRoute(page, 'endorsement');
  await cards(page).first().waitFor();
  await cardsCameIn(page);
  await settled(page);
  return page;
}

describe.each(THEMES)('a build of an exam with endorsements and the score calculator (%s theme)', (theme) => {
  test('endorsements chosen B then A are stored in that order, and the settings offer their rows', async () => {
    const page = await toEndorsements(theme);
    const ids = await cardIds(page);
    // The steps below tick the second card and then the first, so at least two are needed. The
    // stored list is compared after sorting both sides the same way, as its order does not matter
    // yet.
    expect(ids.length).toBeGreaterThan(1);
    // The state chooser stored every main topic of the state.
    expect([...((await storedEndorsements(page)) ?? [])].sort()).toEqual([...ids].sort());
    expect(await ticked(page, 'Select All')).toBe('true');
    expect(await seriousViolations(page)).toEqual([]);

    // Everything starts ticked, so this click clears the whole selection. With nothing chosen, the
    // learner cannot go on.
    await page.getByRole('checkbox', { name: 'Select All' }).click();
    expect(await page.getByRole('button', { name: 'Next' }).isDisabled()).toBe(true);
    const names = await cards(page).evaluateAll((items) => items.map((item) => item.textContent ?? ''));
    await page.getByRole('checkbox', { name: names[1], exact: true }).click();
    await page.getByRole('checkbox', { name: names[0], exact: true }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await onRoute(page, 'home');
    // The stored order follows the clicks and not the screen. With cards 4 and 9 shown in that
    // order, ticking the second and then the first stores [9, 4].
    expect(await storedEndorsements(page)).toEqual([ids[1], ids[0]]);

    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    const drawer = page.getByRole('dialog', { name: 'Settings' });
    await drawer.getByRole('heading', { name: 'Settings', exact: true }).waitFor();
    const rows = await drawer.getByRole('listitem').allTextContents();
    expect(rows).toEqual(expect.arrayContaining(['Change state', 'Change Endorsements', 'Score Calculator']));
    await settled(page);
    expect(await seriousViolations(page)).toEqual([]);

    await drawer.getByRole('button', { name: 'Score Calculator' }).click();
    await onRoute(page, 'score_calculator');
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    // Back leads to the drawer the calculator was opened from.
    await drawer.getByRole('button', { name: 'Change Endorsements' }).click();
    await onRoute(page, 'endorsement');
    await cardsCameIn(page);
    // The reopened chooser has to show the stored pair as ticked. "Select All" is ticked only if
    // those two are all there is: with two cards it reads "true", with three it reads "false".
    expect([
      await ticked(page, names[0]),
      await ticked(page, names[1]),
      await ticked(page, 'Select All'),
    ]).toEqual(['true', 'true', String(ids.length === 2)]);
    await page.close();
  });
});
