// Shared pieces of every record: the tolerant value readers, the strict converters of directly read
// fields, lossless and order-keeping JSON, the one text form of values, the conversion-error line and the
// cipher of stored question texts.
import { ctr } from '@noble/ciphers/aes.js';
import { isInteger, isSafeNumber, parse as parseLossless } from 'lossless-json';
import { BuildConfig } from '../repositories/config/build_config';
import { AppLogs } from '../services/log/app_logs';

/** A decoded JSON object or a database row. */
export type JsonMap = Readonly<Record<string, unknown>>;
/** A map that a record writer builds. */
export type JsonObject = Record<string, unknown>;

// ---------------------------------------------------------------------------------------------------
// Text forms

/**
 * The display form of a value: texts as they are, null as "null", lists as "[1, 2]", maps as "{a: b}".
 * With `reals`, every number is shown as a real ("0.0", "2.5"); integers otherwise show without a point.
 */
export function textForm(value: unknown, reals = false): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number') return reals ? realText(value) : String(value);
  if (Array.isArray(value)) return `[${value.map((e) => textForm(e, reals)).join(', ')}]`;
  if (value instanceof Map) return entriesText([...value.entries()], reals);
  if (typeof value === 'object') return entriesText(Object.entries(value), reals);
  return String(value);
}

function realText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? `${n}.0` : String(n);
}

function entriesText(entries: [unknown, unknown][], reals: boolean): string {
  return `{${entries.map(([k, v]) => `${textForm(k, reals)}: ${textForm(v, reals)}`).join(', ')}}`;
}

/** The text of a caught failure, as it follows " model convert error: ". */
export function errorText(error: unknown): string {
  return String(error);
}

// ---------------------------------------------------------------------------------------------------
// Strict numbers

