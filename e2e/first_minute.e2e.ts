/*
 * Follows a learner from the first start through splash, introduction and log-in to the study-plan
 * set-up, and on to home at a later start. The helpers build on one another: one goes to the
 * introduction's last page, one to the log-in, and one skips the log-in to reach the set-up. Tests
 * read the page itself, the stored preferences, the start-up times and the console, where events
 * and ad requests are logged; a console length noted before an action separates its lines from
 * earlier ones. The second group signs in with a code read from a local backend's store.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, test } from 'vitest';
import { startTestBackend, type TestBackend } from '../test/support/local_backend';
import { baseUrl, settled } from './support/app';
import { seriousViolations } from './support/axe';
import {
  button,
  comeToForeground,
  eventsIn,
  freshLearner,
  onRoute,
  routeBackendsTo,
  shownTitle,
  startUpTimes,
  storedPreference,
  throughIntroduction,
} from './support/start_up';

const SPLASH_MS = 2100;
const ADDRESS = 'learner@example.com';

/**
 * Sizes come in page order as width by height, such as "10x10" for the current dot and "6x6" for
 * the others. A dot may still be growing when it is read, so callers poll.
 */
const dotSizes = (page: Page) =>
  page
    .locator('[data-current]')
    .evaluateAll((dots) => dots.map((dot) => `${dot.clientWidth}x${dot.clientHeight}`));

declare global {
  interface Window {
    /**
     * Three states matter: undefined means that the read has not happened yet, null that it found
     * nothing stored, and a string is the stored value.
     */
    preferenceAfterTap?: string | null;
  }
}

/**
 * Reads the preference in the page just after the next tap has been handled, before any timer the tap
 * started can run: a read from the test after the tap would come late on a busy machine.
 */
async function preferenceAfterNextTap(page: Page, key: string): Promise<() => Promise<string | null>> {
  await page.evaluate((name) => {
    // The timeout without a delay moves the read into a task of its own, after the handlers of the
    // click have finished but ahead of a 200 ms timer they start. Reading directly in this
    // capturing listener would be too early, since it runs before the button's own handler.
    const read = () => setTimeout(() => (window.preferenceAfterTap = localStorage.getItem(name)));
    document.addEventListener('click', read, { capture: true, once: true });
  }, `zorbex.pref.${key}`);
  // Arming and reading are two steps: the caller waits for the listener to be in place, taps, and
  // only then calls this function for the value.
  return async () => {
    await page.waitForFunction(() => window.preferenceAfterTap !== undefined);
    return page.evaluate(() => window.preferenceAfterTap ?? null);
  };
}

/** From a first start to the last page of the introduction, its button ready for the next tap. */
async function toLastIntroductionPage(page: Page): Promise<void> {
  await page.goto(baseUrl());
  await onRoute(page, 'introduction');
  // Each title is awaited before its tap, and the page settles after it, because a tap that comes
  // too soon after the last one is ignored.
  for (const title of ['Exam-Like Questions', 'Powerful Learning Method']) {
    await expect.poll(() => shownTitle(page)).toBe(title);
    await button(page, 'Next').click();
    await settled(page);
  }
  await expect.poll(() => shownTitle(page)).toBe('Personal AI Tutor Kelbi');
}

/** From a first start through the introduction to the first-run log-in. */
async function toFirstRunLogIn(page: Page): Promise<void> {
  await page.goto(baseUrl());
  await throughIntroduction(page);
  await settled(page);
}

/** From a first start, the log-in skipped, to the study-plan set-up, the introduction marked seen. */
async function toStudyPlanSetUp(page: Page): Promise<void> {
  await toFirstRunLogIn(page);
  await button(page, 'Skip').click();
  await onRoute(page, 'study_plan_setup');
  // The mark is written with a delay after "Start". Callers reload the page next, and a reload
  // before the write would bring the introduction back.
  await expect.poll(() => storedPreference(page, 'share_preference_show_introduction')).not.toBeNull();
  await settled(page);
}

