/*
 * Checks the value readers, number parsers, JSON decoders, text forms and text cipher of
 * `./models`, with tables of fixed cases beside properties over generated input. Most cases call
 * one function and compare its result; the cipher and Base64 groups also compare against Node's
 * own crypto and Buffer, so that an error made alike in both directions would still show. Readers
 * are reached through the small `read` helper, which wraps a value in a one-key map. Two groups
 * depend on shared state, the spied `console.log` and the `AppLogs` singleton, and prepare it
 * before each case.
 */
import { createCipheriv } from 'node:crypto';
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { systemLogLines } from '../../test/support/logs';
import { BuildConfig } from '../repositories/config/build_config';
import { AppLogs } from '../services/log/app_logs';
import {
  decodeBase64,
  decrypt,
  encodeBase64,
  encrypt,
  jsonEntries,
  orderedJsonText,
  parseJson,
  parseOrderedJson,
  parseStrictInt,
  parseStrictNumber,
  readBoolValue,
  readDoubleValue,
  readIdValue,
  readIdsValue,
  readIntValue,
  readListIntValue,
  readListOrJsonText,
  readListStringValue,
  textForm,
  toInt,
  type JsonMap,
} from './models';
import { TypeOfGame } from './type_of_game';

/**
 * An undefined value becomes an empty map, not a key holding undefined, so the "missing" rows test
 * a key that is really absent.
 */
const read = <T>(reader: (m: Record<string, unknown>, k: string) => T, value: unknown): T =>
  reader(value === undefined ? {} : { v: value }, 'v');

// Any value a decoded JSON object or a database row can hold.
const jsonValue = fc.oneof(fc.jsonValue(), fc.bigInt(), fc.constant(undefined));

describe('scalar readers', () => {
  // Minus one is the answer for whatever cannot be read. Text must be a whole number from end to
  // end, so "1.5" gives -1, while the number -2.7 is cut toward zero to -2, not rounded down to
  // -3.
  it.each([
    ['ms stamp text', '1767225600000', 1767225600000],
    ['signed text', '-12', -12],
    ['integer', 42, 42],
    ['real, truncated', -2.7, -2],
    ['empty text', '', -1],
    ['letter among digits', '12a4', -1],
    ['real text', '1.5', -1],
    ['blank-padded text', ' 12', -1],
    ['flag', true, -1],
    ['list', [1], -1],
    ['null', null, -1],
    ['missing', undefined, -1],
  ])('readIntValue of %s', (_, value, expected) => {
    expect(read(readIntValue, value)).toBe(expected);
  });

  // A bigint is accepted here though readIntValue turns it into -1; the expected value goes
  // through Number as well, because the conversion rounds to the nearest double.
  it.each([
    ['integer', 1, 1],
    ['fraction text', '0.25', 0.25],
    ['exponent text', '-1e3', -1000],
    ['not a number', 'abc', -1],
    ['empty text', '', -1],
    ['bigint', 12345678901234567890n, Number(12345678901234567890n)],
    ['flag', false, -1],
    ['missing', undefined, -1],
  ])('readDoubleValue of %s', (_, value, expected) => {
    expect(read(readDoubleValue, value)).toBe(expected);
  });

  // Only texts, numbers and bigints count as ids. The bigint row guards the digits: passing
  // through a number would change the end of a 20-digit id.
  it.each([
    ['number', 42, '42'],
    ['long id beyond 2^53', 12345678901234567890n, '12345678901234567890'],
    ['text', 'abc', 'abc'],
    ['empty text', '', ''],
    ['flag', false, ''],
    ['map', { a: 1 }, ''],
    ['missing', undefined, ''],
  ])('readIdValue of %s', (_, value, expected) => {
    expect(read(readIdValue, value)).toBe(expected);
  });

  // The match is exact and case-sensitive, so "TRUE" and "yes" are false rather than errors.
  it.each([
    ['"1"', '1', true],
    ['1', 1, true],
    ['"true"', 'true', true],
    ['true', true, true],
    ['"TRUE"', 'TRUE', false],
    ['"yes"', 'yes', false],
    ['0', 0, false],
    ['"0"', '0', false],
    ['missing', undefined, false],
  ])('readBoolValue of %s', (_, value, expected) => {
    expect(read(readBoolValue, value)).toBe(expected);
  });

  it('never throw, whatever the value', () => {
    fc.assert(
      fc.property(jsonValue, (value) => {
        expect(typeof read(readIntValue, value)).toBe('number');
        expect(typeof read(readDoubleValue, value)).toBe('number');
        expect(typeof read(readIdValue, value)).toBe('string');
        expect(typeof read(readBoolValue, value)).toBe('boolean');
      }),
    );
  });
});

