import { AppLogs } from '../../src/services/log/app_logs';

/** The messages of the system log, in order. */
export function systemLogLines(): string[] {
  return AppLogs.instance.getAllLog()['System Logs'].map((entry) => entry.message);
}
