import { errorText } from '../../models/convert_error';
import type { Clock } from '../../platform/clock';
import type { Files } from '../../platform/files';
import type { APIManagement } from '../../repositories/api/api_management';
import { debugUploadName, debugUploadText } from '../../repositories/api/debug_upload_name';
import type { SharedPreferencesManagement } from '../../repositories/shared_preferences/shared_preferences_management';
import type { AppLogs } from '../log/app_logs';
import { uploadIdOf } from './upload_id';

/** One ticked option of the report sheet. */
export interface BugReportCategory {
  readonly id: number;
  readonly name: string;
}

/** What the report reads of the app: its configuration, the learner and the device. */
export interface BugReportIdentity {
  readonly appId: string;
  readonly databaseId: string;
  readonly bucket: string;
  /** "" when nobody is signed in. */
  readonly userEmail: string;
  /** "" when there is none. */
  readonly deviceId: string;
}

export interface BugReportParts {
  readonly preferences: Pick<
    SharedPreferencesManagement,
    'isTester' | 'getReportBugTime' | 'setReportBugTime'
  >;
  readonly clock: Pick<Clock, 'now'>;
  readonly files: Pick<Files, 'listDataPaths' | 'createTemporaryFolder'>;
  readonly api: Pick<APIManagement, 'uploadDatabase' | 'sendMessage'>;
  readonly logs: Pick<AppLogs, 'addSystemLog' | 'toJson'>;
  readonly identity: () => BugReportIdentity;
  readonly toastSuccess: (text: string) => void;
}

/** The databases, the migration's copies and the legacy object databases; their journals match too. */
const REPORTED_FRAGMENTS = [
  'data.db',
  'user_data.db',
  'data_update.db',
  'user_data_update.db',
  'default.realm',
  'progress.realm',
];

const HOUR_MS = 3_600_000;
const REPORT_GAP_HOURS = 24;

const isReportedPath = (path: string): boolean =>
  REPORTED_FRAGMENTS.some((fragment) => path.toLowerCase().includes(fragment));

/** Outside developer mode one report a day; a stored time ahead of the clock blocks as much. */
export function reportAllowed(lastReportMs: number, nowMs: number): boolean {
  if (lastReportMs === -1) return true;
  return Math.abs(Math.trunc((nowMs - lastReportMs) / HOUR_MS)) >= REPORT_GAP_HOURS;
}

/** The report's file name; the learner's e-mail and the device id keep only the upload key's characters. */
export function reportFileName(userEmail: string, deviceId: string): string {
  return `user_report-${debugUploadText(userEmail)}-${debugUploadText(deviceId)}.json`;
}

/** The whole "<id>-<path>" reduced, so that two learners' copies of one file never share a key. */
const reportUploadName = (uploadId: string, path: string): string => debugUploadName(`${uploadId}-${path}`);

/** Sends the developers every local database, the learner's choices and the in-app log. */
export class BugReport {
  constructor(private readonly parts: BugReportParts) {}

  /** Who the developers' uploads come from: the signed-in e-mail, else the device id, else "". */
  uploadId(): string {
    return uploadIdOf(this.parts.identity());
  }

  async reportBug(categories: readonly BugReportCategory[], otherReason: string): Promise<void> {
    const { preferences, clock, files, api, logs, identity, toastSuccess } = this.parts;
    logs.addSystemLog(`reportBug ${categories.length}`);
    if (!preferences.isTester() && !reportAllowed(preferences.getReportBugTime(), clock.now())) return;
    // Stored first: a report that fails half-way still counts as today's.
    await preferences.setReportBugTime(clock.now());
    const paths = await files.listDataPaths();
    toastSuccess('Report sent!');
    const { appId, databaseId, bucket, userEmail, deviceId } = identity();
    const uploadId = this.uploadId();
    const selected = paths.filter(isReportedPath);
    logs.addSystemLog(`selectedFiles [${selected.join(', ')}]`);
    const folder = await files.createTemporaryFolder();
    try {
      const urls: string[] = [];
      for (const path of selected) {
        const name = reportUploadName(uploadId, path);
        logs.addSystemLog(`Uploading ${name}`);
        const url = await api.uploadDatabase(path, name).catch((error: unknown) => {
          logs.addSystemLog(errorText(error));
          return '';
        });
        if (url === '') logs.addSystemLog('Data returned empty');
        else urls.push(url);
      }
      const report = {
        appId,
        databaseId,
        bucket,
        userId: userEmail,
        deviceId,
        urls,
        categories: categories.map(({ id, name }) => ({ id, name, isSelected: true })),
        otherReason,
        logs: logs.toJson(),
      };
      const fileName = reportFileName(userEmail, deviceId);
      const reportPath = await folder.writeFile(fileName, new TextEncoder().encode(JSON.stringify(report)));
      const reportUrl = await api.uploadDatabase(reportPath).catch((error: unknown) => {
        logs.addSystemLog(errorText(error));
        return '';
      });
      logs.addSystemLog(`uploadDatabase info ${reportUrl}`);
      void api.sendMessage(`Report: ${reportUrl}`);
      await folder.deleteFile(fileName);
    } finally {
      await folder.remove();
    }
  }
}
