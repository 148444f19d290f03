import type { LogMessageType } from '../../utils/log_message_type';
import { Utils } from '../../utils/utils';
import { LogMessage } from './log_message';

interface Category {
  readonly title: string;
  readonly prefix: string;
  entries: LogMessage[];
}

function category(title: string, prefix = ''): Category {
  return { title, prefix, entries: [] };
}

/** The app's own diagnostic log: in memory, per category, also printed to the console. */
export class AppLogs {
  // In the order of the export.
  private readonly system = category('System Logs', 'System: ');
  private readonly notification = category('Notification Logs', 'Notification: ');
  private readonly syncQuestionData = category('Sync Questions Data Logs', 'Sync Question Data: ');
  private readonly syncUserData = category('Sync User Data Logs', 'Sync User Data: ');
  private readonly ad = category('Ads Logs', 'Ad: ');
  private readonly login = category('Login Logs');
  private readonly jsonPath = category('Json Path Logs');
  private readonly migrate = category('Migrate Logs', 'Migrate Logs: ');
  private readonly remoteConfig = category('RemoteConfig Logs', 'RemoteConfig: ');

  private readonly categories: readonly Category[] = [
    this.system,
    this.notification,
    this.syncQuestionData,
    this.syncUserData,
    this.ad,
    this.login,
    this.jsonPath,
    this.migrate,
    this.remoteConfig,
  ];

  addSystemLog(message: string, type?: LogMessageType): void {
    this.add(this.system, message, type);
  }

  addNotificationLog(message: string, type?: LogMessageType): void {
    this.add(this.notification, message, type);
  }

  addSyncQuestionDataLog(message: string): void {
    this.add(this.syncQuestionData, message);
  }

  addSyncUserDataLog(message: string, type?: LogMessageType): void {
    this.add(this.syncUserData, message, type);
  }

  addAdLog(message: string, type?: LogMessageType): void {
    this.add(this.ad, message, type);
  }

  addMigrateLogs(message: string, type?: LogMessageType): void {
    this.add(this.migrate, message, type);
  }

  addRemoteConfigLog(message: string, type?: LogMessageType): void {
    this.add(this.remoteConfig, message, type);
  }

  /** Export title to that category's entries, in export order (the titles are not integer-like). */
  getAllLog(): Record<string, LogMessage[]> {
    return Object.fromEntries(this.categories.map((c) => [c.title, c.entries]));
  }

  /** Empties every category. */
  clear(): void {
    for (const c of this.categories) c.entries.length = 0;
  }

  /**
   * Starts the category of that title on a new, empty list; a list read before keeps what it held (a report
   * being written). Nothing for a title that names no category.
   */
  clearCategory(title: string): void {
    const target = this.categories.find((c) => c.title === title);
    if (target) target.entries = [];
  }

  /** The whole log as exported: each category's entries in the order written, under its title. */
  toJson(): Record<string, ReturnType<LogMessage['toJson']>[]> {
    return Object.fromEntries(this.categories.map((c) => [c.title, c.entries.map((e) => e.toJson())]));
  }

  private add(target: Category, message: string, type?: LogMessageType): void {
    target.entries.push(new LogMessage(message, type));
    Utils.logs(target.prefix + message, type);
  }
}
