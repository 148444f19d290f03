/*
 * Walks through the related apps and the exam-variant chooser, both opened from the Demo tab, once
 * in the light and once in the dark theme. Each test begins with openDemoTab, follows the route
 * name to know which screen is on top, and takes its locators from that top page. Store requests
 * are answered locally by a route set on the whole context. The accessibility check runs after
 * animations have settled on the screens visited.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, test } from 'vitest';
import { settled, topPage, topRoute } from './support/app';
import { animationsSettled } from './support/animations';
import { seriousViolations } from './support/axe';
import { browserForThisFile } from './support/chromium';
import { openDemoTab as openDemoTabOf } from './support/demo_tab';
import { storedPreference } from './support/start_up';

// The related apps and the exam-variant chooser have no way in from the settings yet: the developer's Demo
// tab opens them.
const browser = browserForThisFile();
const STORE = 'https://play.google.com/store/apps/details';
type Theme = 'light' | 'dark';

// Set on the context rather than on a page, so that it also covers the tab which the "Get" button
// opens later.
beforeEach(async () => {
  // The store listing opens in a tab of its own; nothing leaves the machine.
  await browser
    .context()
    .route(`${STORE}**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
    );
});

/**
 * Waits for the "Related apps" button, so the tab's entries can be clicked as soon as the page is
 * returned.
 */
async function openDemoTab(theme: Theme = 'light'): Promise<Page> {
  const page = await openDemoTabOf(browser.context(), theme);
  await topPage(page).getByRole('button', { name: 'Related apps' }).waitFor();
  return page;
}

/**
 * Animations are awaited first, since a half-faded text could be judged by a contrast it does not
 * keep.
 */
async function expectAccessible(page: Page) {
  await animationsSettled(page);
  expect(await seriousViolations(page)).toEqual([]);
}

describe.each(['light', 'dark'] as const)('in the %s theme', (theme) => {
  test("the related apps list the publisher's apps; this app's page has no \"Get\", another's opens its store listing", async () => {
    const page = await openDemoTab(theme);
    await topPage(page).getByRole('button', { name: 'Related apps' }).click();
    await expect.poll(() => topRoute(page)).toBe('related_app');
    const list = topPage(page);
    await list.getByRole('heading', { name: 'Related Apps' }).waitFor();
    // The texts of name, publisher and size are joined without spaces, and the comparison fixes
    // the order of the rows as well.
    expect(await list.getByRole('listitem').allTextContents()).toEqual([
      'ZorbexPlimora • Education35 MB',
      'Harbour Pilot PrepPlimora • Education38 MB',
      'Drone Operator PrepPlimora • Education41 MB',
    ]);
    await expectAccessible(page);

    await list.getByRole('button', { name: /^Zorbex/ }).click();
    await expect.poll(() => topRoute(page)).toBe('related_app_details');
    // Taken anew after the route has changed, so that the checks apply to the details and not to
    // the list below them.
    const own = topPage(page);
    await own.getByRole('heading', { name: 'Zorbex Exam Prep' }).waitFor();
    await own.getByText('Every question comes with an explanation').waitFor();
    expect(await own.getByRole('button', { name: /^Get/ }).count()).toBe(0);
    await expectAccessible(page);
    await own.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => topRoute(page)).toBe('related_app');

    // From the keyboard: the row, then its Get button.
    await topPage(page)
      .getByRole('button', { name: /^Harbour Pilot Prep/ })
      .focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => topRoute(page)).toBe('related_app_details');
    const other = topPage(page);
    await other.getByRole('heading', { name: 'Harbour Pilot Licence Prep' }).waitFor();
    await expectAccessible(page);
    // The wait starts before the click, because the new tab's event could otherwise pass before
    // anyone listens. It is awaited only after the click that causes it.
    const opened = browser.context().waitForEvent('page');
    await other.getByRole('button', { name: 'Get Harbour Pilot Prep' }).first().click();
    const store = await opened;
    // A new tab can be reported before it has reached its address, so the URL is read only after
    // this wait.
    await store.waitForURL(/play\.google\.com/);
    expect(store.url()).toBe(`${STORE}?id=com.velto.harbourpilot`);
    await store.close();
  });

  test('the variant chooser starts on the served variant; choosing the three-state one lands on its three states', async () => {
    const page = await openDemoTab(theme);
    await topPage(page).getByRole('button', { name: 'Choose exam variant' }).click();
    await expect.poll(() => topRoute(page)).toBe('select-app');
    const chooser = topPage(page);
    await chooser.getByRole('heading', { name: 'Which license will you need?' }).waitFor();
    const variants = chooser.getByRole('radiogroup', { name: 'Which license will you need?' });
    // Exactly one radio may be checked here, since the locator would fail on several.
    expect(await variants.getByRole('radio', { checked: true }).getAttribute('aria-label')).toBe('Zorbex');
    await expectAccessible(page);

    // The arrow key chooses the next variant, as a radio group does, and the switch runs at once.
    await variants.getByRole('radio', { name: 'Zorbex', exact: true }).focus();
    await page.keyboard.press('ArrowDown');
    // Switching the variant reloads more than a route, so the poll gets up to 30 seconds.
    await expect.poll(() => topRoute(page), { timeout: 30_000 }).toBe('state');
    await settled(page);
    // The radios are polled until all three names stand in this order, as the state screen can
    // appear before its list is filled.
    await expect
      .poll(() =>
        topPage(page)
          .getByRole('radio')
          .evaluateAll((radios) => radios.map((radio) => radio.getAttribute('aria-label'))),
      )
      .toEqual(['Northern Zorbex', 'Coastal Zorbex', 'Highland Zorbex']);
    // A preference that was never stored becomes null after parsing, so the test fails on the
    // comparison rather than on a parse error.
    expect(JSON.parse((await storedPreference(page, '@key.current-app')) ?? 'null')).toMatchObject({
      value: 'states',
    });
    // Nothing else stays under the chooser: the loading dialog went with the routes.
    expect(await page.locator('[data-route]').count()).toBe(1);
  });
});
