/*
 * Runs the app in Chromium and measures what it paints in the light and the dark theme: positions,
 * contrast, stacking and single pixels. A test stores preferences or routes requests first,
 * because the app reads them as it opens, then drives the page to one screen. It waits for
 * movement to end before it measures, since a box, a colour or an accessibility scan taken halfway
 * would vary from run to run. The helpers at the top turn locators and points into numbers that
 * the groups below compare with fixed layouts. Pictures are kept last, so they show the state that
 * was just measured.
 */
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startTestBackend, type TestBackend } from '../test/support/local_backend';
import type { StoredPreference } from '../src/platform/preferences';
import { baseUrl, openApp, openReadyPage, returningLearner, settled, storePreferences } from './support/app';
import { animationsSettled } from './support/animations';
import { seriousViolations } from './support/axe';
import { browserForThisFile } from './support/chromium';
import { damagePoolFile, openStorageTool, poolFiles } from './support/opfs_pool';
import { signInByCode } from './support/sign_in';
import { button, onRoute, routeBackendsTo, throughIntroduction } from './support/start_up';
import { serveTestPage, type TestPageServer } from './support/test_page_server';
import { initialRollDone, restingItem } from './support/wheel';

// What a learner sees on the home screen and around it, measured in both themes: what stands where, which
// colour reads on which, and what lies on top.
const browser = browserForThisFile();
const THEMES = ['light', 'dark'] as const;
type Theme = (typeof THEMES)[number];
/**
 * Compared exactly, both with computed background colours and with pixels from screenshots, so a
 * change to the page colour in the app must be repeated here.
 */
const PAGE_COLOUR: Record<Theme, [number, number, number]> = { light: [243, 250, 255], dark: [18, 18, 18] };
/**
 * The viewport the expectations assume. Nothing here sizes the window from it, so it has to agree
 * with the size the browser context is given.
 */
const SCREEN = { width: 390, height: 844 };

/** The learner's choice of theme, as the settings store it. */
const themeChoice = (theme: Theme): Record<string, StoredPreference> => ({
  '@theme-mode-key': { kind: 'int', value: theme === 'dark' ? 2 : 1 },
});

/** Set E2E_SCREENSHOTS to a folder to keep a picture of each screen measured here. */
async function keepPicture(page: Page, name: string): Promise<void> {
  const folder = process.env.E2E_SCREENSHOTS;
  if (folder) await page.screenshot({ path: join(folder, `${name}.png`) });
}

/**
 * The contrast of an element's text against what is painted behind it: its own background and those of its
 * ancestors, composed from the nearest until one is opaque.
 */
function contrastOf(target: Locator): Promise<number> {
  // The callback runs inside the page, where nothing from this module exists, so its helpers have
  // to be declared within it.
  return target.evaluate((element) => {
    type Rgba = [number, number, number, number];
    // Reads the numbers between the parentheses of a computed colour. "rgb(18, 18, 18)" has no
    // fourth number, so its alpha becomes 1; text without parentheses counts as fully transparent.
    const parse = (css: string): Rgba => {
      const [r, g, b, a = 1] = (/\(([^)]*)\)/.exec(css)?.[1] ?? '0 0 0 0')
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return [r, g, b, a];
    };
    // Lays one colour on another, weighting each by the share of it that shows. Black at alpha 0.5
    // over opaque white gives alpha 1 and channels of (0 × 0.5 + 255 × 1 × 0.5) / 1 = 127.5.
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3] + below[3] * (1 - top[3]);
      // Two fully transparent colours would otherwise divide zero by zero and spread NaN into the
      // ratio.
      if (a === 0) return [0, 0, 0, 0];
      const mix = (i: number) => (top[i] * top[3] + below[i] * below[3] * (1 - top[3])) / a;
      return [mix(0), mix(1), mix(2), a];
    };
    const layers: Rgba[] = [];
    for (let node: Element | null = element; node !== null; node = node.parentElement) {
      const layer = parse(getComputedStyle(node).backgroundColor);
      layers.push(layer);
      // Nothing behind an opaque layer can show, so the climb ends here; without one it goes on to
      // the root element.
      if (layer[3] === 1) break;
    }
    // The layers are listed nearest first, so the fold runs from the right: it starts at the
    // farthest one and lays each nearer one on top. White stands for the bare browser canvas when
    // no layer is opaque.
    const behind = layers.reduceRight<Rgba>((below, layer) => over(layer, below), [255, 255, 255, 1]);
    // Text may be translucent too, so the colour that counts is the one it makes on its
    // background.
    const text = over(parse(getComputedStyle(element).color), behind);
    const luminance = ([r, g, b]: Rgba) => {
      // Undoes the sRGB curve before the channels are weighted. The dark page's 18 becomes 18 /
      // 255 = 0.0706, which is above the linear part, and comes out at about 0.006.
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    // Sorted so that the lighter value is divided by the darker one, whichever of them is the
    // text. White on the dark page gives 1.05 / 0.056, about 18.7.
    const [light, dark] = [luminance(text), luminance(behind)].sort((a, b) => b - a);
    return (light + 0.05) / (dark + 0.05);
  });
}

