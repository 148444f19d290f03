/*
 * Checks how a store address is built and which outside addresses reach the launcher, using a fake
 * launcher and a spy on the toast.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { installTestServices } from '../../../test/support/node_platform';
import type { FakeUrlLauncher } from '../../platform/url_launcher/fake';
import { platformToast } from '../../utils/toaster_utils';
import { CANNOT_OPEN, openOutside, storeListingUrl } from './related_app_links';

let launcher: FakeUrlLauncher;
beforeEach(() => {
  launcher = installTestServices().urlLauncher;
  // The spy still calls the real show, which is why the teardown also cancels the toast.
  vi.spyOn(platformToast, 'show');
});
afterEach(() => {
  vi.restoreAllMocks();
  platformToast.cancel();
});

test('the store listing takes the package id as its "id" query value', () => {
  // The base address already carries a query, so id has to join it with "&".
  expect(storeListingUrl('com.velto.harbourpilot', 'https://store.example/details?hl=en')).toBe(
    'https://store.example/details?hl=en&id=com.velto.harbourpilot',
  );
});

test.each([
  ['https://zorbex.example/about', true],
  ['http://zorbex.example/about', false],
  ['javascript:alert(1)', false],
  ['mailto:help@zorbex.example', false],
])('a description link to %s opens: %s', async (address, opens) => {
  await openOutside(address);
  expect(launcher.launched).toEqual(opens ? [address] : []);
  expect(vi.mocked(platformToast.show).mock.calls.map(([toast]) => toast.message)).toEqual(
    opens ? [] : [CANNOT_OPEN],
  );
});

test('a page the browser refuses to open says so', async () => {
  launcher.refuses = true;
  // The address passes the https check, so the toast can only come from the launcher's refusal.
  await openOutside('https://zorbex.example/about');
  expect(vi.mocked(platformToast.show).mock.calls.map(([toast]) => toast.message)).toEqual([CANNOT_OPEN]);
});
