/*
 * Pins down how loosely typed values from JSON or a database row turn into numbers, ids, flags and
 * lists, and what comes back when a value does not fit. Scalar cases go through one helper that
 * puts the value under a key of a small map, so a reader is exercised the way a model calls it.
 * The list cases separate two kinds of failure: unreadable JSON text is logged and reads as an
 * empty list, while a bad element in a list given directly throws to the caller; the ids reader
 * differs and throws on broken text too. Logging cases share the log of the test services, so it
 * is cleared before each of them and then compared with the exact lines expected.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { systemLogLines } from '../../test/support/logs';
import type { ConvertLog } from './convert_error';
import type { JsonMap } from './json_map';
import { parseJson } from './lossless_json';
import {
  jsonDouble,
  jsonInt,
  readBoolValue,
  readDoubleValue,
  readIdValue,
  readIdsValue,
  readIntValue,
  readListIntValue,
  readListOrJsonText,
  readListStringValue,
  toInt,
} from './value_readers';
import { testAppServices } from '../../test/support/app_root';

/**
 * An undefined value gives an empty map, so the "missing" rows test an absent key and not a key
 * that holds undefined.
 */
const read = <T>(reader: (m: Record<string, unknown>, k: string, log: ConvertLog) => T, value: unknown): T =>
  reader(value === undefined ? {} : { v: value }, 'v', testAppServices().logs);

// Any value a decoded JSON object or a database row can hold.
const jsonValue = fc.oneof(fc.jsonValue(), fc.bigInt(), fc.constant(undefined));

