import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { openApp, returningLearner, settled, storePreferences, topPage, topRoute } from './support/app';
import { animationsSettled } from './support/animations';
import { seriousViolations } from './support/axe';
import { browserForThisFile } from './support/chromium';
import { openGallery } from './support/gallery';
import { chooseMarked, openFirstCoreStudy } from './support/games';
import { screenshotPixels, shareOf } from './support/screenshot_pixels';
import { textContrast } from './support/text_contrast';

// What a learner sees of the feedback colours, the study result's ways on, the diagnostic test's header and
// result, the creator's mode cards and the catalogues' pictures, in both themes.
const browser = browserForThisFile();
const THEMES = ['light', 'dark'] as const;
type Theme = (typeof THEMES)[number];
/** Journeys that play whole games: a busy machine takes its time over each question. */
const LONG_JOURNEY_MS = 600_000;

/** A screenshot to look at, the pointer moved off the controls first (a hovered button is lightened). */
async function shot(page: Page, name: string, theme: Theme, fullPage = false) {
  await page.mouse.move(2, 842);
  await page.screenshot({ path: `test-results/looks_assets/${name}_${theme}.png`, fullPage });
}

/** A returning learner in developer mode (answers marked), in the theme's own preference. */
async function openInTheme(theme: Theme): Promise<Page> {
  await storePreferences(browser.context(), {
    ...returningLearner,
    share_preference_tester: { kind: 'bool', value: true },
    '@theme-mode-key': { kind: 'int', value: theme === 'dark' ? 2 : 1 },
  });
  return openApp(browser.context());
}

const openTestsTab = (page: Page) =>
  page
    .getByRole('navigation', { name: 'Home tabs' })
    .getByRole('button', { name: 'Tests', exact: true })
    .click();

async function expectAccessible(page: Page, include?: string) {
  // A hovered button is lightened: the pointer leaves the controls first.
  await page.mouse.move(2, 842);
  await animationsSettled(page);
  expect(await seriousViolations(page, include)).toEqual([]);
}

test.each(THEMES)(
  "the daily challenge's tooltip: its tip reads at 4.5:1 on its tinted box (%s)",
  async (theme) => {
    const page = await openInTheme(theme);
    const about = (await page.getByRole('button', { name: 'About the daily challenge' }).boundingBox())!;
    await page.mouse.click(about.x + about.width / 2, about.y + about.height / 2);
    const tooltip = page.locator('[data-role="daily-challenge-tooltip"]');
    await expect.poll(() => tooltip.getAttribute('data-measured')).toBe('true');
    await animationsSettled(page);
    const tip = await textContrast(tooltip.getByText(/^Tip: Complete daily challenges/));
    expect(tip.ratio, `${tip.text} on ${tip.background}`).toBeGreaterThanOrEqual(4.5);
    await expectAccessible(page, '[data-role="daily-challenge-tooltip"]');
    await shot(page, 'daily_challenge_tooltip', theme);
  },
);

const studyLabel = (page: Page) => topPage(page).locator('[data-label^="ID_"]');
const STUDY_MESSAGES =
  /^(You will not see this question for a while!|You will see this question soon!|You got this question (wrong|correct) last time!)$/;

/**
 * Plays the study game on top to its result: the first question wrong, the others right. After each
 * answer it measures the label and the line on when the question comes back, and returns the weakest
 * reading with what it was.
 */
async function studyToResult(page: Page, theme: Theme): Promise<{ ratio: number; what: string }> {
  let weakest = { ratio: 21, what: '' };
  for (let step = 0; step < 40 && (await topRoute(page)) === 'study'; step++) {
    await topPage(page).getByRole('radio').or(topPage(page).getByRole('checkbox')).first().waitFor();
    await settled(page);
    await animationsSettled(page);
    await chooseMarked(page, step > 0);
    await expect.poll(() => studyLabel(page).textContent()).toMatch(/^(CORRECT|INCORRECT)$/);
    const message = topPage(page).getByText(STUDY_MESSAGES);
    await message.waitFor();
    await animationsSettled(page);
    for (const line of [studyLabel(page), message]) {
      const { ratio, text, background } = await textContrast(line);
      if (ratio < weakest.ratio)
        weakest = { ratio, what: `"${await line.textContent()}" ${text} on ${background}` };
    }
    if (step <= 1) {
      await expectAccessible(page);
      await shot(page, `study_feedback_${step === 0 ? 'wrong' : 'right'}`, theme);
    }
    await settled(page);
    await topPage(page).getByRole('button', { name: 'Continue' }).click();
    await settled(page);
  }
  await expect.poll(() => topRoute(page)).toBe('study_game_result');
  return weakest;
}

