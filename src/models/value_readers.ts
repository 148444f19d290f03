// The readers of record fields. The tolerant readers never fail for a missing key and accept values of
// several types; the direct readers give the default for a missing or null value and throw a TypeError,
// which reaches the caller, for a value of another type.
import { logModelConvertError, type ConvertLog } from './convert_error';
import { parseIntListJson } from './int_list_json';
import { isJsonMap, type JsonMap } from './json_map';
import { parseJson, plainJson } from './lossless_json';
import { parseStrictInt, parseStrictNumber, safeInteger } from './strict_number';
import { textForm } from './text_form';

// ---------------------------------------------------------------------------------------------------
// Tolerant readers

export function readIntValue(map: JsonMap, key: string): number {
  const value = map[key];
  if (value === null || value === undefined) return -1;
  if (typeof value === 'string') return value === '' ? -1 : (parseStrictInt(value) ?? -1);
  if (typeof value === 'number') return safeInteger(value) ?? -1;
  return -1;
}

export function readDoubleValue(map: JsonMap, key: string): number {
  const value = map[key];
  if (value === null || value === undefined) return -1;
  if (typeof value === 'string') return value === '' ? -1 : (parseStrictNumber(value) ?? -1);
  if (typeof value === 'number' || typeof value === 'bigint') return finiteOr(Number(value), -1);
  return -1;
}

export function readIdValue(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return textForm(value);
  return '';
}

/** True for true, 1, "true" and "1"; false for everything else. */
export function readBoolValue(map: JsonMap, key: string): boolean {
  const value = map[key];
  return value === true || value === 1 || value === 'true' || value === '1';
}

function requireIntElement(element: unknown): number {
  if (typeof element === 'number' && Number.isSafeInteger(element)) return element === 0 ? 0 : element;
  throw new TypeError(`list element is not an integer: ${textForm(element)}`);
}

function readListValue<T>(
  map: JsonMap,
  key: string,
  convert: (e: unknown) => T,
  reader: string,
  log: ConvertLog,
): T[] {
  const value = map[key];
  if (Array.isArray(value) && value.length > 0) return value.map(convert);
  if (typeof value === 'string' && value !== '') {
    try {
      return requireList(parseJson(value), key).map(convert);
    } catch (error) {
      logModelConvertError(log, reader, error);
    }
  }
  return [];
}

/** A list of integers, given as a list or as JSON text; an element of a given list that is not an integer throws. */
export function readListIntValue(map: JsonMap, key: string, log: ConvertLog): number[] {
  const value = map[key];
  // The form the records store, read without the general parser and without a copy.
  const list = typeof value === 'string' ? parseIntListJson(value) : undefined;
  if (list !== undefined) return withoutNegativeZero(list);
  return readListValue(map, key, requireIntElement, 'readListIntValue', log);
}

function withoutNegativeZero(list: number[]): number[] {
  for (let i = 0; i < list.length; i++) if (list[i] === 0) list[i] = 0;
  return list;
}

/** A list of the elements' text forms, given as a list or as JSON text. */
export function readListStringValue(map: JsonMap, key: string, log: ConvertLog): string[] {
  return readListValue(map, key, (e) => textForm(e), 'readListStringValue', log);
}

/** A list of ids as texts; text that is not JSON (the empty text too) throws. */
export function readIdsValue(map: JsonMap, key: string): string[] {
  const raw = map[key];
  const value = typeof raw === 'string' ? parseJson(raw) : raw;
  return Array.isArray(value) ? value.map((e) => textForm(e)) : [];
}

interface ListOrJsonTextReading<T> {
  /** The key the list stands under, for the error of a value that is not one. */
  key: string;
  /** Where a failure with text is logged, as it stands before " model convert error: ". */
  where: string;
  /** What is made of the list; the list itself without it. */
  read?: (list: unknown[]) => T[];
  /** Whether the empty text gives none quietly; else it fails to decode like any other bad text. */
  emptyTextIsNone?: boolean;
}

const unread = (list: unknown[]): unknown[] => list;

/**
 * A list as it is, or the list that a JSON text holds, through `read`. With text, a failure (not JSON, not
 * a list, or `read` failing) is logged and gives none; with a list it reaches the caller. Any other value
 * gives none.
 */
