// What a learner's search text asks for, and the text match made on deciphered question texts.
import { Question } from '../../models/question';
import type { Row } from '../../platform/sqlite';

/** A long id is longer than this; a short id is not. */
const SHORT_ID_MAX_LENGTH = 14;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const INTEGER_TEXT = /^([+-]?)(0x[0-9a-f]+|\d+)$/i;

export type QuestionSearch =
  | { readonly by: 'longId'; readonly longId: string }
  | { readonly by: 'id'; readonly id: number }
  | { readonly by: 'text'; readonly text: string };

/** The integer a text spells (blanks around, a sign, decimal or "0x" hexadecimal), -1 outside 64 bits. */
function int64Of(text: string): bigint {
  const match = INTEGER_TEXT.exec(text.trim());
  if (match === null) return -1n;
  const magnitude = BigInt(match[2]);
  const value = match[1] === '-' ? -magnitude : magnitude;
  return value < INT64_MIN || value > INT64_MAX ? -1n : value;
}

/** A positive integer searches the long id when the text is long, else the id; anything else the texts. */
export function questionSearchOf(typed: string): QuestionSearch {
  const value = int64Of(typed);
  if (value > 0n && typed.length > SHORT_ID_MAX_LENGTH) return { by: 'longId', longId: typed };
  if (value < 1n) return { by: 'text', text: typed };
  return { by: 'id', id: Number(value) };
}

/** Lower case for ASCII letters only, as SQLite's LIKE compares. */
function asciiLowerCase(text: string): string {
  return text.replace(/[A-Z]/g, (letter) => letter.toLowerCase());
}

/**
 * Whether a row's question text (deciphered) or explanation contains `text`, ignoring the case of ASCII
 * letters. The stored text is ciphertext, so the match cannot be left to SQL.
 */
export function questionTextMatcher(text: string): (row: Row) => boolean {
  const wanted = asciiLowerCase(text);
  return (row) => {
    const explanation = typeof row.explanation === 'string' ? row.explanation : '';
    return (
      asciiLowerCase(Question.readText(row)).includes(wanted) || asciiLowerCase(explanation).includes(wanted)
    );
  };
}