test.each(THEMES)(
  'a studied part: the feedback lines read at 4.5:1, and the result names its two Continue buttons apart (%s)',
  async (theme) => {
    const page = await openInTheme(theme);
    await openFirstCoreStudy(page);
    await expect.poll(() => topRoute(page)).toBe('study');
    const first = await studyToResult(page, theme);
    expect(first.ratio, first.what).toBeGreaterThanOrEqual(4.5);

    // Core 1 done, Core 2 next: the way on stays in the topic.
    const result = topPage(page);
    await result.getByRole('button', { name: 'Continue in this topic', exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe('study');
    const second = await studyToResult(page, theme);
    expect(second.ratio, second.what).toBeGreaterThanOrEqual(4.5);

    // The last core part of a sub-topic that is not the last, a part unfinished: two buttons read
    // "Continue", and a screen reader tells where each leads.
    const ending = topPage(page);
    await ending.getByRole('button', { name: 'Try Again' }).waitFor();
    const named = (name: string) => ending.getByRole('button', { name, exact: true });
    expect(await named('Continue').count()).toBe(0);
    expect(await named('Continue in this topic').textContent()).toBe('Continue');
    expect(await named('Continue to the next subtopic').textContent()).toBe('Continue');
    await expectAccessible(page);
    await shot(page, 'study_result_two_ways_on', theme);
  },
  LONG_JOURNEY_MS,
);

/** The diagnostic header's line in its box, in viewport pixels. */
const diagnosticLine = (page: Page) =>
  topPage(page)
    // The header's box holds the index line; formulas in the question scale on their own.
    .locator('[data-scale]:has(p)')
    .evaluate((box) => {
      const line = box.querySelector('p')!;
      const topic = line.lastElementChild as HTMLElement;
      // The header's row: the column of this line, then the like and save buttons.
      const bookmark = box.parentElement!.parentElement!.lastElementChild!;
      const right = (element: Element) => element.getBoundingClientRect().right;
      return {
        scale: Number((box as HTMLElement).dataset.scale),
        boxRight: right(box),
        lineRight: right(line),
        topicRight: right(topic),
        bookmarkLeft: bookmark.getBoundingClientRect().left,
        topicDrawn: topic.getBoundingClientRect().width,
        topicNatural: topic.scrollWidth,
        topicCut: topic.scrollWidth > topic.clientWidth,
        topic: topic.textContent,
      };
    });

test.each(THEMES)(
  'the diagnostic test: its header line scaled to fit 390 px with the whole topic name, and its result ring shows its picture (%s)',
  async (theme) => {
    const page = await openInTheme(theme);
    await openTestsTab(page);
    await page.getByRole('region', { name: 'Diagnostic Test' }).getByRole('button').click();
    await expect.poll(() => topRoute(page)).toBe('diagnostic_test');
    await topPage(page)
      .getByRole('img', { name: /^Level \d of 3$/ })
      .waitFor();
    await settled(page);
    await animationsSettled(page);
    const line = await diagnosticLine(page);
    expect(line.topic).not.toBe('');
    expect(line.topicCut, JSON.stringify(line)).toBe(false);
    // The whole name drawn at the line's scale, inside the box, left of the like and save buttons.
    expect(Math.abs(line.topicDrawn - line.topicNatural * line.scale)).toBeLessThan(1);
    expect(line.topicRight).toBeLessThanOrEqual(line.boxRight + 0.5);
    expect(line.lineRight).toBeLessThanOrEqual(line.boxRight + 0.5);
    expect(line.boxRight).toBeLessThanOrEqual(line.bookmarkLeft);
    expect(line.scale).toBeLessThanOrEqual(1);
    await expectAccessible(page);
    await shot(page, 'diagnostic_header', theme);

    const submit = page.getByRole('dialog', { name: 'SUBMIT' });
    const indexText = () =>
      topPage(page)
        .locator('[data-scale] p')
        .textContent()
        .catch(() => '');
    for (let step = 0; step < 40 && (await submit.count()) === 0; step++) {
      await settled(page);
      await animationsSettled(page);
      const question = await indexText();
      await chooseMarked(page, true);
      await topPage(page).getByRole('button', { name: 'Continue' }).click();
      await expect
        .poll(async () => (await submit.count()) > 0 || (await indexText()) !== question)
        .toBe(true);
    }
    await submit.getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(() => topRoute(page)).toBe('diagnostic_result');
    const picture = topPage(page).locator('img[src$="diagnostic_result.png"]');
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
      .toBeGreaterThan(0);
    // Measured once the result page has come to rest: a box read mid-animation is off by a fraction of a pixel.
    await settled(page);
    await animationsSettled(page);
    const box = (await picture.boundingBox())!;
    expect([box.width, box.height]).toEqual([80, 80]);
    await topPage(page).getByRole('list', { name: 'Subjects' }).waitFor();
    await settled(page);
    await shot(page, 'diagnostic_result', theme);
  },
  LONG_JOURNEY_MS,
);

test.each(THEMES)("the custom test creator's mode cards draw their info mark (%s)", async (theme) => {
  const page = await openInTheme(theme);
  await openTestsTab(page);
  await page
    .getByRole('region', { name: /^Custom Tests/ })
    .getByRole('button', { name: 'Create', exact: true })
    .click();
  await expect.poll(() => topRoute(page)).toBe('customize_test');
  const modes = topPage(page).getByRole('radiogroup', { name: 'Feedback Modes' });
  await modes.scrollIntoViewIfNeeded();
  await settled(page);
  await animationsSettled(page);
  const marks = modes.locator('[data-tint]');
  expect(await marks.count()).toBe(3);
  for (let i = 0; i < 3; i++) {
    const mark = marks.nth(i);
    const tint = ((await mark.getAttribute('data-tint')) ?? '').replace('#', '');
    const colour = [0, 2, 4].map((at) => parseInt(tint.slice(at, at + 2), 16)) as [number, number, number];
    // A disc with its "i" cut out fills about two thirds of its 20 x 20 box in the tint.
    expect(shareOf(await screenshotPixels(page, mark), colour)).toBeGreaterThan(0.4);
  }
  await expectAccessible(page);
  await shot(page, 'custom_test_modes', theme);
});

test.each(THEMES)('every fixed picture and animation of the catalogues draws (%s)', async (theme) => {
  const page = await openGallery(browser.context(), { section: 'catalogue', theme });
  const items = page.locator('[data-asset]');
  await items.first().waitFor();
  const undrawn = () =>
    items.evaluateAll((elements) =>
      elements
        .filter((element) => {
          const image = element.querySelector('img');
          if (image) return !(image.complete && image.naturalWidth > 0);
          const drawing = element.querySelector<SVGSVGElement>('[data-lottie] svg');
          return !drawing || drawing.getBBox().width === 0;
        })
        .map((element) => element.getAttribute('data-asset')),
    );
  // An animation loads once it is seen: bring each item into view in turn.
  for (const item of await items.all()) await item.scrollIntoViewIfNeeded();
  await expect.poll(undrawn).toEqual([]);
  const shown = await items.evaluateAll((elements) => elements.map((e) => e.getAttribute('data-asset')));
  expect(shown).toEqual(
    expect.arrayContaining([
      'assets/app/images/nav_bar.png',
      'assets/app/images/unlocking_extend_part.json',
      'assets/static/images/final_cup_animation.json',
      'assets/app/images/daily_goal_reached.json',
      'assets/static/images/daily_goal_popup.png',
      'assets/app/images/diagnostic_result.png',
      'assets/app/images/select_exam.png',
      'assets/app/images/select_app.png',
    ]),
  );
  await shot(page, 'catalogue_pictures', theme, true);
});

test('screens loaded on their first visit: React, in its development build, reports no misuse', async () => {
  const page = await openGallery(browser.context(), { section: 'road_map' });
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.waitForSelector('[data-road-map-state="ready"]');
  await page.getByRole('button', { name: 'Open Number Skills' }).click();
  await topPage(page).getByRole('button', { name: 'Core 1' }).click();
  await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('study');
  await topPage(page).getByRole('radio').first().waitFor();
  await settled(page);
  expect(errors.filter((text) => /use\(\)/.test(text))).toEqual([]);
});
