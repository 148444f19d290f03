/*
 * Drives the app through its games and results in two themes and measures what the browser draws.
 * A test stores preferences in the shared browser context, opens the app's home or the gallery,
 * walks by accessible names and polls the top route after moving between screens. Colours go from
 * computed styles through paintOf to ratioOf, or from a screenshot through sampledContrast where a
 * gradient lies beneath; positions go through boxOf. A reading taken mid-animation would be wrong,
 * so screens are brought to rest first, while toasts are recorded the moment they appear.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, expect, test } from 'vitest';
import { openApp, returningLearner, settled, storePreferences, topPage, topRoute } from './support/app';
import { animationsSettled } from './support/animations';
import { seriousViolations } from './support/axe';
import { browserForThisFile } from './support/chromium';
import { openGallery } from './support/gallery';
import { openFirstCoreStudy, startPracticeTest, startShortestCustomTest } from './support/games';

// How the games and their results look in both themes, measured: where the parts of a card lie, what a
// colour reads at against what is drawn under it, where a toast stands. Developer mode (the tester's flag)
// marks the right answers and answers whole games by itself.
const browser = browserForThisFile();
// The tester's flag has to be in place before a test opens its page: answerMarked looks for the
// answer marks and answerTheRest for a menu entry of developer mode. The theme is not set here but
// by the function that opens the page.
beforeEach(() =>
  storePreferences(browser.context(), {
    ...returningLearner,
    share_preference_tester: { kind: 'bool', value: true },
  }),
);

type Theme = 'light' | 'dark';
const THEMES: readonly Theme[] = ['light', 'dark'];
/** The theme preference's index: system, light, dark. */
const THEME_INDEX: Record<Theme, number> = { light: 1, dark: 2 };
/**
 * The lowest accepted ratio between a text and its background, the level WCAG AA asks of
 * normal-sized text. Equality passes, as the checks use "greater than or equal".
 */
const READABLE = 4.5;
/**
 * When the variable is unset no screenshot is written to this folder, and the measurements and
 * checks run just the same.
 */
const SHOTS = process.env.LOOKS_SHOTS_DIR;

/** Opens the app on its home screen in the theme. */
async function openTheApp(theme: Theme): Promise<Page> {
  // Stored before the page is opened, so that the app finds the theme on its way up and no switch
  // has to be waited for.
  await storePreferences(browser.context(), {
    '@theme-mode-key': { kind: 'int', value: THEME_INDEX[theme] },
  });
  return openApp(browser.context());
}

/** Opens the gallery's game sample (the demo bank with the app's navigator) in the theme. */
async function openGameSample(theme: Theme): Promise<Page> {
  const page = await openGallery(browser.context(), { section: 'game', theme });
  // The marker is awaited here so that callers can press the sample's buttons straight away.
  await page.waitForSelector('[data-game-state="ready"]');
  return page;
}

/** Once the screen has come to rest: no serious accessibility violation, and a screenshot to look at. */
async function looksRight(page: Page, name: string): Promise<void> {
  // The order matters. A text caught in the middle of a fade has a blended colour and could fail
  // the contrast rule, so rest comes first. The picture is taken before the check, so a failing
  // check still leaves a screenshot of what it saw.
  await settled(page);
  await animationsSettled(page);
  if (SHOTS !== undefined) await page.screenshot({ path: `${SHOTS}/${name}.png` });
  expect(await seriousViolations(page)).toEqual([]);
}

/** Opens an entry of the game menu of the game on top. */
async function fromGameMenu(page: Page, entry: string): Promise<void> {
  await settled(page);
  await topPage(page).getByRole('button', { name: 'Game menu' }).click();
  await page.getByRole('list', { name: 'Game menu' }).getByRole('button', { name: entry }).click();
}

/**
 * Lets developer mode answer every question left (right, wrong or by chance) and confirms the submit dialog
 * that the run's last move opens.
 */
async function answerTheRest(page: Page, kind: 'All Correct' | 'All Incorrect' | 'Random'): Promise<void> {
  // Works from any question of a running game, as it goes through that game's own menu. It returns
  // right after the confirmation, without waiting for the result, so callers poll the route for
  // the result they expect.
  await fromGameMenu(page, 'Automation Pro Max');
  const dialog = page.getByRole('dialog', { name: 'Auto Mode' });
  await dialog.getByRole('radio', { name: kind }).check();
  await dialog.getByRole('button', { name: 'Start' }).click();
  const submit = page.getByRole('dialog', { name: 'SUBMIT' });
  // The dialog opens only when the automatic run has gone through the remaining questions, hence a
  // limit of a whole minute for this one wait.
  await submit.waitFor({ timeout: 60_000 });
  await submit.getByRole('button', { name: 'Confirm' }).click();
}

/**
 * Red, green and blue run from 0 to 255, the alpha from 0 to 1.
 */
type Rgba = [number, number, number, number];

