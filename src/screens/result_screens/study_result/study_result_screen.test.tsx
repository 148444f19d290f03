// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { elapse, loadedHolders, tap } from '../../../../test/support/game_screens';
import { openOnNavigator, resultPageHooks } from '../../../../test/support/result_pages';
import { clock } from '../../../platform/clock';
import { TopicProvider } from '../../../provider/user_data/topic_provider';
import { APIManagement } from '../../../repositories/api/api_management';
import { RouteManagement } from '../../../routes/route_management';
import { RatingService } from '../../../services/rating/rating_service';
import { testAppServices } from '../../../../test/support/app_root';

// The guard always answers true, so a second tap soon after the first is never swallowed and no
// test has to wait between taps.
vi.mock('../../../components/buttons/use_tap_guard', () => ({ useTapGuard: () => () => true }));
vi.mock('../../../components/lottie/lottie_view', () => ({ LottieView: () => null }));
resultPageHooks();

const HOUR_MS = 60 * 60 * 1000;
const topRoute = () => RouteManagement.navigationKey.current?.top;
/**
 * Gives only the event names, in the order they were logged. The cast by vi.mocked changes nothing
 * at run time, so the spy set in openStudyResult has to be in place before this is called.
 */
const events = () => vi.mocked(testAppServices().firebase.logEvent).mock.calls.map(([name]) => name);

/** The result of studying Arithmetic 1 of the demo bank, 4 of 5 right first time. */
async function openStudyResult() {
  // The topics under parent 1 are loaded first, because the part with id 2 is then taken from the
  // map with a non-null assertion.
  const holders = await loadedHolders();
  const topics = holders.read(TopicProvider);
  await topics.loadTopicsByParentId(1);
  const part = topics.mapTopic.get(2)!;
  // Spied before the page opens, since the page logs study_complete_core from its first effect and
  // a later spy would miss it.
  vi.spyOn(testAppServices().firebase, 'logEvent');
  await openOnNavigator(holders, 'study_game_result', {
    gameResult: { topic: part, firstCorrectCount: 4, totalQuestions: 5 },
  });
  // The action buttons are drawn only once the lookup of the subtopic's parts has resolved, so the
  // sight of Try Again means that the page has its decision.
  await waitFor(() => screen.getByRole('button', { name: 'Try Again' }));
  return { holders, part };
}

