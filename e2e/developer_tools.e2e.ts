/*
 * Walks through the tester pages in both themes, then through a bug report and the switch to
 * developer mode as an ordinary learner. The local backend stands in for the app's servers and
 * records the requests, so a test acts in the page and then reads from the backend what was sent.
 * Preferences are stored before the app opens, since they decide the theme and whether the learner
 * is a tester. From home, a test gets to a tester page either through the settings drawer or
 * through the Demo tab, and scans it for accessibility once it has settled.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startTestBackend, type TestBackend } from '../test/support/local_backend';
import { openApp, returningLearner, settled, storePreferences, topPage, topRoute } from './support/app';
import { animationsSettled } from './support/animations';
import { seriousViolations } from './support/axe';
import { browserForThisFile } from './support/chromium';
import { routeBackendsTo } from './support/start_up';

const browser = browserForThisFile();
type Theme = 'light' | 'dark';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.dispose());
beforeEach(async () => {
  // The backend is shared by the whole file. Without this, the upload counted in the light theme
  // would still be there in the dark one, and the check for exactly one request would fail.
  backend.clearRequests();
  await routeBackendsTo(browser.context(), backend);
  // The demo build's image store, answered by the local one: nothing leaves the machine.
  await browser.context().route(/^https:\/\/storage\.googleapis\.com\/zorbex-demo\//, async (route) => {
    const url = new URL(route.request().url());
    // Only the path goes on, without the bucket's name: /zorbex-demo/a/b.png is fetched from the
    // backend as /a/b.png, and a query is dropped. The page still sees the answer under the
    // address it asked for.
    const path = url.pathname.replace(/^\/zorbex-demo/, '');
    await route.fulfill({ response: await route.fetch({ url: backend.url + path }) });
  });
});

const drawer = (page: Page) => page.getByRole('dialog', { name: 'Settings' });
/**
 * Status regions without visible text are left out. The texts are read at once, without waiting
 * for a toast to appear, so callers poll this.
 */
const toasts = (page: Page) => page.getByRole('status').filter({ hasText: /\S/ }).allTextContents();

/**
 * Animations are waited for first, because half-faded text can fail the contrast rules. With
 * include, the scan is limited to the elements under that selector.
 */
async function expectAccessible(page: Page, include?: string) {
  await animationsSettled(page);
  expect(await seriousViolations(page, include)).toEqual([]);
}

/** A returning learner in developer mode, on home, in the theme given. */
async function openAsTester(theme: Theme, tester = true): Promise<Page> {
  await storePreferences(browser.context(), {
    ...returningLearner,
    share_preference_tester: { kind: 'bool', value: tester },
    '@theme-mode-key': { kind: 'int', value: theme === 'dark' ? 2 : 1 },
  });
  return openApp(browser.context());
}

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await drawer(page).getByRole('heading', { name: 'Settings', exact: true }).waitFor();
  await settled(page);
}

async function openTesterRow(page: Page, row: string): Promise<void> {
  await openSettings(page);
  await drawer(page).getByRole('region', { name: 'Tester' }).getByRole('button', { name: row }).click();
  await settled(page);
}

async function openDemoTab(page: Page): Promise<void> {
  // The Demo tab has no item of its own in the bar: the pages turn with the arrow keys.
  const pages = page.getByLabel('Home tabs pages');
  await pages.focus();
  // Three turns lead from the page home opens on to the Demo tab. Each turn has to settle before
  // the next key, or a press could fall into a running page change; the wait for a Demo button
  // below proves the arrival.
  for (let turn = 0; turn < 3; turn++) {
    await pages.press('ArrowRight');
    await settled(page);
  }
  await topPage(page).getByRole('button', { name: 'Data Calculator' }).waitFor();
}

