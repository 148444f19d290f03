/*
 * Checks two JSON parsers and a writer that keep what the built-in ones lose. Both parsers give
 * integers too long for a number as bigint; the ordered one also gives objects as Maps, because
 * plain objects move integer-like keys to the front. The writer puts such Maps back into text in
 * their own order. JSON.parse and JSON.stringify serve as the reference for everything else, and
 * both parsers must refuse text nested deeper than 512 levels.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { orderedJsonText, parseJson, parseOrderedJson } from './lossless_json';
import { jsonEntries } from './value_readers';

describe('parseJson', () => {
  it('keeps every digit of integers beyond 2^53 and reads the rest as JSON.parse does', () => {
    // As a number, 123456789012345678 would be rounded, being beyond 2^53; the long digits under
    // "s" are in quotes and stay text.
    expect(parseJson('{"id": 123456789012345678, "n": 1.5, "s": "12345678901234567"}')).toEqual({
      id: 123456789012345678n,
      n: 1.5,
      s: '12345678901234567',
    });
    expect(parseJson('{"a": 1, "a": 2, "b": 1234567890123456789}')).toEqual({
      a: 2,
      b: 1234567890123456789n,
    });
  });

  it('agrees with JSON.parse apart from keeping long integers exact', () => {
    // Turns every bigint back into a rounded number so that the result can be compared with
    // JSON.parse. The replacer is needed because JSON.stringify throws on a bigint.
    const asNumbers = (v: unknown): unknown =>
      typeof v === 'bigint'
        ? Number(v)
        : JSON.parse(JSON.stringify(v, (_, x) => (typeof x === 'bigint' ? Number(x) : x)));
    fc.assert(
      fc.property(fc.json(), (text) => {
        expect(asNumbers(parseJson(text))).toEqual(JSON.parse(text));
      }),
    );
    // 2^53 is the first integer past the safe range, so each generated id must come back as a
    // bigint.
    fc.assert(
      fc.property(fc.array(fc.bigInt({ min: 2n ** 53n, max: 2n ** 70n })), (ids) => {
        expect(parseJson(`{"ids": [${ids.join(', ')}]}`)).toEqual({ ids });
      }),
    );
  });

  // The last text pairs a long integer with a trailing comma, so keeping digits exact must not let
  // malformed text through.
  it.each([[''], ['{'], ['[1,]'], ['{"a": 12345678901234567890,}']])('fails on %j', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });
});

describe('parseOrderedJson', () => {
  // Turns Maps into plain objects at every level, so the two parsers can be compared by content
  // without regard to key order.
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

  it('keeps the first place and the last value of a duplicate key', () => {
    // Key "2" is written first with 1 and last with 3, so it stays in front and holds 3.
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

  // Several of these start with a valid value and go wrong after it, as "01" and "truex" do. The
  // last begins with a no-break space, which JavaScript counts as white space but JSON does not.
  it.each([[''], ['{'], ['[1,]'], ['{"a" 1}'], ['01'], ['truex'], ['"a\nb"'], ['{"a": 1} x'], ['\u00a01']])(
    'fails on %j',
    (text) => {
      expect(() => parseOrderedJson(text)).toThrow(SyntaxError);
    },
  );

  it('jsonEntries gives the entries of a Map in order with nested objects plain, and those of an object', () => {
    // Only the outermost level keeps its written order here; the inner Map is turned into a plain
    // object.
    expect(jsonEntries(parseOrderedJson('{"9": {"b": 1}, "1": []}'), 'k')).toEqual([
      ['9', { b: 1 }],
      ['1', []],
    ]);
    expect(jsonEntries({ a: 1 }, 'k')).toEqual([['a', 1]]);
    expect(() => jsonEntries([1], 'k')).toThrow(TypeError);
  });

  it('orderedJsonText writes a Map in its order and anything else as JSON.stringify does', () => {
    // JSON.stringify alone would write a Map as "{}". The inner keys stand as "2" before "1" to
    // show that order is kept at depth too.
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

describe('orderedJsonText', () => {
  it('writes a Map in its order wherever it stands, inside objects and lists too', () => {
    const answers = new Map<string, unknown>([
      ['12', []],
      ['3', [{ id: 1 }]],
    ]);
    // The same Map is written out in full in both places, and the undefined property is left out
    // as JSON.stringify does.
    expect(orderedJsonText({ id: 4, answers, list: [answers], skipped: undefined })).toBe(
      '{"id":4,"answers":{"12":[],"3":[{"id":1}]},"list":[{"12":[],"3":[{"id":1}]}]}',
    );
  });

  it('writes anything without a Map as JSON.stringify does', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        expect(orderedJsonText(value)).toBe(JSON.stringify(value));
      }),
    );
    // Random JSON values contain neither of these: undefined and functions become null inside a
    // list, and a date is written through its own toJSON.
    expect(orderedJsonText([undefined, () => 1])).toBe(JSON.stringify([undefined, () => 1]));
    expect(orderedJsonText({ at: new Date(0) })).toBe(JSON.stringify({ at: new Date(0) }));
  });
});

describe('nesting depth', () => {
  const parsers: [string, (text: string) => unknown][] = [
    ['parseJson', parseJson],
    ['parseOrderedJson', parseOrderedJson],
  ];
  const nested = (depth: number, inner = '') => '['.repeat(depth) + inner + ']'.repeat(depth);

  it.each(
    parsers.flatMap(([name, parse]) =>
      [
        ['lists', nested(20000)],
        ['objects', '{"a":'.repeat(20000) + '1' + '}'.repeat(20000)],
        ['lists around a long id', nested(20000, '12345678901234567890')],
      ].map(([shape, text]) => [name, shape, parse, text] as const),
    ),
  )(
    '%s fails on %s nested 20,000 deep as unreadable text, without overflowing the stack',
    (_, __, parse, text) => {
      // An overflowing stack would raise a RangeError, so the error type and the message together
      // show that the depth limit stopped the parse.
      expect(() => parse(text)).toThrow(SyntaxError);
      expect(() => parse(text)).toThrow('JSON nested deeper than 512 levels');
    },
  );

  it.each(parsers)('%s reads 512 levels, and brackets inside texts do not count', (_, parse) => {
    // The limit is inclusive: 512 levels are read and 513 fail.
    expect(() => parse(nested(512))).not.toThrow();
    expect(() => parse(nested(513))).toThrow(SyntaxError);
    // The second text repeats a backslash, a quote and a bracket, all escaped in the JSON. A depth
    // count that took an escaped quote for the end of the text would start counting the brackets
    // after it.
    expect(parse(JSON.stringify(['['.repeat(20000), '\\"['.repeat(1000)]))).toEqual([
      '['.repeat(20000),
      '\\"['.repeat(1000),
    ]);
  });
});