/**
 * Reads the rgb() and rgba() forms of a computed style. "rgba(0, 0, 0, 0.5)" gives [0, 0, 0, 0.5],
 * and "rgb(255, 0, 0)" gives [255, 0, 0, 1], as a missing alpha means opaque. Another notation,
 * such as color(srgb 1 0 0), does not match, and the exec result being null makes this throw.
 */
const rgba = (colour: string): Rgba => {
  const channels = /rgba?\(([^)]+)\)/
    .exec(colour)![1]
    .split(/[\s,/]+/)
    .filter(Boolean)
    .map(Number);
  return [channels[0], channels[1], channels[2], channels[3] ?? 1];
};
/**
 * Lays one colour on another by the upper one's alpha. Black at 0.5 over white gives 0 × 0.5 + 255
 * × 0.5 = 127.5 in each channel. The alpha of the lower colour is ignored and the result is marked
 * opaque, so the lower one must already be opaque.
 */
const over = (top: Rgba, under: Rgba): Rgba =>
  [...([0, 1, 2] as const).map((i) => top[i] * top[3] + under[i] * (1 - top[3])), 1] as Rgba;
/**
 * The relative luminance, 0 for black and 1 for white. Each channel is first taken out of the sRGB
 * curve, because the weights, which add up to 1, hold for linear light only. The alpha is dropped,
 * so a translucent colour has to be blended before it comes here.
 */
const luminance = (colour: Rgba) => {
  const [r, g, b] = colour.slice(0, 3).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
/**
 * Sorting puts the lighter colour on top of the fraction, so the order of the arguments does not
 * matter. The result runs from 1 for equal colours to 21 for black and white: (1 + 0.05) / (0 +
 * 0.05).
 */
const contrast = (a: Rgba, b: Rgba) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
};

/** A text's colour and the backgrounds drawn under it, the nearest first, as CSS colours. */
interface Paint {
  text: string;
  /**
   * Fully transparent layers are listed too; blending them changes nothing, so nobody has to
   * filter them out.
   */
  backgrounds: string[];
}

/** The contrast of a text against its backgrounds laid over each other (on white when none is opaque). */
function ratioOf({ text, backgrounds }: Paint): number {
  const layers = backgrounds.map(rgba);
  // The nearest opaque layer hides everything behind it, so the list is cut just after it. For a
  // transparent span on half-transparent black on a white page, the index is 2 and all three
  // layers stay; anything behind the white page would be dropped.
  const opaque = layers.findIndex((layer) => layer[3] >= 1);
  const under = (opaque === -1 ? layers : layers.slice(0, opaque + 1)).reverse();
  // After the reversal the furthest layer is painted first. In the same example white stays 255,
  // the half-transparent black makes it 127.5 and the transparent span leaves it there. Starting
  // from opaque white keeps the lower colour opaque in each step, as over requires.
  const background = under.reduce((below, top) => over(top, below), [255, 255, 255, 1] as Rgba);
  // The text may be translucent itself, so it is blended onto the finished background before the
  // two are compared. Opaque black on the 127.5 grey comes to about 5.3.
  return contrast(over(rgba(text), background), background);
}

/** An element's text colour and the backgrounds of it and its ancestors. */
const paintOf = (element: Locator): Promise<Paint> =>
  element.evaluate((node) => {
    // The walk starts at the element itself and ends at the html element, where parentElement is
    // null. It sees background colours of ancestors only: a gradient, a picture or a positioned
    // sibling underneath does not show up, which is why sampledContrast reads pixels instead.
    const backgrounds: string[] = [];
    for (let at: Element | null = node; at !== null; at = at.parentElement)
      backgrounds.push(getComputedStyle(at).backgroundColor);
    return { text: getComputedStyle(node).color, backgrounds };
  });

/**
 * Measures once and does not poll, so a caller has to let the animations finish first; a colour
 * still in transition would be judged as it stands.
 */
const expectReadable = async (element: Locator) =>
  expect(ratioOf(await paintOf(element))).toBeGreaterThanOrEqual(READABLE);

test.each(THEMES)(
  'in the %s theme the chosen test mode and the Start of the automatic answering read at 4.5:1',
  async (theme) => {
    const page = await openTheApp(theme);
    await startPracticeTest(page, 'Practice 1');
    await expect.poll(() => topRoute(page)).toBe('practice_test');
    await fromGameMenu(page, 'Change Test Mode');
    const modes = page.getByRole('dialog', { name: 'Change Test Mode' });
    const chosen = modes.getByRole('radio', { checked: true });
    // Waits until exactly one mode is checked, which proves that the dialog is open and shows a
    // choice before all of its radios are collected: all() takes what is there at the moment and
    // does not wait.
    await expect.poll(() => chosen.count()).toBe(1);
    await animationsSettled(page);
    // Each text span of each mode is measured, so the unchosen modes have to be readable as well
    // as the highlighted one.
    for (const radio of await modes.getByRole('radio').all())
      for (const text of await radio.locator('span').all()) await expectReadable(text);
    await looksRight(page, `${theme}-change-test-mode`);
    await page.keyboard.press('Escape');
    // The dialog has to be gone before the game's menu is opened again, or it would still lie over
    // the button.
    await expect.poll(() => modes.count()).toBe(0);

    await fromGameMenu(page, 'Automation Pro Max');
    const start = page.getByRole('dialog', { name: 'Auto Mode' }).getByRole('button', { name: 'Start' });
    await start.waitFor();
    await animationsSettled(page);
    await expectReadable(start.getByText('Start'));
    await looksRight(page, `${theme}-auto-mode`);
  },
);

