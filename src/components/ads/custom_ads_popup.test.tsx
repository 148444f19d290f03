// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { installTestServices, type TestServices } from '../../../test/support/node_platform';
import { CustomAdsPopup } from './custom_ads_popup';

/**
 * Replaced before each test, so clock time and launched links do not carry over from one to the
 * next.
 */
let services: TestServices;
beforeEach(() => {
  services = installTestServices();
});
afterEach(cleanup);

function openPopup(imageUrl = 'https://ads.example.org/popup.png') {
  const onClose = vi.fn();
  const close = vi.fn();
  render(
    <CustomAdsPopup
      imageUrl={imageUrl}
      redirectUrl="https://ads.example.org/offer"
      countdownSeconds={5}
      onClose={onClose}
      close={close}
    />,
  );
  return { onClose, close };
}

/**
 * What the corner shows, as a pair: the countdown's text, undefined when there is no timer, and
 * whether the close button is there.
 */
const corner = () => [
  screen.queryByRole('timer')?.textContent,
  screen.queryByRole('button', { name: 'Close the advertisement' }) !== null,
];

test('nothing shows in the corner until the picture is on screen; then 5 to 1, then the close icon', () => {
  const { onClose, close } = openPopup();
  expect(screen.getByRole('progressbar')).toBeTruthy();
  // Three seconds pass before the picture loads; had they counted, the first reading below would
  // be 2 and not 5.
  act(() => services.clock.advance(3000));
  expect(corner()).toEqual([undefined, false]);
  // The load event is fired by hand, and `hidden: true` is needed to find a picture that is not
  // yet visible.
  fireEvent.load(screen.getByRole('img', { hidden: true }));
  const counted = [];
  // Each reading comes before its second passes: the first gives 5, the fifth gives 1, and the
  // fifth advance ends the countdown.
  for (let second = 0; second < 5; second++) {
    counted.push(corner());
    act(() => services.clock.advance(1000));
  }
  expect(counted).toEqual([5, 4, 3, 2, 1].map((left) => [String(left), false]));
  expect(corner()).toEqual([undefined, true]);
  fireEvent.click(screen.getByRole('button', { name: 'Close the advertisement' }));
  expect([onClose.mock.calls.length, close.mock.calls.length]).toEqual([1, 1]);
  // The call order is numbered across all mocks, so the smaller number proves that onClose ran
  // before close.
  expect(onClose.mock.invocationCallOrder[0]).toBeLessThan(close.mock.invocationCallOrder[0]);
});

test('a tap on the picture opens the link in a tab of its own and leaves the ad open', async () => {
  const { onClose, close } = openPopup();
  fireEvent.load(screen.getByRole('img', { hidden: true }));
  fireEvent.click(screen.getByRole('button', { name: 'Advertisement' }));
  // Waited for, as the launch need not happen within the click itself.
  await vi.waitFor(() => expect(services.urlLauncher.launched).toEqual(['https://ads.example.org/offer']));
  expect([onClose.mock.calls.length, close.mock.calls.length]).toEqual([0, 0]);
  expect(screen.getByRole('img', { name: 'Advertisement' })).toBeTruthy();
});

test.each([
  ['a picture that fails', 'https://ads.example.org/popup.png'],
  ['a picture that is not https', 'javascript:alert(1)'],
])('%s shows the broken-picture icon and the close icon at once', (_, imageUrl) => {
  const { onClose } = openPopup(imageUrl);
  const picture = screen.queryByRole('img', { hidden: true });
  // The address that is not https may render no picture at all, and then there is nothing to fail.
  if (picture !== null) fireEvent.error(picture);
  expect(document.querySelector('[data-icon="brokenImage"]')).not.toBeNull();
  // No clock advance comes before this: without a picture there is no countdown to sit through.
  expect(corner()).toEqual([undefined, true]);
  fireEvent.click(screen.getByRole('button', { name: 'Close the advertisement' }));
  expect(onClose).toHaveBeenCalledTimes(1);
});