describe('list readers', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it.each([
    ['a list', [3, 1], [3, 1]],
    ['JSON text of a list', '[4, 5]', [4, 5]],
    ['JSON text of an empty list', '[]', []],
    ['an empty list', [], []],
    ['a number', 7, []],
    ['missing', undefined, []],
  ])('readListIntValue of %s', (_, value, expected) => {
    expect(read(readListIntValue, value)).toEqual(expected);
  });

  // A caller may change the result without touching the record it was read from, which holds
  // because the reader maps the list into a new one.
  it('readListIntValue copies the list it is given', () => {
    const list = [1, 2];
    const result = readListIntValue({ v: list }, 'v');
    expect(result).toEqual(list);
    expect(result).not.toBe(list);
  });

  // The texts fail at different steps: "not json" and "[1" in decoding, the object in the check
  // for a list, and ["x"] in the conversion of its element. All these steps run inside the
  // reader's try block, so each ends in a printed line and an empty list.
  it.each<[string, (m: JsonMap, k: string) => unknown[], string]>([
    ['readListIntValue', readListIntValue, 'not json'],
    ['readListIntValue', readListIntValue, '{"a": 1}'],
    ['readListIntValue', readListIntValue, '["x"]'],
    ['readListStringValue', readListStringValue, '[1'],
  ])('%s of unreadable text %j prints its line and gives an empty list', (name, reader, text) => {
    expect(read(reader, text)).toEqual([]);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(`^${name} model convert error: `));
  });

  // A list given directly is converted outside the try block, so the same bad element that is only
  // printed when it comes from JSON text throws here.
  it('readListIntValue lets a given list with a non-integer element fail', () => {
    expect(() => read(readListIntValue, [1, 'x'])).toThrow(TypeError);
  });

  it.each([
    ['a list of mixed values', [1, 'a', null, [1, 2], { k: 'v' }], ['1', 'a', 'null', '[1, 2]', '{k: v}']],
    ['JSON text', '[1, "a", null]', ['1', 'a', 'null']],
    ['a number', 3, []],
  ])('readListStringValue of %s', (_, value, expected) => {
    expect(read(readListStringValue, value)).toEqual(expected);
  });

  // The 20-digit id survives because parseJson returns it as a bigint, which textForm prints in
  // full. Valid JSON that is not a list gives an empty list without an error.
  it.each([
    ['JSON text of a number and a text', '[12, "x"]', ['12', 'x']],
    ['JSON text of long ids', '[12345678901234567890]', ['12345678901234567890']],
    ['a list', [1, 'y'], ['1', 'y']],
    ['a number', 5, []],
    ['JSON text of an object', '{"a": 1}', []],
    ['missing', undefined, []],
  ])('readIdsValue of %s', (_, value, expected) => {
    expect(read(readIdsValue, value)).toEqual(expected);
  });

  // readIdsValue decodes any text without catching, so even the empty text throws, where
  // readListIntValue would give an empty list.
  it.each([[''], ['[1']])('readIdsValue of text %j that is not JSON fails', (text) => {
    expect(() => read(readIdsValue, text)).toThrow(SyntaxError);
  });
});

