// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { elapse } from '../../../test/support/game_screens';
import { renderOnNavigator } from '../../../test/support/navigator_view';
import { share } from '../../platform/share';
import type { FakeShare } from '../../platform/share/fake';
import { APIManagement } from '../../repositories/api/api_management';
import type { FirebaseManagement } from '../../services/firebase/firebase_management';
import { InAppService } from '../../services/in_app/in_app_service';
import type { RatingSheetOptions } from '../../services/rating/rating_service';
import { platformToast } from '../../utils/toaster_utils';
import { SUBMIT_AFTER_CLOSE_MS } from '../bottom_sheets/report_bottomsheet_component';
import { ReportConfig, ReportData } from '../bottom_sheets/report_data';
import { feedbackItems, onFeedback } from './feedback_bottom_sheet';
import { ratingBottomSheetPopup } from './rating_bottom_sheet';
import { starScale, starSteps } from './star_line_widget';
import { testAppServices } from '../../../test/support/app_root';

// The replaced hook hands out a guard that answers true on every call, so no tap in these tests
// depends on the guard's own rule.
vi.mock('../buttons/use_tap_guard', () => ({ useTapGuard: () => () => true }));

let logged: MockInstance<FirebaseManagement['logEvent']>;
let review: MockInstance<typeof InAppService.requestReview>;
let reported: MockInstance<APIManagement['reportApp']>;

beforeEach(() => {
  logged = vi.spyOn(testAppServices().firebase, 'logEvent').mockResolvedValue();
  review = vi.spyOn(InAppService, 'requestReview').mockResolvedValue();
  // Spied on the prototype, so it holds for whichever instance the services carry. "OK" is the one
  // reply that `onFeedback` takes as success; tests of other replies override it.
  reported = vi.spyOn(APIManagement.prototype, 'reportApp').mockResolvedValue('OK');
});
// The sheets are unmounted while the spies are still in place, so nothing done on unmount reaches
// the real services. The toast is cancelled separately because `platformToast` is shared between
// tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  platformToast.cancel();
});

/**
 * Keeps the call order, and an event logged without parameters shows as undefined in second place.
 */
const events = () => logged.mock.calls.map(([name, parameters]) => [name, parameters]);
/**
 * A query and not a get, since several tests check that the sheet has gone, which shows here as
 * null.
 */
const sheet = () => screen.queryByRole('dialog', { name: 'Rate Zorbex' });
const feedback = () => screen.queryByRole('dialog', { name: 'Feedback' });
/**
 * The button's label changes with the stars, so both labels are accepted. It is looked up afresh
 * on each call and throws when the sheet is not open.
 */
const mainButton = () =>
  within(sheet()!).getByRole('button', {
    name: /^(Rate us on the Play Store|Feedback)$/,
  }) as HTMLButtonElement;
const preferences = () => testAppServices().preferences;
/**
 * `vi.mocked` only changes the type, so a test must spy on `platformToast.show` before the toasts
 * it wants to read.
 */
const toasts = () => vi.mocked(platformToast.show).mock.calls.map(([toast]) => toast.message);

async function openSheet(options: RatingSheetOptions) {
  await renderOnNavigator(<p>Result</p>);
  // The promise of the sheet is dropped with `void`, so opening does not wait for what the sheet
  // finally answers.
  await act(
    async () => void testAppServices().routes.context.showModalBottomSheet(ratingBottomSheetPopup(options)),
  );
}

async function chooseStars(count: number) {
  fireEvent.click(screen.getByRole('radio', { name: count === 1 ? '1 star' : `${count} stars` }));
  await elapse();
}

describe('the star line', () => {
  // The star overshoots: its scale climbs from 0.7 through 0.95 to 1.2 at two thirds of the way,
  // then settles back to 1.
  test.each([
    [0, 0.7],
    [1 / 3, 0.95],
    [2 / 3, 1.2],
    [1, 1],
  ])('a controller at %f draws the star at %f', (value, scale) => {
    // Thirds have no exact binary form, so the scales are compared to six decimals.
    expect(starScale(value)).toBeCloseTo(scale, 6);
  });

  test('stars up to the chosen one grow in turn; the others shrink, the last first', () => {
    // One entry per star, left to right. For 3 chosen, the first three wait 0, 50 and 100 ms to
    // grow; of the other two, the fifth starts to shrink at 50 ms and the fourth at 100 ms.
    expect(starSteps(3)).toEqual([
      { delayMs: 0, forward: true },
      { delayMs: 50, forward: true },
      { delayMs: 100, forward: true },
      { delayMs: 100, forward: false },
      { delayMs: 50, forward: false },
    ]);
  });
});

