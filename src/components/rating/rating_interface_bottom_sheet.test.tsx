// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { testAppServices } from '../../../test/support/app_root';
import { elapse } from '../../../test/support/game_screens';
import { renderOnNavigator } from '../../../test/support/navigator_view';
import { installTestServices } from '../../../test/support/node_platform';
import type { FakeClock } from '../../platform/clock/fake';
import { pickedImage, type FakeImagePicker } from '../../platform/image_picker/fake';
import { APIManagement } from '../../repositories/api/api_management';
import { installBackendConfig, readBackendConfig } from '../../repositories/config/backend_config';
import { platformToast } from '../../utils/toaster_utils';
import { EVALUATION_LABEL } from './interface_evaluation_bottom_sheet';
import { fiveStarMessage, mayResend } from './interface_feedback';
import { RATE_INTERFACE_LABEL, ratingInterfaceBottomSheetPopup } from './rating_interface_bottom_sheet';

// The replaced hook hands out a check that returns true, so no click in these tests is held back
// by the tap guard.
vi.mock('../buttons/use_tap_guard', () => ({ useTapGuard: () => () => true }));

const WEBHOOK = 'https://hooks.example.org/webhooks/interface/secret-token';
let clock: FakeClock;
let picker: FakeImagePicker;

beforeEach(() => {
  // Each test gets newly installed services; the clock and picker are kept here because the tests
  // advance the one and fill the other.
  ({ clock, imagePicker: picker } = installTestServices());
  installBackendConfig(readBackendConfig({ VITE_INTERFACE_FEEDBACK_WEBHOOK_URL: WEBHOOK }));
  vi.spyOn(platformToast, 'show');
  // Object.assign adds the two blob methods to the existing URL object, so `new URL(...)` keeps
  // working while picture previews get a fixed address.
  vi.stubGlobal(
    'URL',
    Object.assign(URL, { createObjectURL: () => 'blob:picture', revokeObjectURL: () => {} }),
  );
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  platformToast.cancel();
  // Puts back a configuration read from no variables, so the webhook set above does not reach
  // other tests.
  installBackendConfig(readBackendConfig({}));
});

/**
 * The messages in the order shown. Comparing the whole list also proves that no other toast
 * appeared.
 */
const toasts = () => vi.mocked(platformToast.show).mock.calls.map(([toast]) => toast.message);
/**
 * The two dialog lookups return null for a closed sheet, so a test can assert absence; `button`
 * throws instead when nothing matches.
 */
const rating = () => screen.queryByRole('dialog', { name: RATE_INTERFACE_LABEL });
const evaluation = () => screen.queryByRole('dialog', { name: EVALUATION_LABEL });
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

async function openRating() {
  await renderOnNavigator(<p>Settings</p>);
  // The sheet's promise is dropped with `void`: it settles once the sheet is closed, so awaiting
  // it here would block the test.
  await act(
    async () => void testAppServices().routes.context.showModalBottomSheet(ratingInterfaceBottomSheetPopup()),
  );
}

/**
 * The star has to be chosen first because the button takes its name from the count: 5 gives
 * "Submit", 1 to 4 give "Feedback". Both lookups stay inside the rating dialog.
 */
async function rate(stars: number) {
  fireEvent.click(within(rating()!).getByRole('radio', { name: stars === 1 ? '1 star' : `${stars} stars` }));
  await elapse();
  fireEvent.click(within(rating()!).getByRole('button', { name: stars === 5 ? 'Submit' : 'Feedback' }));
  await elapse();
}

/**
 * Anything below five stars opens the evaluation sheet; the rating sheet stays open beneath it.
 */
async function openEvaluation(stars = 4) {
  await openRating();
  await rate(stars);
}

