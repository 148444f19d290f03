/** One ticked option of the bug report. */
export interface BugReportOption {
  readonly id: number;
  readonly name: string;
}

/**
 * What the settings reach of the developer and tester tools: the tester pages and the bug report. The
 * composition root hands in the build's tools.
 */
export interface DeveloperTools {
  openQuickContentTesting(): void;
  openAppLogs(): void;
  openUploadDatabases(): void;
  /** Sends the report and records its time; rejects when it was not sent. */
  reportBug(options: readonly BugReportOption[], otherText: string): Promise<void>;
}
