// JSON text that keeps what JSON.parse loses: every digit of long ids sent as numbers, and the written order
// of an object's keys (plain objects put integer-like keys first, in ascending order).
import { isInteger, isSafeNumber, parse as parseLossless } from 'lossless-json';
import { parseIntListJson } from './int_list_json';
import { maxJsonDepth } from './json_map';

// An integer of 16 or more digits may lie beyond 2^53; only then is the slower exact parser needed.
const longDigitRun = /\d{16}/;

function parseNumberExactly(text: string): number | bigint {
  if (isSafeNumber(text) || !isInteger(text)) return Number(text);
  return BigInt(text);
}

function tooDeep(): SyntaxError {
  return new SyntaxError(`JSON nested deeper than ${maxJsonDepth} levels`);
}

const quote = 34;
const backslash = 92;
const openers = new Set([91, 123]);
const closers = new Set([93, 125]);

/** Whether lists and objects nest deeper than a reader takes, brackets inside texts aside. */
function nestsTooDeep(text: string): boolean {
  if (text.length <= maxJsonDepth) return false;
  let depth = 0;
  let inText = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inText) {
      if (c === backslash) i++;
      else if (c === quote) inText = false;
    } else if (c === quote) {
      inText = true;
    } else if (openers.has(c)) {
      if (++depth > maxJsonDepth) return true;
    } else if (closers.has(c)) {
      depth--;
    }
  }
  return false;
}

/**
 * Decodes JSON text like JSON.parse (throwing SyntaxError, the last of duplicate keys winning), except that
 * integers beyond 2^53 come out as bigint with every digit kept, so long ids sent as numbers survive. Text
 * nested deeper than a reader takes fails like any other unreadable text.
 */
export function parseJson(text: string): unknown {
  const intList = parseIntListJson(text);
  if (intList !== undefined) return intList;
  if (nestsTooDeep(text)) throw tooDeep();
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
 * they are written. Of duplicate keys the last value wins, in the place of the first.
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
  const readList = (depth: number): unknown[] => {
    const list: unknown[] = [];
    let token = next();
    if (token === ']') return list;
    for (;;) {
      list.push(readValue(token, depth));
      token = next();
      if (token === ']') return list;
      if (token !== ',') throw unexpected(token);
      token = next();
    }
  };
  const readObject = (depth: number): Map<string, unknown> => {
    const map = new Map<string, unknown>();
    let token = next();
    if (token === '}') return map;
    for (;;) {
      if (!token.startsWith('"')) throw unexpected(token);
      const key = JSON.parse(token) as string;
      const colon = next();
      if (colon !== ':') throw unexpected(colon);
      map.set(key, readValue(next(), depth));
      token = next();
      if (token === '}') return map;
      if (token !== ',') throw unexpected(token);
      token = next();
    }
  };
  // `depth` counts the lists and objects that enclose the value.
  const readValue = (token: string, depth: number): unknown => {
    if (token === '{' || token === '[') {
      if (depth >= maxJsonDepth) throw tooDeep();
      return token === '{' ? readObject(depth + 1) : readList(depth + 1);
    }
    if (token.startsWith('"')) return JSON.parse(token) as string;
    if (token === 'true' || token === 'false' || token === 'null') return JSON.parse(token) as unknown;
    if (/^-?\d/.test(token)) return parseNumberExactly(token);
    throw unexpected(token);
  };
  const value = readValue(next(), 0);
  if (!jsonBlanks.test(text.slice(at))) throw unexpected(text.slice(at).trim().slice(0, 1));
  return value;
}

/** A value of `parseOrderedJson` with its objects made plain again (their integer-like keys first). */
export function plainJson(value: unknown): unknown {
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [k, plainJson(v)]));
  return Array.isArray(value) ? value.map(plainJson) : value;
}

/**
 * JSON text as JSON.stringify writes it, except that a `Map`, wherever it stands, is written as an object
 * in its own order. Record writers put a `Map` where the order of integer-like keys matters.
 */
export function orderedJsonText(value: unknown): string {
  return jsonText(value) ?? 'null';
}

// Undefined for what JSON.stringify leaves out of an object (undefined, functions, symbols).
function jsonText(value: unknown): string | undefined {
  if (value instanceof Map) return objectText([...(value as Map<unknown, unknown>)]);
  if (Array.isArray(value)) return `[${value.map((e) => jsonText(e) ?? 'null').join(',')}]`;
  if (isPlainObject(value)) return objectText(Object.entries(value));
  return JSON.stringify(value) as string | undefined;
}

function objectText(entries: [unknown, unknown][]): string {
  const members: string[] = [];
  for (const [key, value] of entries) {
    const text = jsonText(value);
    if (text !== undefined) members.push(`${JSON.stringify(String(key))}:${text}`);
  }
  return `{${members.join(',')}}`;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
