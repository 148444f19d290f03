// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { ActionButtons } from './action_buttons';

// Draws the three buttons with mock callbacks and checks, for each flag, the icon shown, the
// pressed state and the value a tap reports. The flags passed in never change during a test, so
// whatever the row shows after a tap comes from its owner's flags alone.
afterEach(cleanup);

function renderButtons(flags: { isLiked: boolean; isDisliked: boolean; isBookmarked: boolean }) {
  const calls = { onLike: vi.fn(), onDislike: vi.fn(), onBookmark: vi.fn() };
  render(<ActionButtons {...flags} {...calls} />);
  return calls;
}

/** The icon each button draws, and whether it is tinted (its off state). */
const icons = () =>
  ['Like', 'Dislike', 'Save'].map((name) => {
    // The accessible name is the same on and off, so one lookup serves both states.
    const button = screen.getByRole('button', { name });
    const icon = button.querySelector<HTMLElement>('[data-icon-kind]')!;
    const tinted = icon.querySelector('[data-tint]');
    // A tinted icon carries its file in the CSS mask, an untinted one in an img; "like.svg" under
    // a mask gives "like tinted".
    const url = tinted ? (tinted as HTMLElement).style.mask : icon.querySelector('img')!.getAttribute('src');
    return `${/icons\/(\w+)\.svg/.exec(url ?? '')?.[1]}${tinted ? ' tinted' : ''}`;
  });

test('all off: each icon in its off state, tinted blue; a tap on like reports true', () => {
  const calls = renderButtons({ isLiked: false, isDisliked: false, isBookmarked: false });
  expect(icons()).toEqual(['like tinted', 'dislike tinted', 'bookmark tinted']);
  fireEvent.click(screen.getByRole('button', { name: 'Like' }));
  expect(calls.onLike).toHaveBeenCalledWith(true);
});

test.each([
  ['Like', 'onLike', { isLiked: true, isDisliked: false, isBookmarked: false }],
  ['Dislike', 'onDislike', { isLiked: false, isDisliked: true, isBookmarked: false }],
  ['Save', 'onBookmark', { isLiked: false, isDisliked: false, isBookmarked: true }],
] as const)(
  '%s on reports false and keeps its own colours until its owner changes it',
  (name, callback, flags) => {
    const calls = renderButtons(flags);
    const button = screen.getByRole('button', { name });
    expect(button.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(button);
    expect(calls[callback]).toHaveBeenCalledWith(false);
    expect(button.getAttribute('aria-pressed')).toBe('true');
    // The other two buttons are still off and tinted, so only the one untinted name is looked for.
    expect(icons()).toContain({ Like: 'liked', Dislike: 'disliked', Save: 'bookmarked' }[name]);
  },
);