describe('readListOrJsonText', () => {
  beforeEach(() => {
    // The log is a singleton shared by the cases, so it is emptied first; otherwise the exact line
    // counts below would include lines of earlier cases.
    AppLogs.instance.clear();
  });

  // toInt throws a TypeError for a text element, which gives the table a reader that can fail
  // after the list itself has decoded well.
  const doubled = (list: unknown[]): number[] => list.map((e) => toInt(e, 'n') * 2);
  const read = (value: unknown, emptyTextIsNone = false): number[] =>
    readListOrJsonText(value, { key: 'n', where: 'Reader step', read: doubled, emptyTextIsNone });

  // The columns after the value are emptyTextIsNone, the expected list and the number of log
  // lines. A plain number gives an empty list with no line, since only failures with text are
  // logged.
  it.each([
    ['a list', [1, 2], false, [2, 4], 0],
    ['the JSON text of a list', '[1, 2]', false, [2, 4], 0],
    ['a number', 5, false, [], 0],
    ['text that is not JSON', '[', false, [], 1],
    ['JSON text that is not a list', '{}', false, [], 1],
    ['text whose element does not read', '["x"]', false, [], 1],
    ['the empty text', '', false, [], 1],
    ['the empty text, quietly', '', true, [], 0],
  ])('reads %s', (_, value, emptyTextIsNone, expected, logLines) => {
    expect(read(value, emptyTextIsNone)).toEqual(expected);
    expect(systemLogLines()).toHaveLength(logLines);
    if (logLines > 0) expect(systemLogLines()[0]).toMatch(/^Reader step model convert error: /);
  });

  it('lets an element of a given list that does not read fail the caller', () => {
    expect(() => read(['x'])).toThrow(TypeError);
  });

  it('gives the list itself without a reader', () => {
    expect(readListOrJsonText('[1, "a"]', { key: 'n', where: 'Reader step' })).toEqual([1, 'a']);
  });
});

describe('strict numbers', () => {
  // Twenty nines become 1e20 as a double: finite, so parseStrictNumber gives it, but not a safe
  // integer, so parseStrictInt refuses it. "1e400" overflows to Infinity and is refused by both.
  it.each([
    ['12', 12, 12],
    ['+7', 7, 7],
    ['-0.5', undefined, -0.5],
    ['.5', undefined, 0.5],
    ['1e3', undefined, 1000],
    ['', undefined, undefined],
    [' 1', undefined, undefined],
    ['1 ', undefined, undefined],
    ['12abc', undefined, undefined],
    ['0x10', undefined, undefined],
    ['Infinity', undefined, undefined],
    ['1e400', undefined, undefined],
    ['99999999999999999999', undefined, 1e20],
  ])('%j parses as integer %s and as number %s', (text, integer, number) => {
    expect(parseStrictInt(text)).toBe(integer);
    expect(parseStrictNumber(text)).toBe(number);
  });

  it('read back every finite number they print', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => {
        // String(-0) is "0", so negative zero reads back as plain zero; toBe tells the two apart,
        // hence the expected value is set to 0 for both.
        expect(parseStrictNumber(String(n))).toBe(n === 0 ? 0 : n);
      }),
    );
    fc.assert(
      fc.property(fc.maxSafeInteger(), (n) => {
        expect(parseStrictInt(String(n))).toBe(n);
      }),
    );
  });
});

describe('textForm', () => {
  // The second column asks for reals, which also reaches numbers inside lists: [1, 2.5] shows as
  // [1.0, 2.5]. The Map row has its keys out of ascending order to show that insertion order is
  // kept.
  it.each([
    [[1, 2], false, '[1, 2]'],
    [[], false, '[]'],
    [0, true, '0.0'],
    [2.5, true, '2.5'],
    [[1, 2.5], true, '[1.0, 2.5]'],
    [
      new Map<unknown, unknown>([
        [2, 'b'],
        [1, 'a'],
      ]),
      false,
      '{2: b, 1: a}',
    ],
    [{ a: 'b', c: [null] }, false, '{a: b, c: [null]}'],
    [12345678901234567890n, false, '12345678901234567890'],
    [true, false, 'true'],
    // An enumeration member shows as the enumeration's name, a point and the member's name.
    [TypeOfGame.dailyChallenge, false, 'TypeOfGame.dailyChallenge'],
  ])('of case %# (reals %s) is %j', (value, reals, expected) => {
    expect(textForm(value, reals)).toBe(expected);
  });
});

