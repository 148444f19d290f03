/*
 * Opens the feedback sheets in both themes, fills them in by mouse and keyboard, and checks what
 * they send. The interface rating posts to the local backend, and the test reads those requests as
 * they leave the page; the assistant-reply report is answered by a route inside its test, which
 * collects the bodies. The data choice and the reaction report are checked for accessibility and
 * keyboard use only. Send buttons are seen disabled before a choice is made, so the order of the
 * steps in a test matters.
 */
import { readFileSync } from 'node:fs';
import type { Page, Request } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startTestBackend, type TestBackend } from '../test/support/local_backend';
import { topPage } from './support/app';
import { animationsSettled } from './support/animations';
import { seriousViolations } from './support/axe';
import { browserForThisFile } from './support/chromium';
import { openDemoTab } from './support/demo_tab';
import { openGallery } from './support/gallery';
import { routeBackendsTo } from './support/start_up';

// Here the Demo tab opens the interface rating, and the gallery's navigation sample the assistant-reply report.
const browser = browserForThisFile();
type Theme = 'light' | 'dark';
/**
 * The path is relative to the working directory, so the tests have to be run from the project's
 * root.
 */
const PICTURE = readFileSync('public/assets/static/icons/rate_star_1.png');

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.dispose());
beforeEach(() => routeBackendsTo(browser.context(), backend));

/**
 * A plain string matches part of a dialog's name, so "Report" would also find "Report Problems".
 * That works here because no test has both open at once.
 */
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });
const toasts = (page: Page) => page.getByRole('status').filter({ hasText: /\S/ }).allTextContents();

async function expectAccessible(page: Page) {
  await animationsSettled(page);
  expect(await seriousViolations(page)).toEqual([]);
}

async function openInterfaceRating(theme: Theme): Promise<Page> {
  const page = await openDemoTab(browser.context(), theme);
  await topPage(page).getByRole('button', { name: 'Rate the interface' }).click();
  await sheet(page, 'Rate the interface').waitFor();
  return page;
}

/** The JSON body of the next request whose address ends with `path`. */
const nextPost = (page: Page, path: string): Promise<unknown> =>
  page
    .waitForRequest(
      (request: Request) => request.method() === 'POST' && new URL(request.url()).pathname === path,
    )
    .then((request) => request.postDataJSON() as unknown);

