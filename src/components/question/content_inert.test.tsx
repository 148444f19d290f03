// @vitest-environment jsdom
// DOMPurify needs a real DOM implementation: this file runs on jsdom.
import { cleanup, configure, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BuildConfig } from '../../repositories/config/build_config';
import { TextContent } from './text_content';
import { TextContentSimple } from './text_content_simple';
import { silenceResizeObserver } from '../../../test/support/resize_observer';
import { WithTestRegistry } from '../../../test/support/holders';

// The first text of a kind loads its renderers (KaTeX is large), which takes a while on a busy machine.
configure({ asyncUtilTimeout: 5000 });

// Resets no page state: `window.ran` is never cleared between tests, so a script that once ran
// would fail the later cases too.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  silenceResizeObserver();
});
afterEach(cleanup);

/**
 * The payload leaves a mark on window, which lets a test tell markup that ran from markup that is
 * merely present.
 */
const RAN = 'window.ran = 1';

// Each text that tries to run script, leave a request or keep an attribute of its own.
const HOSTILE: ReadonlyArray<readonly [string, string]> = [
  ['a script element', `Before <script>${RAN}</script>after`],
  ['an image with an error handler', `<img src=x onerror="${RAN}">`],
  ['a javascript: link', `<a href="javascript:${RAN}">link</a>`],
  ['an SVG with a load handler', `<svg onload="${RAN}"><circle r="5"/></svg>`],
  ['a style that loads a picture', '<p style="background:url(https://tracker.example/p.png)">styled</p>'],
  ['a frame with a document of its own', `<iframe srcdoc="<script>${RAN}</script>"></iframe>`],
  ['a TeX link', `\\(\\href{javascript:${RAN}}{x}\\)`],
  ['an address with a quote that ends its source', `\\(x\\) $http://x" onerror="${RAN}" a=".png$`],
  ['an image name with a quote that ends its source', `\\(x\\) $a" onerror="${RAN}" b=".png$`],
];

/** What the rendering keeps that content could have brought. */
function leftovers(root: HTMLElement): string[] {
  // Collects every finding instead of stopping at the first, so a failed comparison with [] lists
  // all that got through.
  const found: string[] = [];
  for (const element of root.querySelectorAll('*')) {
    const tag = element.localName;
    if (['script', 'iframe', 'object', 'embed', 'frame'].includes(tag)) found.push(tag);
    // An svg is accepted only with a data-icon attribute; without one it is counted as brought by
    // the content.
    if (tag === 'svg' && !element.hasAttribute('data-icon')) found.push('svg of the content');
    for (const { name, value } of element.attributes) {
      if (name.startsWith('on')) found.push(`${tag} ${name}`);
      // The scheme is matched in any letter case and after leading whitespace, on every attribute
      // and not just href.
      if (/^\s*javascript:/i.test(value)) found.push(`${tag} ${name}=${value}`);
      // Only styles with url( or background are reported, because KaTeX writes inline styles of
      // its own for layout.
      if (name === 'style' && /url\(|background/.test(value)) found.push(`${tag} style=${value}`);
    }
    // Pictures load only from data URLs and the image store.
    const src = element.getAttribute('src');
    // An img without a src requests nothing and passes. Any other source must begin with data: or
    // the configured image store address.
    if (
      tag === 'img' &&
      src !== null &&
      !src.startsWith('data:') &&
      !src.startsWith(BuildConfig.imageStoreUrl)
    ) {
      found.push(`img src=${src}`);
    }
  }
  return found;
}

async function rendered(view: React.ReactElement, selector: string): Promise<HTMLElement> {
  const { container } = render(view, { wrapper: WithTestRegistry });
  // waitFor calls this again for as long as it throws, up to the 5000 ms configured above.
  return waitFor(() => {
    const root = container.querySelector<HTMLElement>(selector);
    // An empty root must not count as rendered: leftovers would find nothing in it, and the test
    // would pass before the content was drawn.
    if (root === null || root.childElementCount === 0) throw new Error('still loading');
    return root;
  });
}

// Both components get the same cases; only the selector of the root they draw into differs.
describe.each([
  ['TextContent', (content: string) => <TextContent content={content} />, '[data-rendering]'],
  [
    'TextContentSimple',
    (content: string) => <TextContentSimple content={content} textStyle={{ fontSize: 16 }} />,
    '[data-role="text-content-simple"]',
  ],
])('%s', (_, view, selector) => {
  test.each(HOSTILE)('%s stays inert', async (_, content) => {
    const root = await rendered(view(content), selector);
    expect(leftovers(root)).toEqual([]);
    // The markup check alone would miss a script that ran and then removed itself.
    expect((window as { ran?: number }).ran).toBeUndefined();
  });

  test('an image of another source shows the error icon', async () => {
    const root = await rendered(view('<img src=x onerror="x()"> <img src="javascript:x()">'), selector);
    // The error icon is a span with role="img", so it does not match the tag selector here but
    // does match the role selector below. Both sources, a bare name and a javascript: address,
    // must end as icons.
    expect(root.querySelectorAll('img')).toHaveLength(0);
    expect(root.querySelectorAll('[role="img"][aria-label="Image-error"]')).toHaveLength(2);
  });
});

test('the text around a removed element still shows', async () => {
  const root = await rendered(
    <TextContent content={`Before <script>${RAN}</script>after`} />,
    '[data-rendering]',
  );
  // The script's own code must go along with its element, leaving just the words on either side.
  expect(root.textContent).toBe('Before after');
});
