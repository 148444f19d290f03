/*
 * Checks how question texts are drawn in the gallery's question section: formulas and images,
 * hostile markup, and the zoom view by touch, keyboard and animation. Before each test, the
 * browser context is set to record requests and policy violations and to answer for the image
 * store. These hooks must be in place before openQuestion creates a page, since the hostile-text
 * test judges everything that happened from the first load on. The zoom tests read the current
 * scale from an attribute of the view.
 */
import type { Page } from 'playwright-core';
import { beforeEach, expect, test } from 'vitest';
import { browserForThisFile } from './support/chromium';
import { openGallery } from './support/gallery';
import { seriousViolations } from './support/axe';
import { holdAnimations } from './support/animations';

const browser = browserForThisFile();
const IMAGE_STORE = 'https://storage.googleapis.com';

/** Every request the test's pages make, and every report of the page's policy. */
let requests: string[] = [];
let policyReports: string[] = [];

beforeEach(async () => {
  // The listeners below read these variables when they fire, so assigning new arrays is enough to
  // start each test with empty records.
  requests = [];
  policyReports = [];
  const context = browser.context();
  context.on('request', (request) => requests.push(request.url()));
  // The image store is out of reach here: it answers that it has no such picture.
  await context.route(`${IMAGE_STORE}/**`, (route) => route.fulfill({ status: 404, body: '' }));
  // Lets code in the page hand text to this process; the first argument, which describes the
  // caller, is not needed.
  await context.exposeBinding('reportPolicy', (_, text: string) => policyReports.push(text));
  // An init script runs before the page's own scripts, so violations during loading are reported
  // too.
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) =>
      (window as unknown as { reportPolicy(text: string): void }).reportPolicy(
        `${event.effectiveDirective} ${event.blockedURI} ${event.sourceFile}`,
      ),
    );
  });
});

async function openQuestion(): Promise<Page> {
  const page = await openGallery(browser.context(), { section: 'question' });
  // The question's formulas are drawn, the review cards and every hostile sample are shown.
  await page.locator('[data-sample="question"] [data-rendering="html"] math').first().waitFor();
  await page.locator('[data-sample="review"] [data-role="question-box"] math').first().waitFor();
  // Nine hostile samples must be drawn before any test goes on; otherwise a check that finds
  // nothing could pass on samples not yet shown.
  await expect.poll(() => page.locator('[data-sample="hostile"] [data-rendering]').count()).toBe(9);
  return page;
}

const zoomScale = (page: Page) =>
  page.locator('[data-role="image-zoom"]').getAttribute('data-scale').then(Number);

test('a question with TeX, bold and images reads well and passes the accessibility check', async () => {
  const page = await openQuestion();
  const question = page.locator('[data-sample="question"] [data-rendering]');
  expect(await question.locator('b').textContent()).toBe('ladder');
  // The root sign must come out as a real MathML element, not as its TeX source.
  expect(await question.locator('msqrt').count()).toBe(1);
  // The formula sits in the line of text, drawn by the browser at its full width.
  const formula = (await question.locator('math').first().boundingBox())!;
  expect(formula.width).toBeGreaterThan(20);
  const picture = page.locator('[data-sample="inline-image"] button img');
  // A broken image also counts as complete but has a natural width of 0, so the poll passes only
  // once the picture has really been decoded.
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
    .toBeGreaterThan(0);
  expect(await seriousViolations(page)).toEqual([]);
  await page.close();
});

