/*
 * Checks that the word goes before the number at the end is cut, so "Area 51 Extended" becomes
 * "Area".
 */
import { expect, test } from 'vitest';
import { normalizeContent } from './topic_name';

test.each([
  ['Algebra 1', 'Algebra'],
  ['Algebra Extended 2', 'Algebra'],
  ['Ethics EXTENDED', 'Ethics'],
  ['Extend Reading', 'Reading'],
  ['Extendable Rules 3', 'Extendable Rules'],
  ['Area 51 Extended', 'Area'],
  ['Real Estate Law', 'Real Estate Law'],
  ['', ''],
])('%j is named %j', (name, normalized) => {
  expect(normalizeContent(name)).toBe(normalized);
});
