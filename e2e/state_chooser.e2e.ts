/*
 * Checks the screen where a learner chooses a state, first on a bank that holds three states and
 * then on the ordinary one, which holds none. The bank of states is built once in a temporary
 * folder, kept in memory and served in place of the app's own data file for each test of the first
 * group. `toStateChooser` takes a fresh learner through the introduction and past the log-in, and
 * returns when the cards have stopped moving. The second group stores the flags of a state app
 * instead, so its start leads straight to the chooser.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { buildBank } from '../scripts/bank/build_bank';
import { baseUrl, settled } from './support/app';
import { seriousViolations } from './support/axe';
import { button, freshLearner, onRoute, storedPreference, throughIntroduction } from './support/start_up';

/** The bank of three states that `npm run build:bank -- --states` writes. */
function variantBank(): Buffer {
  // The folder gets a unique name, so test runs side by side do not write over each other's bank.
  const folder = mkdtempSync(join(tmpdir(), 'zorbex-e2e-states-'));
  try {
    buildBank({ out: join(folder, 'data.db'), withStates: true });
    // The whole file is read into a Buffer before `finally` deletes the folder; the folder goes
    // even when the build throws.
    return readFileSync(join(folder, 'data.db'));
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * Gives the names in page order, so comparing with a list checks the order of the states too.
 */
const states = (page: Page) =>
  page.getByRole('radio').evaluateAll((radios) => radios.map((radio) => radio.getAttribute('aria-label')));
const checkedStates = (page: Page) =>
  page
    .getByRole('radio', { checked: true })
    .evaluateAll((radios) => radios.map((radio) => radio.getAttribute('aria-label')));
const toast = (page: Page) => page.getByRole('status').filter({ hasText: /\S/ }).allTextContents();

/** Waits until every state's card has come in: fully opaque, at its full size. */
const statesCameIn = (page: Page) =>
  expect
    .poll(() =>
      page.getByRole('radio').evaluateAll((radios) =>
        radios.every((radio) => {
          // Reads the inline style of the label around the radio, where the transform is the text
          // 'scale(1)'; a computed style would give a matrix. `every` is true for an empty list,
          // so the states have to be on the page before this wait means anything.
          const card = radio.closest('label')!.style;
          return card.opacity === '1' && card.transform === 'scale(1)';
        }),
      ),
    )
    .toBe(true);

/** From a first start on the bank of states, the log-in skipped, to the chooser once its states came in. */
async function toStateChooser(page: Page): Promise<void> {
  await page.goto(baseUrl());
  await throughIntroduction(page);
  await button(page, 'Skip').click();
  await onRoute(page, 'state');
  // Waits for the three names first, because the wait for the cards that follows would pass at
  // once with no card there.
  await expect.poll(() => states(page)).toEqual(['Northern Zorbex', 'Coastal Zorbex', 'Highland Zorbex']);
  await statesCameIn(page);
  await settled(page);
}

describe('a bank of states', () => {
  const learner = freshLearner();
  let bank: Buffer;
  // Building the bank is done once for the group; the tests share the bytes and do not change
  // them.
  beforeAll(() => {
    bank = variantBank();
  });
  // Returns the promise of the route, so that it is in place before a test loads the page.
  beforeEach(() =>
    learner
      .page()
      .context()
      .route('**/assets/databases/data.db', (route) =>
        route.fulfill({ status: 200, contentType: 'application/octet-stream', body: bank }),
      ),
  );

  test('a first start remembers that the bank holds states and opens the introduction', async () => {
    const page = learner.page();
    await page.goto(baseUrl());
    await page.waitForSelector('[data-app-state="ready"]');
    await onRoute(page, 'introduction');
    // The app found this out from the bank itself: the learner started with no stored preference
    // for it.
    expect(await storedPreference(page, 'check_app_state_for_old_app')).toBe('{"kind":"bool","value":true}');
  });

  test('"Skip" on the log-in leads to the chooser, the first state chosen', async () => {
    const page = learner.page();
    await toStateChooser(page);
    expect(await page.getByRole('heading', { level: 1 }).textContent()).toBe('State');
    expect(await states(page)).toEqual(['Northern Zorbex', 'Coastal Zorbex', 'Highland Zorbex']);
    expect(await checkedStates(page)).toEqual(['Northern Zorbex']);
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('a search in any case shows the matching states and keeps the choice', async () => {
    const page = learner.page();
    await toStateChooser(page);
    const search = page.getByRole('searchbox', { name: 'Search' });
    // The odd capitals match neither the name nor plain lower case, so a search that minds the
    // case would find nothing.
    await search.fill('cOASTAL');
    await expect.poll(() => states(page)).toEqual(['Coastal Zorbex']);
    // The chosen state is filtered out, so no radio on show is checked. Emptying the search brings
    // it back checked, which shows that the choice was kept and did not move to the match.
    expect(await checkedStates(page)).toEqual([]);
    await search.fill('');
    await expect.poll(() => checkedStates(page)).toEqual(['Northern Zorbex']);
  });

  test('"Start" loads the chosen state and goes on to the study-plan set-up', async () => {
    const page = learner.page();
    await toStateChooser(page);
    await button(page, 'Start').click();
    await onRoute(page, 'study_plan_setup');
    await settled(page);
    // Counted after the page has settled, so a dialog left over from loading the state would still
    // be seen.
    expect(await page.getByRole('dialog').count()).toBe(0);
  });
});

describe('a state app whose bank holds no state', () => {
  // With the introduction marked as shown and the app marked as one of states, the start opens the
  // chooser. No route replaces the bank here, so there is nothing to choose from.
  const learner = freshLearner({
    share_preference_show_introduction: { kind: 'bool', value: true },
    check_app_state_for_old_app: { kind: 'bool', value: true },
  });

  test('says it sees no data, and "Start" asks for a choice', async () => {
    const page = learner.page();
    await page.goto(baseUrl());
    await onRoute(page, 'state');
    await expect.poll(() => page.getByText("Can't see any data?").count()).toBe(1);
    expect(await states(page)).toEqual([]);
    // With no state to choose, "Start" must answer with a request to pick one.
    await button(page, 'Start').click();
    await expect.poll(() => toast(page)).toContain('Please select an option to learn!');
    expect(await seriousViolations(page)).toEqual([]);
  });
});
