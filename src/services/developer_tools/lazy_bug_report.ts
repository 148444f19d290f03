import type { BugReport, BugReportCategory, BugReportParts } from './bug_report';
import { uploadIdOf } from './upload_id';

/** What the app reaches of the bug report. */
export type BugReporter = Pick<BugReport, 'reportBug' | 'uploadId'>;

/** The report's code loads with the first report: most learners never send one. */
export function lazyBugReport(parts: BugReportParts): BugReporter {
  let loaded: Promise<BugReport> | undefined;
  const report = () => (loaded ??= import('./bug_report').then(({ BugReport }) => new BugReport(parts)));
  return {
    reportBug: async (categories: readonly BugReportCategory[], otherReason: string) =>
      (await report()).reportBug(categories, otherReason),
    uploadId: () => uploadIdOf(parts.identity()),
  };
}
