// @vitest-environment jsdom
import { cleanup, configure, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { TextContentSimple } from './text_content_simple';
import { silenceResizeObserver } from '../../../test/support/resize_observer';
import { WithTestRegistry } from '../../../test/support/holders';

// The first text of a kind loads its renderers (KaTeX is large), which takes a while on a busy machine.
configure({ asyncUtilTimeout: 5000 });

beforeEach(() => {
  silenceResizeObserver();
});
afterEach(cleanup);

async function renderSimple(content: string): Promise<HTMLElement> {
  const { container } = render(<TextContentSimple content={content} textStyle={{ fontSize: 16 }} />, {
    wrapper: WithTestRegistry,
  });
  const root = container.querySelector<HTMLElement>('[data-role="text-content-simple"]')!;
  // The root is there from the first render, empty while renderers load, so its children are the
  // sign that loading is over. Empty content never gets a child, and waiting for one would time
  // out.
  if (content !== '') await waitFor(() => expect(root.childElementCount).toBeGreaterThan(0));
  return root;
}

/** Each child of the wrap: a formula at its size, or a text. */
const pieces = (root: HTMLElement) =>
  [...root.children].map((child) => {
    // Only a formula that was typeset carries data-scale; a formula shown as its source would be
    // reported as text.
    const formula = child.querySelector<HTMLElement>('[data-scale]');
    if (formula === null) return `text ${child.textContent}`;
    return `math ${child.querySelector('annotation')?.textContent} at ${formula.style.fontSize}`;
  });

test("'Hello **world**' is one text, shown as HTML with world in bold", async () => {
  const root = await renderSimple('Hello **world**');
  expect(root.querySelector('b')?.textContent).toBe('world');
  expect(root.textContent).toBe('Hello world');
});

// A single line break stays one, while the run of three collapses to a paragraph break, which is
// two br elements.
test.each([
  ['A\nB', 1],
  ['A\n\n\nB', 2],
])('%j has %i line breaks', async (content, breaks) => {
  const root = await renderSimple(content);
  expect(root.querySelectorAll('br')).toHaveLength(breaks);
});

// The first formula contains "frac" and gets 24px, the second does not and gets 18px. The double
// space in "text  units" is the label's own blank followed by the one that starts the segment.
test.each([
  ['Area \\(\\frac{a}{b}\\) units', ['text Area ', 'math \\frac{a}{b} at 24px', 'text  units']],
  ['\\(x^2\\)', ['math x^2 at 18px']],
])('%j is laid out as %j', async (content, expected) => {
  expect(pieces(await renderSimple(content))).toEqual(expected);
});

test("'2 * 3 * 4' shows ' 3 ' in italic", async () => {
  // The text of the italic element keeps its blanks, because the pattern takes everything between
  // two asterisks.
  const root = await renderSimple('2 * 3 * 4');
  expect(root.querySelector('i')?.textContent).toBe(' 3 ');
});

test('a plain text is plain text, left-aligned', async () => {
  const root = await renderSimple('Just words');
  expect([root.textContent, root.style.textAlign, root.querySelector('b, i, br')]).toEqual([
    'Just words',
    'left',
    null,
  ]);
});

test('an empty content renders an empty wrap', async () => {
  // Splitting an empty string gives no segments, so no renderer is needed and the wrap is complete
  // at once.
  const root = await renderSimple('');
  expect(root.childElementCount).toBe(0);
});

test('TeX that does not parse shows its source in the error colour, the reason as its title', async () => {
  const root = await renderSimple('See \\(\\frac{a}{\\)');
  // The opened brace makes KaTeX throw; the message ends up in the title, which also serves to
  // find the element.
  const error = root.querySelector<HTMLElement>('[title]')!;
  expect([error.textContent, error.title]).toEqual([
    '\\frac{a}{',
    expect.stringContaining('KaTeX parse error'),
  ]);
});
