import { describe, expect, test } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { browserForThisFile } from './support/chromium';
import { openGallery } from './support/gallery';
import { holdAnimations } from './support/animations';

// Sizes and places of the shared components as Chromium lays them out at 390 x 844.
const browser = browserForThisFile();

/** Layout box of an element, before any transform. */
const layoutBox = (page: Page, selector: string) =>
  page.locator(selector).evaluate((element: HTMLElement) => ({
    top: element.offsetTop,
    bottom: element.offsetTop + element.offsetHeight,
    height: element.offsetHeight,
  }));

test('the daily-challenge tooltip measures itself again when the fonts arrive after it opened', async () => {
  const fontFile = /\.woff2?$/;
  const withheld: Route[] = [];
  const withhold = (route: Route) => void withheld.push(route);
  await browser.context().route(fontFile, withhold);
  const page = await openGallery(browser.context(), { section: 'tooltip' });
  await expect.poll(() => withheld.length).toBeGreaterThan(0);
  // Touched at y = 700: the body goes above, its bottom 20 above the touch point.
  await page.mouse.click(200, 700);
  const tooltip = page.locator('[data-role="daily-challenge-tooltip"]');
  await expect.poll(() => tooltip.getAttribute('data-measured')).toBe('true');
  expect(await page.evaluate(() => document.fonts.status)).toBe('loading');
  const early = await layoutBox(page, '[data-role="tooltip-body"]');
  expect(early.bottom).toBe(680);
  expect(early.height).not.toBe(438);

  await Promise.all(withheld.map((route) => route.continue()));
  await browser.context().unroute(fontFile, withhold);
  await page.evaluate(() => document.fonts.ready);
  await expect
    .poll(() => layoutBox(page, '[data-role="tooltip-body"]'))
    .toEqual({
      top: 242,
      bottom: 680,
      height: 438,
    });
  // The arrow's box lies between the body and the touch point.
  const arrow = (await page.locator('[data-role="tooltip-arrow"]').boundingBox())!;
  expect([arrow.y, arrow.height]).toEqual([680, 20]);
  await page.close();
});

describe('shimmer placeholders', () => {
  const edges = (page: Page, selector: string) =>
    page
      .locator(selector)
      .evaluateAll((elements) =>
        elements
          .map((element) => element.getBoundingClientRect())
          .map(({ top, bottom }) => ({ top, bottom })),
      );
  const gaps = (boxes: { top: number; bottom: number }[]) =>
    boxes.slice(1).map((box, index) => box.top - boxes[index].bottom);

  test('the home placeholder keeps both margins between its cards', async () => {
    const page = await openGallery(browser.context(), { section: 'shimmer' });
    const home = '[data-role="home-screen-shimmer"]';
    const cards = await edges(page, `${home} [data-role="shimmer-card"]`);
    const [frame] = await edges(page, home);
    expect(cards[0].top - frame.top).toBe(50);
    expect(gaps(cards)).toEqual([40, 20, 20, 20, 20]);
    await page.close();
  });

  test.each([
    // The title line, then past a 10-high spacer four text lines.
    ['game card', '[data-role="game-shimmer"] > :first-child', [20, 10, 10, 10]],
    // Four lines beside the square, then the full line at the bottom of the card.
    ['test box', '[data-role="test-box-shimmer"]', [10, 10, 10, 28]],
  ])('the lines of the %s keep both margins, 5 above and 5 below', async (_, card, expected) => {
    const page = await openGallery(browser.context(), { section: 'shimmer' });
    expect(gaps(await edges(page, `${card} [data-role="shimmer-line"]`))).toEqual(expected);
    await page.close();
  });
});

test('the chat bubble keeps its figure inside the 60 x 60 box, so the buttons below take their taps', async () => {
  const page = await openGallery(browser.context(), { section: 'loaders' });
  await page.getByRole('button', { name: 'switch' }).click();
  await expect.poll(() => page.locator('[data-content]').count()).toBe(1);
  const figure = page.locator('[data-content="indicator"] [data-rive]');
  await expect.poll(() => figure.getAttribute('data-shown')).not.toBe('nothing');
  const box = (await page.locator('[data-content="indicator"]').boundingBox())!;
  expect(await figure.boundingBox()).toEqual(box);
  expect(box).toMatchObject({ width: 60, height: 60 });
  const button = page.locator('[data-sync="86"]');
  const target = (await button.boundingBox())!;
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.getAttribute('data-sync'),
    [target.x + target.width / 2, target.y + 2],
  );
  expect(hit).toBe('86');
  await button.click();
  await expect.poll(() => page.locator('[data-role="syncing"]').textContent()).toBe('86%');
  await page.close();
});

