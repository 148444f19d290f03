/*
 * Carries one state between its JSON map and an object. `fromJson` and `toJson` use the same five
 * keys, so a field added to one must be added to the other or it is lost on the way.
 */
import { type JsonMap } from './json_map';
import { jsonInt, jsonString, readIdValue } from './value_readers';
import type { RecordFields } from './record_fields';

export type StateInfoFields = RecordFields<StateInfo>;

/** A state (exam variant) of the bank; its JSON map is also its row. */
export class StateInfo {
  id = -1;
  name = '';
  shortName = '';
  longId = '';
  governmentAgency = '';

  constructor(fields: Partial<StateInfoFields> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): StateInfo {
    // `longId` goes through the id reader, which also takes a number and gives text, whereas `id`
    // is read as an integer.
    return new StateInfo({
      id: jsonInt(map, 'id'),
      name: jsonString(map, 'name'),
      shortName: jsonString(map, 'shortName'),
      longId: readIdValue(map, 'longId'),
      governmentAgency: jsonString(map, 'governmentAgency'),
    });
  }

  toJson(): StateInfoFields {
    return {
      id: this.id,
      name: this.name,
      shortName: this.shortName,
      longId: this.longId,
      governmentAgency: this.governmentAgency,
    };
  }
}
