import { type JsonMap } from './json_map';
import { toInt, toText } from './value_readers';

export type StateMoreInfoFields = {
  stateId: number;
  /** Topics whose parent is the state. */
  totalTopic: number;
  /** Distinct questions linked to those topics. */
  totalQuestion: number;
  name: string;
};

/** One state's totals as counted from the bank; every field is required. */
export class StateMoreInfo implements StateMoreInfoFields {
  constructor(
    public stateId: number,
    public totalTopic: number,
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
