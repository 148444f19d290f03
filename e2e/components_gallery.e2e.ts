/*
 * Drives the component gallery as a user would and reads the outcome from data attributes, roles
 * and layout boxes. A case opens a gallery section, often with a fixed date for today, acts on it
 * with clicks, drags or wheel moves, and closes the page at the end. Results that arrive after an
 * animation or a load are polled; plain reads follow once something has shown that the page is at
 * rest. The wheel cases go through a shared wrapper that waits for the opening roll and closes the
 * page even when a case fails.
 */
import { describe, expect, test, type ExpectStatic, type TestContext } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForThisFile } from './support/chromium';
import { openGallery } from './support/gallery';
import { initialRollDone, moveWheel, restingItem, restingItems } from './support/wheel';

const browser = browserForThisFile();

describe('month calendar', () => {
  // The gallery's calendar runs from 10 March 2025 for 100,000 days, with the exam date on 20 March 2025.
  const openCalendar = () => openGallery(browser.context(), { section: 'calendar', today: '2026-03-15' });
  const shownMonth = (page: Page) => page.locator('[data-shown-month]').getAttribute('data-shown-month');

  // The month is awaited first, so that rows and height belong to the new page. Neighbouring
  // months are in the DOM too, hence the count inside the part that is not aria-hidden. The height
  // is 40 for a counted row plus 16: 6 rows give 256, 5 give 216 and 4 give 176.
  async function expectMonth(page: Page, month: string, rows: number, height: number) {
    await expect.poll(() => shownMonth(page)).toBe(month);
    await expect
      .poll(() => page.locator('[data-page-index] [aria-hidden="false"] [role="row"]').count())
      .toBe(rows);
    const area = page.locator('[data-page-index]');
    await expect.poll(() => area.evaluate((element) => (element as HTMLElement).offsetHeight)).toBe(height);
  }

  async function chooseFromDropdown(page: Page, label: string, option: string) {
    // Names match as case-insensitive substrings by default, so without "exact" the label "Month"
    // would also find the "Next month" button.
    await page.getByRole('button', { name: label, exact: true }).click();
    await page
      .getByRole('listbox', { name: label })
      .getByRole('option', { name: option, exact: true })
      .click();
  }

  test('months take 4, 5 or 6 rows of 40 plus the weekday row', async () => {
    const page = await openCalendar();
    await expectMonth(page, '2025-03', 6, 256);
    // March 2025 starts on a Saturday and reaches into a sixth week. June 2025 starts on a Sunday
    // and fits in 5 rows, and so does February 2026, whose 28 days fill exactly 4. Waiting for the
    // month after a click keeps the clicks from running ahead of the calendar.
    for (const month of ['2025-04', '2025-05', '2025-06']) {
      await page.getByRole('button', { name: 'Next month' }).click();
      await expect.poll(() => shownMonth(page)).toBe(month);
    }
    await expectMonth(page, '2025-06', 5, 216);
    // Year before month: from June 2025, February first would ask for February 2025, which lies
    // before the calendar's first day.
    await chooseFromDropdown(page, 'Year', '2026');
    await chooseFromDropdown(page, 'Month', 'February');
    await expectMonth(page, '2026-02', 4, 176);
    await page.close();
  });

  test('a tap on a day before the first day reaches only the disabled-day callback', async () => {
    const page = await openCalendar();
    await page.getByRole('gridcell').getByLabel('Wednesday, March 5, 2025').click();
    await expect.poll(() => page.locator('[data-disabled-taps]').textContent()).toBe('2025-03-05');
    expect(await page.locator('[data-exam-date]').textContent()).toBe('2025-03-20');

    await page.getByRole('gridcell').getByLabel('Tuesday, March 25, 2025').click();
    await expect.poll(() => page.locator('[data-exam-date]').textContent()).toBe('2025-03-25');
    // The earlier value is still there, so the tap on an enabled day did not reach the
    // disabled-day callback.
    expect(await page.locator('[data-disabled-taps]').textContent()).toBe('2025-03-05');
    await page.close();
  });

  test('swiping across many months keeps only the shown page and its neighbours', async () => {
    const page = await openCalendar();
    const area = (await page.locator('[data-page-index]').boundingBox())!;
    // Measured once, on March 2025 with its height of 256, so the drag runs 128 below the top.
    // That is still inside the shortest month on the way, February 2026 with 176.
    const y = area.y + area.height / 2;
    for (let swipe = 1; swipe <= 14; swipe++) {
      await page.mouse.move(area.x + area.width - 20, y);
      await page.mouse.down();
      // Intermediate moves make this a drag across the area; a single jump would give the page
      // just one move event.
      await page.mouse.move(area.x + 20, y, { steps: 5 });
      await page.mouse.up();
      await expect
        .poll(() => page.locator('[data-page-index]').getAttribute('data-page-index'))
        .toBe(String(swipe));
      // The pages left behind go once the swipe has come to rest.
      await expect.poll(() => page.locator('[data-page-index] [role="grid"]').count()).toBeLessThanOrEqual(3);
    }
    // 14 months on from March 2025 is May 2026.
    expect(await shownMonth(page)).toBe('2026-05');
    await page.close();
  });
});

