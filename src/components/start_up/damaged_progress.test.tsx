// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DamagedDatabaseError, type DatabaseDamage } from '../../platform/sqlite/database_ledger';
import { DamagedProgress } from './damaged_progress';

// Takes each message off the page before the next test: `getByRole` throws on more than one match,
// so a heading left behind would fail the next case.
afterEach(cleanup);

/**
 * The texts depend only on whether there is a copy; its path, size and problem are not shown to
 * the learner.
 */
const copy = { path: 'damaged_storage/a.pool', size: 176_128, problem: 'the name in its header has no end' };
const damaged = (damage: DatabaseDamage, kept?: typeof copy) =>
  new DamagedDatabaseError('user_data.db', damage, `it is ${damage}`, kept);

/**
 * Makes new spies for each call, so call counts start at zero in each test.
 */
function show(damage: DamagedDatabaseError) {
  const actions = { onRetry: vi.fn(), onStartOver: vi.fn() };
  render(<DamagedProgress damage={damage} {...actions} />);
  return actions;
}

describe('DamagedProgress', () => {
  // The first case is `missing` with a copy and still expects the text about a damaged file: a
  // kept copy is looked at before the kind of damage. The three kinds at the end share one
  // sentence.
  it.each([
    {
      found: 'a damaged file of which a copy was kept',
      damage: damaged('missing', copy),
      says: 'The file that holds your progress in this browser was damaged. Zorbex has kept a copy of it, byte for byte as it was found, and saved nothing over it.',
    },
    {
      found: 'no file at all',
      damage: damaged('missing'),
      says: 'The progress stored in this browser is missing. Zorbex has created nothing in its place.',
    },
    ...(['empty', 'unreadable', 'replaced', 'shortened'] as const).map((kind) => ({
      found: `a file that is ${kind}`,
      damage: damaged(kind),
      says: 'The progress stored in this browser is damaged. Zorbex has left it as it is and saved nothing over it.',
    })),
  ])('after $found it says what it found and did', ({ damage, says }) => {
    // The expected text goes into a regular expression, so its dots are escaped to match only
    // dots. The `^` and the ` Try again` after it leave no room for another sentence before or
    // between them.
    show(damage);
    expect(screen.getByRole('heading').textContent).toBe('Your saved progress could not be read');
    expect(screen.getByText(new RegExp(`^${says.replaceAll('.', '\\.')} Try again`))).toBeTruthy();
  });

  it.each([
    { kept: 'no copy', damage: damaged('unreadable'), copyNote: false },
    { kept: 'a copy', damage: damaged('missing', copy), copyNote: true },
  ])(
    'with $kept, "Start over" tells first that it signs out and that uploads come back',
    ({ damage, copyNote }) => {
      const actions = show(damage);
      // The text is found through the button's `aria-describedby`, so the test also fails when the
      // text is on the page but not tied to the button.
      const startOver = screen.getByRole('button', { name: 'Start over' });
      const description = document.getElementById(startOver.getAttribute('aria-describedby')!)!.textContent;
      expect(description).toContain('signs you out');
      expect(description).toContain(
        'Whatever you uploaded to your account comes back when you sign in again.',
      );
      // Compared with the flag, so the sentence must be absent when no copy was kept, not only
      // present when one was.
      expect(description!.includes('The copy of the damaged file stays in this browser.')).toBe(copyNote);

      // Counts are read after one click on each button, in the order start over, retry.
      fireEvent.click(startOver);
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      expect([actions.onStartOver.mock.calls.length, actions.onRetry.mock.calls.length]).toEqual([1, 1]);
    },
  );
});