test('hostile texts run nothing, load nothing and keep no attribute of their own', async () => {
  const page = await openQuestion();
  const origin = new URL(page.url()).origin;
  // The global must never have been set; any value would mean that a script from a sample was run.
  expect(await page.evaluate(() => (window as { ran?: number }).ran)).toBeUndefined();
  // Collects what survived in the samples: event handler attributes, values that start with a
  // javascript: address, and styles that load a url. Each hit is written as element, name and
  // value, so a failure shows exactly what was kept.
  const kept = await page
    .locator('[data-sample="hostile"]')
    .evaluateAll((samples) =>
      samples.flatMap((sample) =>
        [...sample.querySelectorAll('*')].flatMap((element) =>
          [...element.attributes]
            .filter(
              ({ name, value }) =>
                name.startsWith('on') ||
                /^\s*javascript:/i.test(value) ||
                (name === 'style' && /url\(/.test(value)),
            )
            .map(({ name, value }) => `${element.localName} ${name}=${value}`),
        ),
      ),
    );
  expect(kept).toEqual([]);
  // Icons drawn by the app are svg elements too and carry data-icon, so only an svg without it
  // counts as coming from a text.
  expect(
    await page.locator('[data-sample="hostile"] :is(script, iframe, svg:not([data-icon]))').count(),
  ).toBe(0);
  // Only the page's own files and assets, and the image store's images folder (where a missing bank picture
  // is looked for) were asked for.
  const leaving = requests.filter((url) => {
    const { origin: from, pathname } = new URL(url);
    if (from === origin) return !(pathname === '/' || pathname.startsWith('/assets/'));
    return !(from === IMAGE_STORE && /^\/[^/]+\/[^/]+\/images\//.test(pathname));
  });
  expect(leaving).toEqual([]);
  // The sanitiser parses each text in a document of its own, which runs nothing but still tells the page's
  // policy of the handlers it meets there, before it drops them; the policy reports nothing else.
  const sanitiserParse = /^script-src-attr inline \S*\/assets\/purify[^/]*\.js$/;
  // Each report reads directive, blocked address and source file, so the pattern excuses only
  // inline handlers met by the purify script; one from any other source fails the test.
  expect(policyReports.filter((report) => !sanitiserParse.test(report))).toEqual([]);
  await page.close();
});

test('a tap on an inline image opens the zoom view; a pinch stays between 1 and 3 times; a tap closes it', async () => {
  const page = await openQuestion();
  await page.getByRole('button', { name: 'Zoom image zorbex_right_triangle.svg' }).click();
  const zoom = page.getByRole('dialog', { name: 'Image' });
  await zoom.waitFor();
  expect(await zoom.locator('[data-hero-tag]').getAttribute('data-hero-tag')).toBe('');
  expect(await seriousViolations(page)).toEqual([]);

  // Two-finger touches are sent through the DevTools protocol, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 2 });
  const box = (await zoom.boundingBox())!;
  const y = box.y + box.height / 2;
  const centre = box.x + box.width / 2;
  // Moves two fingers symmetrically about the centre of the dialog, so that only their distance
  // changes. The gap goes in eight equal steps: from 60 to 120 it grows by 7.5 each time. The ids
  // keep each finger the same one from step to step.
  async function pinch(fromGap: number, toGap: number) {
    const points = (gap: number) => [
      { x: centre - gap / 2, y, id: 1 },
      { x: centre + gap / 2, y, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(fromGap) });
    for (let step = 1; step <= 8; step++) {
      const gap = fromGap + ((toGap - fromGap) * step) / 8;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(gap) });
    }
    // An empty list of points lifts both fingers at once and ends the gesture.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await pinch(60, 120);
  // The gap doubles from 60 to 120, so the scale goes from 1 to 2.
  await expect.poll(() => zoomScale(page)).toBe(2);
  await pinch(40, 300);
  // The gap grows 7.5 times, which from 2 would give 15; the upper limit holds it at 3.
  await expect.poll(() => zoomScale(page)).toBe(3);
  await pinch(300, 20);
  // From 3, a gap shrunk to a fifteenth would give 0.2; the lower limit holds it at 1.
  await expect.poll(() => zoomScale(page)).toBe(1);
  // The end of a pinch must not be taken for the tap that closes the view.
  expect(await zoom.isVisible()).toBe(true);

  // Touch emulation is switched off first, so the closing click is an ordinary mouse click.
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
  await zoom.locator('[data-hero-tag] img').click();
  await expect.poll(() => zoom.count()).toBe(0);
  await page.close();
});

test('the thumbnail opens the zoom view by keyboard, and Escape closes it', async () => {
  const page = await openQuestion();
  const thumbnail = page.locator('[data-sample="question"]').getByRole('button', { name: 'Zoom image' });
  await thumbnail.focus();
  await page.keyboard.press('Enter');
  const zoom = page.getByRole('dialog', { name: 'Image' });
  await zoom.waitFor();
  await page.keyboard.press('+');
  // One press of the key adds a quarter to the starting scale of 1.
  await expect.poll(() => zoomScale(page)).toBe(1.25);
  await page.keyboard.press('Escape');
  await expect.poll(() => zoom.count()).toBe(0);
  await page.close();
});

test("the zoomed picture flies in from the thumbnail's box to its own", async () => {
  const page = await openQuestion();
  const thumbnail = page.locator('[data-sample="question"]').getByRole('button', { name: 'Zoom image' });
  // Measured before the click, while the thumbnail still stands in its normal place.
  const from = (await thumbnail.boundingBox())!;
  // Held, so that the flight is still there to be moved to its start and its end.
  await holdAnimations(page);
  await thumbnail.click();
  const frame = page.getByRole('dialog', { name: 'Image' }).locator('[data-hero-tag]');
  await frame.waitFor();
  // The flight held at its start, then at its end.
  const boxAt = (progress: 'start' | 'end') =>
    frame.evaluate((element, progress) => {
      const [flight] = element.getAnimations();
      flight.pause();
      // The end is taken one millisecond early, because at its full duration an animation is over
      // and may no longer affect the element's box.
      flight.currentTime = progress === 'start' ? 0 : Number(flight.effect!.getTiming().duration) - 1;
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    }, progress);
  const start = await boxAt('start');
  // With zero digits toBeCloseTo allows a difference of less than half a pixel, enough for
  // rounding in the layout.
  for (const key of ['x', 'y', 'width', 'height'] as const) expect(start[key]).toBeCloseTo(from[key], 0);
  const end = await boxAt('end');
  expect(end.width).toBeGreaterThan(from.width * 2);
  await page.close();
});