describe('scalar readers', () => {
  // Numbers are cut toward zero, so -2.7 gives -2 where rounding down would give -3. Text gets no
  // such leniency: "1.5" and " 12" both fall back to -1.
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

  // The bigint row expects the nearest double, since 12345678901234567890 has more digits than a
  // double can hold exactly.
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

  // An id keeps all its digits when it arrives as a bigint; passing through a number would round
  // it to a different id. The fallback here is the empty text, not -1.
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

  // The match is exact and case-sensitive: "true" counts as set, "TRUE" does not.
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

  // Checks just the result types, so that one malformed field cannot stop a whole row from being
  // read.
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

describe('numbers from outside', () => {
  // The third entry is the fallback the reader must give. The three differ (-1, 0 and 7), which
  // shows that a default passed in is really used.
  const integerReaders: [string, (value: unknown) => number, number][] = [
    ['readIntValue', (value) => read(readIntValue, value), -1],
    ['jsonInt', (value) => read((map, key) => jsonInt(map, key, 0), value), 0],
    ['toInt with a default', (value) => toInt(value, 'n', 7), 7],
  ];
  // 2^53 is the first value left out: from there on neighbouring integers share one double, so
  // 2^53 + 1 could not be told from 2^53.
  const beyondIntegers: [string, unknown][] = [
    ['1e21', 1e21],
    ['2^53', 2 ** 53],
    ['-(2^53)', -(2 ** 53)],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['NaN', NaN],
    ['a long id as bigint', 12345678901234567890n],
  ];

  it.each(
    integerReaders.flatMap(([name, reader, fallback]) =>
      beyondIntegers.map(([label, value]) => [name, label, reader, value, fallback] as const),
    ),
  )('%s reads %s as the default', (_, __, reader, value, fallback) => {
    expect(reader(value)).toBe(fallback);
  });

  // Truncating -0.4 yields -0. The check below can see that, because toBe compares with Object.is,
  // under which 0 and -0 differ.
  it.each(
    integerReaders.flatMap(([name, reader]) => [-0, -0.4].map((value) => [name, value, reader] as const)),
  )('%s reads %d as 0, not -0', (_, value, reader) => {
    expect(reader(value)).toBe(0);
  });

  it('toInt without a default lets a number beyond the integers fail like another type', () => {
    expect(() => toInt(1e21, 'n')).toThrow(TypeError);
  });

  it('an integer text reads -0 as 0 and digits beyond 2^53 as the default', () => {
    expect(read(readIntValue, '-0')).toBe(0);
    // This is 2^53 + 1; converted to a double it would silently become 9007199254740992, so the
    // default is expected instead.
    expect(read(readIntValue, '9007199254740993')).toBe(-1);
  });

  it('readIntValue of any number is -1 or an exact integer other than -0', () => {
    fc.assert(
      fc.property(fc.double(), (n) => {
        // This local number hides the outer helper of the same name. A result of -1 may be the
        // default or a true value, as for -1.5, so it is accepted without further checks.
        const read = readIntValue({ n }, 'n');
        expect(read === -1 || (Number.isSafeInteger(read) && !Object.is(read, -0))).toBe(true);
      }),
    );
  });

  // A list given directly has no fallback for one bad element: 1e21 makes the whole read throw
  // instead of shortening the list or putting -1 in it.
  it('readListIntValue of a list takes -0 as 0 and fails on an element beyond the integers', () => {
    expect(Object.is(read(readListIntValue, [-0])[0], 0)).toBe(true);
    expect(() => read(readListIntValue, [1, 1e21])).toThrow(TypeError);
  });

  it.each([
    ['readDoubleValue', (value: unknown) => read(readDoubleValue, value), -1],
    ['jsonDouble', (value: unknown) => read((map, key) => jsonDouble(map, key, 0), value), 0],
  ])('%s reads Infinity, NaN and a bigint beyond the reals as the default', (_, reader, fallback) => {
    // 2^1100 lies above the largest double, just under 2^1024, so converting it gives Infinity and
    // the default applies.
    for (const value of [Infinity, -Infinity, NaN, 2n ** 1100n]) expect(reader(value)).toBe(fallback);
    expect(reader(-0.5)).toBe(-0.5);
  });

  it('a JSON number beyond the reals reads as the default', () => {
    const row = parseJson('{"progress": 1e999, "id": 1e21}') as JsonMap;
    expect(jsonDouble(row, 'progress', 0)).toBe(0);
    // 1e21 is a finite number but no safe integer, and with no default passed jsonInt falls back
    // to -1.
    expect(jsonInt(row, 'id')).toBe(-1);
  });
});

describe('list readers', () => {
  // The assertions compare the complete list of log lines, so a line left from an earlier case
  // would fail them. The console spy keeps the output quiet.
  beforeEach(() => {
    testAppServices().logs.clear();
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

  it('readListIntValue reads the JSON text of a list as it reads the list, -0 as 0', () => {
    const element = fc.oneof(fc.integer(), fc.maxSafeInteger(), fc.constant(-0));
    // String(-0) is "0", so the sign has to be written by hand for the text to carry a negative
    // zero.
    const written = (n: number): string => (Object.is(n, -0) ? '-0' : String(n));
    fc.assert(
      fc.property(fc.array(element), fc.constantFrom(',', ', '), (numbers, separator) => {
        const fromText = read(readListIntValue, `[${numbers.map(written).join(separator)}]`);
        const fromList = read(readListIntValue, numbers);
        expect(fromText).toEqual(fromList);
        expect(fromText.some((n) => Object.is(n, -0))).toBe(false);
      }),
    );
  });

  // The result must be a new array, so that a caller changing it leaves the row's own list
  // untouched.
  it('readListIntValue copies the list it is given', () => {
    const list = [1, 2];
    const result = readListIntValue({ v: list }, 'v', testAppServices().logs);
    expect(result).toEqual(list);
    expect(result).not.toBe(list);
  });

  // Covers text that is not JSON, JSON that is not a list, and a list with an unreadable element.
  // All end the same way: an empty list and exactly one line starting with the reader's name.
  it.each<[string, (m: JsonMap, k: string, log: ConvertLog) => unknown[], string]>([
    ['readListIntValue', readListIntValue, 'not json'],
    ['readListIntValue', readListIntValue, '{"a": 1}'],
    ['readListIntValue', readListIntValue, '["x"]'],
    ['readListStringValue', readListStringValue, '[1'],
  ])('%s of unreadable text %j logs its line and gives an empty list', (name, reader, text) => {
    expect(read(reader, text)).toEqual([]);
    expect(systemLogLines()).toEqual([expect.stringMatching(`^${name} model convert error: `)]);
  });

  it('readListIntValue lets a given list with a non-integer element fail', () => {
    expect(() => read(readListIntValue, [1, 'x'])).toThrow(TypeError);
  });

  // Nested values become text with a space after each comma and no quotes, so { k: 'v' } reads as
  // "{k: v}"; null becomes the word "null" and is not dropped.
  it.each([
    ['a list of mixed values', [1, 'a', null, [1, 2], { k: 'v' }], ['1', 'a', 'null', '[1, 2]', '{k: v}']],
    ['JSON text', '[1, "a", null]', ['1', 'a', 'null']],
    ['a number', 3, []],
  ])('readListStringValue of %s', (_, value, expected) => {
    expect(read(readListStringValue, value)).toEqual(expected);
  });

  // The long id survives because its digits are never rounded to a double. Valid JSON of another
  // shape, such as an object, gives an empty list without an error.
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

  it.each([[''], ['[1']])('readIdsValue of text %j that is not JSON fails', (text) => {
    expect(() => read(readIdsValue, text)).toThrow(SyntaxError);
  });

  const deepList = '['.repeat(20000) + ']'.repeat(20000);

  it('readIdsValue of text nested 20,000 deep fails as text that is not JSON, without overflowing the stack', () => {
    expect(() => read(readIdsValue, deepList)).toThrow(/^JSON nested deeper than 512 levels$/);
    // The class matters as well as the message: running out of stack would surface as a
    // RangeError, which callers handling bad JSON by its SyntaxError would miss.
    expect(() => read(readIdsValue, deepList)).toThrow(SyntaxError);
  });

  it.each<[string, (m: JsonMap, k: string, log: ConvertLog) => unknown[]]>([
    ['readListIntValue', readListIntValue],
    ['readListStringValue', readListStringValue],
  ])('%s of text nested 20,000 deep logs it as unreadable and gives an empty list', (name, reader) => {
    expect(read(reader, deepList)).toEqual([]);
    expect(systemLogLines()).toEqual([
      `${name} model convert error: SyntaxError: JSON nested deeper than 512 levels`,
    ]);
  });

  it('readListStringValue of a given list nested too deep fails with its own error, not a stack overflow', () => {
    const deep: unknown[] = [];
    // Built with a loop that steps into the newest list each time, so making the 20,000 levels
    // needs no recursion of its own.
    let inner = deep;
    for (let i = 0; i < 20000; i++) {
      const next: unknown[] = [];
      inner.push(next);
      inner = next;
    }
    expect(() => read(readListStringValue, deep)).toThrow('value nested deeper than 512 levels');
  });
});

describe('readListOrJsonText', () => {
  beforeEach(() => {
    testAppServices().logs.clear();
  });

  // Doubling makes it visible that the reader ran: [1, 2] must come back as [2, 4]. Without a
  // default, toInt throws on an element such as "x".
  const doubled = (list: unknown[]): number[] => list.map((e) => toInt(e, 'n') * 2);
  const read = (value: unknown, emptyTextIsNone = false): number[] =>
    readListOrJsonText(
      value,
      { key: 'n', where: 'Reader step', read: doubled, emptyTextIsNone },
      testAppServices().logs,
    );

  // The last column is the number of log lines. A number reads as an empty list silently, while
  // unreadable text gives the same list plus one line; emptyTextIsNone turns that line off for the
  // empty text.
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

  // With no reader passed, the decoded elements come back unconverted, so mixed types are allowed.
  it('gives the list itself without a reader', () => {
    expect(
      readListOrJsonText('[1, "a"]', { key: 'n', where: 'Reader step' }, testAppServices().logs),
    ).toEqual([1, 'a']);
  });
});