const decimalInteger = /^[+-]?\d+$/;
const decimalNumber = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The number written in `text` (decimal, optional sign, fraction and exponent; no blanks), else undefined. */
export function parseStrictNumber(text: string): number | undefined {
  if (!decimalNumber.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** The whole number written in `text` (decimal digits with an optional sign), when it is exact. */
export function parseStrictInt(text: string): number | undefined {
  if (!decimalInteger.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

// ---------------------------------------------------------------------------------------------------
// Lossless and order-keeping JSON

// An integer of 16 or more digits may lie beyond 2^53; only then is the slower exact parser needed.
const longDigitRun = /\d{16}/;

function parseNumberExactly(text: string): number | bigint {
  if (isSafeNumber(text) || !isInteger(text)) return Number(text);
  return BigInt(text);
}

/**
 * Decodes JSON text like JSON.parse (throwing SyntaxError, the last of duplicate keys winning), except that
 * integers beyond 2^53 come out as bigint with every digit kept, so long ids sent as numbers survive.
 */
export function parseJson(text: string): unknown {
  if (!longDigitRun.test(text)) return JSON.parse(text);
  return parseLossless(text, null, {
    parseNumber: parseNumberExactly,
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

// One JSON token, with the blanks before it, read from where the previous one ended.
const jsonToken =
  /[ \t\n\r]*([{}[\],:]|"(?:[^"\\]|\\.)*"|-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null)/y;
const jsonBlanks = /^[ \t\n\r]*$/;

/**
 * Decodes JSON text like `parseJson`, but gives every object as a `Map` holding its entries in the order
 * they are written: plain objects put integer-like keys first, in ascending order. Of duplicate keys the
 * last value wins, in the place of the first.
 */
export function parseOrderedJson(text: string): unknown {
  let at = 0;
  const unexpected = (token: string): SyntaxError =>
    new SyntaxError(`Unexpected ${token === '' ? 'end of JSON input' : `"${token}"`} before position ${at}`);
  const next = (): string => {
    jsonToken.lastIndex = at;
    const match = jsonToken.exec(text);
    if (!match) throw unexpected(text.slice(at).trim().slice(0, 1));
    at = jsonToken.lastIndex;
    return match[1];
  };
  const readList = (): unknown[] => {
    const list: unknown[] = [];
    let token = next();
    if (token === ']') return list;
    for (;;) {
      list.push(readValue(token));
      token = next();
      if (token === ']') return list;
      if (token !== ',') throw unexpected(token);
      token = next();
    }
  };
  const readObject = (): Map<string, unknown> => {
    const map = new Map<string, unknown>();
    let token = next();
    if (token === '}') return map;
    for (;;) {
      if (!token.startsWith('"')) throw unexpected(token);
      const key = JSON.parse(token) as string;
      const colon = next();
      if (colon !== ':') throw unexpected(colon);
      map.set(key, readValue(next()));
      token = next();
      if (token === '}') return map;
      if (token !== ',') throw unexpected(token);
      token = next();
    }
  };
  const readValue = (token: string): unknown => {
    if (token === '{') return readObject();
    if (token === '[') return readList();
    if (token.startsWith('"')) return JSON.parse(token) as string;
    if (token === 'true' || token === 'false' || token === 'null') return JSON.parse(token) as unknown;
    if (/^-?\d/.test(token)) return parseNumberExactly(token);
    throw unexpected(token);
  };
  const value = readValue(next());
  if (!jsonBlanks.test(text.slice(at))) throw unexpected(text.slice(at).trim().slice(0, 1));
  return value;
}

/** A decoded object's entries in their order; objects nested in a `Map` of `parseOrderedJson` become plain. */
export function jsonEntries(value: unknown, key: string): [string, unknown][] {
  if (value instanceof Map) return [...(value as Map<string, unknown>)].map(([k, v]) => [k, plainJson(v)]);
  return Object.entries(requireMap(value, key));
}

function plainJson(value: unknown): unknown {
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [k, plainJson(v)]));
  return Array.isArray(value) ? value.map(plainJson) : value;
}

/** JSON text as JSON.stringify writes it, except that a `Map` is written as an object in its own order. */
export function orderedJsonText(value: unknown): string {
  if (!(value instanceof Map)) return JSON.stringify(value);
  const entries = [...(value as Map<unknown, unknown>)];
  return `{${entries.map(([k, v]) => `${JSON.stringify(String(k))}:${orderedJsonText(v)}`).join(',')}}`;
}

// Every enumeration member's value is its text form, "Enum.member", so that a plain text arriving in a
// record (such as "hard") is never taken for a member.

/** The member name of an enumeration member: "practiceTest" of "TypeOfGame.practiceTest". */
export function memberName(member: string): string {
  return member.slice(member.indexOf('.') + 1);
}

/** The member of an enumeration's declaration-ordered list whose member name is `name`; else undefined. */
export function memberNamed<T extends string>(members: readonly T[], name: unknown): T | undefined {
  return typeof name === 'string' ? members.find((member) => memberName(member) === name) : undefined;
}

/** The member of an enumeration's declaration-ordered list at a whole-number position; else undefined. */
export function memberAt<T>(members: readonly T[], position: unknown): T | undefined {
  return typeof position === 'number' && Number.isInteger(position) ? members[position] : undefined;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Map);
}

// ---------------------------------------------------------------------------------------------------
// Tolerant readers: they never fail for a missing key and accept values of several types.

export function readIntValue(map: JsonMap, key: string): number {
  const value = map[key];
  if (value === null || value === undefined) return -1;
  if (typeof value === 'string') return value === '' ? -1 : (parseStrictInt(value) ?? -1);
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : -1;
  return -1;
}

export function readDoubleValue(map: JsonMap, key: string): number {
  const value = map[key];
  if (value === null || value === undefined) return -1;
  if (typeof value === 'string') return value === '' ? -1 : (parseStrictNumber(value) ?? -1);
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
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
  if (typeof element === 'number' && Number.isInteger(element)) return element;
  throw new TypeError(`list element is not an integer: ${textForm(element)}`);
}

function readListValue<T>(map: JsonMap, key: string, convert: (e: unknown) => T, reader: string): T[] {
  const value = map[key];
  if (Array.isArray(value) && value.length > 0) return value.map(convert);
  if (typeof value === 'string' && value !== '') {
    try {
      return requireList(parseJson(value), key).map(convert);
    } catch (error) {
      console.log(`${reader} model convert error: ${errorText(error)}`);
    }
  }
  return [];
}

/** A list of integers, given as a list or as JSON text; an element of a given list that is not an integer throws. */
export function readListIntValue(map: JsonMap, key: string): number[] {
  return readListValue(map, key, requireIntElement, 'readListIntValue');
}

/** A list of the elements' text forms, given as a list or as JSON text. */
export function readListStringValue(map: JsonMap, key: string): string[] {
  return readListValue(map, key, (e) => textForm(e), 'readListStringValue');
}

/** A list of ids as texts; text that is not JSON (the empty text too) throws. */
export function readIdsValue(map: JsonMap, key: string): string[] {
  const raw = map[key];
  const value = typeof raw === 'string' ? parseJson(raw) : raw;
  return Array.isArray(value) ? value.map((e) => textForm(e)) : [];
}

// ---------------------------------------------------------------------------------------------------
// Directly read fields: a missing or null value gives the default; a value of another type throws a
// TypeError that reaches the caller.

function typeError(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" is not ${expected}: ${textForm(value)}`);
}

/** An integer from a number, truncated toward zero. */
export function toInt(value: unknown, key: string): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  throw typeError(key, 'an integer', value);
}

export function jsonInt(map: JsonMap, key: string, fallback = -1): number {
  const value = map[key];
  return value === null || value === undefined ? fallback : toInt(value, key);
}

export function jsonDouble(map: JsonMap, key: string, fallback = -1): number {
  const value = map[key];
  if (value === null || value === undefined) return fallback;
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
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

/**
 * A list as it is, or the list that a JSON text holds, through `read`. With text, a failure (not JSON, not
 * a list, or `read` failing) is logged and gives none; with a list it reaches the caller. Any other value
 * gives none.
 */
export function readListOrJsonText<T = unknown>(value: unknown, reading: ListOrJsonTextReading<T>): T[] {
  const { key, where, read = (list) => list as T[], emptyTextIsNone = false } = reading;
  if (Array.isArray(value)) return read(value);
  if (typeof value !== 'string' || (emptyTextIsNone && value === '')) return [];
  try {
    return read(requireList(parseJson(value), key));
  } catch (error) {
    logModelConvertError(where, error);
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

/** Logs a caught conversion failure of a record reader in the system log. */
export function logModelConvertError(where: string, error: unknown): void {
  AppLogs.instance.addSystemLog(`${where} model convert error: ${errorText(error)}`);
}

// ---------------------------------------------------------------------------------------------------
// Stored-text cipher: AES-256-CTR over PKCS#7-padded UTF-8, stored as standard Base64. One key and one IV
// for every text, so a text always enciphers the same way.

const base64Alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const strictBase64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function encodeBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += base64Alphabet[(n >> 18) & 63] + base64Alphabet[(n >> 12) & 63];
    out += i + 1 < bytes.length ? base64Alphabet[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? base64Alphabet[n & 63] : '=';
  }
  return out;
}

/** Standard Base64 with "=" padding and nothing else (no blanks, no URL alphabet), else undefined. */
export function decodeBase64(text: string): Uint8Array | undefined {
  if (!strictBase64.test(text)) return undefined;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let at = 0;
  for (let i = 0; i < text.length; i += 4) {
    let n = 0;
    for (let j = 0; j < 4; j++) {
      const c = text[i + j];
      n = (n << 6) | (c === '=' ? 0 : base64Alphabet.indexOf(c));
    }
    for (const byte of [(n >> 16) & 255, (n >> 8) & 255, n & 255]) if (at < bytes.length) bytes[at++] = byte;
  }
  return bytes;
}

const blockSize = 16;

interface CipherKeys {
  key: Uint8Array;
  iv: Uint8Array;
}

let cipherKeys: CipherKeys | undefined;

function keys(): CipherKeys {
  if (cipherKeys) return cipherKeys;
  const key = decodeBase64(BuildConfig.textCipherKey);
  const iv = decodeBase64(BuildConfig.textCipherIv);
  if (key?.length !== 32 || iv?.length !== blockSize) throw new Error('text cipher key or IV is malformed');
  return (cipherKeys = { key, iv });
}

function pad(bytes: Uint8Array): Uint8Array {
  const count = blockSize - (bytes.length % blockSize);
  const padded = new Uint8Array(bytes.length + count);
  padded.set(bytes);
  padded.fill(count, bytes.length);
  return padded;
}

function unpad(bytes: Uint8Array): Uint8Array | undefined {
  const count = bytes[bytes.length - 1];
  if (count === undefined || count < 1 || count > blockSize || count > bytes.length) return undefined;
  for (let i = bytes.length - count; i < bytes.length; i++) if (bytes[i] !== count) return undefined;
  return bytes.subarray(0, bytes.length - count);
}

/** The Base64 ciphertext of a text; the text itself should anything fail. Never throws or logs. */
export function encrypt(text: string): string {
  try {
    const { key, iv } = keys();
    return encodeBase64(ctr(key, iv).encrypt(pad(new TextEncoder().encode(text))));
  } catch {
    return text;
  }
}

/** The text of a Base64 ciphertext; the input itself when it is not one. Never throws or logs. */
export function decrypt(text: string): string {
  try {
    const bytes = decodeBase64(text);
    if (bytes === undefined || bytes.length % blockSize !== 0) return text;
    const { key, iv } = keys();
    const plain = unpad(ctr(key, iv).decrypt(bytes));
    return plain === undefined ? text : new TextDecoder().decode(plain);
  } catch {
    return text;
  }
}
