import type { PopupOptions } from '../../routes/route';
import type { BugReport } from '../../services/developer_tools/bug_report';
import { logFailure } from '../../provider/log_failure';
import { ReportBottomsheetComponent } from '../bottom_sheets/report_bottomsheet_component';
import { ReportConfig } from '../bottom_sheets/report_data';

/** The bug report's sheet; its submit sends the report, whose own check keeps to one a day. */
export function bugReportSheet(bugReport: Pick<BugReport, 'reportBug'>): PopupOptions<void> {
  return {
    label: 'Report the error you encountered',
    builder: (close) => (
      <ReportBottomsheetComponent
        title="Report the error you encountered"
        reasons={ReportConfig.reportBugsOptions}
        buttonText="Report"
        checkboxFirst
        onSubmit={(selected, otherText) =>
          void bugReport.reportBug(selected, otherText).catch(logFailure('reportBug'))
        }
        close={() => close()}
      />
    ),
  };
}