/** The colour the screen shows at one point, read from a picture of that one pixel. */
async function pixelAt(page: Page, x: number, y: number): Promise<[number, number, number]> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  const chunks: Buffer[] = [];
  // Walks the PNG's chunks, starting after the 8-byte signature. Each has a 4-byte length, a
  // 4-byte type, its data and a 4-byte checksum, hence the step of 12 + length: a 13-byte header
  // chunk at 8 puts the next one at 33.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    // A PNG may split its one compressed stream over several IDAT chunks, so the pieces are
    // gathered and joined before they are inflated.
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  // One pixel on one row, red first (with or without alpha after it): whatever its filter, it has no
  // neighbour to take from, so its bytes are its own.
  const row = inflateSync(Buffer.concat(chunks));
  // Byte 0 of a row names its filter, so the colour starts at byte 1.
  return [row[1], row[2], row[3]];
}

/**
 * Turns a missing box into an error at once, so callers can do arithmetic on the result without
 * checking it. Coordinates count from the viewport's top left corner and therefore change when
 * something scrolls.
 */
const box = async (target: Locator) => {
  const found = await target.boundingBox();
  if (found === null) throw new Error('the element is not laid out');
  return found;
};
/**
 * The comparisons are strict, so boxes that only share an edge do not overlap: one ending at x =
 * 10 and one starting at x = 10 are apart.
 */
const overlap = (a: Awaited<ReturnType<typeof box>>, b: Awaited<ReturnType<typeof box>>) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Whether the point is covered by the popup on top (its scrim or its panel), not by the page below it. */
const popupOnTopAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([px, py]) => {
      // The last marked layer in document order is taken as the top one. With no layer open, or
      // with a point outside the viewport, the answer is false.
      const layers = document.querySelectorAll('[data-kind]');
      const top = layers[layers.length - 1];
      const hit = document.elementFromPoint(px, py);
      return top !== undefined && hit !== null && top.contains(hit);
    },
    [x, y],
  );

const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Home tabs' }).getByRole('button', { name, exact: true });
/**
 * Reads the title once, without waiting for a particular value, so callers poll it after changing
 * tabs.
 */
const homeTitle = (page: Page) => page.locator('[data-route="home"] header h1').textContent();

/**
 * The preferences go in before the app opens, so it starts in the wanted theme. The theme is
 * spread last and wins over a theme entry among the learner's other preferences.
 */
async function openHome(context: BrowserContext, theme: Theme): Promise<Page> {
  await storePreferences(context, { ...returningLearner, ...themeChoice(theme) });
  return openApp(context);
}

