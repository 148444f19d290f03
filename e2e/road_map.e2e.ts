import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { settled } from './support/app';
import { browserForThisFile } from './support/chromium';
import { openGallery } from './support/gallery';
import { seriousViolations } from './support/axe';
import { animationsSettled } from './support/animations';

// The app's start-up does not reach the topic pages yet: the gallery's road map sample opens the demo bank
// with the app's holders and navigator, and its first page pushes the routes.
const browser = browserForThisFile();

async function openRoadMapSample(theme: 'light' | 'dark' = 'light'): Promise<Page> {
  const page = await openGallery(browser.context(), { section: 'road_map', theme });
  await page.waitForSelector('[data-road-map-state="ready"]');
  return page;
}

const heading = (page: Page) => page.locator('[data-route]:not([inert]) h1');
const topPage = (page: Page) => page.locator('[data-route]:not([inert])').last();

test('a learner opens a main topic: its levels appear along the path and the level taps answer', async () => {
  const page = await openRoadMapSample();
  await page.getByRole('button', { name: 'Open Number Skills' }).click();
  await expect.poll(() => heading(page).textContent()).toBe('Number Skills');
  const roadMap = topPage(page);
  await roadMap.getByRole('button', { name: 'Core 1' }).waitFor();
  // The levels' locks and the lesson count come from the bank once the page is in place.
  await settled(page);
  expect(
    await roadMap
      .locator('[data-role="level"] button')
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label'))),
  ).toEqual(['Core 1', 'Core 2, locked', 'Core 3, locked', 'Core 4, locked']);
  expect(await roadMap.getByText('0/4 Lessons').count()).toBe(1);
  await animationsSettled(page);
  // The pale path through every level, and the blue one drawn whole up to the first level.
  const paths = roadMap.locator('[data-role="road-map-group"] > svg path');
  await expect.poll(() => paths.count()).toBe(2);
  expect(
    await paths.evaluateAll((elements) => elements.map((path) => getComputedStyle(path).strokeDashoffset)),
  ).toEqual(['0px', '0px']);
  // The last level is the cup, standing on the path's last turn.
  const cup = await roadMap.locator('[data-badge="final"]').boundingBox();
  expect(cup).not.toBeNull();
  expect(await seriousViolations(page)).toEqual([]);

  // A locked level is marked unavailable, yet still says why when pressed.
  await roadMap.getByRole('button', { name: 'Core 2, locked' }).focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => page.getByText('Please finish previous levels first').count()).toBe(1);

  await roadMap.getByRole('button', { name: 'Core 1' }).click();
  await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('study');
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => heading(page).textContent()).toBe('Number Skills');
  await settled(page);

  // By keyboard: the focus reaches "Continue", which starts the part to continue with.
  const continueButton = topPage(page).getByRole('button', { name: 'Continue' });
  await continueButton.focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('study');
  await page.close();
});

test('in the dark theme the road map has no serious accessibility violation either', async () => {
  const page = await openRoadMapSample('dark');
  await page.getByRole('button', { name: 'Open Algebra' }).click();
  await topPage(page).getByRole('button', { name: 'Core 1' }).waitFor();
  await animationsSettled(page);
  expect(await seriousViolations(page)).toEqual([]);
  await page.close();
});

test('the unlocking page celebrates the new part and gives way to its study game', async () => {
  const page = await openRoadMapSample();
  await page.getByRole('button', { name: 'Unlock Arithmetic Extended 1' }).click();
  await expect.poll(() => heading(page).textContent()).toBe('Unlocked');
  expect(await topPage(page).locator('p').textContent()).toBe(
    'You have just unlocked new supplementary questions on Arithmetic.',
  );
  await animationsSettled(page);
  expect(await seriousViolations(page)).toEqual([]);
  await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('study');
  await page.close();
});

test('the statistics of a main topic: one box per sub-topic, each a way into an improve game', async () => {
  const page = await openRoadMapSample();
  await page.getByRole('button', { name: 'Statistics of Number Skills' }).click();
  const statistics = topPage(page);
  await expect.poll(() => heading(page).getAttribute('aria-label')).toBe('Number Skills Statistics');
  await statistics.locator('[data-role="main-passing-box"]').waitFor();
  await settled(page);
  const boxes = statistics.locator('li button');
  await expect.poll(() => boxes.count()).toBe(2);
  expect(await boxes.allTextContents()).toEqual([
    expect.stringContaining('Arithmetic'),
    expect.stringContaining('Fractions and Percentages'),
  ]);
  await animationsSettled(page);
  expect(await seriousViolations(page)).toEqual([]);

  await boxes.first().click();
  const sheet = page.getByRole('dialog', { name: 'How Many Questions Do You Want?' });
  await sheet.waitFor();
  await animationsSettled(page);
  expect(await seriousViolations(page)).toEqual([]);
  await sheet.getByRole('button', { name: '10', exact: true }).click();
  await sheet.getByRole('button', { name: 'Start' }).click();
  await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('improve_passing_probability');
});
