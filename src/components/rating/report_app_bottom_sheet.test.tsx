// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { testAppServices } from '../../../test/support/app_root';
import { elapse } from '../../../test/support/game_screens';
import { renderOnNavigator } from '../../../test/support/navigator_view';
import { APIManagement } from '../../repositories/api/api_management';
import { platformToast } from '../../utils/toaster_utils';
import { reportAppBottomSheetPopup } from './report_app_bottom_sheet';

// Keeps the tap guard from swallowing the Submit click.
vi.mock('../buttons/use_tap_guard', () => ({ useTapGuard: () => () => true }));

// Logging is stubbed so that `events` can read the names back; the toast spy keeps its real
// behaviour and merely records.
beforeEach(() => {
  vi.spyOn(testAppServices().firebase, 'logEvent').mockResolvedValue();
  vi.spyOn(platformToast, 'show');
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  platformToast.cancel();
});

const toasts = () => vi.mocked(platformToast.show).mock.calls.map(([toast]) => toast.message);
const events = () => vi.mocked(testAppServices().firebase.logEvent).mock.calls.map(([name]) => name);

// Covers each way a submit can end. "OK" is the one success; a missing answer is printed as
// "null", another answer is quoted, and a rejection gets the general failure text.
test.each([
  ['OK', 'Report sent', true],
  [undefined, 'Error: null', false],
  ['BAD', 'Error: BAD', false],
  [new Error('offline'), 'Failed to send report', false],
])('a report answered %j: the toast %j, sent %s', async (answer, toast, sent) => {
  const post = vi.spyOn(APIManagement.prototype, 'reportApp');
  if (answer instanceof Error) post.mockRejectedValue(answer);
  else post.mockResolvedValue(answer);
  // Stands for the box that opened the sheet; it must hear about a success once and about the
  // other outcomes not at all.
  const onSubmitted = vi.fn();
  await renderOnNavigator(<p>Result</p>);
  await act(
    async () =>
      void testAppServices().routes.context.showModalBottomSheet(
        reportAppBottomSheetPopup({
          messageId: 'message_1',
          reaction: 'unhappy',
          source: 'study',
          onSubmitted,
        }),
      ),
  );
  fireEvent.click(screen.getByRole('checkbox', { name: /^Bugs, loading issues/ }));
  fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
  await elapse();
  expect(toasts()).toEqual([toast]);
  expect(events().includes('feedback_submit_success')).toBe(sent);
  expect(onSubmitted).toHaveBeenCalledTimes(sent ? 1 : 0);
  // The sheet is gone exactly when the report was sent; in the other rows it stays open for
  // another try.
  expect(screen.queryByRole('dialog', { name: 'Report' }) === null).toBe(sent);
});
