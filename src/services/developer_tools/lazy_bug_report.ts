import { deferredService } from '../../utils/deferred_service';
import type { BugReport, BugReportParts } from './bug_report';
import { uploadIdOf } from './upload_id';

/** What the app reaches of the bug report. */
export type BugReporter = Pick<BugReport, 'reportBug' | 'uploadId'>;

/** The report's code loads with the first report (most learners never send one); a failed load is tried again. */
export function lazyBugReport(parts: BugReportParts): BugReporter {
  const report = deferredService(
    () => import('./bug_report').then(({ BugReport }) => new BugReport(parts)),
    ['reportBug'],
  );
  return { reportBug: report.reportBug, uploadId: () => uploadIdOf(parts.identity()) };
}
