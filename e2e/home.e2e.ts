/*
 * Follows a new learner from the first start through the onboarding to the home screen, then
 * checks its tabs, a topic page and the log-in. Each test asks for its page and goes through the
 * whole onboarding itself, so none relies on another having run. Page changes are awaited by route
 * or by title before anything is asserted. Several checks concern the layer underneath: a covered
 * page is inert but still in the document.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { baseUrl, settled } from './support/app';
import { seriousViolations } from './support/axe';
import { button, freshLearner, onRoute, storedPreference, throughIntroduction } from './support/start_up';

/**
 * Takes every page that is not inert, without picking the last; reading a single element through
 * it relies on one page being uppermost.
 */
const topLayer = (page: Page) => page.locator('[data-route]:not([inert])');
const title = (page: Page) => topLayer(page).locator('h1').first().textContent();
const topics = (page: Page) => page.getByRole('list', { name: 'Topics' });
const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Home tabs' }).getByRole('button', { name, exact: true });

/** The animations still running on the pages under the top one. */
const movingUnderTheTop = (page: Page) =>
  page.evaluate(() =>
    document
      .getAnimations()
      .filter((animation) => animation.playState === 'running')
      .filter((animation) => {
        // Only keyframe effects have a target element; other effects count as having none.
        const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
        // The loose comparison covers both misses: undefined when there is no target, null when no
        // inert page encloses it.
        return target?.closest('[data-route][inert]') != null;
      })
      .map((animation) => (animation as CSSAnimation).animationName),
  );

/**
 * From a first start to home: through the introduction, the log-in skipped and the study-plan set-up left
 * without a date; home once the pages it replaced have gone and what the onboarding stored is saved.
 */
async function onboardWithoutExamDate(page: Page): Promise<void> {
  // Each step waits for its route or title, because button names such as "Next" recur from page to
  // page.
  await page.goto(baseUrl());
  await throughIntroduction(page);
  await button(page, 'Skip').click();
  await onRoute(page, 'study_plan_setup');
  await topLayer(page).getByRole('radio', { name: "I Don't Know My Exam Date Yet" }).click();
  // Without a plan the answers change nothing; each page is answered as a learner would.
  for (const [next, answer] of [
    ['How Confident Are You With Your Current Skills?', 'Somewhat Confident'],
    ['How Much Time Can You Study Each Day?', '1-2 Hours'],
    ['Diagnostic Test', undefined],
  ]) {
    await button(page, 'Next').click();
    // The button takes no second tap until its guard reopens.
    await settled(page);
    // Round one taps Next on the exam-date page, expects the confidence question and answers it.
    // The last round only expects "Diagnostic Test", which is left by "Not Now" below.
    await expect.poll(() => title(page)).toBe(next);
    if (answer !== undefined) await topLayer(page).getByRole('radio', { name: answer }).click();
  }
  await button(page, 'Not Now').click();
  await onRoute(page, 'home');
  await settled(page);
}

describe('a learner on the demo bank, from the first start to home', () => {
  const learner = freshLearner();

  test('the introduction, the log-in skipped and the study-plan set-up left without a date lead home', async () => {
    const page = learner.page();
    await onboardWithoutExamDate(page);
    // Covered pages would count here as well, so 1 means the onboarding pages were removed and not
    // just hidden.
    expect(await page.locator('[data-route]').count()).toBe(1);
    // Polled because the value is read from storage, where it may arrive after the screen has
    // changed.
    await expect
      .poll(() => storedPreference(page, 'share_preference_already_onboarded'))
      .toBe('{"kind":"bool","value":true}');
  });

  test('the study tab: the topics, the card at "0.0%" and the assistant button', async () => {
    const page = learner.page();
    await onboardWithoutExamDate(page);
    await expect.poll(() => title(page)).toBe('Zorbex Study By Topics');
    await expect.poll(() => topics(page).getByRole('button').count()).toBe(5);
    await expect
      .poll(() => page.getByRole('progressbar', { name: 'Passing probability' }).textContent())
      .toBe('0.0%');
    // The figure reports being in view through this attribute; a later test expects "false" while
    // a topic covers home.
    await expect
      .poll(() => page.locator('[data-role="assistant-figure"]').getAttribute('data-seen'))
      .toBe('true');
    // The topic rows fade in: checked once they are in place.
    const lastRow = topics(page).locator('li').last();
    // The last row stands for all of them. A half-faded row would also have lower contrast, which
    // could upset the accessibility check.
    await expect.poll(() => lastRow.evaluate((row) => getComputedStyle(row).opacity)).toBe('1');
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('the tests tab: the practice tests and the diagnostic test to start', async () => {
    const page = learner.page();
    await onboardWithoutExamDate(page);
    await tab(page, 'Tests').click();
    await expect.poll(() => title(page)).toBe('Zorbex Tests');
    await expect
      .poll(() => page.getByRole('region', { name: 'Practice Tests' }).getByRole('listitem').count())
      .toBe(10);
    await expect
      .poll(() => page.getByRole('button', { name: /Take our diagnostic test/ }).textContent())
      .toContain('Start');
    expect(await seriousViolations(page)).toEqual([]);
  });

  test("back on the study tab, a topic opens and its back arrow returns home; the bar's face holds meanwhile", async () => {
    const page = learner.page();
    await onboardWithoutExamDate(page);
    // Going to Tests and back first means the topic is opened from a study tab that was left and
    // shown again.
    await tab(page, 'Tests').click();
    await expect.poll(() => title(page)).toBe('Zorbex Tests');
    await tab(page, 'Study').click();
    await expect.poll(() => title(page)).toBe('Zorbex Study By Topics');
    await topics(page)
      .getByRole('button', { name: /^Geometry/ })
      .click();
    await onRoute(page, 'topic');
    expect(await title(page)).toBe('Geometry');
    expect(await seriousViolations(page)).toEqual([]);
    const face = page.locator('[data-role="assistant-figure"]');
    expect(await face.getAttribute('data-seen')).toBe('false');
    // Nothing keeps moving on the covered home: a light sweeping a bar would restyle every frame unseen.
    await settled(page);
    // Comparing names instead of a count lets a failure show which animation is still running.
    expect(await movingUnderTheTop(page)).toEqual([]);
    await page.getByRole('button', { name: 'Back' }).click();
    await onRoute(page, 'home');
    expect(await title(page)).toBe('Zorbex Study By Topics');
    // Once home is uncovered the figure must count as seen again, without a reload.
    await expect.poll(() => face.getAttribute('data-seen')).toBe('true');
  });

  test('the signed-out avatar opens the log-in with a close icon and no "Skip"', async () => {
    const page = learner.page();
    await onboardWithoutExamDate(page);
    await page.getByRole('button', { name: 'Log in' }).click();
    await onRoute(page, 'login');
    expect(await title(page)).toBe('Log In');
    // The same log-in page offers "Skip" during the onboarding; opened from the avatar, it has to
    // offer Close instead.
    expect(await page.getByRole('button', { name: 'Close' }).count()).toBe(1);
    expect(await button(page, 'Skip').count()).toBe(0);
    expect(await seriousViolations(page)).toEqual([]);
  });
});