describe.each(['light', 'dark'] as const)('in the %s theme', (theme) => {
  test('four stars open the evaluation; two pictures, a reason and words are sent with their addresses, and both sheets close', async () => {
    const page = await openInterfaceRating(theme);
    const rating = sheet(page, 'Rate the interface');
    expect(await rating.getByRole('button', { name: 'Feedback' }).isDisabled()).toBe(true);
    await expectAccessible(page);
    await rating.getByRole('radio', { name: '4 stars' }).click();
    await rating.getByRole('button', { name: 'Feedback' }).click();
    const evaluation = sheet(page, 'Interface evaluation');
    await evaluation.getByRole('heading', { name: /Needs Improvement\?$/ }).waitFor();
    await expectAccessible(page);

    // The wait is set up before the click, because a chooser that opens before anyone listens is
    // missed.
    const chooser = page.waitForEvent('filechooser');
    await evaluation.getByRole('button', { name: 'Add pictures' }).click();
    await (
      await chooser
    ).setFiles([
      { name: 'menu.png', mimeType: 'image/png', buffer: PICTURE },
      { name: 'tabs.png', mimeType: 'image/png', buffer: PICTURE },
    ]);
    // The second picture's preview shows that both files have been taken in before the form is
    // filled further.
    await evaluation.getByRole('img', { name: 'Picture 2' }).waitFor();
    // From the keyboard: the tick with Space, then the words.
    await evaluation.getByRole('checkbox', { name: 'Buttons are too small to tap.' }).focus();
    await page.keyboard.press('Space');
    await evaluation.getByLabel('Please give us more details').fill('The tabs are hard to hit.');
    await expectAccessible(page);

    // Both waits start before the click, or a fast request could slip past them. An upload's body
    // is a multipart form, which postDataJSON cannot parse, so that error is swallowed: this wait
    // only keeps the order, and the addresses in the design feedback show what became of the
    // pictures.
    const uploaded = nextPost(page, '/api/upload/files').catch(() => undefined);
    const design = nextPost(page, '/api/app-rating/design-feedback');
    await evaluation.getByRole('button', { name: 'Submit' }).click();
    await uploaded;
    // Further fields in the body are allowed, but an array has to match in length, so exactly two
    // addresses are expected. The %2F is an encoded slash: the picture's whole key is one segment
    // of the path.
    expect(await design).toMatchObject({
      optionImprove: 'Buttons are too small to tap.',
      content: 'The tabs are hard to hit.',
      rating: 4,
      images: [
        expect.stringMatching(/\/files\/zorbex%2FreportDesigns\/.+/),
        expect.stringMatching(/\/files\/zorbex%2FreportDesigns\/.+/),
      ],
    });
    // No name is given, so this covers the evaluation and the rating sheet it was opened from.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  });

  test('an assistant reply reported as unhelpful and too long sends that dislike and thanks the learner', async () => {
    const page = await openGallery(browser.context(), { section: 'navigation', theme });
    const feedbacks: unknown[] = [];
    // A page's route goes before the context's, so this request is answered here and does not
    // reach the backend. The body is kept before the answer goes out, so it is on record by the
    // time the app reacts.
    await page.route(/\/v1\/messages\/sample-reply\/feedbacks$/, async (route) => {
      feedbacks.push(route.request().postDataJSON());
      await route.fulfill({ contentType: 'application/json', body: '{"result":"success"}' });
    });
    await page.getByRole('button', { name: 'Report an assistant reply' }).click();
    const report = sheet(page, 'Report Problems');
    await report.getByRole('heading', { name: 'Report Problems' }).waitFor();
    expect(await report.getByRole('button', { name: 'Report' }).isDisabled()).toBe(true);
    await expectAccessible(page);
    await report.getByRole('checkbox', { name: 'Unhelpful' }).click();
    await report.getByRole('checkbox', { name: 'Other' }).click();
    await report.getByLabel('Other reason').fill('too long');
    await report.getByRole('button', { name: 'Report' }).click();
    // The leading blank belongs to the expected text: toContain on a list compares whole entries,
    // not parts of them.
    await expect.poll(() => toasts(page)).toContain(' Thank you for your feedback');
    // The ticked labels are joined by commas and the typed words follow: "Unhelpful" and "Other"
    // with "too long" give "Unhelpful, Other. Other reason: too long". The list must hold this one
    // entry, so a report sent twice by then fails.
    await expect
      .poll(() => feedbacks)
      .toEqual([
        expect.objectContaining({ rating: 'dislike', content: 'Unhelpful, Other. Other reason: too long' }),
      ]);
  });

  test('the choice between the data of the device and of the cloud reads well and takes the keyboard', async () => {
    const page = await openGallery(browser.context(), { section: 'navigation', theme });
    await page.getByRole('button', { name: 'Choose the data to keep' }).click();
    const choice = page.getByRole('dialog', { name: 'Select Data' });
    await choice.getByRole('button', { name: /Current Device/ }).waitFor();
    await expectAccessible(page);
    // Focus is put on an answer inside the dialog, so that Escape is pressed from where a keyboard
    // user would be.
    await choice.getByRole('button', { name: /Cloud Storage/ }).focus();
    await page.keyboard.press('Escape');
    await expect.poll(() => choice.count()).toBe(0);
  });

  // What the answers do is a component test's: the gallery has no bank, so no report leaves it.
  test('the reaction report reads well and takes its reasons from the keyboard', async () => {
    const page = await openGallery(browser.context(), { section: 'navigation', theme });
    await page.getByRole('button', { name: 'Report the app' }).click();
    const report = sheet(page, 'Report');
    // The dot stands for either form of the apostrophe, straight or curly.
    await report.getByRole('heading', { name: /What Don.t You Like/ }).waitFor();
    const submit = report.getByRole('button', { name: 'Submit' });
    expect(await submit.isDisabled()).toBe(true);
    await expectAccessible(page);
    await report.getByRole('checkbox', { name: 'Bugs, loading issues, or unexpected errors.' }).focus();
    await page.keyboard.press('Space');
    // The button follows the tick only after the page has drawn again, so its state is polled
    // instead of read once.
    await expect.poll(() => submit.isDisabled()).toBe(false);
    await report.getByRole('textbox', { name: 'Other Reasons' }).fill('Slow');
    await expectAccessible(page);
  });
});
