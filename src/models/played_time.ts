import { type JsonMap, type JsonObject } from './json_map';
import { parseStrictInt, safeInteger } from './strict_number';
import { clock } from '../platform/clock';

/** A play that lacks its end is taken to have lasted this long. */
const defaultPlayMs = 10000;

/** One play of a question: when it started and when it ended, in ms since the epoch. */
export class PlayedTime {
  constructor(
    public startTime: number,
    public endTime: number,
  ) {}

  /** Unreadable times are repaired: a missing start is now, a missing end ten seconds after the start. */
  static fromJson(json: JsonMap): PlayedTime {
    const start = parseTime(json.startTime);
    const startTime = start === -1 ? clock().now() : start;
    const end = parseTime(json.endTime);
    return new PlayedTime(startTime, end === -1 ? startTime + defaultPlayMs : end);
  }

  toJson(): JsonObject {
    return { startTime: this.startTime, endTime: this.endTime };
  }

  /** False when the end lies a second or more before the start. */
  get validatedData(): boolean {
    return (this.endTime - this.startTime) / 1000 > -1;
  }
}

/** Old writers appended a suffix after "-" to the time ("12-abc"), or wrote "undefined". */
function parseTime(value: unknown): number {
  if (typeof value === 'string') return parseStrictInt(value.split('-', 1)[0]) ?? -1;
  return typeof value === 'number' ? (safeInteger(value) ?? -1) : -1;
}
