// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { testAppServices } from '../../../test/support/app_root';
import { elapse } from '../../../test/support/game_screens';
import { Question } from '../../models/question';
import { APIManagement } from '../../repositories/api/api_management';
import { platformToast } from '../../utils/toaster_utils';
import {
  canSubmitReport,
  ReportBottomsheetComponent,
  SUBMIT_AFTER_CLOSE_MS,
} from './report_bottomsheet_component';
import { ReportConfig, ReportData } from './report_data';
import { handleReport, mistakeReasonText } from './report_mistake_bottom_sheet';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The toast object is shared by the whole module, so one still showing would carry over into the
  // next test.
  platformToast.cancel();
});

// The last tick stands for "Other". Ticked with no text it blocks the button even beside another
// reason, while text alone is enough with nothing ticked.
describe('the submit button', () => {
  // Ticks of two reasons and "Other".
  test.each([
    [[false, false, false], '', false],
    [[true, false, false], '', true],
    [[false, false, true], '', false],
    [[false, false, true], 'a', true],
    [[true, false, true], '', false],
    [[false, false, false], 'slow', true],
  ])('ticks %j with the text %j: enabled %s', (ticks, text, enabled) => {
    expect(canSubmitReport(ticks, text)).toBe(enabled);
  });
});

test('the options: the reasons with ids from 0, then "Other"; toJson names each field', () => {
  // Seven reasons take the ids 0 to 6, so the appended "Other" gets 7; the last two entries show
  // both the end of the list and the addition.
  const options = ReportData.optionsOf(ReportConfig.reportMistakeOptions);
  expect(options.map((option) => [option.id, option.name]).slice(-2)).toEqual([
    [6, 'Bad Image Quality'],
    [7, 'Other'],
  ]);
  expect(options[0]!.toJson()).toEqual({ id: 0, name: 'Incorrect Answer', isSelected: false });
});

test('"Other" opens the field; unticked, the text stays and is sent, 350 ms after the sheet closed', async () => {
  const close = vi.fn();
  const onSubmit = vi.fn();
  render(
    <ReportBottomsheetComponent
      title="Report Problems"
      reasons={['Unhelpful']}
      buttonText="Report"
      checkboxFirst
      close={close}
      onSubmit={onSubmit}
    />,
  );
  // These are functions so that each check queries the document again after a render.
  const report = () => screen.getByRole('button', { name: 'Report' }) as HTMLButtonElement;
  const field = () => screen.getByPlaceholderText('Please describe the reason you encounter.');
  // The closed field stays in the document and is still found by its placeholder, so being hidden
  // is read from an `inert` ancestor.
  const fieldHidden = () => field().closest('[inert]') !== null;
  expect([report().disabled, fieldHidden()]).toEqual([true, true]);
  // A tap on the reason's text ticks it as the box does.
  fireEvent.click(screen.getByText('Other'));
  // "Other" is ticked but has no text yet, so the field is open and the button still disabled.
  expect([report().disabled, fieldHidden()]).toEqual([true, false]);
  fireEvent.change(field(), { target: { value: 'slow' } });
  fireEvent.click(screen.getByRole('checkbox', { name: 'Other' }));
  // Unticking closes the field but keeps "slow", and that text alone enables the button.
  expect([report().disabled, fieldHidden()]).toEqual([false, true]);
  // Runs the submit handler up to its delay: the sheet has been told to close and the report has
  // not gone out yet.
  await act(async () => report().click());
  expect([close.mock.calls.length, onSubmit.mock.calls.length]).toEqual([1, 0]);
  await elapse(SUBMIT_AFTER_CLOSE_MS);
  // No option is ticked any more, hence the empty list beside the text.
  expect(onSubmit).toHaveBeenCalledWith([], 'slow');
});

describe('the mistake report', () => {
  // The ids have a gap, so sending list positions (0, 1) instead of ids (0, 5) would be noticed.
  const reasons = [new ReportData(0, 'Incorrect Answer'), new ReportData(5, 'Typo')];

  test.each([
    [[0, 5], '', '0,5 - No other reason'],
    [[2], 'the picture is of another sign', '2 - the picture is of another sign'],
  ])('reasons %j with %j record %j', (ids, text, recorded) => {
    expect(mistakeReasonText(ids, text)).toBe(recorded);
  });

  test('an answered "OK" records the report and logs it; the question goes as its JSON text', async () => {
    // The long id is 2^53 + 1, which a JavaScript number cannot hold exactly; it has to stay a
    // string all the way for the expectations below to match.
    const question = new Question({ id: 41, longId: '9007199254740993', text: 'Which sign?' });
    // Cached under the short id 41 while the report is made with the long one, so the question
    // must be found by its long id.
    testAppServices().questions.questionCache.set(41, question);
    // Spied on the prototype, which covers whichever instance `handleReport` uses.
    const sent = vi.spyOn(APIManagement.prototype, 'reportMistake').mockResolvedValue('OK');
    const recorded = vi.spyOn(testAppServices().questionStatistics, 'addQuestionReportStatistic');
    const logged = vi.spyOn(testAppServices().firebase, 'logEvent').mockResolvedValue();
    const toasts = vi.spyOn(platformToast, 'show');
    await handleReport(testAppServices(), '9007199254740993', 14, reasons, '');
    expect(sent).toHaveBeenCalledWith({
      gameType: 14,
      screenshot: undefined,
      otherReason: '',
      questionId: '9007199254740993',
      reasons: [0, 5],
      userData: JSON.stringify(question.toJson()),
    });
    expect(recorded).toHaveBeenCalledWith('9007199254740993', 3, { reason: '0,5 - No other reason' });
    expect(logged).toHaveBeenCalledWith('feedback_report_mistake_success', {
      questionId: '9007199254740993',
      gameType: 14,
    });
    // A successful report shows this one toast and no warning after it.
    expect(toasts.mock.calls.map(([toast]) => toast.message)).toEqual(['Report sent']);
    // Restoring mocks does not empty the cache, so the entry is removed by hand.
    testAppServices().questions.questionCache.delete(41);
  });

  // Any reply other than "OK" is a failure here, and a reply without a value is worded as "null".
  test.each([
    ['Busy', 'Error: Busy'],
    [undefined, 'Error: null'],
  ])('a reply of %j warns %j and records nothing', async (reply, warning) => {
    vi.spyOn(APIManagement.prototype, 'reportMistake').mockResolvedValue(reply);
    const recorded = vi.spyOn(testAppServices().questionStatistics, 'addQuestionReportStatistic');
    const toasts = vi.spyOn(platformToast, 'show');
    // No question is cached under this id, and the report is still attempted.
    await handleReport(testAppServices(), 'unknown', 3, reasons, 'x');
    // "Report sent" comes first even when the reply is a failure; the warning follows it.
    expect(toasts.mock.calls.map(([toast]) => toast.message)).toEqual(['Report sent', warning]);
    expect(recorded).not.toHaveBeenCalled();
  });
});
