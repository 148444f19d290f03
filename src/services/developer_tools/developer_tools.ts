import { showToastError } from '../../utils/toaster_utils';

/** One ticked option of the bug report. */
export interface BugReportOption {
  readonly id: number;
  readonly name: string;
}

/**
 * What the settings reach of the developer and tester tools: the tester pages and the bug report. The
 * composition root hands in the build's tools; without them every entry says so.
 */
export interface DeveloperTools {
  openQuickContentTesting(): void;
  openAppLogs(): void;
  openUploadDatabases(): void;
  /** Sends the report and records its time; rejects when it was not sent. */
  reportBug(options: readonly BugReportOption[], otherText: string): Promise<void>;
}

const NOT_AVAILABLE = 'Not available in this version';

/** Stands in until the tools are built: nothing opens and no report is sent, and the learner is told. */
export const unavailableDeveloperTools: DeveloperTools = {
  openQuickContentTesting: () => showToastError(NOT_AVAILABLE),
  openAppLogs: () => showToastError(NOT_AVAILABLE),
  openUploadDatabases: () => showToastError(NOT_AVAILABLE),
  reportBug: () => {
    showToastError(NOT_AVAILABLE);
    return Promise.reject(new Error('bug reports are not available'));
  },
};
