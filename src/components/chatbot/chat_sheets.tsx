/*
 * Opens the assistant's two modal bottom sheets: one shows how much of the day's allowance is
 * used, the other gathers the reasons for a dislike and passes them to the API. A report is sent
 * only on submit, and the thanks do not wait for its outcome.
 */
import type { NavigatorContext } from '../../routes/navigator_state';
import type { RouteManagement } from '../../routes/route_management';
import { logFailure } from '../../provider/log_failure';
import { ReportBottomsheetComponent } from '../bottom_sheets/report_bottomsheet_component';

/** Today's use of the assistant, as the daily-limit sheet shows it. */
export interface AssistantQuota {
  readonly usedCount: number;
  readonly dailyLimit: number;
}

const REPORT_TITLE = 'Report Problems';
const REPORT_REASONS = ['Not accurate', 'Not helpful', 'Hard to understand'];

/** How many messages are left today. */
export function showKelbiLimitBottomsheet(
  routes: RouteManagement,
  quota: AssistantQuota,
): Promise<void | undefined> {
  return routes.context.showModalBottomSheet<void>({
    label: 'AI requests',
    builder: () => (
      <div style={{ padding: 24 }}>
        <h2 style={{ margin: '0 0 8px', fontSize: 18 }}>AI requests</h2>
        <p style={{ margin: 0 }}>{`${quota.usedCount} of ${quota.dailyLimit} messages used today.`}</p>
      </div>
    ),
  });
}

/** Asks what is wrong with a reply, then sends the dislike with the reasons. */
export function showReportKelbiBottomSheet(
  botResponse: string,
  context: NavigatorContext,
  messageId: string | undefined,
  userMessage: string,
): void {
  const { api, customToast } = context.services;
  void context.showModalBottomSheet<void>({
    label: REPORT_TITLE,
    builder: (close) => (
      <ReportBottomsheetComponent
        title={REPORT_TITLE}
        reasons={REPORT_REASONS}
        buttonText="Report"
        checkboxFirst={false}
        close={() => close()}
        onSubmit={(selected, otherText) => {
          // Ticked reasons come first and the free text last, with empty parts dropped so that no
          // stray comma is left: two reasons and no text give 'Not accurate, Not helpful'.
          const content = [...selected.map((option) => option.name), otherText]
            .filter((part) => part !== '')
            .join(', ');
          // A reply without an id makes no request; the toast below is shown in both cases.
          if (messageId !== undefined && messageId !== '') {
            // Not awaited: a failed request goes to `logFailure`, and the learner is not held up
            // by it.
            api
              .feedbackKelbiMessage(botResponse, content, messageId, 'dislike', userMessage)
              .catch(logFailure('feedbackKelbiMessage'));
          }
          customToast._showToast('Thank you for your feedback');
        }}
      />
    ),
  });
}