describe('the study result', () => {
  test('congratulates, counts the first turn, and on Try Again confirmed studies the part again', async () => {
    const { part } = await openStudyResult();
    expect(screen.getByRole('heading', { name: `${part.displayName} Completed!` })).toBeTruthy();
    expect(document.body.textContent).toContain('You correctly answered 4/5 questions on the first turn.');
    expect(events()).toContain('study_complete_core');
    tap('Try Again');
    await elapse();
    // The dialog bears the same words as the button behind it, so the queries that follow are kept
    // within the dialog.
    const dialog = screen.getByRole('dialog', { name: 'Try Again' });
    expect(within(dialog).getByText('Do you want to try again ?')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await elapse(300);
    await waitFor(() => expect(topRoute()?.name).toBe('study'));
    // The reset flag sets this apart from the ways on to another part, which open the same route
    // with a topic alone.
    expect(topRoute()?.settings.arguments).toEqual({ topic: part, reset: true });
  });

  test('popped, it reloads the road map and asks for a rating once', async () => {
    const rating = vi.spyOn(RatingService, 'checkShowRatingOrAds');
    const { holders } = await openStudyResult();
    // Spied only after the page is open, so that the load openStudyResult itself makes for parent
    // 1 is not among the recorded calls.
    const reload = vi.spyOn(holders.read(TopicProvider), 'loadTopicsByParentId');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await elapse(600);
    expect(reload).toHaveBeenCalledWith(1, { shouldReload: true });
    expect(rating).toHaveBeenCalledTimes(1);
  });
});

describe('the in-page rating box', () => {
  // The two rows pin the edge of a day: after 23 hours (82,800,000 ms) the stars still stand in
  // for the poll, and at exactly 24 hours (86,400,000 ms) the poll is back.
  test.each([
    [23, 'rating-stars'],
    [24, 'rating-poll'],
  ])('a reaction %i hours ago shows the %s', async (hours, shown) => {
    await testAppServices().preferences.setLastTimeNPSInAppRating('study', clock().now() - hours * HOUR_MS);
    await openStudyResult();
    expect(document.querySelector(`[data-role="${shown}"]`)).not.toBeNull();
  });

  test('happy opens the store sheet, then reports the box and the poll and shows the stars', async () => {
    // Fixing the message id makes the question predictable. The same text must come back in the
    // second entry of the report.
    await testAppServices().preferences.setInAppRatingMessageId('message_3');
    const report = vi.spyOn(APIManagement.prototype, 'reportApp').mockResolvedValue('');
    await openStudyResult();
    expect(screen.getByText('Hype this app or hide it?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'happy' }));
    await elapse();
    expect(events()).toEqual(expect.arrayContaining(['feedback_end_core_tap', 'feedback_happy']));
    expect(screen.getByRole('dialog', { name: 'Rate Zorbex' })).toBeTruthy();
    // Escape goes to the focused element, which should lie in the open sheet. The report and the
    // switch to the stars are looked at after the sheet has been dismissed.
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    await elapse(300);
    // The entries are numbered from 0: first the game key with the reaction, then the message that
    // was on show. No reasons follow for a happy answer.
    expect(report).toHaveBeenCalledWith([
      { id: 0, name: 'study (happy):' },
      { id: 1, name: 'Message show: Hype this app or hide it?' },
    ]);
    await waitFor(() => expect(document.querySelector('[data-role="rating-stars"]')).not.toBeNull());
    // A reaction leaves its time behind under the game key, the same value the 23 and 24 hour
    // cases set by hand.
    expect(testAppServices().preferences.getLastTimeNPSInAppRating('study')).toBeGreaterThan(0);
  });

  test('three stars thank, four slide in Write review and open the store sheet', async () => {
    // One hour is well inside the day, so the box starts with the stars and needs no poll answer
    // first.
    await testAppServices().preferences.setLastTimeNPSInAppRating('study', clock().now() - HOUR_MS);
    await openStudyResult();
    fireEvent.click(screen.getByRole('radio', { name: '3 stars' }));
    await elapse();
    expect(screen.getByRole('dialog', { name: 'Thank you' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Write review' })).toBeNull();
    // The thank-you dialog goes away by itself. It must be gone before the next rating, so that
    // the sheet is the dialog found afterwards.
    await elapse(1900);
    expect(screen.queryByRole('dialog', { name: 'Thank you' })).toBeNull();
    // The same box takes a second rating, so three stars do not lock it.
    fireEvent.click(screen.getByRole('radio', { name: '4 stars' }));
    await elapse();
    // The sheet opened by the box shows no stars of its own.
    const sheet = screen.getByRole('dialog', { name: 'Rate Zorbex' });
    expect(within(sheet).queryAllByRole('radio')).toHaveLength(0);
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    await elapse(300);
    // Looked for after the sheet is closed, while the check after three stars expects no such
    // button. It is the fourth star that brings it.
    expect(screen.getByRole('button', { name: 'Write review' })).toBeTruthy();
    // Without a game since start the box reports the mode its key names.
    expect(events()).toEqual(
      expect.arrayContaining(['rating_end_core_star', 'feedback_not_enjoy_app', 'feedback_enjoy_app']),
    );
  });

  test('unhappy opens the report sheet, which sends the ticked reasons and the text', async () => {
    await testAppServices().preferences.setInAppRatingMessageId('message_1');
    const report = vi.spyOn(APIManagement.prototype, 'reportApp').mockResolvedValue('OK');
    await openStudyResult();
    fireEvent.click(screen.getByRole('button', { name: 'unhappy' }));
    await elapse();
    const sheet = screen.getByRole('dialog', { name: 'Report' });
    const submit = within(sheet).getByRole('button', { name: 'Submit' }) as HTMLButtonElement;
    // Submit is disabled while nothing is ticked or typed, so an empty report cannot be sent from
    // here.
    expect(submit.disabled).toBe(true);
    fireEvent.click(
      within(sheet).getByRole('checkbox', { name: 'Layout, buttons, or navigation are hard to use.' }),
    );
    fireEvent.click(
      within(sheet).getByRole('checkbox', { name: 'Bugs, loading issues, or unexpected errors.' }),
    );
    // The free text is the last entry of the report. With two reasons ticked as 2 and 3 it gets id
    // 4.
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Other Reasons' }), {
      target: { value: 'Slow' },
    });
    fireEvent.click(submit);
    await elapse(300);
    expect(report).toHaveBeenCalledWith([
      { id: 0, name: 'study (unhappy):' },
      { id: 1, name: 'Message show: Would you recommend this app to others?' },
      { id: 2, name: 'Layout, buttons, or navigation are hard to use.' },
      { id: 3, name: 'Bugs, loading issues, or unexpected errors.' },
      { id: 4, name: 'Slow' },
    ]);
    // An unhappy answer ends in the stars as well, once the report has gone out.
    await waitFor(() => expect(document.querySelector('[data-role="rating-stars"]')).not.toBeNull());
  });
});
