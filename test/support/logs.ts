import type { LogMessage } from '../../src/services/log/log_message';
import { testAppServices } from './app_root';

/** The messages of one log category of the running test's log, in order. */
export function logLines(category: string): string[] {
  return (testAppServices().logs.getAllLog()[category] ?? []).map((entry) => entry.message);
}

/** The messages of the system log, in order. */
export function systemLogLines(): string[] {
  return logLines('System Logs');
}

/** Every category of the running test's log. */
export function allLogs(): Record<string, LogMessage[]> {
  return testAppServices().logs.getAllLog();
}
