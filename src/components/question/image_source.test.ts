/*
 * Checks which texts are accepted as image sources: first web addresses alone, then the wider rule
 * for content HTML, which also takes base64 picture data.
 */
import { expect, test } from 'vitest';
import { contentImageSource, imageAddress } from './image_source';

// The expected value is the parsed URL's `href`, so an international host comes back in its ASCII
// form, while `%27` and a bare apostrophe stay as written. `httpx:` parses as a URL but fails on
// its scheme; `x` does not parse at all.
test.each([
  ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
  ['http://127.0.0.1:8080/a.png', 'http://127.0.0.1:8080/a.png'],
  ["https://cdn.example/O%27Brien/it's.png", "https://cdn.example/O%27Brien/it's.png"],
  ['https://bücher.example/a.png', 'https://xn--bcher-kva.example/a.png'],
  ['javascript:alert(1)', undefined],
  ['data:image/png;base64,AAAA', undefined],
  ['httpx://cdn.example/a', undefined],
  ['//cdn.example/a.png', undefined],
  ['x', undefined],
  ['http://x" onerror="alert(1)" a=".png', undefined],
  ['https://cdn.example/a b.png', undefined],
  ['https://cdn.example/a\\b.png', undefined],
])('imageAddress(%j) is %j', (text, address) => {
  expect(imageAddress(text)).toBe(address);
});

// SVG data passes as base64 but not as raw markup, which the data pattern refuses and the address
// check refuses too.
test.each([
  ['data:image/png;base64,iVBORw==', true],
  ['data:image/svg+xml;base64,PHN2Zz4=', true],
  ['data:text/html;base64,PHNjcmlwdD4=', false],
  ['data:image/svg+xml,<svg onload=alert(1)>', false],
  ['https://cdn.example/a.png', true],
  ['x', false],
])('contentImageSource loads %j: %s', (src, loaded) => {
  expect(contentImageSource(src) !== undefined).toBe(loaded);
});
