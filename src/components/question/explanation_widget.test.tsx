// @vitest-environment jsdom
import { act, cleanup, configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { ExplanationWidget } from './explanation_widget';
import { ParagraphWidget } from './paragraph_widget';
import { WithTestRegistry } from '../../../test/support/holders';

// The first text of a kind loads its renderers (KaTeX is large), which takes a while on a busy machine.
configure({ asyncUtilTimeout: 5000 });

// `screen` searches the whole document, so a tree left mounted would be found by the next test.
afterEach(cleanup);

test('an empty explanation renders nothing', () => {
  const { container } = render(<ExplanationWidget explanation="" fontSize={16} />, {
    wrapper: WithTestRegistry,
  });
  // Holds only while the widget returns null before its transition block and the wrapper adds no
  // element of its own.
  expect(container.innerHTML).toBe('');
});

test('the block grows into view once; a new explanation in it shows without growing again', async () => {
  const { container, rerender } = render(<ExplanationWidget explanation="First reason" fontSize={16} />, {
    wrapper: WithTestRegistry,
  });
  // Kept for the identity check at the end: a remounted block would be another element, even with
  // the same text and class.
  const block = container.firstElementChild!;
  // A pattern rather than an exact name, so further classes or a generated prefix do not matter.
  expect(block.className).toMatch(/appear/);
  await waitFor(() => expect(block.textContent).toBe('First reason'));
  rerender(<ExplanationWidget explanation="Second reason" fontSize={16} />);
  await waitFor(() => expect(block.textContent).toBe('Second reason'));
  // The same block, so its one appearance is not played again.
  expect(container.firstElementChild).toBe(block);
});

test('the explanation is italic, weight 500, at the given size', async () => {
  const { container } = render(<ExplanationWidget explanation="Why" fontSize={18} />, {
    wrapper: WithTestRegistry,
  });
  // The text is drawn only after its renderer has loaded. Throwing makes `waitFor` try again, and
  // the first call that returns hands over the element.
  const text = await waitFor(() => {
    const shown = container.querySelector<HTMLElement>('[data-rendering]');
    if (shown === null) throw new Error('still loading');
    return shown;
  });
  // React writes the number 18 as "18px" but leaves the weight without a unit, hence "500".
  expect([text.style.fontStyle, text.style.fontWeight, text.style.fontSize]).toEqual([
    'italic',
    '500',
    '18px',
  ]);
});

test('a passage unfolds and folds on a tap anywhere on it, telling whether it opened', async () => {
  const onToggle = vi.fn();
  render(<ParagraphWidget text="The shared passage." fontSize={16} onToggle={onToggle} />, {
    wrapper: WithTestRegistry,
  });
  // The button is looked up by its label, which changes with the state, so finding "Hide Passage"
  // later is itself proof of the unfolding.
  const link = screen.getByRole('button', { name: 'Show Passage' });
  expect(link.getAttribute('aria-expanded')).toBe('false');
  // A bare `click()` is not wrapped by the testing library as `fireEvent` is, so `act` applies the
  // state change before the next query.
  await act(async () => link.click());
  expect(screen.getByRole('button', { name: 'Hide Passage' }).getAttribute('aria-expanded')).toBe('true');
  const passage = await screen.findByText('The shared passage.');
  // Taps the passage's own text, not the button, to show that the whole block folds it.
  fireEvent.click(passage);
  expect(screen.getByRole('button', { name: 'Show Passage' })).toBeTruthy();
  // Two taps, two calls: a tap on the button must not be counted a second time as it bubbles
  // through the block.
  expect(onToggle.mock.calls).toEqual([[true], [false]]);
});
