import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { systemLogLines } from '../../test/support/logs';
import { AppLogs } from '../services/log/app_logs';
import type { JsonMap } from './json_map';
import {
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

const read = <T>(reader: (m: Record<string, unknown>, k: string) => T, value: unknown): T =>
  reader(value === undefined ? {} : { v: value }, 'v');

// Any value a decoded JSON object or a database row can hold.
const jsonValue = fc.oneof(fc.jsonValue(), fc.bigInt(), fc.constant(undefined));

describe('scalar readers', () => {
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
    AppLogs.instance.clear();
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

  it('readListIntValue copies the list it is given', () => {
    const list = [1, 2];
    const result = readListIntValue({ v: list }, 'v');
    expect(result).toEqual(list);
    expect(result).not.toBe(list);
  });

  it.each<[string, (m: JsonMap, k: string) => unknown[], string]>([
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

  it.each([
    ['a list of mixed values', [1, 'a', null, [1, 2], { k: 'v' }], ['1', 'a', 'null', '[1, 2]', '{k: v}']],
    ['JSON text', '[1, "a", null]', ['1', 'a', 'null']],
    ['a number', 3, []],
  ])('readListStringValue of %s', (_, value, expected) => {
    expect(read(readListStringValue, value)).toEqual(expected);
  });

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
});

describe('readListOrJsonText', () => {
  beforeEach(() => {
    AppLogs.instance.clear();
  });

  const doubled = (list: unknown[]): number[] => list.map((e) => toInt(e, 'n') * 2);
  const read = (value: unknown, emptyTextIsNone = false): number[] =>
    readListOrJsonText(value, { key: 'n', where: 'Reader step', read: doubled, emptyTextIsNone });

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