/** The boxes of a box's parts, in page pixels. */
type Box = { top: number; bottom: number; left: number; right: number };
const boxOf = (element: Locator): Promise<Box> =>
  element.evaluate((node) => {
    const { top, bottom, left, right } = node.getBoundingClientRect();
    return { top, bottom, left, right };
  });
/**
 * Both comparisons are strict, so boxes that merely touch do not overlap. With one box ending at
 * 70 and the next starting there, 70 > 70 is false.
 */
const overlap = (a: Box, b: Box) =>
  Math.min(a.right, b.right) > Math.max(a.left, b.left) &&
  Math.min(a.bottom, b.bottom) > Math.max(a.top, b.top);

/** Whether what is drawn at the centre of the element is the element (or within it). */
const drawnOnTop = (element: Locator) =>
  element.evaluate((node) => {
    const { left, right, top, bottom } = node.getBoundingClientRect();
    // The point is in viewport coordinates, as is the box it is computed from. Outside the
    // viewport the answer is null, so an element scrolled out of sight counts as not on top.
    const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
    return hit !== null && (node === hit || node.contains(hit));
  });

test.each(THEMES)(
  'in the %s theme the practice result folds its score card to the small legend beside the gauge, the large one cut away',
  async (theme) => {
    const page = await openGameSample(theme);
    await page.getByRole('button', { name: 'Random Questions' }).click();
    await expect.poll(() => topRoute(page)).toBe('practice_mode');
    await answerTheRest(page, 'Random');
    await expect.poll(() => topRoute(page)).toBe('practice_result');
    const card = topPage(page).locator('[data-role="score-box"]');
    // The gauge's box is the card's first part.
    const gauge = card.locator(':scope > span').first();
    // The exact match keeps "Incorrect" and longer texts containing the word from being taken for
    // this label.
    const large = card.getByText('Correct', { exact: true });
    // The review list must have its ten cards before it is scrolled below; a shorter list might
    // not have the 200 pixels to move.
    await expect.poll(() => topPage(page).locator('[data-role="question-box"]').count()).toBe(10);
    await animationsSettled(page);
    expect(await card.getAttribute('data-collapsed')).toBe('false');
    // Open: the large legend under the gauge.
    expect((await boxOf(large)).top).toBeGreaterThanOrEqual((await boxOf(gauge)).bottom);
    await looksRight(page, `${theme}-practice-result-open`);

    await topPage(page)
      .locator('[data-role="review-list"]')
      .evaluate((list) => list.scrollBy(0, 200));
    // The attribute tells that the fold has been decided, not that it has been drawn, so the
    // animations are awaited as well before the card's height is read.
    await expect.poll(() => card.getAttribute('data-collapsed')).toBe('true');
    await animationsSettled(page);
    const folded = await boxOf(card);
    // Rounded because a laid-out box can have a fractional height.
    expect(Math.round(folded.bottom - folded.top)).toBe(70);
    // The large legend lies below the folded card, which cuts it away.
    for (const label of await card.getByText(/^(Correct|Incorrect)$/).all())
      expect((await boxOf(label)).top).toBeGreaterThanOrEqual(folded.bottom);
    // The small legend stands in the card, beside the shrunken gauge, its two lines apart and uncovered.
    const lines = await card.getByText(/^\d+ Questions$/).all();
    // The same locator as before the scroll, read again now: the gauge has shrunk with the card,
    // and its earlier box would say nothing about the space beside it.
    const shrunk = await boxOf(gauge);
    const drawn = await Promise.all(lines.map(boxOf));
    // Lines of both legends match the same pattern, so place tells them apart. With the card from
    // 100 to 170, a line at 120 to 136 counts as inside, while one at 180 to 200 belongs to the
    // part cut away.
    const inCard = drawn.filter((line) => line.top >= folded.top && line.bottom <= folded.bottom);
    expect(inCard).toHaveLength(2);
    expect(overlap(inCard[0], inCard[1])).toBe(false);
    for (const line of inCard) {
      expect(line.left).toBeGreaterThanOrEqual(shrunk.right);
      expect(overlap(line, shrunk)).toBe(false);
    }
    // The entries of drawn stand in the order of lines, and the filter above kept the very same
    // objects, so includes finds the locators that belong to the two visible lines. The overlap
    // checks compare boxes only; this one asks the browser what is really painted there.
    for (const line of lines.filter((_, index) => inCard.includes(drawn[index])))
      expect(await drawnOnTop(line)).toBe(true);
    await looksRight(page, `${theme}-practice-result-folded`);
  },
);