describe('the rating sheet', () => {
  test('with the star line, the button waits for a star; 3 stars ask for feedback, 4 for the store', async () => {
    await openSheet({ fromSetting: true, showStars: true });
    expect([mainButton().textContent, mainButton().disabled]).toEqual(['Rate us on the Play Store', true]);
    await chooseStars(3);
    expect([mainButton().textContent, mainButton().disabled]).toEqual(['Feedback', false]);
    await chooseStars(4);
    expect(mainButton().textContent).toBe('Rate us on the Play Store');
    // Events go out on the choice of a star, without a tap on the main button, and a changed
    // choice logs its own pair again. The exact list also shows that opening the sheet logs
    // nothing.
    expect(events()).toEqual([
      ['rating_star_total', { star: 3 }],
      ['feedback_not_enjoy_app', { star: 3 }],
      ['rating_star_total', { star: 4 }],
      ['feedback_enjoy_app', { star: 4 }],
    ]);
  });

  test('without the star line the store button takes a tap at once and stays open', async () => {
    await openSheet({ fromSetting: false, showStars: false, from: 'in_page_rating_emoji_box' });
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect([mainButton().textContent, mainButton().disabled]).toEqual(['Rate us on the Play Store', false]);
    fireEvent.click(mainButton());
    await elapse();
    expect(events()).toEqual([['feedback_accept_store_rating', undefined]]);
    // An exact match is possible because the test clock moves only when a test advances it; the
    // tap is stamped with the clock's starting time.
    expect(preferences().getRatedTimeStamp()).toBe(Date.UTC(2026, 0, 15, 9, 0, 0));
    expect(review).toHaveBeenCalledTimes(1);
    expect(sheet()).not.toBeNull();
  });

  test('2 stars changed to 5 before the tap go to the store, not to feedback', async () => {
    await openSheet({ fromSetting: false, showStars: true });
    await chooseStars(2);
    await chooseStars(5);
    fireEvent.click(mainButton());
    await elapse();
    // The destination is decided by the stars at the moment of the tap, so the earlier 2 leaves no
    // trace.
    expect([feedback(), review.mock.calls.length]).toEqual([null, 1]);
    // -1 is what the preferences answer while no time is stored.
    expect(preferences().getRatedTimeStamp()).not.toBe(-1);
    // The tap on the store button logs this event without the star line, as tested above, but not
    // with it.
    expect(events().map(([name]) => name)).not.toContain('feedback_accept_store_rating');
  });

  test('the feedback sheet dismissed takes the rating sheet with it and stores no decline', async () => {
    await openSheet({ fromSetting: false, showStars: true });
    await chooseStars(1);
    fireEvent.click(mainButton());
    await elapse();
    expect(feedback()).not.toBeNull();
    // Escape is sent to whatever has the focus, which lies in the uppermost sheet, so the feedback
    // sheet is the one dismissed and the rating sheet follows.
    await act(async () => fireEvent.keyDown(document.activeElement!, { key: 'Escape' }));
    await elapse(300);
    expect([feedback(), sheet()]).toEqual([null, null]);
    expect(screen.getByText('Result')).toBeTruthy();
    // Both the decline and the report belong to `onFeedback`, which runs only on submit, so
    // dismissing leaves the stored time at -1 and posts nothing.
    expect([preferences().getDeclinedRatingTimeStamp(), reported.mock.calls.length]).toEqual([-1, 0]);
    expect(review).not.toHaveBeenCalled();
  });

  test('feedback of "Other" alone sends the typed text as item 0 and records the decline', async () => {
    // The spy still calls through; it is here so that `toasts()` has calls to read.
    vi.spyOn(platformToast, 'show');
    await openSheet({ fromSetting: false, showStars: true });
    await chooseStars(2);
    fireEvent.click(mainButton());
    await elapse();
    const form = within(feedback()!);
    // With "Other" as the only tick, `feedbackItems` drops it as the last item and puts the typed
    // text in its place, leaving a single item with id 0.
    fireEvent.click(form.getByRole('checkbox', { name: 'Other' }));
    fireEvent.change(form.getByPlaceholderText('Please describe the reason you encounter.'), {
      target: { value: 'too many adverts' },
    });
    fireEvent.click(form.getByRole('button', { name: 'Submit' }));
    // The submit callback comes this long after the tap, and the decline is stamped then. The
    // further 300 ms let the sheets finish closing and do not change the stamp.
    await elapse(SUBMIT_AFTER_CLOSE_MS);
    await elapse(300);
    expect(reported).toHaveBeenCalledWith([{ id: 0, name: 'too many adverts' }]);
    // Recorded once the sheet has closed and the component called back.
    expect(preferences().getDeclinedRatingTimeStamp()).toBe(
      Date.UTC(2026, 0, 15, 9, 0, 0) + SUBMIT_AFTER_CLOSE_MS,
    );
    expect([feedback(), sheet()]).toEqual([null, null]);
    expect(toasts()).toEqual(['Feedback sent']);
    expect(events().map(([name]) => name)).toContain('feedback_success');
  });

  // The second row cancels the share and gives no `from`: the event is still logged, with the
  // sheet's own name as its source, but no thanks appear.
  test.each([
    [
      true,
      'in_page_rating_emoji_box',
      ['feedback_share_app', { from: 'in_page_rating_emoji_box' }],
      ['Thanks for sharing our app'],
    ],
    [false, undefined, ['setting_share_app', { from: 'rating_bottom_sheet' }], []],
  ])('sharing (shared %s) from %s logs and thanks only a share', async (shares, from, event, thanks) => {
    vi.spyOn(platformToast, 'show');
    // Must be set before the tap, since it decides the answer the share button gets.
    (share() as FakeShare).shares = shares;
    await openSheet({ fromSetting: false, showStars: true, from });
    fireEvent.click(screen.getByRole('button', { name: 'Share app with friends' }));
    await elapse();
    // The text is handed over in both rows, as the fake records it whether or not the learner goes
    // on to share.
    expect((share() as FakeShare).texts).toEqual([
      'Checkout this really great app for practicing for the Zorbex',
    ]);
    expect(events()).toEqual([event]);
    expect(toasts()).toEqual(thanks);
  });
});

