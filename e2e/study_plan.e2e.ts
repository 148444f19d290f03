import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { settled } from './support/app';
import { browserForThisFile } from './support/chromium';
import { openGallery } from './support/gallery';
import { initialRollDone, restingItems } from './support/wheel';
import { seriousViolations } from './support/axe';

// The app's start-up does not route to the set-up yet: the gallery's study-plan sample opens the app's
// databases and holders and pushes the set-up on the app's navigator.
const browser = browserForThisFile();
const SAMPLE = '[data-role="study-plan-sample"]';

const top = (page: Page) => page.locator(`${SAMPLE} [data-route]:not([inert])`);
const title = (page: Page) => top(page).locator('h1').textContent();
/** Waits until the pager stands on the page of this title. */
const onPage = (page: Page, text: string) => expect.poll(() => title(page)).toBe(text);
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });
const toast = (page: Page) => page.locator(`${SAMPLE} > [role="status"]`);

/** Taps "Next" and waits until the set-up is done with it: the one button takes no second tap until then. */
async function next(page: Page) {
  await button(page, 'Next').click();
  await settled(page);
}

async function press(page: Page, key: string, times: number) {
  for (let i = 0; i < times; i++) await page.keyboard.press(key);
}

test('a learner sets up the plan by keyboard and mouse, sees it analysed and ready, and goes home', async () => {
  const page = await openGallery(browser.context(), { section: 'study_plan', today: '2026-03-15' });
  await page.getByRole('button', { name: 'Open the study-plan set-up' }).click();

  await onPage(page, 'When Is Your Exam?');
  const chooseDate = top(page).getByRole('radio', { name: /Choose A Date/ });
  await expect.poll(() => chooseDate.getAttribute('aria-checked')).toBe('true');
  expect.soft(await seriousViolations(page, SAMPLE)).toEqual([]);
  await next(page);

  // The date wheels: today is refused, then the month wheel is turned by keyboard to April.
  await initialRollDone(page);
  expect(await restingItems(page, ['Day', 'Month', 'Year'])).toEqual(['15', 'March', '2026']);
  await button(page, 'Next').click();
  await expect.poll(() => toast(page).textContent()).toBe('Please Choose A Date In The Future');
  await expect.poll(() => toast(page).count()).toBe(0);
  expect.soft(await seriousViolations(page, SAMPLE)).toEqual([]);
  await top(page).getByRole('listbox', { name: 'Month' }).focus();
  await page.keyboard.press('ArrowDown');
  await expect.poll(() => restingItems(page, ['Day', 'Month', 'Year'])).toEqual(['15', 'April', '2026']);
  await next(page);

  // The time wheels start on the current time, 12:00; the keyboard turns them to 08:05.
  await onPage(page, 'Would You Like To Set Study Reminders?');
  await expect.poll(() => restingItems(page, ['Hour', 'Minute'])).toEqual(['12', '00']);
  expect.soft(await seriousViolations(page, SAMPLE)).toEqual([]);
  await top(page).getByRole('listbox', { name: 'Hour' }).focus();
  await press(page, 'ArrowUp', 4);
  await top(page).getByRole('listbox', { name: 'Minute' }).focus();
  await press(page, 'ArrowDown', 5);
  await expect.poll(() => restingItems(page, ['Hour', 'Minute'])).toEqual(['08', '05']);
  await button(page, 'Next').focus();
  await page.keyboard.press('Enter');
  await settled(page);

  await onPage(page, 'How Confident Are You With Your Current Skills?');
  const veryConfident = top(page).getByRole('radio', { name: 'Very Confident' });
  await veryConfident.focus();
  await page.keyboard.press('Space');
  await expect.poll(() => veryConfident.getAttribute('aria-checked')).toBe('true');
  expect.soft(await seriousViolations(page, SAMPLE)).toEqual([]);
  await next(page);

  await onPage(page, 'How Much Time Can You Study Each Day?');
  await top(page).getByRole('radio', { name: '1-2 Hours' }).click();
  expect.soft(await seriousViolations(page, SAMPLE)).toEqual([]);
  await next(page);

  await onPage(page, 'Diagnostic Test');
  expect(await button(page, 'Start Diagnostic Test').count()).toBe(1);
  expect.soft(await seriousViolations(page, SAMPLE)).toEqual([]);
  await button(page, 'Not Now').click();

  // The analysis, with the reminder's label, then the ready screen in its place.
  await expect.poll(() => title(page)).toBe('Generating Your Personalized Study Plan...');
  expect(await top(page).locator('[data-role="floating-text"]').allTextContents()).toEqual([
    'Exam Format',
    'Exam Date',
    'Reminders',
  ]);
  expect.soft(await seriousViolations(page, SAMPLE)).toEqual([]);
  await expect.poll(() => title(page)).toBe('Your Personal Plan Is Ready!');
  // The analysis fades out below the ready screen.
  await settled(page);
  expect(await page.locator(`${SAMPLE} [data-route]`).count()).toBe(2);

  const ready = top(page);
  expect(await ready.getByText('Today - Mar 15, 2026').count()).toBe(1);
  // Today's target: the 96 % to reach, from nothing learnt yet, over the 31 days left.
  const tiles = await ready.locator('li').allInnerTexts();
  expect(tiles.map((tile) => tile.replace(/\s+/g, ' ').trim())).toEqual([
    'Reminder 08:05 am',
    'Exam date April 15, 2026',
    'Passing Probability 96%',
    'Daily Goal Improve Passing Probability By +3.1%',
  ]);
  // The chart is drawn: a tap on the first column tells its days.
  await expect
    .poll(() =>
      page.locator('[data-route="study_plan_ready"]').evaluate((layer) => layer.getAnimations().length),
    )
    .toBe(0);
  const bars = ready.getByRole('img', { name: /^Learnt Questions/ });
  await expect.poll(() => bars.evaluate((canvas) => (canvas as HTMLCanvasElement).width)).toBeGreaterThan(0);
  const box = (await bars.boundingBox())!;
  const plot = box.width - 72;
  const tip = ready.locator('[data-role="study-plan-chart"] [role="status"]');
  // The bars grow in over 800 ms; a tap finds a bar once it stands where the tap is.
  await expect
    .poll(async () => {
      await page.mouse.click(box.x + 36 + plot / 12, box.y + box.height * 0.6);
      return tip.count();
    })
    .toBe(1);
  await expect.poll(() => tip.innerText()).toMatch(/^Questions\n15\/3 - 19\/3\n\n?0\/\d+$/);
  expect.soft(await seriousViolations(page, SAMPLE)).toEqual([]);

  await button(page, 'Start Learning').click();
  await onPage(page, 'Study plan');
  await expect.poll(() => page.locator(`${SAMPLE} [data-route]`).count()).toBe(1);
});

test('the set-up reads well in the dark theme too', async () => {
  const page = await openGallery(browser.context(), {
    section: 'study_plan',
    today: '2026-03-15',
    theme: 'dark',
  });
  await page.getByRole('button', { name: 'Open the set-up from the settings' }).click();
  await onPage(page, 'When Is Your Exam?');
  await initialRollDone(page);
  expect.soft(await seriousViolations(page, SAMPLE)).toEqual([]);
});
