import { random } from '../platform/random';
import type { LogMessageType } from './log_message_type';

const colourOf: Record<LogMessageType, string> = {
  warning: '\x1b[33m',
  error: '\x1b[31m',
  success: '\x1b[32m',
};
const resetColour = '\x1b[0m';

export class Utils {
  /** Prints a diagnostic line to the console, coloured by its type. */
  static logs(text: string, type?: LogMessageType): void {
    console.log(type === undefined ? text : colourOf[type] + text + resetColour);
  }

  /** Local midnight, in ms since the epoch, of the day of a date or of a local time in ms; -1 for anything else. */
  static firstTimeOfDay(value: unknown): number {
    const ms = value instanceof Date ? value.getTime() : typeof value === 'number' ? value : NaN;
    if (!Number.isFinite(ms)) return -1;
    return new Date(ms).setHours(0, 0, 0, 0);
  }

  /** Shuffles the list in place (Fisher-Yates) and returns it. */
  static shuffle<T>(list: T[]): T[] {
    for (let i = list.length - 1; i > 0; i--) {
      const j = random().nextInt(i + 1);
      [list[i], list[j]] = [list[j], list[i]];
    }
    return list;
  }
}