export function readListOrJsonText<T = unknown>(
  value: unknown,
  reading: ListOrJsonTextReading<T>,
  log: ConvertLog,
): T[] {
  const { key, where, read = unread as (list: unknown[]) => T[], emptyTextIsNone = false } = reading;
  if (Array.isArray(value)) return read(value);
  if (typeof value !== 'string' || (emptyTextIsNone && value === '')) return [];
  try {
    return read(requireList(parseJson(value), key));
  } catch (error) {
    logModelConvertError(log, where, error);
    return [];
  }
}

/** Whether the map holds `key` at all, even with a null value. */
export function hasKey(map: JsonMap, key: string): boolean {
  return Object.hasOwn(map, key);
}

/** The first value among `keys` that is neither missing nor null. */
export function firstPresent(map: JsonMap, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}

// ---------------------------------------------------------------------------------------------------
// Direct readers

function typeError(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" is not ${expected}: ${textForm(value)}`);
}

function finiteOr(n: number, fallback: number): number {
  return Number.isFinite(n) ? n : fallback;
}

/**
 * An integer from a number, truncated toward zero. A number that is no exact integer (beyond 2^53, a long
 * id given as bigint, Infinity) gives `outOfRange`; without one it fails like a value of another type.
 */
export function toInt(value: unknown, key: string, outOfRange?: number): number {
  if (typeof value !== 'number' && typeof value !== 'bigint') throw typeError(key, 'an integer', value);
  const integer = typeof value === 'number' ? safeInteger(value) : undefined;
  if (integer !== undefined) return integer;
  if (outOfRange !== undefined) return outOfRange;
  throw typeError(key, 'an integer', value);
}

export function jsonInt(map: JsonMap, key: string, fallback = -1): number {
  const value = map[key];
  return value === null || value === undefined ? fallback : toInt(value, key, fallback);
}

/** A real from a number; Infinity and NaN give the default. */
export function jsonDouble(map: JsonMap, key: string, fallback = -1): number {
  const value = map[key];
  if (value === null || value === undefined) return fallback;
  if (typeof value === 'number' || typeof value === 'bigint') return finiteOr(Number(value), fallback);
  throw typeError(key, 'a number', value);
}

export function toText(value: unknown, key: string): string {
  if (typeof value === 'string') return value;
  throw typeError(key, 'a text', value);
}

export function toBool(value: unknown, key: string): boolean {
  if (typeof value === 'boolean') return value;
  throw typeError(key, 'a flag', value);
}

export function jsonString(map: JsonMap, key: string, fallback = ''): string {
  const value = map[key];
  return value === null || value === undefined ? fallback : toText(value, key);
}

export function jsonNullableString(map: JsonMap, key: string): string | null {
  const value = map[key];
  return value === null || value === undefined ? null : jsonString(map, key);
}

export function jsonBool(map: JsonMap, key: string, fallback = false): boolean {
  const value = map[key];
  return value === null || value === undefined ? fallback : toBool(value, key);
}

export function requireList(value: unknown, key: string): unknown[] {
  if (Array.isArray(value)) return value;
  throw typeError(key, 'a list', value);
}

export function requireMap(value: unknown, key: string): JsonMap {
  if (isJsonMap(value)) return value;
  throw typeError(key, 'a JSON object', value);
}

/** A decoded object's entries in their order; objects nested in a `Map` of `parseOrderedJson` become plain. */
export function jsonEntries(value: unknown, key: string): [string, unknown][] {
  if (value instanceof Map) return [...(value as Map<string, unknown>)].map(([k, v]) => [k, plainJson(v)]);
  return Object.entries(requireMap(value, key));
}

/** A list under `key` (empty when missing or null), each element a JSON object read with `read`. */
export function jsonRecords<T>(map: JsonMap, key: string, read: (element: JsonMap) => T): T[] {
  const value = map[key];
  if (value === null || value === undefined) return [];
  return readRecords(value, key, read);
}

/** Each element of a list, required to be a JSON object, read with `read`. */
export function readRecords<T>(value: unknown, key: string, read: (element: JsonMap) => T): T[] {
  return requireList(value, key).map((e) => read(requireMap(e, key)));
}
