// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestServices } from '../../../test/support/node_platform';
import type { FakeClock } from '../../platform/clock/fake';
import { CHECK_ICON, CustomToastOverlayView } from './app_toast_custom';
import { testAppServices } from '../../../test/support/app_root';
import { WithTestRegistry } from '../../../test/support/holders';
import { PlatformToastHost } from './platform_toast_host';
import { platformToast, showToastError, showToastSuccess, showToastWarning } from '../../utils/toaster_utils';

/**
 * Time moves only when a test advances this clock, so the toast durations are checked to the
 * millisecond without waiting.
 */
let clock: FakeClock;
beforeEach(() => {
  ({ clock } = installTestServices());
});
afterEach(() => {
  cleanup();
  // The platform toast is one object shared by all tests of this module; a toast left showing
  // would appear in the next test.
  platformToast.cancel();
});

/** Runs a step and lets the views catch up (holders reach React in a microtask). */
const step = (run: () => void) => act(async () => run());
/**
 * Gives null when no toast is shown and throws when there are two, so each use also checks that at
 * most one is on screen.
 */
const toast = () => screen.queryByRole('status');

describe('platform toasts', () => {
  // The colours are read back from the element's inline style, hence the rgb form.
  it.each([
    ['success', showToastSuccess, 'rgb(235, 250, 245)', 'rgb(0, 122, 77)'],
    ['error', showToastError, 'rgb(253, 248, 239)', 'rgb(138, 90, 0)'],
    ['warning', showToastWarning, 'rgb(255, 245, 157)', 'rgb(21, 101, 192)'],
  ])('the %s toast shows its message in its colours for 2 seconds', async (_, show, background, color) => {
    render(<PlatformToastHost />);
    await step(() => show('Saved'));
    expect(toast()?.textContent).toBe('Saved');
    expect(toast()?.style.background).toBe(background);
    expect(toast()?.style.color).toBe(color);
    // One millisecond before the end the toast must still be there; the next step completes the
    // 2000.
    await step(() => clock.advance(1999));
    expect(toast()).not.toBeNull();
    await step(() => clock.advance(1));
    expect(toast()).toBeNull();
  });

  // The second toast starts at 1500. The first one's time would run out at 2000, so a timer left
  // running would take the second away early; it must last until 3500.
  it('a new toast replaces the one on screen and gets its own full time', async () => {
    render(<PlatformToastHost />);
    await step(() => showToastError('No connection'));
    await step(() => clock.advance(1500));
    await step(() => showToastSuccess('Back online'));
    expect(screen.getAllByRole('status').map((e) => e.textContent)).toEqual(['Back online']);
    await step(() => clock.advance(1999));
    expect(toast()?.textContent).toBe('Back online');
    await step(() => clock.advance(1));
    expect(toast()).toBeNull();
  });
});

describe('the custom toast', () => {
  // The message is sent before the layer mounts, so there is no overlay to take it. Mounting
  // afterwards must not bring it back.
  it('shows nothing while no screen has bound its overlay', async () => {
    await step(() => testAppServices().customToast._showToast('Added To Saved List!'));
    render(
      <WithTestRegistry>
        <CustomToastOverlayView />
      </WithTestRegistry>,
    );
    expect(toast()).toBeNull();
  });

  it('shows the check icon and the message behind a space for 1 second on the bound screen', async () => {
    const { container } = render(
      <WithTestRegistry>
        <CustomToastOverlayView />
      </WithTestRegistry>,
    );
    await step(() => testAppServices().customToast._showToast('Added To Saved List!'));
    // The view puts a space before the message, and the icon adds no text.
    expect(toast()?.textContent).toBe(' Added To Saved List!');
    expect(
      container.querySelector('[role=status] img, [role=status] svg, [role=status] span'),
    ).not.toBeNull();
    // Compares just the file name, the last part of the path, so a different folder prefix in the
    // markup does not matter.
    expect(container.innerHTML).toContain(CHECK_ICON.split('/').pop());
    await step(() => clock.advance(999));
    expect(toast()).not.toBeNull();
    await step(() => clock.advance(1));
    expect(toast()).toBeNull();
  });

  // The second toast starts at 600, when the first has 400 left. It must still show at 1599 and be
  // gone at 1600.
  it('a second toast removes the first and stays its own second', async () => {
    render(
      <WithTestRegistry>
        <CustomToastOverlayView />
      </WithTestRegistry>,
    );
    await step(() => testAppServices().customToast._showToast('Added To Saved List!'));
    await step(() => clock.advance(600));
    await step(() => testAppServices().customToast._showToast('Removed From Saved List!'));
    expect(screen.getAllByRole('status').map((e) => e.textContent)).toEqual([' Removed From Saved List!']);
    await step(() => clock.advance(999));
    expect(toast()?.textContent).toBe(' Removed From Saved List!');
    await step(() => clock.advance(1));
    expect(toast()).toBeNull();
  });

  // Both layers bind to the same service, and the later mount replaces the earlier binding.
  // Unmounting the later one clears the binding without giving it back to the first, so the last
  // message shows nowhere.
  it('shows on the screen that bound last, and nowhere once that screen is gone', async () => {
    const home = render(
      <WithTestRegistry>
        <CustomToastOverlayView />
      </WithTestRegistry>,
    );
    const diagnostic = render(
      <WithTestRegistry>
        <CustomToastOverlayView />
      </WithTestRegistry>,
    );
    await step(() => testAppServices().customToast._showToast('Thank you for your feedback'));
    expect(home.container.textContent).toBe('');
    expect(diagnostic.container.textContent).toBe(' Thank you for your feedback');
    // Happens while its toast is still showing, so the unmount has a running timer to clean up.
    diagnostic.unmount();
    await step(() => testAppServices().customToast._showToast('You find this question useful!'));
    expect(home.container.textContent).toBe('');
    // Proves that the unmounted layer cancelled its timer and that the message sent afterwards
    // started none.
    expect(clock.pendingTimers).toBe(0);
  });
});
