import type { LogMessageType } from '../services/log/log_message';

const consoleColours: Record<LogMessageType, string> = {
  warning: '\x1b[33m',
  error: '\x1b[31m',
  success: '\x1b[32m',
};

/** Small stateless helpers shared across the app. Days are local days. */
export class Utils {
  /** Prints a log line to the console, coloured by its kind. */
  static logs(text: string, type?: LogMessageType): void {
    console.log(type === undefined ? text : `${consoleColours[type]}${text}\x1b[0m`);
  }

  /** The local midnight that begins the day of `value` (a date or integer ms), in ms; -1 for anything else. */
  static firstTimeOfDay(value: unknown): number {
    const time = value instanceof Date ? value.getTime() : Number.isInteger(value) ? (value as number) : NaN;
    const midnight = new Date(time).setHours(0, 0, 0, 0);
    return Number.isNaN(midnight) ? -1 : midnight;
  }
}
