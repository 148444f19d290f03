import type { AppServices } from '../../provider/app_services';
import type { NavigatorContext } from '../../routes/navigator_state';
import { captureAsPngBase64 } from '../../utils/screen_capture';
import { showToastSuccess, showToastWarning } from '../../utils/toaster_utils';
import { ReportBottomsheetComponent } from './report_bottomsheet_component';
import { ReportConfig, type ReportData } from './report_data';

export const REPORT_MISTAKE_TITLE = 'Report A Mistake';

/** The reason text of a question report: the reason ids, then the learner's own words. */
export function mistakeReasonText(reasonIds: readonly number[], otherText: string): string {
  return `${reasonIds.join(',')} - ${otherText === '' ? 'No other reason' : otherText}`;
}

/** What sending a report reads: the page to capture, the shown question, and where the report is counted. */
export type ReportServices = Pick<
  AppServices,
  'viewHandles' | 'questions' | 'questionStatistics' | 'api' | 'firebase'
>;

/** Sends the report with a capture of the page under the sheet and the question as it was shown. */
export async function handleReport(
  services: ReportServices,
  questionId: string,
  gameType: number,
  selected: readonly ReportData[],
  otherText: string,
): Promise<void> {
  const reasons = selected.map((option) => option.id);
  const screenshot = await captureAsPngBase64(services.viewHandles.screenshotElement);
  showToastSuccess('Report sent');
  const question = [...services.questions.questionCache.values()].find(
    (cached) => cached.longId === questionId,
  );
  const answer = await services.api.reportMistake({
    gameType,
    screenshot,
    otherReason: otherText,
    questionId,
    reasons,
    userData: question === undefined ? '' : JSON.stringify(question.toJson()),
  });
  if (answer !== 'OK') {
    showToastWarning(`Error: ${answer ?? 'null'}`);
    return;
  }
  services.questionStatistics.addQuestionReportStatistic(questionId, 3, {
    reason: mistakeReasonText(reasons, otherText),
  });
  void services.firebase.logEvent('feedback_report_mistake_success', { questionId, gameType });
}

/** Opens the question-mistake report sheet; `gameType` is the game mode's index, 14 outside a game. */
export function showDialogReportMistake(
  context: NavigatorContext,
  questionId: string,
  gameType: number,
): void {
  void context.showModalBottomSheet<void>({
    label: REPORT_MISTAKE_TITLE,
    builder: (close) => (
      <ReportBottomsheetComponent
        title={REPORT_MISTAKE_TITLE}
        reasons={ReportConfig.reportMistakeOptions}
        buttonText="Report"
        checkboxFirst={false}
        close={() => close()}
        onSubmit={(selected, otherText) =>
          void handleReport(context.services, questionId, gameType, selected, otherText)
        }
      />
    ),
  });
}