// The times are milliseconds, the wait is seconds. A last time of 0 means nothing was sent yet, so
// it passes at once. From 5,000 a 300 s wait ends exactly at 305,000: 304,999 is refused. A clock
// that went back (4,000) is refused too, and a tester passes after 1 ms.
describe('the waiting times', () => {
  test.each([
    [0, 1_000, 300, false, true],
    [5_000, 304_999, 300, false, false],
    [5_000, 305_000, 300, false, true],
    [5_000, 64_999, 60, false, false],
    [5_000, 65_000, 60, false, true],
    [5_000, 4_000, 60, false, false],
    [5_000, 5_001, 300, true, true],
  ])(
    'last sent at %i ms, now %i ms, a wait of %i s, tester %s: may send %s',
    (last, now, wait, tester, may) => {
      expect(mayResend(last, now, wait, tester)).toBe(may);
    },
  );
});

test('five stars post the four-line message to the interface webhook and close the sheet; again at 299 s no, at 300 s yes', async () => {
  const sent = vi.spyOn(APIManagement.prototype, 'sendMessage').mockResolvedValue();
  await openRating();
  await rate(5);
  // Comparing the complete call list checks the text and the address, and also that one message
  // went out.
  expect(sent.mock.calls).toEqual([[fiveStarMessage('', 5), { urlWebhooks: WEBHOOK }]]);
  expect(fiveStarMessage('', 5).split('\n')).toEqual([
    '**🎯 Interface Evaluation Feedback 🎯**',
    '**APP:**: Zorbex',
    '**USER EMAIL:**: ',
    '**Stars:**: 5 ⭐',
    '',
  ]);
  expect(rating()).toBeNull();

  clock.advance(299_000);
  await act(
    async () => void testAppServices().routes.context.showModalBottomSheet(ratingInterfaceBottomSheetPopup()),
  );
  await rate(5);
  // This being the sole toast also shows that the first, accepted send raised none.
  expect(toasts()).toEqual(['Please wait at least 5 minutes before submitting again']);
  expect(rating()).not.toBeNull();
  clock.advance(1_000);
  // The refused sheet kept its five stars, so Submit can be pressed again without choosing them
  // anew.
  fireEvent.click(button('Submit'));
  await elapse();
  expect(sent).toHaveBeenCalledTimes(2);
  expect(rating()).toBeNull();
});

// Both sheets share one stored send time but not one wait: 30 s is short of the evaluation's 60 s.
// The option and the text are filled in so that Submit is enabled and the wait is what stops the
// report.
test('an evaluation 30 s after a five-star message is refused with the 1-minute toast', async () => {
  vi.spyOn(APIManagement.prototype, 'sendMessage').mockResolvedValue();
  const design = vi.spyOn(APIManagement.prototype, 'reportDesign');
  await openRating();
  await rate(5);
  clock.advance(30_000);
  await act(
    async () => void testAppServices().routes.context.showModalBottomSheet(ratingInterfaceBottomSheetPopup()),
  );
  await rate(3);
  fireEvent.click(screen.getByRole('checkbox', { name: 'The design looks outdated.' }));
  fireEvent.change(screen.getByLabelText('Please give us more details'), { target: { value: 'Grey' } });
  // "Submit" is unambiguous here: with three stars the rating sheet's own button reads "Feedback".
  fireEvent.click(button('Submit'));
  await elapse();
  expect(toasts()).toEqual(['Please wait 1 minute before submitting again']);
  expect(design).not.toHaveBeenCalled();
});

test('six pictures at once add none; three then two give five, and the add button stops taking taps', async () => {
  await openEvaluation();
  const pictures = () => within(evaluation()!).queryAllByRole('img', { name: /^Picture \d$/ }).length;
  const add = async () => {
    fireEvent.click(button('Add pictures'));
    await elapse();
  };
  // Each opening of the picker takes one batch. Six exceed the limit and are dropped whole, three
  // are added, the next three would make 3 + 3 = 6 and are dropped too, and two bring the total to
  // five.
  picker.queued.push(
    Array.from({ length: 6 }, (_, i) => pickedImage(`six_${i}.png`)),
    Array.from({ length: 3 }, (_, i) => pickedImage(`three_${i}.png`)),
    Array.from({ length: 3 }, (_, i) => pickedImage(`again_${i}.png`)),
    Array.from({ length: 2 }, (_, i) => pickedImage(`two_${i}.png`)),
  );
  await add();
  expect([pictures(), toasts()]).toEqual([0, ['You can only select up to 5 images']]);
  await add();
  await add();
  expect(pictures()).toBe(3);
  await add();
  expect(pictures()).toBe(5);
  expect(button('Add pictures').style.opacity).toBe('0.5');
  await add();
  // Five taps but four picker calls: the tap at five pictures never reached the picker.
  expect(picker.calls).toBe(4);
  fireEvent.click(button('Remove picture 1'));
  expect(pictures()).toBe(4);
});