describe.each(THEMES)('home, in the %s theme', (theme) => {
  test('a bar item focused by keyboard moves nothing; the tests tab keeps its card within the screen, above the one column that scrolls', async () => {
    const page = await openHome(browser.context(), theme);
    const appBar = page.locator('[data-route="home"] header');
    expect((await box(appBar)).y).toBe(0);
    // Focus is placed on the neighbouring item and moved by a real Tab key, so that the browser's
    // own scrolling to a focused element has its chance to happen.
    await tab(page, 'Study').focus();
    await page.keyboard.press('Tab');
    await expect
      .poll(() => tab(page, 'Tests').evaluate((item) => item === document.activeElement))
      .toBe(true);
    // The items hang 4 px below the screen's edge: focusing one scrolls nothing into view.
    expect((await box(appBar)).y).toBe(0);
    // 844 + 4: the item still reaches past the edge. Had the page scrolled to show it whole, this
    // would be smaller and the app bar's top would be negative.
    expect((await box(tab(page, 'Tests'))).y + (await box(tab(page, 'Tests'))).height).toBe(848);

    await page.keyboard.press('Enter');
    await expect.poll(() => homeTitle(page)).toBe('Zorbex Tests');
    await settled(page);
    const card = page.getByRole('button', { name: /^Zorbex Passing Probability/ });
    const before = await box(card);
    // The card leaves 16 on either side, so it runs from 16 to 374.
    expect([before.x, before.x + before.width]).toEqual([16, SCREEN.width - 16]);
    const improve = card.getByText('Improve', { exact: true });
    expect((await box(improve)).x + (await box(improve)).width).toBeLessThanOrEqual(SCREEN.width - 16);

    // The region's parent is the element that scrolls. The pointer is put over the region first
    // because a wheel turn goes to whatever lies under it.
    const column = page.getByRole('region', { name: 'Diagnostic Test' }).locator('..');
    await page.getByRole('region', { name: 'Diagnostic Test' }).hover();
    await page.mouse.wheel(0, 400);
    // The wheel call does not wait for the scrolling. The column must have moved before the card
    // is compared, or an unmoved card would prove nothing.
    await expect.poll(() => column.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    expect(await box(card)).toEqual(before);
    await animationsSettled(page);
    expect(await seriousViolations(page)).toEqual([]);
    await keepPicture(page, `tests_tab_${theme}`);
  });
});

describe.each(THEMES)('the account sheet, in the %s theme', (theme) => {
  let backend: TestBackend;
  beforeAll(async () => {
    // This runs once per theme, so the two themes do not share a backend or its accounts.
    backend = await startTestBackend();
  });
  afterAll(() => backend.dispose());

  test('"Delete Account" is a red that reads on its button', async () => {
    // The routes belong to the context and are set before a page opens, so requests made during
    // start-up are covered too.
    await routeBackendsTo(browser.context(), backend);
    const page = await openHome(browser.context(), theme);
    await signInByCode(page, backend, `looks-${theme}@example.com`);
    await page.getByRole('button', { name: 'Account' }).click();
    const deleteAccount = page.getByRole('dialog').getByRole('button', { name: 'Delete Account' });
    await deleteAccount.waitFor();
    await animationsSettled(page);
    // The computed colour is text such as "rgb(r, g, b)"; its first three runs of digits are the
    // channels.
    const [red, green, blue] = await deleteAccount.evaluate((element) =>
      getComputedStyle(element).color.match(/\d+/g)!.map(Number),
    );
    // A margin over both other channels asks for a clear red without fixing its shade, which
    // leaves each theme free to use its own.
    expect(red).toBeGreaterThan(green + 80);
    expect(red).toBeGreaterThan(blue + 80);
    // 4.5:1 is the WCAG AA minimum for text of normal size.
    expect(await contrastOf(deleteAccount)).toBeGreaterThanOrEqual(4.5);
    expect(await seriousViolations(page)).toEqual([]);
    await keepPicture(page, `account_sheet_${theme}`);
  });
});

describe.each(THEMES)('the custom-test grid, in the %s theme', (theme) => {
  /** From home, one custom test made and left, then its grid through "See All". */
  async function openGrid(): Promise<Page> {
    const page = await openHome(browser.context(), theme);
    await tab(page, 'Tests').click();
    await expect.poll(() => homeTitle(page)).toBe('Zorbex Tests');
    // A locator is looked up anew at each use, so this one still works for "See All" after the app
    // has left home and come back.
    const section = page.getByRole('region', { name: 'Custom Tests' });
    await section.getByRole('button', { name: 'Create' }).click();
    await onRoute(page, 'customize_test');
    await page.getByRole('slider', { name: 'Question Count' }).focus();
    // Home is the slider key for the lowest value, so the test is made with as few questions as
    // the slider allows.
    await page.keyboard.press('Home');
    await button(page, 'Start').click();
    await onRoute(page, 'custom_test');
    await settled(page);
    await page.locator('[data-route="custom_test"]').getByRole('button', { name: 'Back' }).first().click();
    await onRoute(page, 'home');
    await section.getByRole('button', { name: 'See All' }).click();
    await onRoute(page, 'custom_test_grid_list');
    await settled(page);
    return page;
  }

  test('the selection bar stands at the foot of the screen, and a dialog dims the app bar with the rest', async () => {
    const page = await openGrid();
    const grid = page.locator('[data-route="custom_test_grid_list"]');
    await button(page, 'Select').click();
    const selectAll = grid.getByRole('button', { name: 'Select All' });
    const bar = selectAll.locator('..');
    // The bar is polled because it may still be moving into place; its lower edge must come to
    // rest at 844.
    await expect.poll(async () => (await box(bar)).y + (await box(bar)).height).toBe(SCREEN.height);
    await animationsSettled(page);
    expect(await seriousViolations(page)).toEqual([]);
    await keepPicture(page, `custom_grid_selecting_${theme}`);

    // Selecting is ended first, and the item's own menu is used after it. The click on that menu
    // needs exactly one match, which holds because the grid was filled with one test.
    await button(page, 'Cancel').click();
    await grid.getByRole('button', { name: /^Options of / }).click();
    await grid.getByRole('button', { name: /^Delete / }).click();
    const dialog = page.getByRole('dialog', { name: 'Delete Test' });
    await dialog.waitFor();
    await animationsSettled(page);
    const appBar = grid.locator('header').first();
    const { x, y, width, height } = await box(appBar);
    // Points near both ends and in the middle, so a dialog layer that covers just part of the
    // bar's width is noticed.
    for (const point of [
      [x + 8, y + height / 2],
      [x + width / 2, y + height / 2],
      [x + width - 8, y + height / 2],
    ]) {
      expect(await popupOnTopAt(page, point[0], point[1])).toBe(true);
    }
    // The scrim darkens the bar as it darkens the grid below it.
    const barPixel = await pixelAt(page, x + width / 2, y + 4);
    // All three channels must be strictly lower than the page colour. In the dark theme that means
    // 17 or less each; a single channel left at 18 fails.
    expect(barPixel.every((value, i) => value < PAGE_COLOUR[theme][i])).toBe(true);
    await keepPicture(page, `custom_grid_dialog_${theme}`);
  });
});

describe('the radar chart of the strongest topics', () => {
  // The home screen over the demo bank's holders with answers written before it shows and the insight pinned.
  let progressPage: TestPageServer;
  beforeAll(async () => {
    progressPage = await serveTestPage('e2e/progress_page');
  }, 120_000);
  // If the server never started, there is nothing to close, and the optional call keeps the
  // start-up error as the one reported.
  afterAll(() => progressPage?.close());

  /** The strongest-topics card once the radar has counted its percentages up to their values. */
  async function openRadar(theme: Theme, answers: string): Promise<{ page: Page; radar: Locator }> {
    // This page takes its theme and its data from the address, not from stored preferences. The
    // pair in answers is passed on as text, its comma encoded.
    const query = new URLSearchParams({ insight: 'strongestTopics', answers, theme });
    const page = await openReadyPage(browser.context(), `${progressPage.url}?${query}`);
    await tab(page, 'Progress').click();
    const radar = page
      .getByRole('region', { name: 'Your 3 Strongest Topics' })
      .locator('[data-role="radar-chart"]');
    // The chart's label already states the final percentages while the visible ones are still
    // counting, so it supplies the values to wait for.
    const described = (await radar.getByRole('img').getAttribute('aria-label')) ?? '';
    const values = [...described.matchAll(/ (\d+\.\d)%/g)].map((match) => `${match[1]}%`);
    // The chart has three axes even when fewer topics are described; the last value then fills the
    // rest. Two values a and b are expected as a, b, b.
    const axes = [0, 1, 2].map((k) => values[Math.min(k, values.length - 1)]);
    await expect.poll(() => radar.locator('[data-role="radar-percentage"]').allTextContents()).toEqual(axes);
    await settled(page);
    await animationsSettled(page);
    return { page, radar };
  }

  test.each(THEMES.flatMap((theme) => ['6,1', '0,1'].map((answers) => ({ theme, answers }))))(
    'in the $theme theme with answers $answers: the radius of its box, and every text apart',
    async ({ theme, answers }) => {
      const { page, radar } = await openRadar(theme, answers);
      // With 294 by 300 the shorter side decides: 294 / 2 - 30 = 117.
      const frame = await box(radar);
      // The card gives the chart 294 by 300 on this screen: its outer triangle's radius is half of 294, less 30.
      const radius = Math.floor(Math.min(frame.width, frame.height) / 2 - 30);
      expect([frame.width, frame.height, radius]).toEqual([294, 300, 117]);
      const centre = { x: Math.floor(frame.width / 2), y: Math.floor(frame.height / 2) };
      // The top title stands 30 beyond the outer triangle's top corner.
      const top = await box(radar.locator('[data-role="radar-title"][data-axis="0"]'));
      // The centre is at y = 150, so the title's middle belongs about 3 below the frame's top: 150
      // - 3 - 30 = 117. A precision of 0 allows a difference under 0.5.
      expect(centre.y - (top.y + top.height / 2 - frame.y) - 30).toBeCloseTo(radius, 0);
      // The canvas draws the upright spoke up to that corner and nothing above it: its topmost ink is there.
      const topmostInk = await radar.locator('canvas').evaluate(
        (canvas: HTMLCanvasElement, { x, from, to }) => {
          // The canvas may hold more pixels than it takes up on the page, while image data is
          // addressed in the canvas's own pixels, so layout coordinates are multiplied by this
          // ratio.
          const scale = canvas.width / canvas.clientWidth;
          const context = canvas.getContext('2d')!;
          for (let y = from; y <= to; y++) {
            // Looks at a strip three layout pixels wide around the spoke, so a line that falls
            // slightly to one side is still found. Image data has four bytes a pixel, and every
            // fourth one is the alpha that tells ink from empty canvas.
            const pixels = context.getImageData((x - 1) * scale, y * scale, 3 * scale, 1).data;
            if (pixels.some((value, at) => at % 4 === 3 && value > 0)) return y;
          }
          return undefined;
        },
        { x: centre.x, from: 0, to: centre.y },
      );
      // Ink is expected at 150 - 117 = 33, give or take one. If none was found, the sum is NaN and
      // the assertion fails.
      expect(Math.abs(centre.y - topmostInk! - radius)).toBeLessThanOrEqual(1);

      const texts = await radar.locator('[data-role="radar-title"], [data-role="radar-percentage"]').all();
      const boxes = await Promise.all(texts.map(box));
      // Each box is compared only with those after it, so a pair is tested once and no box meets
      // itself; four boxes would make six pairs.
      const meeting = boxes.flatMap((a, i) => boxes.slice(i + 1).filter((b) => overlap(a, b)));
      expect(meeting).toEqual([]);
      expect(await seriousViolations(page)).toEqual([]);
      // For the picture, the tab scrolls the chart up to where the bar leaves it in view.
      await radar.hover();
      // Scrolling by the distance beyond 250 brings the chart's top to about 250: from 700 the
      // wheel turns 450.
      await page.mouse.wheel(0, frame.y - 250);
      await expect.poll(async () => (await box(radar)).y).toBeLessThan(300);
      await settled(page);
      await keepPicture(page, `radar_${theme}_${answers.replace(',', '_')}`);
    },
  );
});

describe.each(THEMES)('the start-up messages, in the %s theme', (theme) => {
  // Spelled exactly as the browser writes an opaque computed colour, spaces included, because the
  // two are compared as strings.
  const rgbOf = ([r, g, b]: [number, number, number]) => `rgb(${r}, ${g}, ${b})`;

  /** The message on the page colour, in the app's type, every text and button label at 4.5:1 or more. */
  async function expectReadable(page: Page, state: 'blocked' | 'failed' | 'damaged') {
    const message = page.locator(`[data-app-state="${state}"]`);
    await message.getByRole('heading', { level: 1 }).waitFor();
    // Fonts load on their own schedule; measuring earlier could catch text in a fallback face.
    await page.evaluate(() => document.fonts.ready);
    expect(await message.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      rgbOf(PAGE_COLOUR[theme]),
    );
    // For buttons the label's span is taken, so the contrast is measured from the text outwards,
    // through the button's face.
    const texts = await message.locator('h1, p, button [data-role="face"] > span').all();
    for (const text of texts) {
      expect(await contrastOf(text), (await text.textContent()) ?? '').toBeGreaterThanOrEqual(4.5);
      const drawnIn = await text.evaluate((element) => {
        const { fontFamily, fontWeight, fontSize } = getComputedStyle(element);
        // Gives false while a face this text needs is not loaded, and the family list otherwise.
        // False fails the match below just as a different first family does.
        return document.fonts.check(`${fontWeight} ${fontSize} ${fontFamily}`) && fontFamily;
      });
      expect(drawnIn).toMatch(/^"?Poppins/);
    }
    expect(await seriousViolations(page)).toEqual([]);
    await keepPicture(page, `start_up_${state}_${theme}`);
    return message;
  }

  test('"Zorbex could not open its data", with its way to try again', async () => {
    await storePreferences(browser.context(), themeChoice(theme));
    const page = await browser.context().newPage();
    // The request succeeds with 1,100 bytes of plain text, so the download looks fine and the
    // content is what cannot be used. The route must be in place before the page is opened.
    await page.route('**/assets/databases/data.db', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/octet-stream',
        body: 'not a bank '.repeat(100),
      }),
    );
    await page.goto(baseUrl());
    const message = await expectReadable(page, 'failed');
    expect(await message.getByRole('heading').textContent()).toBe('Zorbex could not open its data');
    expect(await message.getByRole('button').allTextContents()).toEqual(['Try again']);
  });

  test('"Zorbex is open in another tab"', async () => {
    // Both pages share one context and so the same storage. The first has to stay open until the
    // second has been measured, since it is what blocks it.
    const first = await openHome(browser.context(), theme);
    const second = await browser.context().newPage();
    await second.goto(baseUrl());
    const message = await expectReadable(second, 'blocked');
    expect(await message.textContent()).toBe('Zorbex is open in another tab');
    await first.close();
  });

  test('"Your saved progress could not be read", with its two ways on', async () => {
    const learner = await openHome(browser.context(), theme);
    // The first visit leaves the learner's database behind. The page is closed before the storage
    // tool opens, as an open app keeps its data to itself, and the tool is closed before the app
    // starts again for the same reason.
    await learner.close();
    const tool = await openStorageTool(browser.context());
    // The pool keeps a database under a file of another name: the entry is found by the name the
    // app uses, and the damage is done to the file that holds it.
    const [userFile] = (await poolFiles(tool)).filter((file) => file.name === '/user_data.db');
    await damagePoolFile(tool, userFile.file, 'overwrite the first 600 bytes');
    await tool.close();
    const page = await browser.context().newPage();
    await page.goto(baseUrl());
    const message = await expectReadable(page, 'damaged');
    expect(await message.getByRole('heading').textContent()).toBe('Your saved progress could not be read');
    expect(await message.getByRole('button').allTextContents()).toEqual(['Try again', 'Start over']);
  });
});

