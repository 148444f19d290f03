import type { PopupOptions } from '../../routes/route';
import type { BugReport } from '../../services/developer_tools/bug_report';
import { logFailure } from '../../provider/log_failure';
import { ReportBottomsheetComponent } from '../bottom_sheets/report_bottomsheet_component';
import { ReportConfig } from '../bottom_sheets/report_data';

const TITLE = 'Report the error you encountered';

/**
 * The bug report's sheet, named `label` for assistive technology; its submit sends the report, whose own
 * check keeps to one a day.
 */
export function bugReportSheet(bugReport: Pick<BugReport, 'reportBug'>, label = TITLE): PopupOptions<void> {
  return {
    label,
    builder: (close) => (
      <ReportBottomsheetComponent
        title={TITLE}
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
