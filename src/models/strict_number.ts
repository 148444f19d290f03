// The one strict number parsing of texts, and the one conversion of numbers to integers.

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
  return decimalInteger.test(text) ? safeInteger(Number(text)) : undefined;
}

/**
 * A number truncated toward zero, with -0 as 0; undefined when that is no exact integer (beyond 2^53, or
 * not finite), since such a value cannot be an id or a count.
 */
export function safeInteger(n: number): number | undefined {
  const whole = Math.trunc(n);
  if (!Number.isSafeInteger(whole)) return undefined;
  return whole === 0 ? 0 : whole;
}