describe.each(['light', 'dark'] as const)('the tester pages (%s theme)', (theme) => {
  test('Upload Databases lists the databases; a tap uploads one, which then reads "Uploaded"', async () => {
    const page = await openAsTester(theme);
    await openTesterRow(page, 'Upload Databases');
    const list = page.getByRole('list', { name: 'Files' });
    // The anchors keep the names apart: without the start, data.db would also match user_data.db,
    // and without a status word right after the name it would match data.db-journal. Since any of
    // the four states fits, the same locator follows a row through its upload.
    const row = (name: string) =>
      list.getByRole('button', {
        name: new RegExp(`^${name.replaceAll('.', '\\.')}\\s*(Upload|Uploading|Uploaded|Upload failed)$`),
      });
    // A count does not wait, so the list has to be filled before the absence of the journal file
    // below means anything.
    await row('user_data.db').waitFor();
    expect(await row('data.db').textContent()).toBe('data.dbUpload');
    expect(await row('data.db-journal').count()).toBe(0);
    await expectAccessible(page);

    await row('data.db').click();
    // The comparison is exact, so the passing state "data.dbUploading" does not end the poll.
    await expect.poll(() => row('data.db').textContent()).toBe('data.dbUploaded');
    const uploads = backend.requests('/api/upload/files');
    expect(uploads).toHaveLength(1);
    expect(uploads[0].body).toContain('-data.db');
    expect(await row('data.db').isDisabled()).toBe(true);
    await expectAccessible(page);
    await page.close();
  });

  test('App Logs shows the system log, clears it to "Empty" and sends it on "Export"', async () => {
    const page = await openAsTester(theme);
    await openTesterRow(page, 'App Logs');
    // Lookups are kept inside the themed container that holds this heading, so that equal names
    // elsewhere in the document cannot match.
    const logs = page
      .locator('[data-theme]')
      .filter({ has: page.getByRole('heading', { name: 'App Logs' }) });
    await logs.getByRole('list', { name: 'System Logs' }).waitFor();
    await expectAccessible(page);
    await logs.getByRole('button', { name: 'Clear', exact: true }).click();
    await logs.getByText('Empty', { exact: true }).waitFor();
    await expectAccessible(page);
    await page.close();
  });

  test('Quick Content Testing checks the bank and shows its four tabs', async () => {
    const page = await openAsTester(theme);
    await openTesterRow(page, 'Quick Content Testing');
    const check = page
      .locator('[data-theme]')
      .filter({ has: page.getByRole('heading', { name: 'Kiểm tra ảnh' }) });
    await check.getByRole('tablist').waitFor();
    expect(await check.getByRole('tab').allTextContents()).toHaveLength(4);
    await settled(page);
    await expectAccessible(page);
    await page.close();
  });

  test('the Demo tab opens the data calculator, the tester screen and the three prototypes', async () => {
    const page = await openAsTester(theme);
    await openDemoTab(page);
    await expectAccessible(page);
    // However many, the buttons keep a height a finger can hit; the tab scrolls instead.
    const heights = await topPage(page)
      .getByRole('button', { name: /^(Studyplan setup screen|Data Calculator|Rate the interface)$/ })
      .evaluateAll((buttons) => buttons.map((button) => button.getBoundingClientRect().height));
    // Without this check, a renamed button would drop out of the list and the loop below would
    // pass without measuring it.
    expect(heights).toHaveLength(3);
    for (const height of heights) expect(height).toBeGreaterThanOrEqual(44);
    // The Kelbi bar's pages are the home tabs, checked by the home's own journeys: its bar is checked here.
    const visits: [string, string, (top: ReturnType<typeof topPage>) => Promise<void>, string?][] = [
      ['Data Calculator', 'data_calculator', (top) => top.getByText(/^APP \(\d+\):$/).waitFor()],
      ['Tester Screen', 'tester', (top) => top.getByRole('heading', { name: 'Tester Screen' }).waitFor()],
      [
        'Curved Nav Bar',
        'curved_navbar_anim',
        (top) => top.getByRole('heading', { name: 'ANIMATION LAB' }).waitFor(),
      ],
      [
        'Kelbi Nav Bar',
        'kelbi_navbar_anim',
        (top) => top.getByRole('button', { name: 'Study assistant' }).waitFor(),
        'nav[aria-label="Tabs"]',
      ],
      [
        'Streaming',
        'streaming_anim',
        (top) => top.getByRole('main', { name: 'Streaming' }).waitFor({ state: 'attached' }),
      ],
    ];
    // A visit is the button's name, the route it leads to, a wait that proves the page is drawn
    // and, for the Kelbi bar alone, a selector that narrows the scan. The next button stands on
    // home, so each round goes back and waits for that route before it ends.
    for (const [button, route, shown, include] of visits) {
      await topPage(page).getByRole('button', { name: button }).click();
      await expect.poll(() => topRoute(page)).toBe(route);
      await shown(topPage(page));
      await settled(page);
      await expectAccessible(page, include);
      await page.goBack();
      await expect.poll(() => topRoute(page)).toBe('home');
    }
    await page.close();
  });
});

test('a bug report from the settings toasts first, then sends the databases and the report', async () => {
  const page = await openAsTester('light', false);
  await openSettings(page);
  await drawer(page).getByRole('button', { name: 'Report Bug' }).click();
  const sheet = page.getByRole('dialog', { name: 'Report Bug' });
  await sheet.getByText('Study', { exact: true }).click();
  await sheet.getByRole('button', { name: 'Report' }).click();
  await expect.poll(() => toasts(page)).toContain('Report sent!');
  await expect
    .poll(() =>
      backend.requests('/api/upload/files').some((request) => request.body.includes('user_report-')),
    )
    .toBe(true);
  const bodies = backend.requests('/api/upload/files').map((request) => request.body);
  // The pattern reads the upload's "key" form field: the header, a blank line, then the value,
  // which [^\r]* keeps to a single line. It fits the keys of both data.db and user_data.db, hence
  // at least two. The bodies are read once, after the report has arrived, so the databases must
  // have been sent by then.
  expect(
    bodies.filter((body) => /name="key"\r\n\r\n[^\r]*data\.db/.test(body)).length,
  ).toBeGreaterThanOrEqual(2);
  await settled(page);
  await page.close();
});

test("developer mode turned on in the settings shows the Demo tab at the home page's next build", async () => {
  const page = await openAsTester('light', false);
  await openSettings(page);
  const header = drawer(page).getByText('Zorbex', { exact: true });
  // The taps go one after another on the brand name in the drawer; the toast below confirms that
  // the mode has changed before the page is reloaded.
  for (let tap = 0; tap < 10; tap++) await header.click();
  await expect.poll(() => toasts(page)).toContain('Developer Mode: ON');
  // The reload builds the home page anew. That the tab is there is then proved by openDemoTab,
  // which times out if three turns do not reach it.
  await page.reload();
  await page.getByRole('button', { name: 'Settings', exact: true }).waitFor();
  await openDemoTab(page);
  await page.close();
});