// Each case on a page of its own, once the date picker has rolled to today. The cases run one after the
// other: a page left in the background has its animation frames throttled, so its wheels would not settle.
describe('wheel pickers', () => {
  // Turns a journey into a test function. It hands over the case's own page, with the wheels at
  // rest on 15 March 2026, and the expect of the test context. A failed check still closes the
  // page, so it cannot linger beside the next case.
  const onPickers =
    (journey: (page: Page, expect: ExpectStatic) => Promise<void>) =>
    async ({ expect }: TestContext) => {
      const page = await openGallery(browser.context(), { section: 'pickers', today: '2026-03-15' });
      try {
        await initialRollDone(page);
        expect(await restingItems(page, ['Year', 'Month', 'Day'])).toEqual(['2026', 'March', '15']);
        await journey(page, expect);
      } finally {
        await page.close();
      }
    };
  // Returns a function, because expect.poll has to read the text anew at every try.
  const reported = (page: Page) => () => page.locator('[data-reported-date]').textContent();

  test(
    'the time picker shows 9:05 as 09 and 05',
    onPickers(async (page, expect) => {
      await expect.poll(() => restingItem(page, 'Hour')).toBe('09');
      await expect.poll(() => restingItem(page, 'Minute')).toBe('05');
      // The reported time holds the bare numbers; the leading zeros exist on the wheels alone.
      expect(await page.locator('[data-reported-time]').textContent()).toBe('9:5');
    }),
  );

  // test.for passes a row as one argument and the test context as the second. The wrapper needs
  // that context, which test.each would not hand over.
  test.for([
    [2, '2028-02-29', '29'],
    [1, '2027-02-28', '28'],
  ] as const)(
    'the day on 31 and the month moved to February in year item %i settles on the last day',
    ([year, date, day], context) =>
      onPickers(async (page, expect) => {
        // Wheel positions count from 0: day item 30 is the 31st, year item 2 is 2028 and month
        // item 1 is February. The year moves while the month is still March, which has 31 days, so
        // 2028-03-31 is reported first. February then cuts the day to 29, or to 28 in 2027.
        await moveWheel(page, 'Day', 30);
        await expect.poll(() => restingItem(page, 'Day')).toBe('31');
        await moveWheel(page, 'Year', year);
        await expect.poll(reported(page)).toBe(`${2026 + year}-03-31`);
        await moveWheel(page, 'Month', 1);
        await expect.poll(reported(page)).toBe(date);
        await expect.poll(() => restingItem(page, 'Day')).toBe(day);
      })(context),
  );

  test(
    '29 February with the year moved to a common year settles on the 28th',
    onPickers(async (page, expect) => {
      // The year goes first: February 2026 would lie before today, and such a date spins back. Day
      // item 28 is the 29th, valid in 2028; moving to year item 1, 2027, leaves February with 28
      // days.
      await moveWheel(page, 'Year', 2);
      await expect.poll(() => restingItem(page, 'Year')).toBe('2028');
      await moveWheel(page, 'Month', 1);
      await expect.poll(() => restingItem(page, 'Month')).toBe('February');
      await moveWheel(page, 'Day', 28);
      await expect.poll(reported(page)).toBe('2028-02-29');
      await moveWheel(page, 'Year', 1);
      await expect.poll(reported(page)).toBe('2027-02-28');
      await expect.poll(() => restingItem(page, 'Day')).toBe('28');
    }),
  );

  test(
    'a date before today spins back to today',
    onPickers(async (page, expect) => {
      // Item 9 is the 10th, five days before the fixed today of 15 March 2026.
      await moveWheel(page, 'Day', 9);
      await expect.poll(() => restingItem(page, 'Day')).toBe('15');
      await expect.poll(reported(page)).toBe('2026-03-15');
    }),
  );
});

test('a starting date in a past year rolls to that month and day of this year and stays uncorrected', async () => {
  const page = await openGallery(browser.context(), { section: 'past-date', today: '2026-03-15' });
  await initialRollDone(page);
  // 10 January 2026 is also before today, yet it stays: a date given at the start is not spun back
  // as one reached by moving a wheel is.
  expect(await restingItems(page, ['Year', 'Month', 'Day'])).toEqual(['2026', 'January', '10']);
  expect(await page.locator('[data-reported-date]').textContent()).toBe('2026-01-10');
  await page.close();
});

