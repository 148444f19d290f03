import { parseStrictInt } from './strict_number';

/** The entries of the score calculator, in the order of its fields. */
export enum InputScoreField {
  afqt = 'afqt',
  gs = 'gs',
  ar = 'ar',
  wk = 'wk',
  pc = 'pc',
  mk = 'mk',
  ei = 'ei',
  as = 'as',
  mc = 'mc',
  ao = 'ao',
  ve = 've',
}

export const inputScoreFields: readonly InputScoreField[] = Object.values(InputScoreField);

/** "AFQT", "GS" and so on: the names the job tables use. */
export function inputScoreFieldKey(field: InputScoreField): string {
  return field.toUpperCase();
}

function objectOf(json: unknown, what: string): Record<string, unknown> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error(`${what} is not an object`);
  }
  return json as Record<string, unknown>;
}

function textOf(row: Record<string, unknown>, key: string): string {
  const value = row[key];
  if (typeof value !== 'string') throw new Error(`"${key}" is not a text`);
  return value;
}

/** A whole number written as text; the tables are trusted, so anything else is an error. */
function integerOf(row: Record<string, unknown>, key: string): number {
  const value = parseStrictInt(textOf(row, key));
  if (value === undefined) throw new Error(`"${key}" is not a number`);
  return value;
}

/** One job of a branch and the rule of scores it asks for, in the branch's notation. */
export class JobModel {
  constructor(
    readonly mos: string,
    readonly jobTitle: string,
    readonly scores: string,
  ) {}

  static fromJson(json: unknown): JobModel {
    const row = objectOf(json, 'a job');
    return new JobModel(textOf(row, 'MOS'), textOf(row, 'JobTitle'), textOf(row, 'Scores'));
  }
}

/** A sum of subtests and its AFQT percentile. */
export class AfqtStatsModel {
  constructor(
    readonly afqts: number,
    readonly aFQTPercent: number,
  ) {}

  static fromJson(json: unknown): AfqtStatsModel {
    const row = objectOf(json, 'an AFQT row');
    return new AfqtStatsModel(integerOf(row, 'AFQTS'), integerOf(row, 'AFQTPercent'));
  }
}

/** A sum of subtests and its Air composite percentile. */
export class AirCompositeScoreModel {
  constructor(
    readonly sum: number,
    readonly percent: number,
  ) {}

  static fromJson(json: unknown): AirCompositeScoreModel {
    const row = objectOf(json, 'an Air composite row');
    return new AirCompositeScoreModel(integerOf(row, 'Sum'), integerOf(row, 'Percent'));
  }
}
