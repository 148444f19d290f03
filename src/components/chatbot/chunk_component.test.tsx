// @vitest-environment jsdom
import { cleanup, configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { silenceResizeObserver } from '../../../test/support/resize_observer';
import { WithTestRegistry } from '../../../test/support/holders';
import { ChunkComponent, readActionChip } from './chunk_component';

// `waitFor` may poll for five seconds here instead of the library's default of one, which leaves
// room for a renderer that draws late.
configure({ asyncUtilTimeout: 5000 });
beforeEach(() => silenceResizeObserver());
afterEach(cleanup);

/**
 * Renders one token inside a test registry and returns spies for both callbacks, so a test can
 * check what a tap hands on.
 */
function draw(token: string) {
  const onChatActionClick = vi.fn();
  const onTapLink = vi.fn();
  const { container } = render(
    <ChunkComponent token={token} onChatActionClick={onChatActionClick} onTapLink={onTapLink} />,
    { wrapper: WithTestRegistry },
  );
  return { container, onChatActionClick, onTapLink };
}

describe('readActionChip', () => {
  // The second title contains a "-", which is also the separator. It splits into "A title of
  // exactly thirty" and "one ch", so each later part moves one place: "one ch" reads as topic id
  // 0, "15" becomes the topic name and "Algebra" reads as count 0.
  it.each([
    ['⟦⟦7-Hard practice⟧⟧', [7, 'Hard practice', 'Hard practice', 0, '', 0]],
    [
      '⟦⟦2-A title of exactly thirty-one ch-15-Algebra-20⟧⟧',
      [2, 'A title of exactly thirty', 'A title of exactly thirty', 0, '15', 0],
    ],
    [
      '⟦⟦2-Practise the whole algebra topic now-15-Algebra-20⟧⟧',
      [2, 'Practise the whole algebra topic now', 'Practise the whole algebra top...', 15, 'Algebra', 20],
    ],
  ])('reads %s', (token, [actionId, title, shownTitle, topicId, topicName, count]) => {
    // `toMatchObject` ignores the icon, which the next test covers.
    expect(readActionChip(token)).toMatchObject({ actionId, title, shownTitle, topicId, topicName, count });
  });

  it('shows the animation icon for an action without a picture', () => {
    // Id 13 looks up index 12, so this holds while the icon list has at most twelve names.
    expect(readActionChip('⟦⟦13-Contact us⟧⟧').icon).toBe('assets/static/rive/chat_bot_suggestion.riv');
  });
});

describe('ChunkComponent', () => {
  it('passes a chip tap with its whole title and zero for what it lacks', () => {
    const { onChatActionClick } = draw('⟦⟦12-Review answered questions⟧⟧');
    fireEvent.click(screen.getByRole('button', { name: /Review answered questions/ }));
    expect(onChatActionClick).toHaveBeenCalledWith(12, 'Review answered questions', 0, '', 0);
  });

  it('hands a link on without its maths delimiters', () => {
    const { onTapLink } = draw('\\(zorbex.com/help\\)');
    fireEvent.click(screen.getByRole('button', { name: 'zorbex.com/help' }));
    expect(onTapLink).toHaveBeenCalledWith('zorbex.com/help');
  });

  it.each(['---', 'a***b'])('draws %s as nothing', (token) => {
    expect(draw(token).container.textContent).toBe('');
  });

  it.each([
    ['an image with a handler', '<img src=x onerror=alert(1)>'],
    ['a script', '<script>alert(1)</script>'],
    ['a TeX link to script', '\\(\\href{javascript:alert(1)}{x}\\)'],
  ])('keeps %s inert', async (_, token) => {
    const { container } = draw(token);
    await waitFor(() => expect(container.querySelector('[data-role="text-content-simple"]')).not.toBeNull());
    // One more turn of the event loop lets work queued by the first draw finish; otherwise the
    // checks for absent elements could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelector('[onerror]')).toBeNull();
    expect(container.querySelector('a[href^="javascript"]')).toBeNull();
  });
});