describe('parseJson', () => {
  it('keeps every digit of integers beyond 2^53 and reads the rest as JSON.parse does', () => {
    // The quoted 17 digits stay a text; only numbers become bigint. A long run of digits anywhere,
    // even in a text, sends the whole input to the exact parser.
    expect(parseJson('{"id": 123456789012345678, "n": 1.5, "s": "12345678901234567"}')).toEqual({
      id: 123456789012345678n,
      n: 1.5,
      s: '12345678901234567',
    });
    // The long number under "b" is what takes this text to the exact parser, so the duplicate "a"
    // tests the onDuplicateKey option and not JSON.parse's own handling.
    expect(parseJson('{"a": 1, "a": 2, "b": 1234567890123456789}')).toEqual({
      a: 2,
      b: 1234567890123456789n,
    });
  });

  it('agrees with JSON.parse apart from keeping long integers exact', () => {
    // Bigints are turned back into numbers before comparing, since JSON.parse would have rounded
    // them. The replacer is needed because JSON.stringify throws on a bigint.
    const asNumbers = (v: unknown): unknown =>
      typeof v === 'bigint'
        ? Number(v)
        : JSON.parse(JSON.stringify(v, (_, x) => (typeof x === 'bigint' ? Number(x) : x)));
    fc.assert(
      fc.property(fc.json(), (text) => {
        expect(asNumbers(parseJson(text))).toEqual(JSON.parse(text));
      }),
    );
    // The range starts at 2^53, or 9007199254740992, which has 16 digits, the shortest run that
    // parseJson hands to the exact parser.
    fc.assert(
      fc.property(fc.array(fc.bigInt({ min: 2n ** 53n, max: 2n ** 70n })), (ids) => {
        expect(parseJson(`{"ids": [${ids.join(', ')}]}`)).toEqual({ ids });
      }),
    );
  });

  // The last text holds a 20-digit number, so it fails in the exact parser while the others fail
  // in JSON.parse; callers must see a SyntaxError from either.
  it.each([[''], ['{'], ['[1,]'], ['{"a": 12345678901234567890,}']])('fails on %j', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });
});

describe('parseOrderedJson', () => {
  const plain = (v: unknown): unknown =>
    v instanceof Map
      ? Object.fromEntries([...v].map(([k, x]) => [k, plain(x)]))
      : Array.isArray(v)
        ? v.map(plain)
        : v;

  it('gives objects as Maps in their written order, integer-like keys included', () => {
    const read = parseOrderedJson(
      '{"30": 1, "4": {"b": 2, "10": 3}, "12": [{"x": 1}], "a": 12345678901234567890}',
    );
    expect(read).toBeInstanceOf(Map);
    const map = read as Map<string, unknown>;
    // A plain object would list these keys as 4, 12, 30, a.
    expect([...map.keys()]).toEqual(['30', '4', '12', 'a']);
    expect([...(map.get('4') as Map<string, unknown>).keys()]).toEqual(['b', '10']);
    expect(map.get('a')).toBe(12345678901234567890n);
  });

  // Setting a key that a Map already holds replaces the value but leaves its position, so "2"
  // stays first with the value 3.
  it('keeps the first place and the last value of a duplicate key', () => {
    expect([...(parseOrderedJson('{"2": 1, "1": 2, "2": 3}') as Map<string, unknown>)]).toEqual([
      ['2', 3],
      ['1', 2],
    ]);
  });

  it('reads what parseJson reads', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        expect(plain(parseOrderedJson(text))).toEqual(parseJson(text));
      }),
    );
  });

  // Several texts begin with a valid token and fail later: "01" reads as 0 and "truex" as true,
  // and what is left over is refused. The raw line break passes the token pattern but is refused
  // by JSON.parse. A no-break space is not a JSON blank, so no token matches there.
  it.each([[''], ['{'], ['[1,]'], ['{"a" 1}'], ['01'], ['truex'], ['"a\nb"'], ['{"a": 1} x'], ['\u00a01']])(
    'fails on %j',
    (text) => {
      expect(() => parseOrderedJson(text)).toThrow(SyntaxError);
    },
  );

  it('jsonEntries gives the entries of a Map in order with nested objects plain, and those of an object', () => {
    expect(jsonEntries(parseOrderedJson('{"9": {"b": 1}, "1": []}'), 'k')).toEqual([
      ['9', { b: 1 }],
      ['1', []],
    ]);
    expect(jsonEntries({ a: 1 }, 'k')).toEqual([['a', 1]]);
    expect(() => jsonEntries([1], 'k')).toThrow(TypeError);
  });

  it('orderedJsonText writes a Map in its order and anything else as JSON.stringify does', () => {
    const map = new Map<string, unknown>([
      ['30', [{ a: 1 }]],
      [
        '4',
        new Map([
          ['2', 'x'],
          ['1', null],
        ]),
      ],
    ]);
    expect(orderedJsonText(map)).toBe('{"30":[{"a":1}],"4":{"2":"x","1":null}}');
    expect(orderedJsonText({ b: [1, '2'] })).toBe('{"b":[1,"2"]}');
  });
});

