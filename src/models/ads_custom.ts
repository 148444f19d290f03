import { clock } from '../platform/clock';
import { type JsonMap } from './json_map';
import { jsonBool, jsonString, toText } from './value_readers';
import type { RecordFields } from './record_fields';

// Date, optional time (hours, minutes, seconds, fraction), optional zone; extended ("2026-03-01T10:30")
// or basic ("20260301T1030") form.
const isoDateTime =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?$/i;

type DateFields = [year: number, month: number, day: number, hour: number, minute: number, second: number];

function dateOf([year, month, day, hour, minute, second]: DateFields, ms: number, utc: boolean): Date {
  const date = new Date(0);
  // The setters take the year as it is (the Date constructor would move 0 to 99 into the 1900s).
  if (utc) {
    date.setUTCFullYear(year, month, day);
    date.setUTCHours(hour, minute, second, ms);
  } else {
    date.setFullYear(year, month, day);
    date.setHours(hour, minute, second, ms);
  }
  return date;
}

/** Parses ISO 8601 text; a time without a zone is local, as is a bare date. A field out of range fails. */
function parseIsoDateTime(text: string): Date {
  const match = isoDateTime.exec(text);
  if (!match) throw new RangeError(`Invalid date format: ${text}`);
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = ''] = match;
  const [utc, sign, zoneHours, zoneMinutes = '0'] = match.slice(8);
  const fields: DateFields = [+year, +month - 1, +day, +hour, +minute, +second];
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  const asUtc = dateOf(fields, ms, true);
  const shown = [
    asUtc.getUTCFullYear(),
    asUtc.getUTCMonth(),
    asUtc.getUTCDate(),
    asUtc.getUTCHours(),
    asUtc.getUTCMinutes(),
    asUtc.getUTCSeconds(),
  ];
  if (shown.some((value, i) => value !== fields[i])) throw new RangeError(`Invalid date: ${text}`);
  if (utc !== undefined) return asUtc;
  if (sign === undefined) return dateOf(fields, ms, false);
  const offsetMinutes = (sign === '-' ? -1 : 1) * (Number(zoneHours) * 60 + Number(zoneMinutes));
  return new Date(asUtc.getTime() - offsetMinutes * 60000);
}

export type AdsCustomFields = RecordFields<AdsCustom>;

/** A house advertisement of the remote configuration. */
export class AdsCustom {
  constructor(
    public shouldShow: boolean,
    public imageUrl: string,
    public redirectUrl: string,
    public endTime: Date,
  ) {}

  /** An unreadable "endTime" throws; a missing one is the moment of reading. */
  static fromJson(map: JsonMap): AdsCustom {
    const endTime = map.endTime;
    return new AdsCustom(
      jsonBool(map, 'shouldShow'),
      jsonString(map, 'imageUrl'),
      jsonString(map, 'redirectUrl'),
      endTime === null || endTime === undefined
        ? new Date(clock().now())
        : parseIsoDateTime(toText(endTime, 'endTime')),
    );
  }

  /** "endTime" as ISO 8601 text in UTC. */
  toJson(): { shouldShow: boolean; imageUrl: string; redirectUrl: string; endTime: string } {
    return {
      shouldShow: this.shouldShow,
      imageUrl: this.imageUrl,
      redirectUrl: this.redirectUrl,
      endTime: this.endTime.toISOString(),
    };
  }
}