describe.each(THEMES)("today's goal reached, in the %s theme", (theme) => {
  // Pages underneath are inert, so the last route that is not inert is the one the learner can
  // use. It is looked up at each use and follows the app from page to page.
  const layer = (page: Page) => page.locator('[data-route]:not([inert])').last();

  /**
   * A first start to home with an exam five years away, whose small daily goal a few right answers reach; the
   * invitation to today's goal that home offers is put aside.
   */
  async function onboardWithFarExam(page: Page): Promise<void> {
    // Only the theme is stored, without the returning learner's preferences, so the app begins
    // with its introduction.
    await storePreferences(browser.context(), themeChoice(theme));
    await page.goto(baseUrl());
    await throughIntroduction(page);
    await button(page, 'Skip').click();
    await onRoute(page, 'study_plan_setup');
    await button(page, 'Next').click();
    await initialRollDone(page);
    // The year comes from the wheel once its first roll is over, not from the clock. A wheel
    // resting at 2030 has to rest at 2035 after five steps.
    const thisYear = Number(await restingItem(page, 'Year'));
    await layer(page).getByRole('listbox', { name: 'Year' }).focus();
    for (let year = 0; year < 5; year++) await page.keyboard.press('ArrowDown');
    await expect.poll(() => restingItem(page, 'Year')).toBe(String(thisYear + 5));
    // The first round only presses Next. Each later one presses Next and then answers on the step
    // that opens, so the press after the loop is what submits the last answer.
    for (const answer of [undefined, 'Somewhat Confident', '1-2 Hours']) {
      await settled(page);
      await button(page, 'Next').click();
      if (answer !== undefined) {
        await settled(page);
        await layer(page).getByRole('radio', { name: answer }).click();
      }
    }
    await settled(page);
    await button(page, 'Next').click();
    await button(page, 'Not Now').click();
    await expect
      .poll(() => layer(page).locator('h1').first().textContent())
      .toBe('Your Personal Plan Is Ready!');
    await settled(page);
    await button(page, 'Start Learning').click();
    await page.getByRole('dialog', { name: "Today's Goal" }).waitFor();
    await animationsSettled(page);
    expect(await seriousViolations(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await onRoute(page, 'home');
    await settled(page);
  }

  /**
   * Studies the first core part of Number Skills until today's goal is reached: each question is answered with
   * what its last judgement showed right, else with answers not yet shown wrong.
   */
  async function studyUntilCelebrated(page: Page): Promise<Locator> {
    const celebration = page.getByRole('dialog', { name: 'Daily goal reached' });
    await page
      .getByRole('list', { name: 'Topics' })
      .getByRole('button', { name: /^Number Skills/ })
      .click();
    await onRoute(page, 'topic');
    await layer(page).getByRole('button', { name: 'Core 1' }).click();
    await layer(page).getByText('NEW QUESTION').waitFor();
    // The game's page, found under the celebration too once that covers it.
    const game = page.locator('[data-route]').last();
    const options = game.locator('[role="radio"], [role="checkbox"]');
    const labels = () =>
      options.evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
    // Once judged, an option's label ends in its verdict: "12" becomes "12, correct". Removing it
    // gives back the name the option has when the question is next asked.
    const verdict = /, (correct|incorrect)$/;
    const strip = (name: string) => name.replace(verdict, '');
    const judged = new Map<string, { right: string[]; wrong: Set<string> }>();
    // The cap turns a goal that is never reached into a clear error instead of an endless run.
    for (let turn = 0; turn < 40; turn++) {
      await settled(page);
      if ((await celebration.count()) > 0) return celebration;
      await options.first().waitFor();
      await animationsSettled(page);
      const names = await labels();
      // Sorting makes the key independent of the order in which the options are shown, so a
      // repeated question is recognised after a shuffle.
      const question = [...names].sort().join('|');
      const seen = judged.get(question) ?? { right: [], wrong: new Set<string>() };
      const asked = game.locator('p', { hasText: /^Chosen answers:/ });
      // Without the counter, one answer is wanted. With it, the number after the slash counts:
      // "0/2" asks for two.
      const wanted =
        (await asked.count()) === 0 ? 1 : Number(/\/(\d+)$/.exec((await asked.textContent()) ?? '')?.[1]);
      // With A, B and C unseen, A is tried first. If the judgement marks B correct, B is picked
      // next time; if it only marks A incorrect, A is left out.
      const picks = seen.right.length > 0 ? seen.right : names.filter((name) => !seen.wrong.has(name));
      for (const name of picks.slice(0, wanted)) await options.nth(names.indexOf(name)).click();
      // Judging follows the clicks after a moment, and until a verdict shows the labels would
      // teach nothing.
      await expect.poll(async () => (await labels()).some((label) => verdict.test(label))).toBe(true);
      const after = await labels();
      // The right answers are replaced by the latest judgement, while wrong ones add up over the
      // turns.
      seen.right = after.filter((name) => name.endsWith(', correct')).map(strip);
      for (const name of after.filter((label) => label.endsWith(', incorrect'))) seen.wrong.add(strip(name));
      judged.set(question, seen);
      await settled(page);
      // Looked for again before Continue, because the celebration covers the game and its button
      // would then be out of reach.
      if ((await celebration.count()) > 0) return celebration;
      await game.getByRole('button', { name: 'Continue', exact: true }).click();
    }
    throw new Error("today's goal was not reached in 40 answers");
  }

  test('"Congratulations!" is a page of its own over the game, its picture above the text, its green reads', async () => {
    const page = await browser.context().newPage();
    await onboardWithFarExam(page);
    const celebration = await studyUntilCelebrated(page);
    await animationsSettled(page);
    // Nothing of the question below shows through: the middle of the screen is the page colour, and it belongs
    // to the celebration.
    const middle = { x: SCREEN.width / 2, y: SCREEN.height / 2 };
    // Equality is asked for here, not mere darkening: a see-through layer would let the question
    // tint this pixel.
    expect(await pixelAt(page, middle.x, middle.y)).toEqual(PAGE_COLOUR[theme]);
    expect(await popupOnTopAt(page, middle.x, middle.y)).toBe(true);

    const picture = celebration.locator('[data-lottie] svg');
    // The holder can be there before its drawing is, so the svg is awaited although the holder's
    // box is what is measured.
    await picture.waitFor();
    const pictureBox = await box(celebration.locator('[data-lottie]'));
    // Full width less 16 on either side: 390 - 32 = 358. The picture ends at 430, so the heading
    // may start at 460 at the earliest.
    expect([pictureBox.y, pictureBox.height, pictureBox.x, pictureBox.width]).toEqual([30, 400, 16, 358]);
    const heading = celebration.getByRole('heading', { name: /^Congratulations!/ });
    expect((await box(heading)).y).toBeGreaterThanOrEqual(pictureBox.y + pictureBox.height + 30);
    const gain = celebration.getByText(/^\+\d+\.\d%$/);
    for (const green of [heading, gain]) expect(await contrastOf(green)).toBeGreaterThanOrEqual(4.5);
    const [red, greenChannel] = await gain.evaluate((element) =>
      getComputedStyle(element).color.match(/\d+/g)!.map(Number),
    );
    // Compares green with red only, which leaves the exact shade open to each theme.
    expect(greenChannel).toBeGreaterThan(red + 60);
    const continueButton = celebration.getByRole('button', { name: 'Continue' });
    const buttonBox = await box(continueButton);
    expect([buttonBox.x, buttonBox.x + buttonBox.width]).toEqual([16, SCREEN.width - 16]);
    expect(buttonBox.y + buttonBox.height).toBe(SCREEN.height - 16);
    expect(await seriousViolations(page)).toEqual([]);
    await keepPicture(page, `daily_goal_reached_${theme}`);

    await continueButton.click();
    await expect.poll(() => celebration.count()).toBe(0);
    // Answer options on the top usable page show that closing the celebration led back to the
    // game.
    expect(await layer(page).locator('[role="radio"], [role="checkbox"]').count()).toBeGreaterThan(0);
  }, 300_000);
});