test("wheel items off the centre sit further apart and lean toward each wheel's viewing point", async () => {
  const page = await openGallery(browser.context(), { section: 'pickers', today: '2026-03-15' });
  // For the two items below the selected one: top and bottom from the wheel's centre line, and how far
  // their boxes stay from the wheel's left and right edges. Lying flat they would be [17.5, 52.5, 0, 0]
  // and [52.5, 87.5, 0, 0].
  const below = (label: string) =>
    page.locator(`[data-wheel="${label}"]`).evaluate((wheel) => {
      const frame = wheel.getBoundingClientRect();
      const centre = frame.top + frame.height / 2;
      const options = [...wheel.querySelectorAll('[role="option"]')];
      const selected = options.findIndex((option) => option.getAttribute('aria-selected') === 'true');
      // "+ 0" turns a rounded -0 into 0.
      const round = (value: number) => Math.round(value * 10) / 10 + 0;
      return [options[selected + 1], options[selected + 2]].map((option) => {
        const box = option.getBoundingClientRect();
        return [box.top - centre, box.bottom - centre, box.left - frame.left, frame.right - box.right].map(
          round,
        );
      });
    });
  // Days and hours are seen from the wheel's right edge, months from a fifth of its width, years and
  // minutes from beyond its left edge; the date wheels' drum is 2 heights across, the time wheels' 3.
  const expected: Record<string, number[][]> = {
    Day: [
      [23.3, 55.9, 0.2, 0],
      [60.9, 87.3, 2.8, 0],
    ],
    Month: [
      [23.3, 55.9, 0.1, 0.3],
      [60.9, 87.3, 1.1, 4.2],
    ],
    Year: [
      [23.3, 55.9, -0.3, 0.2],
      [60.9, 87.3, -0.7, 3.4],
    ],
    Hour: [
      [22.3, 54.5, 0.2, 0],
      [58.5, 83.4, 3, 0],
    ],
    Minute: [
      [22.3, 54.5, 0, 0.2],
      [58.5, 83.4, 0, 3],
    ],
  };
  // Polled: the wheels roll to today and to 09:05 first.
  for (const [label, boxes] of Object.entries(expected)) await expect.poll(() => below(label)).toEqual(boxes);
  await page.close();
});

test('the gradient border takes its width before the padding', async () => {
  const page = await openGallery(browser.context(), { section: 'progress' });
  const child = (await page.getByText('How do you like the app?').boundingBox())!;
  // 16 of page padding, 1 of border, 16 of the box's own padding.
  expect(child.x).toBe(33);
  await page.close();
});

test('the open month menu of the calendar is at most 200 high, its padding included', async () => {
  const page = await openGallery(browser.context(), { section: 'calendar', today: '2026-03-15' });
  await page.getByRole('button', { name: 'Month', exact: true }).click();
  const menu = page.getByRole('listbox', { name: 'Month' });
  expect(await menu.evaluate((element: HTMLElement) => element.offsetHeight)).toBe(200);
  await page.close();
});

test('a filter segment grows from 1.0 to 1.05 and the last one shrinks back, linearly over 200 ms', async () => {
  const page = await openGallery(browser.context(), { section: 'buttons' });
  const segment = (name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });
  // "All" starts enlarged.
  await expect
    .poll(() => segment('All').evaluate((element) => getComputedStyle(element).transform))
    .toBe('matrix(1.05, 0, 0, 1.05, 0, 0)');
  // Held, so that both transitions are still there to be moved to their middle.
  await holdAnimations(page);
  await segment('Correct').click();
  const at100ms = (name: string) =>
    segment(name).evaluate((element) => {
      const transitions = element.getAnimations() as CSSTransition[];
      for (const transition of transitions) {
        transition.pause();
        transition.currentTime = 100;
      }
      const style = getComputedStyle(element);
      return { transform: style.transform, background: style.backgroundColor };
    });
  expect(await at100ms('Correct')).toEqual({
    transform: 'matrix(1.025, 0, 0, 1.025, 0, 0)',
    background: 'rgba(255, 255, 255, 0.5)',
  });
  expect(await at100ms('All')).toEqual({
    transform: 'matrix(1.025, 0, 0, 1.025, 0, 0)',
    background: 'rgba(255, 255, 255, 0.5)',
  });
  await page.close();
});
