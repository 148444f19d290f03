/*
 * Checks the text that ids and searched words become before a statement takes them, without
 * opening a database.
 */
import { expect, test } from 'vitest';
import { boundIds, likeContaining } from './sql_text';

// The last case is a whole number, but beyond the safe range, so `Number.isSafeInteger` turns it
// down.
test.each([[[1.5]], [['1) OR 1=1 --']], [[Number.MAX_SAFE_INTEGER + 2]]])(
  'the id %j is refused in a statement',
  (ids) => {
    expect(() => boundIds(ids)).toThrow(TypeError);
  },
);

test('ids are bound as one JSON list of integers', () => {
  expect(boundIds([3, -1, 42])).toBe('[3,-1,42]');
});

test.each([
  ['plain', '%plain%'],
  ['50%', '%50\\%%'],
  ['a_b', '%a\\_b%'],
  ['back\\slash', '%back\\\\slash%'],
])('the LIKE pattern of %j matches it as it stands', (text, pattern) => {
  expect(likeContaining(text)).toBe(pattern);
});
