import { clock } from '../platform/clock';
import { jsonBool, jsonString, toText, type JsonMap } from './models';

// Date, optional time with optional fraction, optional zone: the ISO 8601 forms a backend sends.
const isoDateTime =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Parses ISO 8601 text; a time without a zone is local, as is a bare date. */
function parseIsoDateTime(text: string): Date {
  const normalised = text.replace(' ', 'T');
  const date = isoDateTime.test(text)
    ? new Date(normalised.length === 10 ? `${normalised}T00:00:00` : normalised)
    : new Date(NaN);
  if (Number.isNaN(date.getTime())) throw new RangeError(`Invalid date format: ${text}`);
  return date;
}

export type AdsCustomFields = {
  shouldShow: boolean;
  imageUrl: string;
  redirectUrl: string;
  endTime: Date;
};

/** A house advertisement of the remote configuration. */
export class AdsCustom implements AdsCustomFields {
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
