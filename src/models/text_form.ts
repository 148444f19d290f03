import { maxJsonDepth } from './json_map';

/**
 * The display form of a value: texts as they are, null as "null", lists as "[1, 2]", maps as "{a: b}".
 * With `reals`, every number is shown as a real ("0.0", "2.5"); integers otherwise show without a point.
 * A value nested deeper than a reader takes throws a RangeError.
 */
export function textForm(value: unknown, reals = false): string {
  return formOf(value, reals, 0);
}

function formOf(value: unknown, reals: boolean, depth: number): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number') return reals ? realText(value) : String(value);
  if (typeof value !== 'object') return String(value);
  if (depth >= maxJsonDepth) throw new RangeError(`value nested deeper than ${maxJsonDepth} levels`);
  if (Array.isArray(value)) return `[${value.map((e) => formOf(e, reals, depth + 1)).join(', ')}]`;
  const entries: [unknown, unknown][] = value instanceof Map ? [...value.entries()] : Object.entries(value);
  const forms = entries.map(([k, v]) => `${formOf(k, reals, depth + 1)}: ${formOf(v, reals, depth + 1)}`);
  return `{${forms.join(', ')}}`;
}

function realText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? `${n}.0` : String(n);
}
