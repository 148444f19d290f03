import type { Topic } from '../../models/topic';
import { EXTENDED_CONTENT } from '../../repositories/sqlite/database_schema';

/** Rules of the parts of a sub-topic: core "Name 1", "Name 2", then extended "Name Extended" or "Name Extended 1". */
export class TopicUtils {
  /** Extended content, hidden in the bank until the core parts before it are done. */
  static isExtended(part: Topic): boolean {
    return part.contentType === EXTENDED_CONTENT;
  }

  /** The name without its trailing number. */
  static removeLastNumberChar(name: string): string {
    return name.replace(/\d+$/, '').trim();
  }

  /** The text before the first "extended" in any case; the name itself when it has none. */
  static removeExtended(name: string): string {
    const at = name.search(/extended/i);
    return at < 0 ? name : name.slice(0, at).trim();
  }

  /** The key by which topic names of exam formats are matched: lower-case letters and digits, no "and". */
  static normalizeTopicName(name: string): string {
    return name
      .toLowerCase()
      .replaceAll('and', '')
      .replace(/[^a-z0-9]/g, '');
  }

  /** The trailing number of the name, -1 without one. */
  static lastNumber(name: string): number {
    const digits = /\d+$/.exec(name);
    return digits === null ? -1 : Number(digits[0]);
  }

  /** The last character of the name as a digit, -1 when it is none. */
  static lastDigit(name: string): number {
    return /\d$/.test(name) ? Number(name.at(-1)) : -1;
  }
}
