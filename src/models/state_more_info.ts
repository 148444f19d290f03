import { type JsonMap } from './json_map';
import { toInt, toText } from './value_readers';
import type { RecordFields } from './record_fields';

export type StateMoreInfoFields = RecordFields<StateMoreInfo>;

/** One state's totals as counted from the bank; every field is required. */
export class StateMoreInfo {
  constructor(
    public stateId: number,
    /** Topics whose parent is the state. */
    public totalTopic: number,
    /** Distinct questions linked to those topics. */
    public totalQuestion: number,
    public name: string,
  ) {}

  static fromJson(map: JsonMap): StateMoreInfo {
    return new StateMoreInfo(
      toInt(map.stateId, 'stateId'),
      toInt(map.totalTopic, 'totalTopic'),
      toInt(map.totalQuestion, 'totalQuestion'),
      toText(map.name, 'name'),
    );
  }

  toJson(): StateMoreInfoFields {
    return {
      stateId: this.stateId,
      totalTopic: this.totalTopic,
      totalQuestion: this.totalQuestion,
      name: this.name,
    };
  }
}
