import { readFileSync } from 'node:fs';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { beforeEach, describe, expect, test } from 'vitest';
import { remoteConfigFile } from '../test/support/remote_config_file';
import { openApp, returningLearner, settled, storePreferences, topPage } from './support/app';
import { animationsSettled } from './support/animations';
import { seriousViolations } from './support/axe';
import { browserForThisFile } from './support/chromium';
import { startPracticeTest } from './support/games';
import { takesTapAt } from './support/tap_area';

// House ads come with the remote configuration; their pictures and link live on a host of their own, which
// the tests answer from fixtures: in time, broken, or never.
const browser = browserForThisFile();
beforeEach(() => storePreferences(browser.context(), returningLearner));

const AD_HOST = 'https://ads.zorbex-partner.example';
const POPUP_IMAGE = `${AD_HOST}/popup.png`;
const BANNER_IMAGE = `${AD_HOST}/banner.png`;
const OFFER = `${AD_HOST}/offer`;
const PICTURE = readFileSync('public/icons/icon-512.png');

const houseAd = (imageUrl: string) => ({
  shouldShow: true,
  imageUrl,
  redirectUrl: OFFER,
  endTime: '2099-01-01T00:00:00Z',
});

/** Publishes house ads for the interstitial and the banner; any wait suffices to show an interstitial. */
async function publishHouseAds(context: BrowserContext): Promise<void> {
  const file = remoteConfigFile({
    minimumTimeToShowInterstitialAd: -1,
    interstitialAdsCustomConfig: houseAd(POPUP_IMAGE),
    bannerAdsCustomConfig: houseAd(BANNER_IMAGE),
  });
  await context.route('**/remoteConfig/android_production.enc.json*', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: file }),
  );
}

type Picture = 'in time' | 'broken' | 'never';

/** Answers the ad host: each picture as told, the link with a page of its own. */
async function answerAdHost(context: BrowserContext, pictures: Record<string, Picture>): Promise<void> {
  await context.route(`${AD_HOST}/**`, (route: Route) => {
    const url = route.request().url();
    if (url === OFFER)
      return route.fulfill({ contentType: 'text/html', body: '<title>Offer</title><p>Offer</p>' });
    const picture = pictures[url];
    if (picture === 'never') return undefined;
    if (picture === 'broken') return route.fulfill({ status: 404, body: 'gone' });
    return route.fulfill({ contentType: 'image/png', body: PICTURE });
  });
}

const THEME_INDEX = { light: 1, dark: 2 } as const;

async function openTheAppIn(theme: keyof typeof THEME_INDEX): Promise<Page> {
  await storePreferences(browser.context(), {
    '@theme-mode-key': { kind: 'int', value: THEME_INDEX[theme] },
  });
  return openApp(browser.context());
}

const houseBanner = (page: Page) => topPage(page).getByRole('complementary', { name: 'Advertisement' });

describe.each(['light', 'dark'] as const)('in the %s theme', (theme) => {
  test('the house banner sits under the game and closes; leaving the game shows the house popup', async () => {
    const context = browser.context();
    await publishHouseAds(context);
    await answerAdHost(context, {});
    const page = await openTheAppIn(theme);
    await startPracticeTest(page, 'Practice 1');

    const banner = houseBanner(page);
    await banner.getByRole('img', { name: 'Advertisement' }).waitFor();
    // Measured once the game page has come to rest: boxes read mid-slide differ by a fraction of a pixel.
    await animationsSettled(page);
    const [bannerBox, pageBox] = await Promise.all([banner.boundingBox(), topPage(page).boundingBox()]);
    expect([bannerBox!.height, bannerBox!.width]).toEqual([61, pageBox!.width]);
    // The assistant's chips come half a second into the question; checked before, they would fade in mid-check.
    await topPage(page).getByRole('list', { name: 'Ask the study assistant' }).waitFor();
    await settled(page);
    expect(await seriousViolations(page)).toEqual([]);
    // The small close icons take taps on a 44 px square around them.
    const closeBanner = banner.getByRole('button', { name: 'Close the advertisement' });
    expect(await takesTapAt(closeBanner, -20, 20)).toBe(true);
    await closeBanner.click();
    await expect.poll(() => banner.count()).toBe(0);

    await topPage(page).getByRole('button', { name: 'Back' }).click();
    const popup = page.getByRole('dialog', { name: 'Advertisement' });
    await popup.getByRole('timer').waitFor();
    expect(await popup.getByRole('timer').textContent()).toMatch(/^[1-5]$/);
    expect(await seriousViolations(page)).toEqual([]);

    const opened = context.waitForEvent('page');
    await popup.getByRole('button', { name: 'Advertisement' }).click();
    const offer = await opened;
    await offer.waitForLoadState();
    expect(offer.url()).toBe(OFFER);
    expect(await popup.count()).toBe(1);

    // The countdown runs out into the close icon.
    const closePopup = popup.getByRole('button', { name: 'Close the advertisement' });
    await closePopup.waitFor();
    expect(await takesTapAt(closePopup, -20, 20)).toBe(true);
    await closePopup.click();
    await expect.poll(() => popup.count()).toBe(0);
    await page.close();
  });
});

test.each([
  ['broken', 'broken'],
  ['that never comes', 'never'],
] as const)(
  'a house banner whose picture is %s shows nothing, and no network banner is asked for',
  async (_, picture) => {
    const context = browser.context();
    await publishHouseAds(context);
    await answerAdHost(context, { [BANNER_IMAGE]: picture });
    const page = await openApp(context);
    await startPracticeTest(page, 'Practice 1');
    // The picture's check counts as pending work until it gives up, 5 s at most.
    await settled(page);
    expect(await houseBanner(page).count()).toBe(0);
    expect(await topPage(page).getByRole('progressbar', { name: 'Loading the advertisement' }).count()).toBe(
      0,
    );
    await page.close();
  },
);