describe('a first start on the demo bank', () => {
  const learner = freshLearner();

  test("the splash shows the brand, and no home placeholder, for at least 2100 ms from the start, with the remote configuration's wait inside them", async () => {
    const page = learner.page();
    await page.goto(baseUrl());
    await page.waitForSelector('[data-role="splash"]');
    expect(await page.locator('[data-role="splash"] h1').textContent()).toBe('Zorbex');
    // The heading and the scan come before the wait for "ready", while the splash is still up.
    expect(await seriousViolations(page)).toEqual([]);
    await page.waitForSelector('[data-app-state="ready"]');
    const times = await startUpTimes(page);
    // Both times were recorded during the start-up, so the duration of the scan and of the test's
    // own waits does not count as such: 300 and 2400 would give 2100 and just pass.
    expect(times.ready! - times.initApp!).toBeGreaterThanOrEqual(SPLASH_MS);
    expect(times.homePlaceholder).toBeUndefined();
    expect(learner.console()).toContainEqual(expect.stringMatching(/timeCallInitApp: \d+ms/));
  });

  test('the introduction: three pages, one large dot, "Next", "Next", "Start"; two quick taps turn one page', async () => {
    const page = learner.page();
    await page.goto(baseUrl());
    await onRoute(page, 'introduction');
    await expect
      .poll(() => eventsIn(learner.console()).map((event) => [event.name, event.parameters.screen]))
      .toEqual([
        ['screen_view', 'introduction'],
        ['first_open', undefined],
      ]);
    // The last part of the page fades in, and a scan during the fade could report poor contrast
    // that does not last.
    await expect
      .poll(() =>
        page
          .getByRole('main', { name: 'Introduction' })
          .evaluate((e) => getComputedStyle(e.lastElementChild!).opacity),
      )
      .toBe('1');
    expect(await seriousViolations(page)).toEqual([]);
    await expect.poll(() => dotSizes(page)).toEqual(['10x10', '6x6', '6x6']);

    // Both taps reach the page in one go: two separate clicks can lie further apart than the guard.
    await button(page, 'Next').dblclick();
    await expect.poll(() => shownTitle(page)).toBe('Powerful Learning Method');
    // Once the guard has reopened, a second page turn would have shown.
    await settled(page);
    // The poll above ends as soon as the second title shows, even if another turn is about to
    // follow. This second look, after the page has settled, would find the third title in that
    // case.
    expect(await shownTitle(page)).toBe('Powerful Learning Method');
    await expect.poll(() => dotSizes(page)).toEqual(['6x6', '10x10', '6x6']);

    await button(page, 'Next').click();
    await expect.poll(() => shownTitle(page)).toBe('Personal AI Tutor Kelbi');
    await expect.poll(() => button(page, 'Start').count()).toBe(1);
    await expect.poll(() => dotSizes(page)).toEqual(['6x6', '6x6', '10x10']);
  });

  test('"Start" opens the first-run log-in in its place and marks the introduction seen 200 ms later', async () => {
    const page = learner.page();
    await toLastIntroductionPage(page);
    const before = learner.console().length;
    // The listener has to be in place before the tap. Null just after it, and the value in the
    // poll further down, together show that the write is delayed.
    const storedAfterTap = await preferenceAfterNextTap(page, 'share_preference_show_introduction');
    await button(page, 'Start').click();
    expect(await storedAfterTap()).toBeNull();
    await onRoute(page, 'login');
    await expect
      .poll(() => storedPreference(page, 'share_preference_show_introduction'))
      .toBe('{"kind":"bool","value":true}');
    expect(await page.getByRole('heading', { level: 1 }).textContent()).toBe('Log In');
    expect(await button(page, 'Skip').count()).toBe(1);
    expect(await page.getByRole('button', { name: 'Close' }).count()).toBe(0);
    // A replacement is not a screen view.
    expect(eventsIn(learner.console().slice(before)).map((event) => event.name)).toEqual([]);
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('on the log-in screen the app-open ad is not offered when the app comes back to the foreground', async () => {
    const page = learner.page();
    await toFirstRunLogIn(page);
    const before = learner.console().length;
    await comeToForeground(page);
    // That no ad line is logged means something only once the app has handled its return to the
    // foreground, so this line is awaited first.
    await expect
      .poll(() => learner.console().slice(before))
      .toContain('System: onAppStateChanged: foreground');
    expect(
      learner
        .console()
        .slice(before)
        .filter((line) => line.startsWith('Ad: ')),
    ).toEqual([]);
  });

  test('"Skip" logs it and goes on to the study-plan set-up, where the app-open ad is offered again', async () => {
    const page = learner.page();
    await toFirstRunLogIn(page);
    const before = learner.console().length;
    await button(page, 'Skip').click();
    await onRoute(page, 'study_plan_setup');
    await expect
      .poll(() => eventsIn(learner.console().slice(before)).map((event) => event.name))
      .toEqual(['onboarding_skip_log_in']);
    // A new mark is taken on the set-up screen, so that an ad request logged on the way there
    // cannot satisfy the check.
    const shown = learner.console().length;
    await comeToForeground(page);
    await expect
      .poll(() => learner.console().slice(shown))
      .toContain('Ad: ****** request open ad ******: 180');
  });

  test('a reload shows the home placeholder from 1.6 s into the splash, then the set-up again', async () => {
    const page = learner.page();
    await toStudyPlanSetUp(page);
    await page.reload();
    await page.waitForSelector('[data-app-state="ready"]');
    const times = await startUpTimes(page);
    // The two limits start from different points: the placeholder is timed from the splash, while
    // the 2100 ms of the first start run from initApp. A first start records no placeholder at
    // all.
    expect(times.homePlaceholder! - times.splash!).toBeGreaterThanOrEqual(1600);
    expect(times.homePlaceholder!).toBeLessThan(times.ready!);
    await onRoute(page, 'study_plan_setup');
  });

  test('with the study plan set up, the next start opens home', async () => {
    const page = learner.page();
    await toStudyPlanSetUp(page);
    // Written from inside the page, the value lands in the storage of the app's own origin, where
    // the start-up after the reload finds it.
    await page.evaluate(() =>
      localStorage.setItem('zorbex.pref.share_preference_showed_study_plan', '{"kind":"int","value":2}'),
    );
    await page.reload();
    await page.waitForSelector('[data-app-state="ready"]');
    await onRoute(page, 'home');
    // The topic rows fade in: checked once they are in place.
    const lastRow = page.getByRole('list', { name: 'Topics' }).locator('li').last();
    await expect.poll(() => lastRow.evaluate((row) => getComputedStyle(row).opacity)).toBe('1');
    expect(await seriousViolations(page)).toEqual([]);
  });
});

describe('a first start that signs in with a code sent by e-mail', () => {
  const learner = freshLearner();
  // A backend of its own for each test, so that no test reads a code another one asked for.
  let backend: TestBackend;
  // Vitest runs the returned function after each test, which closes that test's backend. The
  // routes are set before a test opens the app, so its first requests already go there.
  beforeEach(async () => {
    backend = await startTestBackend();
    await routeBackendsTo(learner.page().context(), backend);
    return () => backend.dispose();
  });

  const field = (page: Page) => page.getByRole('textbox', { name: 'Email' });
  const codeField = (page: Page) => page.getByRole('textbox', { name: 'Verification code' });
  /** The digits the six cells show. */
  const cells = (page: Page) =>
    page.locator('[data-filled]').evaluateAll((spans) => spans.map((span) => span.textContent).join(''));
  // Keys go to whatever has the focus, so the code field is focused first. The digits arrive one
  // by one, as from a real keyboard.
  const typeCode = async (page: Page, code: string) => {
    await codeField(page).focus();
    await page.keyboard.type(code);
  };
  /** On the log-in, asks for a code for the address with blanks around it, until the backend has sent one. */
  const requestCode = async (page: Page) => {
    await field(page).fill(` ${ADDRESS} `);
    await button(page, 'Request Code').click();
    await expect.poll(() => page.getByRole('heading', { level: 1 }).textContent()).toBe('Check Your Email');
    // The code is looked up under the address without blanks, so this also shows that they were
    // cut off before sending. Callers can rely on a code being there afterwards.
    await expect.poll(() => backend.store.lastCode(ADDRESS)).toMatch(/^\d{6}$/);
  };
  /** From a first start to the entry of the code sent for the address. */
  const toCodeEntry = async (page: Page) => {
    await toFirstRunLogIn(page);
    await requestCode(page);
    await settled(page);
  };

  test('an address with blanks around it asks for a code; one without a top-level domain cannot', async () => {
    const page = learner.page();
    await toFirstRunLogIn(page);
    for (const [typed, enabled] of [
      ['a@b.c', false],
      [' a@b.co ', true],
    ] as const) {
      await field(page).fill(typed);
      await expect.poll(() => button(page, 'Request Code').isEnabled()).toBe(enabled);
    }
    await requestCode(page);
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('five digits keep "Submit" grey, the sixth enables it; a wrong code is refused and the cells emptied', async () => {
    const page = learner.page();
    await toCodeEntry(page);
    const right = backend.store.lastCode(ADDRESS)!;
    // The wrong code must differ from any code the backend may draw: it is 000000, unless that
    // happens to be the right one, and then 111111.
    const wrong = right === '000000' ? '111111' : '000000';
    await typeCode(page, wrong.slice(0, 5));
    await expect.poll(() => cells(page)).toBe(wrong.slice(0, 5));
    expect(await button(page, 'Submit').isEnabled()).toBe(false);
    // The sixth digit is typed without focusing again, so this also needs the field to have kept
    // the focus after the fifth.
    await page.keyboard.type(wrong.slice(5));
    await expect.poll(() => button(page, 'Submit').isEnabled()).toBe(true);
    await button(page, 'Submit').click();
    await expect.poll(() => page.getByText('Invalid code!').count()).toBe(1);
    // Emptying the cells takes the form back to its start, which is why "Submit" is expected to be
    // disabled again below.
    await expect.poll(() => cells(page)).toBe('');
    expect(await button(page, 'Submit').isEnabled()).toBe(false);
  });

  test('the right code signs in and, as the first run goes on, leads to the study-plan set-up', async () => {
    const page = learner.page();
    await toCodeEntry(page);
    await typeCode(page, backend.store.lastCode(ADDRESS)!);
    await button(page, 'Submit').click();
    await onRoute(page, 'study_plan_setup');
    // The message is looked for after the route has changed, so it has to outlive the log-in
    // screen it came from.
    await expect.poll(() => page.getByText('Logged in successfully!').count()).toBe(1);
  });
});
