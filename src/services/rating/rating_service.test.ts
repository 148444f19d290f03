/*
 * Drives the rating invitation through stored preferences and a fake clock, and watches which of
 * two outcomes follows: a recorded rating sheet or a call to the ad spy. Leaving a result screen
 * first asks canShowRate, which spends the event count on a yes; the sheet then waits 500 ms on
 * the clock, while an ad is requested at once. Tests therefore set counts and times first, leave
 * the screen next, and advance the clock last.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { installTestServices, type TestServices } from '../../../test/support/node_platform';
import { RatingService, type RatingSheetOptions, type RatingViewContext } from './rating_service';
import { testAppServices } from '../../../test/support/app_root';

const HOUR = 3600_000;
/**
 * A function, so the services are looked up when a test runs and not while the module loads,
 * before any set-up.
 */
const prefs = () => testAppServices().preferences;

let services: TestServices;
let sheets: RatingSheetOptions[];
let ads: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  services = installTestServices();
  sheets = [];
  // The options are recorded when the service asks for the sheet, after its delay and its mounted
  // check, so the length of sheets tells how many were really opened.
  RatingService.installRatingSheet((options) => {
    sheets.push(options);
    return { label: 'Rate Zorbex', builder: () => null };
  });
  // Must give a promise, because the service chains a catch onto the result.
  ads = vi.spyOn(testAppServices().ads, 'showInterstitialAd').mockResolvedValue(false);
  return () => vi.restoreAllMocks();
});

/**
 * Writable here, unlike in RatingViewContext, so that a test can close the screen while the timer
 * is running.
 */
function screenBeingLeft(): RatingViewContext & { mounted: boolean } {
  return { mounted: true, showModalBottomSheet: async () => undefined };
}

/** Finishes a game and leaves its result screen; returns what showed 500 ms later. */
function finishAndLeave(context = screenBeingLeft()) {
  // Counting comes before the check, as on a real finish: the fourth game has to be included when
  // the count is compared with 4.
  RatingService.increaseRateEventCount(testAppServices());
  RatingService.checkShowRatingOrAds(testAppServices(), context);
  services.clock.advance(500);
  return { sheets: sheets.length, ads: ads.mock.calls.length };
}

describe('leaving result screens', () => {
  test('a fresh install: three ads, then the rating sheet after 500 ms, and the count starts over', () => {
    // With nothing stored the count reads -1 and becomes 1, then 2, then 3, all below the 4
    // needed, so each leave asks for an ad.
    expect([finishAndLeave(), finishAndLeave(), finishAndLeave()]).toEqual([
      { sheets: 0, ads: 1 },
      { sheets: 0, ads: 2 },
      { sheets: 0, ads: 3 },
    ]);
    RatingService.increaseRateEventCount(testAppServices());
    RatingService.checkShowRatingOrAds(testAppServices(), screenBeingLeft());
    // The count is already spent when the sheet is scheduled, before it is shown.
    expect(prefs().getRateEventCount()).toBe(0);
    services.clock.advance(499);
    expect(sheets).toEqual([]);
    services.clock.advance(1);
    expect(sheets).toEqual([{ fromSetting: false, showStars: true }]);
    expect(ads).toHaveBeenCalledTimes(3);
  });

  test('a screen closed within the 500 ms shows neither the sheet nor an ad, and the count is used up', async () => {
    await prefs().setRateEventCount(4);
    const context = screenBeingLeft();
    RatingService.checkShowRatingOrAds(testAppServices(), context);
    // Closed after the timer was set: the service reads mounted when the timer fires, not when the
    // screen is left.
    context.mounted = false;
    services.clock.advance(500);
    expect({ sheets: sheets.length, ads: ads.mock.calls.length }).toEqual({ sheets: 0, ads: 0 });
    expect(prefs().getRateEventCount()).toBe(0);
  });

  test('events counted while blocked open the sheet on the first leave after the wait', async () => {
    RatingService.setRatedTime(testAppServices());
    // Each leave is refused because of the fresh rating, and a refusal does not reset the count,
    // so it grows to 5.
    for (let i = 0; i < 5; i++) finishAndLeave();
    expect(sheets).toHaveLength(0);
    services.clock.advance(48 * HOUR);
    // No new event is counted here; the stored 5 is enough once two whole days have passed.
    RatingService.checkShowRatingOrAds(testAppServices(), screenBeingLeft());
    services.clock.advance(500);
    expect(sheets).toHaveLength(1);
  });
});

describe('canShowRate with four events counted', () => {
  beforeEach(async () => {
    await prefs().setRateEventCount(4);
  });

  // Elapsed time is cut to whole days: 47 hours is 1 day, below the 2 needed after a rating, and
  // 48 hours is 2. After a decline 23 hours is 0 days and 24 hours is 1. A time 72 hours ahead
  // gives -3, which still blocks.
  test.each<[string, () => Promise<unknown>, boolean]>([
    ['nothing recorded', async () => {}, true],
    ['a rating 47 hours ago', () => prefs().setRateRatedTimeStamp(services.clock.now() - 47 * HOUR), false],
    ['a rating 48 hours ago', () => prefs().setRateRatedTimeStamp(services.clock.now() - 48 * HOUR), true],
    [
      'a decline 23 hours ago',
      () => prefs().setRateDeclinedTimeStamp(services.clock.now() - 23 * HOUR),
      false,
    ],
    [
      'a decline 24 hours ago',
      () => prefs().setRateDeclinedTimeStamp(services.clock.now() - 24 * HOUR),
      true,
    ],
    ['a rating in the future', () => prefs().setRateRatedTimeStamp(services.clock.now() + 72 * HOUR), false],
    ['a decline in the future', () => prefs().setRateDeclinedTimeStamp(services.clock.now() + HOUR), false],
    ['three events only', () => prefs().setRateEventCount(3), false],
  ])('%s: %s', async (_, record, allowed) => {
    await record();
    const count = prefs().getRateEventCount();
    expect(RatingService.canShowRate(testAppServices())).toBe(allowed);
    expect(prefs().getRateEventCount()).toBe(allowed ? 0 : count);
  });
});

test('a rating and a decline store the time of now, in whole milliseconds', () => {
  // The fraction .7 must be dropped, not rounded up to 124.
  services.clock.setNow(1_700_000_000_123.7);
  RatingService.setRatedTime(testAppServices());
  RatingService.setFeedbackTime(testAppServices());
  expect([prefs().getRatedTimeStamp(), prefs().getDeclinedRatingTimeStamp()]).toEqual([
    1_700_000_000_123, 1_700_000_000_123,
  ]);
});

test('the invitation text is one of three, each of them given', () => {
  // With even draws, 60 of them miss one of the three texts with odds far below one in a million.
  const texts = new Set(Array.from({ length: 60 }, () => RatingService.getRatingText()));
  expect(texts.size).toBe(3);
  expect([...texts].every((text) => text.endsWith('!'))).toBe(true);
});