/** A toast as it stood when it appeared: it stays only a second, which a busy machine may take to look. */
interface ToastSeen {
  message: string;
  box: Box;
  paint: Paint;
  onTop: boolean;
}

/** Records every toast the page shows from now on, measured in the moment it appears or changes. */
const recordToasts = (page: Page) =>
  page.evaluate(() => {
    // The page's window holds this very array, so later entries are visible to toastSeen without
    // another step. It lives as long as the document: after a reload the recording would have to
    // be started again.
    const seen: unknown[] = [];
    (window as unknown as { toastsSeen: unknown[] }).toastsSeen = seen;
    // Remembers the last message for each toast element. An element reused for a new message is
    // recorded again, while a change that leaves its text alone adds no second entry.
    const shown = new WeakMap<Element, string>();
    const look = () => {
      for (const toast of document.querySelectorAll('[role="status"]')) {
        const message = toast.textContent?.trim() ?? '';
        if (message === '' || shown.get(toast) === message) continue;
        shown.set(toast, message);
        const { top, bottom, left, right } = toast.getBoundingClientRect();
        const text = toast.lastElementChild ?? toast;
        // A toast lets taps through (pointer-events: none), which hides it from elementFromPoint.
        (toast as HTMLElement).style.pointerEvents = 'auto';
        const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
        // Dropping the inline value gives the toast back the style it has from its classes. The
        // change and its undoing happen within one run of the function, so no tap can fall between
        // them.
        (toast as HTMLElement).style.pointerEvents = '';
        seen.push({
          message,
          box: { top, bottom, left, right },
          paint: {
            text: getComputedStyle(text).color,
            backgrounds: [getComputedStyle(text).backgroundColor, getComputedStyle(toast).backgroundColor],
          },
          onTop: hit !== null && toast.contains(hit),
        });
      }
    };
    // Watching character data as well as added nodes catches a toast that stays in the page and
    // only changes its text. A toast already showing when the recording starts is not measured
    // until something in the body changes.
    new MutationObserver(look).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  });

/**
 * Returns the first recorded toast with exactly this text, or undefined, which lets callers poll
 * until it is defined. The message is passed as an argument because the inner function runs in the
 * browser and cannot reach the test's variables.
 */
const toastSeen = (page: Page, message: string) =>
  page.evaluate(
    (wanted) =>
      ((window as unknown as { toastsSeen: ToastSeen[] }).toastsSeen ?? []).find(
        (toast) => toast.message === wanted,
      ),
    message,
  );

