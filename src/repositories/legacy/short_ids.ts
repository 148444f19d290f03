/** Tables whose long ids the conversion turns into short ids. */
export type IdTableName = 'Question' | 'Paragraph' | 'Topic' | 'TestInfo' | 'State' | 'UserTestData';

/** The first id issued for a table is one past this. */
const FIRST_COUNTER = 1_000_000_000;

/**
 * The short ids of one migration: a counter per table for long ids the id map lacks, and the test ids
 * already taken, so that two tests never share one. Content and user data share it, so a long id gets the
 * same short id in both.
 */
export class ShortIds {
  private readonly counters = new Map<IdTableName, number>();
  /** Short test id to the legacy test id that took it. */
  readonly takenTestIds = new Map<number, string>();

  next(table: IdTableName): number {
    const id = (this.counters.get(table) ?? FIRST_COUNTER) + 1;
    this.counters.set(table, id);
    return id;
  }
}

/** One table of the id map, extended in place with the ids issued for long ids it lacked. */
export class IdTable {
  constructor(
    readonly name: IdTableName,
    readonly ids: Map<string, number>,
    private readonly shortIds: ShortIds,
  ) {}

  /** The short id of a long id; a long id met for the first time gets the table's next counter id. */
  resolve(longId: string): number {
    const known = this.ids.get(longId);
    if (known !== undefined) return known;
    const id = this.shortIds.next(this.name);
    this.ids.set(longId, id);
    return id;
  }

  /** The short id when the table holds the long id; never issues one. */
  find(longId: string): number | undefined {
    return this.ids.get(longId);
  }
}

/** Texts the earlier app wrote for "no id". */
export function isNoLongId(longId: string | null): boolean {
  return longId === null || longId === '' || longId === '-1' || longId === 'null';
}

/** A legacy time in milliseconds as a whole number; a time that is not finite fails the conversion. */
export function truncatedTime(value: number, what: string): number {
  if (!Number.isFinite(value)) throw new RangeError(`${what} is not a finite time: ${value}`);
  return Math.trunc(value) + 0;
}

/** A legacy real time kept as a real; it still has to be a number. */
export function finiteTime(value: number, what: string): number {
  if (!Number.isFinite(value)) throw new RangeError(`${what} is not a finite time: ${value}`);
  return value;
}