describe('icons and the sync badge', () => {
  // The pairs are a sample and the kind it must end up as. A query string leaves the kind as it is
  // for the plain file, while the capital-png and network-failed samples fall back to the default
  // folder icon.
  test.each([
    ['png', 'assetImage'],
    ['svg', 'assetSvg'],
    ['png-query', 'assetImage'],
    ['svg-query', 'assetSvg'],
    ['network', 'network'],
    ['capital-png', 'default'],
    ['network-failed', 'default'],
  ])('%s is drawn as %s', async (sample, kind) => {
    const page = await openGallery(browser.context(), { section: 'icons' });
    const icon = page.locator(`[data-sample="${sample}"] [data-icon-kind]`);
    await expect.poll(() => icon.getAttribute('data-icon-kind')).toBe(kind);
    if (kind === 'default') {
      expect(await icon.locator('[data-icon="folder"]').count()).toBe(1);
    } else {
      // The count comes first because evaluate would wait for a missing img instead of answering
      // false. naturalWidth stays 0 for a picture that has not loaded or is broken, so a mere img
      // element is not enough.
      const loaded = async () => {
        const picture = icon.locator('img');
        return (await picture.count()) === 1
          ? picture.evaluate((img: HTMLImageElement) => img.naturalWidth > 0)
          : false;
      };
      await expect.poll(loaded).toBe(true);
    }
  });

  test('the sync badge shows nothing at 0, the progress, the checking state and a tick at 100', async () => {
    const loaders = await openGallery(browser.context(), { section: 'loaders' });
    const badge = loaders.locator('[data-role="syncing"]');
    const show = (state: string) => loaders.locator(`[data-sync="${state}"]`).click();
    expect(await badge.innerHTML()).toBe('');
    await show('86');
    await expect.poll(() => badge.textContent()).toBe('86%');
    await show('checking');
    await expect.poll(() => badge.textContent()).toBe('Checking...');
    await show('done');
    await expect.poll(() => badge.locator('[data-icon="done"]').count()).toBe(1);
    // The tick is an icon without text, so the percentage or "Checking..." must be gone. The empty
    // innerHTML at idle is stricter: no element is left at all.
    expect(await badge.textContent()).toBe('');
    await show('idle');
    await expect.poll(() => badge.innerHTML()).toBe('');
    await loaders.close();
  });
});

test('the animation players load from our own server only; a .riv plays its state machine, a missing one takes no space', async () => {
  const context = browser.context();
  // The cross-fade ends on a timer: the page clock holds it while both contents are counted.
  await context.clock.install();
  const requests: string[] = [];
  const record = (request: { url(): string }) => requests.push(request.url());
  context.on('request', record);
  const page = await openGallery(context, { section: 'loaders' });
  // Both players must have shown up before the list is judged, or an early, short list would pass
  // without them.
  await expect.poll(() => requests.some((url) => /\/assets\/rive-[\w-]+\.wasm$/.test(url))).toBe(true);
  await page.locator('[data-lottie] svg').waitFor();
  context.off('request', record);
  const origin = new URL(page.url()).origin;
  expect(requests.filter((url) => !url.startsWith(origin))).toEqual([]);
  // Switching the bubble's content cross-fades: for a moment both are there.
  // Paused a moment ahead of the page's time: the clock only moves forward.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await page.getByRole('button', { name: 'switch' }).click();
  // Read once, without polling: the paused clock keeps the old content from leaving.
  expect(await page.locator('[data-content]').count()).toBe(2);
  await page.clock.resume();
  await expect.poll(() => page.locator('[data-content]').count()).toBe(1);
  expect(await page.locator('[data-content]').getAttribute('data-content')).toBe('indicator');
  const riv = (sample: string) => page.locator(`[data-sample="${sample}"] [data-rive]`);
  await expect.poll(() => riv('playing').getAttribute('data-shown')).toBe('stateMachine');
  await expect.poll(() => riv('no-state-machine').getAttribute('data-shown')).toBe('artboard');
  expect(await riv('playing').boundingBox()).toMatchObject({ width: 60, height: 60 });
  expect(await riv('missing').getAttribute('data-shown')).toBe('nothing');
  expect(await riv('missing').boundingBox()).toMatchObject({ width: 0, height: 0 });
  await page.close();
});

test('the daily-challenge tooltip opens at the touch point and closes on the next tap', async () => {
  const page = await openGallery(browser.context(), { section: 'tooltip' });
  const target = (await page.locator('[data-role="tooltip-target"]').boundingBox())!;
  await page.mouse.click(target.x + 100, target.y + 5);
  const tooltip = page.locator('[data-role="daily-challenge-tooltip"]');
  // Waits until the tooltip has measured itself before its content is read and the closing tap is
  // sent.
  await expect.poll(() => tooltip.getAttribute('data-measured')).toBe('true');
  expect(await tooltip.textContent()).toContain('Daily Challenge');
  await page.mouse.click(20, 20);
  await expect.poll(() => tooltip.count()).toBe(0);
  await page.close();
});

test.each(['light', 'dark'] as const)('the gallery in the %s theme', async (theme) => {
  // No section is named here, and the wait below needs both the gauge and the date picker on the
  // same page.
  const page = await openGallery(browser.context(), { theme, today: '2026-03-15' });
  // Once the counting gauge and the wheels have settled.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-half-circle] [data-role="count"]')?.textContent === '80%' &&
      document.querySelector('[data-reported-date]')?.textContent === '2026-03-15',
  );
  const background = await page
    .locator('[data-app-state]')
    .evaluate((element) => getComputedStyle(element).backgroundColor);
  expect(background).toBe(theme === 'dark' ? 'rgb(18, 18, 18)' : 'rgb(243, 250, 255)');
  await page.close();
});