test("a submit shows the upload, sends the pictures' addresses with the ticked options and the stars, then closes both sheets", async () => {
  // Holds the upload's resolve function, so the test decides when the upload ends and can look at
  // the progress text before that.
  let finishUpload: (urls: string[]) => void = () => {};
  const upload = vi
    .spyOn(APIManagement.prototype, 'uploadImagesInterfaceEvaluation')
    .mockImplementation((_images, onProgress) => {
      // Progress is a percentage shown with one decimal, so 42.25 is expected as 42.3.
      onProgress?.(42.25);
      return new Promise((resolve) => (finishUpload = resolve));
    });
  const design = vi.spyOn(APIManagement.prototype, 'reportDesign').mockResolvedValue('OK');
  await openEvaluation(2);
  picker.queued.push([pickedImage('a.png'), pickedImage('b.png')]);
  fireEvent.click(button('Add pictures'));
  await elapse();
  fireEvent.change(screen.getByLabelText('Please give us more details'), { target: { value: 'Tiny' } });
  // Details alone do not enable Submit; an option has to be ticked as well.
  expect(button('Submit').disabled).toBe(true);
  fireEvent.click(screen.getByRole('checkbox', { name: 'Buttons are too small to tap.' }));
  fireEvent.click(screen.getByRole('checkbox', { name: 'Text is too small to read easily.' }));
  expect(button('Submit').disabled).toBe(false);
  fireEvent.click(button('Submit'));
  await elapse();
  expect(screen.getByText('Uploading: 42.3%')).toBeTruthy();
  expect(upload.mock.calls[0]![0].map((image) => image.path)).toEqual(['a.png', 'b.png']);
  await act(async () => finishUpload(['https://files.example/a.png', 'https://files.example/b.png']));
  await elapse();
  // The options arrive in the order of the list, not of the taps: "Buttons" was ticked first yet
  // comes second.
  expect(design).toHaveBeenCalledWith(
    ['https://files.example/a.png', 'https://files.example/b.png'],
    'Tiny',
    'Text is too small to read easily., Buttons are too small to tap.',
    2,
  );
  expect([evaluation(), rating()]).toEqual([null, null]);
  // A successful evaluation stores its time in the same preference that the five-star path reads.
  expect(testAppServices().preferences.getRecentTimeFeedbackInterfaceEvaluation()).toBe(clock.now());
});

test('a submit that throws shows "Failed to submit feedback", and Submit waits for the next change', async () => {
  vi.spyOn(APIManagement.prototype, 'uploadImagesInterfaceEvaluation').mockRejectedValue(new Error('down'));
  await openEvaluation(1);
  // The picture makes the submit go through the upload, which is the call that rejects here.
  picker.queued.push([pickedImage('a.png')]);
  fireEvent.click(button('Add pictures'));
  await elapse();
  fireEvent.click(screen.getByRole('checkbox', { name: 'Icons are unclear and not intuitive.' }));
  fireEvent.change(screen.getByLabelText('Please give us more details'), { target: { value: 'Odd' } });
  fireEvent.click(button('Submit'));
  await elapse();
  expect(toasts()).toEqual(['Failed to submit feedback']);
  expect(evaluation()).not.toBeNull();
  // The form is still filled in, so it is the failure that locks Submit; editing the text from
  // "Odd" to "Odd!" unlocks it.
  expect(button('Submit').disabled).toBe(true);
  fireEvent.change(screen.getByLabelText('Please give us more details'), { target: { value: 'Odd!' } });
  expect(button('Submit').disabled).toBe(false);
});