test.each(THEMES)(
  "in the %s theme Like, Save and Unsave on a result's review card show their toast over the page, after the game has closed",
  async (theme) => {
    const page = await openTheApp(theme);
    await page.getByRole('button', { name: 'Daily Challenge', exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe('daily_challenge');
    await answerTheRest(page, 'Random');
    await expect.poll(() => topRoute(page)).toBe('daily_challenge_result');
    const card = topPage(page).locator('[data-role="question-box"]').first();
    await card.waitFor();
    await settled(page);
    // Begins before the first press, so that a toast which comes and goes between two polls is
    // still on record.
    await recordToasts(page);
    const { width, height } = page.viewportSize()!;
    // The order is part of the test: the first Save adds the question and the second press of the
    // same button removes it, so the question must start out unsaved.
    for (const [button, message] of [
      ['Save', 'Added To Saved List!'],
      ['Save', 'Removed From Saved List!'],
      ['Like', 'You find this question useful!'],
    ]) {
      await card.getByRole('button', { name: button, exact: true }).click();
      await expect.poll(() => toastSeen(page, message)).toBeDefined();
      // To look at, if the toast is still there.
      if (SHOTS !== undefined) await page.screenshot({ path: `${SHOTS}/${theme}-toast-${button}.png` });
      // Taken from the record and not from the live page, where the toast may have gone by now. On
      // a viewport 390 wide the right edge is expected at 366.
      const toast = (await toastSeen(page, message))!;
      // 24 from the sides and 115 above the bottom, drawn over the page, and readable.
      expect(toast.box).toEqual(
        expect.objectContaining({ left: 24, right: width - 24, bottom: height - 115 }),
      );
      expect(toast.onTop).toBe(true);
      expect(ratioOf(toast.paint)).toBeGreaterThanOrEqual(READABLE);
    }
    await looksRight(page, `${theme}-daily-result-after-toasts`);
  },
);

/** Where the last formula of a text and the "?" after it are drawn. */
const formulaAndMark = (text: Locator) =>
  text.evaluate((root) => {
    // A text can hold several formulas; only the last one stands before the closing question mark.
    // The text must contain at least one formula and one "?" outside the formulas, or the reads
    // below throw.
    const formulas = root.querySelectorAll('math');
    const formula = formulas[formulas.length - 1].getBoundingClientRect();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    let mark: Text | undefined;
    // The walker goes through the text nodes in document order and each match replaces the one
    // before, so the last "?" outside a formula wins. Text inside a formula is passed over, as a
    // question mark there is not the one ending the sentence.
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode())
      if (!node.parentElement?.closest('math') && node.textContent?.includes('?')) mark = node as Text;
    // An element's box would cover the whole line or paragraph; a range over one character gives
    // the box of that character alone. In "What is x?" the mark is at index 9, so the range runs
    // from 9 to 10.
    const range = document.createRange();
    const at = mark!.textContent!.lastIndexOf('?');
    range.setStart(mark!, at);
    range.setEnd(mark!, at + 1);
    const box = (rect: DOMRect) => ({
      top: rect.top,
      bottom: rect.bottom,
      left: rect.left,
      right: rect.right,
    });
    return {
      formula: box(formula),
      mark: box(range.getBoundingClientRect()),
      text: box(root.getBoundingClientRect()),
    };
  });

/** Widths of the text, every 15 pixels, at which the formula meets the end of a line, shrunk to it or not. */
const TEXT_WIDTHS = Array.from({ length: 13 }, (_, step) => 350 - 15 * step);

test.each(THEMES)(
  'in the %s theme a question that ends on a formula keeps its "?" on the formula\'s line at every width',
  async (theme) => {
    const page = await openGallery(browser.context(), { section: 'question', theme });
    const sample = page.locator('[data-sample="formula-end"]');
    await sample.locator('math').last().waitFor();
    const text = sample.locator('[data-rendering="html"]');
    // The widths run from 350 down to 170 in 13 steps, so the line breaks move through the
    // sentence and the formula is met at the end of a line in different ways.
    for (const width of TEXT_WIDTHS) {
      await sample.evaluate((element, wide) => (element.style.width = `${wide}px`), width);
      // The formula is shrunk once the text's new width has been reported.
      await expect
        .poll(async () => {
          // Both boxes and the text's bounds are read in one call into the page, so they belong to
          // the same layout even while it is still changing.
          const { formula, mark, text: bounds } = await formulaAndMark(text);
          // The middle of the mark is compared with the formula's height, because a small
          // character and a tall formula on one line share neither top nor bottom. Wrapped to the
          // next line, the mark's middle would lie below the formula.
          const middle = (mark.top + mark.bottom) / 2;
          // The width is part of the compared object, so a failure names the width at which it
          // happened. The allowances of 1 and 0.5 pixel absorb fractional positions.
          return {
            width,
            sameLine: middle > formula.top && middle < formula.bottom,
            after: mark.left >= formula.right - 1,
            inside: mark.right <= bounds.right + 0.5,
          };
        })
        .toEqual({ width, sameLine: true, after: true, inside: true });
    }
    await sample.evaluate((element) => (element.style.width = '200px'));
    await looksRight(page, `${theme}-formula-at-the-end`);
  },
);

test.each(THEMES)(
  "in the %s theme the custom test list's PASSED and FAILED pills read at 4.5:1 on their cards",
  async (theme) => {
    const page = await openGameSample(theme);
    await page.getByRole('button', { name: 'Custom Tests' }).click();
    await expect.poll(() => topRoute(page)).toBe('custom_test_list');
    // One test answered all right and one all wrong give one verdict of each kind. Each round ends
    // back on the list, where the next one starts.
    for (const answers of ['All Correct', 'All Incorrect'] as const) {
      await startShortestCustomTest(page);
      await answerTheRest(page, answers);
      await expect.poll(() => topRoute(page)).toBe('final_test_result');
      await topPage(page).getByRole('button', { name: 'Back' }).first().click();
      await expect.poll(() => topRoute(page)).toBe('custom_test_list');
    }
    const verdicts = topPage(page).locator('[data-role="verdict"]');
    // Sorted so that the order of the cards does not matter. The comparison also requires that
    // there are exactly two verdicts, which holds only while the list starts without finished
    // tests.
    await expect.poll(async () => (await verdicts.allTextContents()).sort()).toEqual(['FAILED', 'PASSED']);
    await animationsSettled(page);
    for (const verdict of await verdicts.all()) await expectReadable(verdict);
    await looksRight(page, `${theme}-custom-test-list`);
  },
);

/**
 * The lowest contrast of a text against what is drawn right above and below its line, across its width,
 * read from the pixels of the screen: a gradient under it has no one colour to compare with.
 */
async function sampledContrast(page: Page, text: Locator): Promise<number> {
  // The screenshot below shows the visible part of the page only, so the text has to be scrolled
  // into view and at rest before its box is read.
  await text.scrollIntoViewIfNeeded();
  await animationsSettled(page);
  const { x, y, width, height } = (await text.boundingBox())!;
  const points: Array<[number, number]> = [];
  // Samples every 6 pixels, 3 above and 3 below the text's box, so that no letter is hit. A text
  // at x 20 and 40 wide is sampled at 22, 28, 34, 40, 46 and 52, which makes 12 points.
  for (let across = x + 2; across < x + width - 2; across += 6)
    points.push([across, y - 3], [across, y + height + 3]);
  const png = (await page.screenshot()).toString('base64');
  // The picture is decoded in the browser, whose canvas can read single pixels. It travels as
  // base64 because arguments to the page have to be serialisable.
  const pixels = await page.evaluate(
    async ({ encoded, at }) => {
      const bytes = Uint8Array.from(atob(encoded), (c) => c.charCodeAt(0));
      const picture = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(picture.width, picture.height);
      const drawing = canvas.getContext('2d')!;
      drawing.drawImage(picture, 0, 0);
      // Page coordinates are used as picture coordinates, which is right only while one CSS pixel
      // is one pixel of the screenshot. At a device scale of 2 the points would land in the wrong
      // places.
      return at.map(([px, py]) => [...drawing.getImageData(Math.round(px), Math.round(py), 1, 1).data]);
    },
    { encoded: png, at: points },
  );
  const colour = rgba((await paintOf(text)).text);
  // The weakest point decides, since a gradient may be readable at one end and not at the other.
  // The text's own colour comes from its computed style and is taken as opaque.
  return Math.min(...pixels.map(([r, g, b]) => contrast(colour, [r, g, b, 1])));
}

test.each(THEMES)(
  'in the %s theme the diagnostic result reads: its level, its Improve pills and the rating poll on its light tint',
  async (theme) => {
    const page = await openTheApp(theme);
    await page
      .getByRole('navigation', { name: 'Home tabs' })
      .getByRole('button', { name: 'Tests', exact: true })
      .click();
    await page.getByRole('region', { name: 'Diagnostic Test' }).getByRole('button').click();
    await expect.poll(() => topRoute(page)).toBe('diagnostic_test');
    await answerTheRest(page, 'Random');
    await expect.poll(() => topRoute(page)).toBe('diagnostic_result');
    const result = topPage(page);
    const improve = result.getByRole('button', { name: 'Improve' });
    // all() does not wait, so without this poll the loop over the pills could run over an empty
    // list and pass without measuring one.
    await expect.poll(() => improve.count()).toBeGreaterThan(0);
    await animationsSettled(page);
    await expectReadable(result.locator('[data-role="level"]'));
    for (const pill of await improve.all()) await expectReadable(pill);
    const poll = result.locator('[data-role="rating-poll"]');
    expect(await sampledContrast(page, poll.locator('p').first())).toBeGreaterThanOrEqual(READABLE);
    await looksRight(page, `${theme}-diagnostic-result`);
  },
);

const homeTab = (page: Page, tab: string) =>
  page.getByRole('navigation', { name: 'Home tabs' }).getByRole('button', { name: tab, exact: true }).click();

/** The answers of the game on top, one group of choices. */
const choices = (page: Page) => topPage(page).locator('[role="radio"], [role="checkbox"]');

/**
 * Answers the question on top right or wrong by the marks of developer mode, choosing as many answers as it
 * has right ones, and waits until the choice is stored.
 */
async function answerMarked(page: Page, right: boolean): Promise<void> {
  await settled(page);
  const marked = (mark: string) => choices(page).filter({ has: page.locator(`[aria-label="${mark}"]`) });
  await marked('Answer-Correct').first().waitFor();
  await animationsSettled(page);
  // The number of right answers is the number that has to be chosen, in a wrong reply as well as
  // in a right one.
  const wanted = await marked('Answer-Correct').count();
  // For a wrong reply the incorrect answers come first and right ones only fill up. With three
  // right answers and one wrong, the wrong one and two right ones are chosen: three picks, and
  // still a wrong reply.
  const picks = right ? [marked('Answer-Correct')] : [marked('Answer-Incorrect'), marked('Answer-Correct')];
  let chosen = 0;
  for (const pick of picks)
    for (let i = 0; i < (await pick.count()) && chosen < wanted; i++, chosen++) await pick.nth(i).click();
  // Counting the checked choices confirms that each click took effect and that none of them undid
  // another.
  await expect.poll(() => choices(page).and(page.locator('[aria-checked="true"]')).count()).toBe(wanted);
  await settled(page);
}

/** Moves the game on top past the answered question. */
async function moveOn(page: Page): Promise<void> {
  await topPage(page)
    .getByRole('button', { name: /^(Next|Continue)$/ })
    .click();
  await settled(page);
}

/** Scrolls every scrolling area of the page on top to its end. */
async function scrollToTheEnd(page: Page): Promise<void> {
  await topPage(page).evaluate((root) => {
    // The root is included because the page may scroll itself. Areas whose overflow is hidden are
    // left alone, as a learner could not scroll them either.
    for (const element of [root, ...root.querySelectorAll('*')]) {
      const { overflowY } = getComputedStyle(element);
      if ((overflowY === 'auto' || overflowY === 'scroll') && element.scrollHeight > element.clientHeight)
        element.scrollTop = element.scrollHeight;
    }
  });
  await settled(page);
}

/**
 * One way through the app from its first page to a result, for the test below that runs them all.
 * The test waits for the game's route after open and for the result's route after finish, so
 * neither has to. Between them it answers one question wrong and moves on, so finish starts on the
 * question after that.
 */
interface Road {
  /** Opens the game from the home screen (or the gallery's first page), looking at the screens on the way. */
  open(page: Page, look: (part: string) => Promise<void>): Promise<void>;
  /**
   * The route expected on top once open is done, and below it the one expected after finish.
   */
  game: string;
  result: string;
  /** Plays what is left after the first answer and ends on the result. */
  finish(page: Page): Promise<void>;
  /**
   * Starts from the gallery's game sample instead of the app's home screen.
   */
  inGallery?: boolean;
  /** The bars of the result's subject tiles, which end at one place whatever their percent's width. */
  subjectBars?: (page: Page) => Locator;
}

const testSubjectBars = (page: Page) =>
  topPage(page).getByRole('region', { name: 'Test Subjects' }).getByRole('progressbar');

const ROADS: Record<string, Road> = {
  study: {
    open: async (page) => {
      await openFirstCoreStudy(page);
    },
    game: 'study',
    result: 'study_game_result',
    // A study part asks again what was answered wrong: it ends once every question is answered right.
    finish: async (page) => {
      // Ends when the route leaves "study". The question answered wrong by the test comes round
      // again and is answered right here, so no count of questions is needed.
      while ((await topRoute(page)) === 'study') {
        await answerMarked(page, true);
        await moveOn(page);
      }
    },
  },
  'practice test': {
    open: (page) => startPracticeTest(page, 'Practice 2'),
    game: 'practice_test',
    result: 'final_test_result',
    finish: (page) => answerTheRest(page, 'Random'),
  },
  'final test': {
    open: async (page) => {
      await homeTab(page, 'Tests');
      await page.getByRole('region', { name: 'Final Test' }).getByRole('button').first().click();
    },
    game: 'final_test',
    result: 'final_test_result',
    finish: (page) => answerTheRest(page, 'Random'),
    subjectBars: testSubjectBars,
  },
  'daily challenge': {
    open: (page) => page.getByRole('button', { name: 'Daily Challenge', exact: true }).click(),
    game: 'daily_challenge',
    result: 'daily_challenge_result',
    finish: (page) => answerTheRest(page, 'Random'),
  },
  'improve game': {
    open: async (page, look) => {
      await page.getByRole('button', { name: /^Zorbex Passing Probability/ }).click();
      await expect.poll(() => topRoute(page)).toBe('passing_probability');
      await settled(page);
      await look('passing-probability');
      await topPage(page).getByRole('button', { name: 'Improve Overall Score' }).click();
      const sheet = page.getByRole('dialog', { name: 'How Many Questions Do You Want?' });
      // A count is chosen before the sheet is looked at, so the check covers the sheet with a
      // choice made, just before Start.
      await sheet.getByRole('button', { name: '10', exact: true }).click();
      await look('count-sheet');
      await sheet.getByRole('button', { name: 'Start' }).click();
    },
    game: 'improve_passing_probability',
    result: 'improve_game_result',
    finish: (page) => answerTheRest(page, 'Random'),
  },
  'diagnostic test': {
    open: async (page) => {
      await homeTab(page, 'Tests');
      await page.getByRole('region', { name: 'Diagnostic Test' }).getByRole('button').click();
    },
    game: 'diagnostic_test',
    result: 'diagnostic_result',
    finish: (page) => answerTheRest(page, 'Random'),
    subjectBars: (page) => topPage(page).locator('[data-role="subject"]').getByRole('progressbar'),
  },
  'custom test': {
    open: async (page, look) => {
      await homeTab(page, 'Tests');
      await page
        .getByRole('region', { name: /^Custom Tests/ })
        .getByRole('button', { name: 'Create' })
        .click();
      await expect.poll(() => topRoute(page)).toBe('customize_test');
      await settled(page);
      await look('creator');
      // Keys go to the focused element, so the slider is focused first. Home moves a slider to its
      // lowest value, which keeps the game that follows short.
      await topPage(page).getByRole('slider', { name: 'Question Count' }).focus();
      await page.keyboard.press('Home');
      await topPage(page).getByRole('button', { name: 'Start' }).click();
    },
    game: 'custom_test',
    result: 'final_test_result',
    finish: (page) => answerTheRest(page, 'Random'),
  },
  'random practice': {
    open: (page) => page.getByRole('button', { name: 'Random Questions' }).click(),
    game: 'practice_mode',
    result: 'practice_result',
    finish: (page) => answerTheRest(page, 'Random'),
    inGallery: true,
  },
};

/**
 * Pairs each road with both themes, so eight roads make 16 tests, from ["study", "light"] to
 * ["random practice", "dark"].
 */
const roadCases = Object.keys(ROADS).flatMap((road) => THEMES.map((theme) => [road, theme] as const));

test.each(roadCases)(
  'the %s in the %s theme: its question, its feedback and its result read and pass the accessibility check',
  async (name, theme) => {
    const road = ROADS[name];
    const page = await (road.inGallery ? openGameSample(theme) : openTheApp(theme));
    // Replaces the first space only, which is enough while no road's name has more than one:
    // "practice test" in the light theme gives "light-practice-test-question".
    const shot = (part: string) => `${theme}-${name.replace(' ', '-')}-${part}`;
    await road.open(page, (part) => looksRight(page, shot(part)));
    await expect.poll(() => topRoute(page)).toBe(road.game);
    await choices(page).first().waitFor();
    await settled(page);
    await looksRight(page, shot('question'));
    // A wrong reply shows the feedback for right and wrong answers at once, and gives the study
    // road a question to ask again.
    await answerMarked(page, false);
    await looksRight(page, shot('feedback'));
    await moveOn(page);
    await road.finish(page);
    await expect.poll(() => topRoute(page)).toBe(road.result);
    await settled(page);
    await looksRight(page, shot('result'));
    await scrollToTheEnd(page);
    await looksRight(page, shot('result-end'));
    if (road.subjectBars !== undefined) {
      const ends = await Promise.all((await road.subjectBars(page).all()).map(boxOf));
      // With a single bar, or none, the comparison on the next line would prove nothing.
      expect(ends.length).toBeGreaterThan(1);
      // The rounded right ends must collapse to one value: 299.8 and 300.2 both become 300 and
      // pass, while a bar ending at 296 would make the set two.
      expect(new Set(ends.map((bar) => Math.round(bar.right))).size).toBe(1);
    }
  },
);

test.each(THEMES)(
  'in the %s theme a practice test in each feedback mode, its answers under review and the weak questions read and pass the accessibility check',
  async (theme) => {
    const page = await openTheApp(theme);
    await startPracticeTest(page, 'Practice 3');
    await expect.poll(() => topRoute(page)).toBe('practice_test');
    // Each round uses up one question. The test counts on starting in Newbie Mode, so the menu is
    // opened for the other two only.
    for (const mode of ['Newbie Mode', 'Expert Mode', 'Exam Mode']) {
      await choices(page).first().waitFor();
      if (mode !== 'Newbie Mode') {
        await fromGameMenu(page, 'Change Test Mode');
        const modes = page.getByRole('dialog', { name: 'Change Test Mode' });
        // Matched by its beginning, since the radio's accessible name may go on after the mode's
        // title.
        await modes.getByRole('radio', { name: new RegExp(`^${mode}`) }).click();
        await expect.poll(() => modes.count()).toBe(0);
      }
      await answerMarked(page, false);
      await looksRight(page, `${theme}-practice-test-${mode.replace(' ', '-')}`);
      await moveOn(page);
    }
    // Wrong answers throughout make sure that the list of weak questions visited at the end has
    // something to show.
    await answerTheRest(page, 'All Incorrect');
    await expect.poll(() => topRoute(page)).toBe('final_test_result');
    await topPage(page).getByRole('button', { name: 'Review Your Answers' }).click();
    await expect.poll(() => topRoute(page)).toBe('review_answers');
    await expect.poll(() => topPage(page).locator('[data-role="question-box"]').count()).toBeGreaterThan(0);
    await looksRight(page, `${theme}-review-answers`);

    // Leaves one page at a time, first the review, then the result, and checks each stop, so that
    // the home tabs are on top before one is pressed.
    for (const back of ['final_test_result', 'home']) {
      await topPage(page).getByRole('button', { name: 'Back' }).first().click();
      await expect.poll(() => topRoute(page)).toBe(back);
    }
    await settled(page);
    await homeTab(page, 'Progress');
    await page.getByRole('button', { name: /^Weak Questions/ }).click();
    await expect.poll(() => topRoute(page)).toBe('practice_mode_preview');
    await expect.poll(() => topPage(page).locator('[data-role="question-box"]').count()).toBeGreaterThan(0);
    await looksRight(page, `${theme}-weak-questions`);
  },
);

test.each(THEMES)(
  'in the %s theme the lists of answered questions and of final tests read and pass the accessibility check',
  async (theme) => {
    const page = await openGameSample(theme);
    await page.getByRole('button', { name: 'Random Questions' }).click();
    await expect.poll(() => topRoute(page)).toBe('practice_mode');
    // A finished game comes first so that the list of answered questions is not empty when it is
    // checked.
    await answerTheRest(page, 'Random');
    await expect.poll(() => topRoute(page)).toBe('practice_result');
    await topPage(page).getByRole('button', { name: 'Back' }).first().click();
    await expect.poll(() => topRoute(page)).toBe('home');
    // Both entries are opened from the sample's first page, so each round has to end there before
    // the next button can be found.
    for (const [entry, route] of [
      ['All Questions', 'all_questions'],
      ['Final Tests', 'final_test_screen'],
    ]) {
      await page.getByRole('button', { name: entry }).click();
      await expect.poll(() => topRoute(page)).toBe(route);
      await settled(page);
      await looksRight(page, `${theme}-${route}`);
      await topPage(page).getByRole('button', { name: 'Back' }).first().click();
      await expect.poll(() => topRoute(page)).toBe('home');
    }
  },
);