describe('the feedback items', () => {
  const options = ReportData.optionsOf(ReportConfig.feedbackOptions);
  // Index 6 is "Other" as long as six reasons come before it, since its id equals the number of
  // reasons. Adding a reason moves it, and the second row below would then no longer replace it.
  const [repetitive, other] = [options[1]!, options[6]!];

  // An empty text returns the ticks as they are. A typed text replaces a last item that is "Other"
  // and is otherwise appended, also to an empty list, which has no last item to compare.
  test.each([
    [[repetitive], '', [{ id: 1, name: 'Repetitive question' }]],
    [
      [repetitive, other],
      'slow',
      [
        { id: 1, name: 'Repetitive question' },
        { id: 0, name: 'slow' },
      ],
    ],
    // "Other" unticked after typing: the text is still the learner's.
    [
      [repetitive],
      'slow',
      [
        { id: 1, name: 'Repetitive question' },
        { id: 0, name: 'slow' },
      ],
    ],
    [[], 'slow', [{ id: 0, name: 'slow' }]],
  ])('%j with the text %j send %j', (selected, text, items) => {
    expect(feedbackItems(selected, text)).toEqual(items);
  });

  // A missing reply is worded as "null" in the warning, and is as much a failure as any text other
  // than "OK".
  test.each([
    ['Busy', 'Error: Busy'],
    [undefined, 'Error: null'],
  ])('a reply of %j warns %j after the thanks, the decline kept', async (reply, warning) => {
    reported.mockResolvedValue(reply);
    vi.spyOn(platformToast, 'show');
    // Called directly, without a sheet, so the order of the toasts comes from `onFeedback` alone:
    // the thanks are shown before the reply is awaited.
    await onFeedback(testAppServices(), [repetitive], '');
    expect(toasts()).toEqual(['Feedback sent', warning]);
    // The decline is stored before the post, so a refused report does not undo it.
    expect(preferences().getDeclinedRatingTimeStamp()).not.toBe(-1);
    expect(events().map(([name]) => name)).not.toContain('feedback_success');
  });
});
