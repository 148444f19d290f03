/*
 * Pins the string rules that topic names are cut and matched by, mostly at their edges.
 */
import { describe, expect, test } from 'vitest';
import { TopicUtils } from './topic_utils';

describe('TopicUtils', () => {
  // The blank after "Part 1 " keeps the digit from being last, so only the blank is trimmed.
  test.each([
    ['Arithmetic 12', 'Arithmetic'],
    ['Arithmetic Extended 1', 'Arithmetic Extended'],
    ['Ethics', 'Ethics'],
    ['Part 1 ', 'Part 1'],
    ['2024', ''],
  ])('removeLastNumberChar(%j) is %j', (name, expected) => {
    expect(TopicUtils.removeLastNumberChar(name)).toBe(expected);
  });

  // "Extended Reading" matches at index 0, which leaves no text before it.
  test.each([
    ['Arithmetic Extended 1', 'Arithmetic'],
    ['Law EXTENDED', 'Law'],
    ['Extended Reading', ''],
    ['Ethics 2', 'Ethics 2'],
  ])('removeExtended(%j) is %j', (name, expected) => {
    expect(TopicUtils.removeExtended(name)).toBe(expected);
  });

  // "and" is removed inside words too: "land-use" becomes "l-use", then "luse" once the hyphen
  // goes.
  test.each([
    ['Reading and Vocabulary', 'readingvocabulary'],
    ['Land-Use Planning 2', 'luseplanning2'],
    ['Sales & Marketing', 'salesmarketing'],
  ])('normalizeTopicName(%j) is %j', (name, expected) => {
    expect(TopicUtils.normalizeTopicName(name)).toBe(expected);
  });

  test.each([
    ['Ethics 12', 12],
    ['Ethics 007', 7],
    ['Ethics', -1],
  ])('the number of %j is %i', (name, expected) => {
    expect(TopicUtils.lastNumber(name)).toBe(expected);
  });
});
