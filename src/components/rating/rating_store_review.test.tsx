// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { replaceTestAppServices } from '../../../test/support/app_root';
import { elapse } from '../../../test/support/game_screens';
import { renderOnNavigator } from '../../../test/support/navigator_view';
import { installTestServices } from '../../../test/support/node_platform';
import type { FakeUrlLauncher } from '../../platform/url_launcher/fake';
import { webStoreReview } from '../../services/in_app/web_store_review';
import { ratingBottomSheetPopup } from './rating_bottom_sheet';

// Lets each click through, so the tap guard plays no part in the result.
vi.mock('../buttons/use_tap_guard', () => ({ useTapGuard: () => () => true }));

let launcher: FakeUrlLauncher;
beforeEach(() => {
  launcher = installTestServices().urlLauncher;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// Each row pairs a configured store page with the addresses expected to be launched. Four stars
// lie above the low-rating limit of three, so the button takes the store path instead of opening
// the feedback sheet.
test.each([
  ['https://store.example/apps/zorbex', ['https://store.example/apps/zorbex']],
  ['', []],
])('with the store page %j, four stars and "Rate us on the Play Store" open %j', async (page, opened) => {
  const review = webStoreReview(page);
  const requested = vi.spyOn(review, 'requestReview');
  // Swapped in before rendering, so that the sheet picks up this review object and the spy on it
  // sees a call.
  const services = replaceTestAppServices({ storeReview: () => () => Promise.resolve(review) });
  await renderOnNavigator(<p>Result</p>);
  await act(
    async () =>
      void services.routes.context.showModalBottomSheet(
        ratingBottomSheetPopup({ fromSetting: true, showStars: true }),
      ),
  );
  fireEvent.click(screen.getByRole('radio', { name: '4 stars' }));
  await elapse();
  fireEvent.click(screen.getByRole('button', { name: 'Rate us on the Play Store' }));
  await elapse();
  expect(launcher.launched).toEqual(opened);
  // The store page is reached through the URL launcher; the review object's own request must stay
  // unused.
  expect(requested).not.toHaveBeenCalled();
});
