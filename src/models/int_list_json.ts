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

const isDigit = (c: number): boolean => c >= zero && c <= nine;

/**
 * The list that `text` holds when it is written exactly as JSON.stringify writes a list of integers of up
 * to 15 digits (no blanks, no reals, no nesting); undefined for any other text, which the general parser
 * reads. "-0" gives -0, as JSON.parse does.
 */
export function parseIntListJson(text: string): number[] | undefined {
  const count = countIntListElements(text);
  if (count === undefined) return undefined;
  // Sized up front: a list grown by pushes keeps room for many more elements, and records keep their lists.
  const list = new Array<number>(count);
  let at = 1;
  for (let i = 0; i < count; i++) {
    const negative = text.charCodeAt(at) === minus;
    if (negative) at++;
    let value = 0;
    for (let c = text.charCodeAt(at); isDigit(c); c = text.charCodeAt(++at)) value = value * 10 + (c - zero);
    list[i] = negative ? -value : value;
    at++;
  }
  return list;
}

/** How many elements the list in `text` has, when it is written in the form `parseIntListJson` reads. */
function countIntListElements(text: string): number | undefined {
  const end = text.length - 1;
  if (end < 1 || text.charCodeAt(0) !== openBracket || text.charCodeAt(end) !== closeBracket)
    return undefined;
  if (end === 1) return 0;
  let count = 0;
  let at = 1;
  for (;;) {
    if (text.charCodeAt(at) === minus) at++;
    const first = at;
    while (isDigit(text.charCodeAt(at))) at++;
    const digits = at - first;
    if (digits === 0 || digits > maxDigits || (digits > 1 && text.charCodeAt(first) === zero))
      return undefined;
    count++;
    if (at === end) return count;
    if (text.charCodeAt(at) !== comma) return undefined;
    at++;
  }
}
