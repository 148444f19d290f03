import { expect, it } from 'vitest';
import { httpsUrl } from './https_url';

it.each([
  ['https://example.com/news', 'https://example.com/news'],
  ['HTTPS://Example.com', 'https://example.com/'],
  ['http://example.com', undefined],
  ['javascript:alert(1)', undefined],
  ['data:text/html,<b>x</b>', undefined],
  ['//example.com/x', undefined],
  ['example.com', undefined],
  ['', undefined],
])('%j opens as %j', (text, opened) => {
  expect(httpsUrl(text)).toBe(opened);
});
