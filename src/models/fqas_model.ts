import type { JsonMap } from './json_map';
import { requireMap, toText } from './value_readers';

function integerOf(value: unknown, key: string): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new TypeError(`"${key}" is not an integer`);
}

/** One frequently asked question; its answer is HTML. */
export class FQAsModel {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly desc: string,
  ) {}

  /** Each key must hold its own type; anything else throws. */
  static fromJson(map: JsonMap): FQAsModel {
    return new FQAsModel(integerOf(map.id, 'id'), toText(map.title, 'title'), toText(map.desc, 'desc'));
  }

  /** A JSON array of questions; any element that does not fit throws. */
  static listFromJson(value: unknown): FQAsModel[] {
    if (!Array.isArray(value)) throw new TypeError('the questions are not a list');
    return value.map((item: unknown) => FQAsModel.fromJson(requireMap(item, 'question')));
  }
}
