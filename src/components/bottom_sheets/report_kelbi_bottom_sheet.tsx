import type { AppServices } from '../../provider/app_services';
import { logFailure } from '../../provider/log_failure';
import type { NavigatorContext } from '../../routes/navigator_state';
import { ReportBottomsheetComponent } from './report_bottomsheet_component';
import { ReportConfig, type ReportData } from './report_data';

const REPORT_KELBI_TITLE = 'Report Problems';

/** The dislike's content: the ticked reasons ("Other" among them), then the learner's own words. */
export function kelbiReportContent(selected: readonly ReportData[], otherText: string): string {
  const reasons = selected.map((option) => option.name).join(', ');
  return otherText === '' ? reasons : `${reasons}. Other reason: ${otherText}`;
}

/** The reply the learner disliked; `messageId` is the backend's id of it, none while it has none. */
export interface DislikedReply {
  readonly botResponse: string;
  readonly messageId: string | undefined;
  readonly userMessage: string;
}

/**
 * Sends the dislike with the reasons as its content (not waited for) and thanks the learner. A reply the
 * backend never named cannot be rated there, so it sends nothing.
 */
export function onReportKelbi(
  services: Pick<AppServices, 'api' | 'customToast' | 'logs'>,
  reply: DislikedReply,
  selected: readonly ReportData[],
  otherText: string,
): void {
  const content = kelbiReportContent(selected, otherText);
  if (reply.messageId === undefined || reply.messageId === '') {
    services.logs.addSystemLog('feedbackKelbiMessage: the reply has no backend id, nothing sent', 'error');
  } else {
    services.api
      .feedbackKelbiMessage(reply.botResponse, content, reply.messageId, 'dislike', reply.userMessage)
      .catch(logFailure('feedbackKelbiMessage'));
  }
  services.customToast._showToast('Thank you for your feedback');
}

/** Opens the sheet in which the learner says what is wrong with an assistant's reply; returns at once. */
export function showReportKelbiBottomSheet(
  botResponse: string,
  context: NavigatorContext,
  messageId: string | undefined,
  userMessage: string,
): void {
  const reply = { botResponse, messageId, userMessage };
  void context.showModalBottomSheet<void>({
    label: REPORT_KELBI_TITLE,
    builder: (close) => (
      <ReportBottomsheetComponent
        title={REPORT_KELBI_TITLE}
        reasons={ReportConfig.reportKelbiOptions}
        buttonText="Report"
        checkboxFirst={false}
        close={() => close()}
        onSubmit={(selected, otherText) => onReportKelbi(context.services, reply, selected, otherText)}
      />
    ),
  });
}
