import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { Utils } from './utils';

describe('Utils.shuffle', () => {
  it('reorders the list in place and keeps every element', () => {
    fc.assert(
      fc.property(fc.array(fc.integer()), (list) => {
        const copy = [...list];
        expect(Utils.shuffle(list)).toBe(list);
        expect([...list].sort()).toEqual(copy.sort());
      }),
    );
  });

  it('leaves an empty or one-element list unchanged', () => {
    expect(Utils.shuffle([])).toEqual([]);
    expect(Utils.shuffle(['a'])).toEqual(['a']);
  });
});

describe('Utils.firstTimeOfDay', () => {
  const midnight = new Date(2026, 2, 29).getTime();

  it.each([
    ['a date', new Date(2026, 2, 29, 17, 45), midnight],
    ['milliseconds', new Date(2026, 2, 29, 0, 0, 1).getTime(), midnight],
    ['local midnight itself', midnight, midnight],
    ['text', '2026-03-29', -1],
    ['nothing', undefined, -1],
    ['an invalid date', new Date(NaN), -1],
  ])('of %s', (_, value, expected) => {
    expect(Utils.firstTimeOfDay(value)).toBe(expected);
  });
});

describe('Utils.logs', () => {
  it('prints plain text without escape codes', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    Utils.logs('plain');
    expect(log).toHaveBeenCalledWith('plain');
  });
});
