// Records store their answer histories and counters as JSON lists of small integers ("[1,0,1]"); reading
// those by hand is many times quicker than a general JSON parser, which a start-up runs for every record.

const openBracket = 91;
const closeBracket = 93;
const comma = 44;
const minus = 45;
const zero = 48;
const nine = 57;
/** Up to 15 digits an integer is always exact as a number, so the parsers' results cannot differ. */
const maxDigits = 15;

/**
 * The list that `text` holds when it is written exactly as JSON.stringify writes a list of integers of up
 * to 15 digits (no blanks, no reals, no nesting); undefined for any other text, which the general parser
 * reads. "-0" gives -0, as JSON.parse does.
 */
export function parseIntListJson(text: string): number[] | undefined {
  const end = text.length - 1;
  if (end < 1 || text.charCodeAt(0) !== openBracket || text.charCodeAt(end) !== closeBracket)
    return undefined;
  const list: number[] = [];
  if (end === 1) return list;
  let at = 1;
  for (;;) {
    const negative = text.charCodeAt(at) === minus;
    if (negative) at++;
    const first = at;
    let value = 0;
    let c = text.charCodeAt(at);
    while (c >= zero && c <= nine) {
      value = value * 10 + (c - zero);
      c = text.charCodeAt(++at);
    }
    const digits = at - first;
    if (digits === 0 || digits > maxDigits || (digits > 1 && text.charCodeAt(first) === zero))
      return undefined;
    list.push(negative ? -value : value);
    if (at === end) return list;
    if (c !== comma) return undefined;
    at++;
  }
}