describe('stored-text cipher', () => {
  // The key and IV are decoded with Buffer rather than decodeBase64, so this side shares no code
  // with the cipher under test.
  const key = Buffer.from(BuildConfig.textCipherKey, 'base64');
  const iv = Buffer.from(BuildConfig.textCipherIv, 'base64');

  // AES-256-CTR from Node, PKCS#7 padding added by hand before enciphering.
  function nodeEncrypt(text: string): string {
    const plain = Buffer.from(text, 'utf8');
    // The count runs from 1 to 16 and is taken from bytes, not characters. A text of 16 bytes gets
    // a whole extra block, so the last byte can always be read as the padding length.
    const count = 16 - (plain.length % 16);
    const cipher = createCipheriv('aes-256-ctr', key, iv);
    return Buffer.concat([
      cipher.update(Buffer.concat([plain, Buffer.alloc(count, count)])),
      cipher.final(),
    ]).toString('base64');
  }

  it.each([[''], ['What is the speed limit?'], ['Ünïcödé → 中文 🚗'], ['x'.repeat(16)], ['y'.repeat(1000)]])(
    'deciphers its own ciphertext of %j and agrees with an independent AES-256-CTR',
    (text) => {
      const ciphertext = encrypt(text);
      expect(decrypt(ciphertext)).toBe(text);
      expect(encrypt(text)).toBe(ciphertext);
      // encrypt returns its input when anything fails, and decrypt passes such a text through, so
      // a round trip alone could succeed with nothing enciphered. Equality with Node's result
      // rules that out.
      expect(ciphertext).toBe(nodeEncrypt(text));
      expect(decrypt(nodeEncrypt(text))).toBe(text);
    },
  );

  it('enciphers the empty text to one block of padding', () => {
    expect(decodeBase64(encrypt(''))).toHaveLength(16);
  });

  // Each row stops at a different check. The replace puts one blank after the first four
  // characters, which strict Base64 refuses; 15 bytes are not a whole block; and the 16 zero bytes
  // get as far as the padding check.
  it.each([
    ['plain text', 'Which sign means stop?'],
    ['plain text with punctuation', 'A, B & C: (all of the above).'],
    ['invalid Base64', 'abc*defg'],
    ['Base64 with blanks', encrypt('hello').replace(/(.{4})/, '$1 ')],
    ['Base64 of a partial block', encodeBase64(new Uint8Array(15))],
    ['Base64 whose padding does not check out', encodeBase64(new Uint8Array(16))],
    ['the empty text', ''],
  ])('gives back %s unchanged', (_, text) => {
    expect(decrypt(text)).toBe(text);
  });

  it('round-trips any text and never throws on any input', () => {
    // Whole graphemes are generated because UTF-8 encoding replaces a lone surrogate, and such a
    // text could not come back equal.
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        expect(decrypt(encrypt(text))).toBe(text);
      }),
    );
    fc.assert(
      fc.property(fc.string(), (text) => {
        expect(typeof decrypt(text)).toBe('string');
      }),
    );
  });

  it('keeps Base64 coding strict and exact', () => {
    fc.assert(
      fc.property(fc.uint8Array(), (bytes) => {
        const text = encodeBase64(bytes);
        expect(text).toBe(Buffer.from(bytes).toString('base64'));
        expect(decodeBase64(text)).toEqual(bytes);
      }),
    );
    // Missing padding, a trailing line break and the URL alphabet are each refused, though a
    // lenient decoder would take them.
    expect(decodeBase64('QQ')).toBeUndefined();
    expect(decodeBase64('QQ==\n')).toBeUndefined();
    expect(decodeBase64('-_==')).toBeUndefined();
  });
});
