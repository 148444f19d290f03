/*
 * Checks spokenText against a table of content strings and the exact words expected of each.
 */
import { expect, test } from 'vitest';
import { spokenText } from './spoken_text';

// In the nested fraction the inner one becomes 1/2 first, which leaves the outer one free of inner
// braces to match on the next pass, giving 1/2/3.
test.each([
  ['96', '96'],
  ['\\(\\frac{1}{14}\\)', '1/14'],
  ['\\(\\displaystyle \\frac{\\frac{1}{2}}{3}\\)', '1/2/3'],
  ['\\(x = 12 - 7 = 5\\)', 'x = 12 - 7 = 5'],
  ['\\(\\frac{3}{4} \\times 60\\)', '3/4 × 60'],
  ['\\(\\sqrt{49}\\) or \\(x \\leq 3\\)', '√49 or x ≤ 3'],
  ['<b>Both</b> of&nbsp;these', 'Both of these'],
  ['\\(5\\%\\) of \\(\\pi\\)', '5% of π'],
])('"%s" reads "%s"', (content, spoken) => {
  expect(spokenText(content)).toBe(spoken);
});
