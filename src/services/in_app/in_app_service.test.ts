/*
 * Drives InAppService.requestReview and webStoreReview and checks which store steps run, in which
 * order, and whether a review time gets stored. The storeReview helper installs a recording fake
 * in the test services and returns the array it keeps filling, so a test builds it first, then
 * makes the request, then compares. The web tests look at what the fake launcher opened instead.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { clock } from '../../platform/clock';
import { InAppService, type StoreReview } from './in_app_service';
import { webStoreReview } from './web_store_review';
import type { FakeUrlLauncher } from '../../platform/url_launcher/fake';
import { installTestServices } from '../../../test/support/node_platform';
import { replaceTestAppServices, testAppServices } from '../../../test/support/app_root';

const DAY_MS = 24 * 60 * 60 * 1000;
type Step = 'isAvailable' | 'requestReview' | 'openStoreListing' | 'openWriteReview';

/** A store review that records its steps; the steps named in `fails` reject. */
function storeReview({ available = true, fails = [] as Step[] } = {}) {
  const steps: Step[] = [];
  const step =
    <T>(name: Step, value: T) =>
    () => {
      // The name is recorded before the promise settles, so a rejected step still shows up in the
      // expected order.
      steps.push(name);
      return fails.includes(name) ? Promise.reject(new Error(name)) : Promise.resolve(value);
    };
  const review: StoreReview = {
    isAvailable: step('isAvailable', available),
    requestReview: step('requestReview', undefined),
    openStoreListing: step('openStoreListing', undefined),
    openWriteReview: step('openWriteReview', true),
  };
  // The outer function yields the loader that requestReview calls and awaits. The spy goes on the
  // firebase of the services returned by the replacement, because the logEvent check runs after
  // it.
  vi.spyOn(
    replaceTestAppServices({ storeReview: () => () => Promise.resolve(review) }).firebase,
    'logEvent',
  ).mockResolvedValue();
  return steps;
}

const previousReview = () => testAppServices().preferences.getPreviousReviewTime();

beforeEach(() => {
  vi.spyOn(testAppServices().firebase, 'logEvent').mockResolvedValue();
  return () => vi.restoreAllMocks();
});

describe('the review asked for', () => {
  test.each([
    [10, ['openStoreListing']],
    [122, ['openStoreListing']],
    [200, ['isAvailable', 'requestReview']],
  ])('a review %i whole days ago leads to %j', async (days, expected) => {
    // The extra half day keeps the value clear of a day boundary: 122.5 days truncate to 122,
    // which still counts as recent, while 200.5 give 200 and allow a new in-app review.
    const before = clock().now() - days * DAY_MS - DAY_MS / 2;
    await testAppServices().preferences.setPreviousReviewTime(before);
    const steps = storeReview();
    await InAppService.requestReview(testAppServices());
    expect(steps).toEqual(expected);
    expect(testAppServices().firebase.logEvent).toHaveBeenCalledWith('rating_accept_rate');
  });

  // The time is written after the rejection is caught, so a failed attempt starts the waiting
  // interval too.
  test('a failed in-app review is still stored, then the write-review page is tried', async () => {
    const steps = storeReview({ fails: ['requestReview'] });
    await InAppService.requestReview(testAppServices());
    expect(steps).toEqual(['isAvailable', 'requestReview', 'openWriteReview']);
    expect(previousReview()).toBe(clock().now());
  });

  // Storing belongs to the in-app branch alone. In the second row a rejected isAvailable counts as
  // unavailable and also as a failure, so the write-review page follows although the listing
  // opened.
  test.each([
    [{ available: false }, ['isAvailable', 'openStoreListing']],
    [{ fails: ['isAvailable'] as Step[] }, ['isAvailable', 'openStoreListing', 'openWriteReview']],
    [
      { available: false, fails: ['openStoreListing'] as Step[] },
      ['isAvailable', 'openStoreListing', 'openWriteReview'],
    ],
  ])('the store listing (%j) runs %j and stores no review time', async (review, expected) => {
    const steps = storeReview(review);
    await InAppService.requestReview(testAppServices());
    expect(steps).toEqual(expected);
    expect(previousReview()).toBe(-1);
  });

  test('a failing write-review page stays quiet', async () => {
    storeReview({ available: false, fails: ['openStoreListing', 'openWriteReview'] });
    await expect(InAppService.requestReview(testAppServices())).resolves.toBeUndefined();
  });
});

describe('the web store review', () => {
  let launcher: FakeUrlLauncher;
  beforeEach(() => {
    launcher = installTestServices().urlLauncher;
  });

  test('without a store page every step declines and nothing opens', async () => {
    const review = webStoreReview('');
    expect(await review.isAvailable()).toBe(false);
    await expect(review.openStoreListing()).rejects.toThrow();
    expect(await review.openWriteReview()).toBe(false);
    expect(launcher.launched).toEqual([]);
  });

  test('with one, the listing is the page, the write-review page it with "action=write-review"', async () => {
    const review = webStoreReview('https://store.example/app?id=com.velto.zorbex');
    await review.openStoreListing();
    expect(await review.openWriteReview()).toBe(true);
    expect(launcher.launched).toEqual([
      'https://store.example/app?id=com.velto.zorbex',
      'https://store.example/app?id=com.velto.zorbex&action=write-review',
    ]);
  });

  // A launch that answers false becomes a rejection, which is what makes requestReview go on to
  // the write-review page.
  test('a page the launcher refuses fails the listing, so the write-review page is tried', async () => {
    launcher.refuses = true;
    replaceTestAppServices({
      storeReview: () => () => Promise.resolve(webStoreReview('https://store.example/app')),
    });
    await InAppService.requestReview(testAppServices());
    expect(launcher.launched).toEqual([]);
    expect(previousReview()).toBe(-1);
  });
});
