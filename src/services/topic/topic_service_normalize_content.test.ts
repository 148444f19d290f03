/*
 * Checks the part-group names through the app's own topic service.
 */
import { expect, test } from 'vitest';
import { testAppServices } from '../../../test/support/app_root';

// In "Area 51 Extended" the word goes first, which leaves 51 at the end, so it is cut too.
test.each([
  ['Algebra 1', 'Algebra'],
  ['Algebra Extended 2', 'Algebra'],
  ['Ethics EXTENDED', 'Ethics'],
  ['Extend Reading', 'Reading'],
  ['Extendable Rules 3', 'Extendable Rules'],
  ['Area 51 Extended', 'Area'],
  ['Real Estate Law', 'Real Estate Law'],
  ['', ''],
])('the part group of %j is named %j', (name, normalized) => {
  expect(testAppServices().topics.normalizeContent(name)).toBe(normalized);
});
