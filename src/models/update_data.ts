import { type JsonMap, type JsonObject } from './json_map';
import { jsonString, readIntValue } from './value_readers';

/** The sync watermark of one table: the newest `lastUpdate` (ms) already exchanged. */
export class UpdateData {
  constructor(
    public name: string,
    public lastUpdate: number,
  ) {}

  static fromJson(json: JsonMap): UpdateData {
    return new UpdateData(jsonString(json, 'name'), readIntValue(json, 'lastUpdate'));
  }

  toJson(): JsonObject {
    return { name: this.name, lastUpdate: this.lastUpdate };
  }

  /** The table holds the watermark as text. */
  toSql(): JsonObject {
    return { name: this.name, lastUpdate: String(this.lastUpdate) };
  }
}
