// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, expect, test, vi } from 'vitest';
import { RadioGroup } from './radio_group';

// `screen` searches the whole document, so a group left over from an earlier test would make the
// lookups by name find two radios.
afterEach(cleanup);

const SIZES = ['Small', 'Medium', 'Large'];

/** A group whose caller keeps what is checked, as every screen does. */
function Sizes({ initial, onSelect }: { initial: number | undefined; onSelect: (size: string) => void }) {
  // The group keeps no checked state of its own. Without this state a choice would call `onSelect`
  // but `aria-checked` and the tab stop would stay where they were.
  const [checked, setChecked] = useState(initial);
  return (
    <RadioGroup
      aria-label="Size"
      options={SIZES}
      checkedIndex={checked}
      onSelect={(size, index) => {
        setChecked(index);
        onSelect(size);
      }}
      renderOption={(size, radio) => (
        <button type="button" {...radio}>
          {size}
        </button>
      )}
    />
  );
}

const radio = (name: string) => screen.getByRole('radio', { name });
const checkedName = () => screen.getAllByRole('radio', { checked: true }).map((each) => each.textContent);
/**
 * Reads the property and not the attribute, and returns a list, so that a second tab stop or none
 * at all fails the comparison.
 */
const tabStops = () =>
  screen
    .getAllByRole('radio')
    .filter((each) => each.tabIndex === 0)
    .map((each) => each.textContent);

// The last four rows go round the ends. With three options, ArrowDown on Large gives (2 + 1 + 3) %
// 3 = 0, Small, and ArrowUp on Small gives (0 - 1 + 3) % 3 = 2, Large.
test.each([
  { from: 'Small', key: 'ArrowDown', to: 'Medium' },
  { from: 'Small', key: 'ArrowRight', to: 'Medium' },
  { from: 'Medium', key: 'ArrowUp', to: 'Small' },
  { from: 'Medium', key: 'ArrowLeft', to: 'Small' },
  { from: 'Large', key: 'ArrowDown', to: 'Small' },
  { from: 'Small', key: 'ArrowUp', to: 'Large' },
  { from: 'Large', key: 'ArrowRight', to: 'Small' },
  { from: 'Small', key: 'ArrowLeft', to: 'Large' },
])('$key on $from moves to $to, checks it and makes it the one tab stop', ({ from, key, to }) => {
  const onSelect = vi.fn();
  render(<Sizes initial={SIZES.indexOf(from)} onSelect={onSelect} />);
  radio(from).focus();
  // The event starts at the radio and bubbles to the group, which finds the starting index from
  // the event's target and not from what is checked.
  fireEvent.keyDown(radio(from), { key });
  expect(document.activeElement).toBe(radio(to));
  expect(onSelect.mock.calls).toEqual([[to]]);
  expect(checkedName()).toEqual([to]);
  expect(tabStops()).toEqual([to]);
});

test('with nothing checked the first option is the tab stop, and Space checks the focused one once', () => {
  const onSelect = vi.fn();
  render(<Sizes initial={undefined} onSelect={onSelect} />);
  expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);
  expect(tabStops()).toEqual(['Small']);

  radio('Medium').focus();
  // `fireEvent` answers false when a handler called `preventDefault`, which is how the test sees
  // that the browser's own click is held back.
  const keyDownGoesOn = fireEvent.keyDown(radio('Medium'), { key: ' ' });
  const keyUpGoesOn = fireEvent.keyUp(radio('Medium'), { key: ' ' });
  // The second Space finds index 1 already checked, so the group skips `onSelect` and the call
  // list still has one entry.
  fireEvent.keyDown(radio('Medium'), { key: ' ' });
  expect(onSelect.mock.calls).toEqual([['Medium']]);
  expect(checkedName()).toEqual(['Medium']);
  // Neither half of the key may click the button as well.
  expect([keyDownGoesOn, keyUpGoesOn]).toEqual([false, false]);
});

test('a tap checks its option, also the checked one again, and other keys are left to the page', () => {
  const onSelect = vi.fn();
  // Index 2 is Large, so the first click falls on the option already checked. Unlike Space, a
  // click is passed on without comparing it with `checkedIndex`.
  render(<Sizes initial={2} onSelect={onSelect} />);
  fireEvent.click(radio('Large'));
  fireEvent.click(radio('Small'));
  expect(onSelect.mock.calls).toEqual([['Large'], ['Small']]);
  // True means the default was not prevented, so Tab can still leave the group and Enter can still
  // press the button.
  expect(fireEvent.keyDown(radio('Small'), { key: 'Tab' })).toBe(true);
  expect(fireEvent.keyDown(radio('Small'), { key: 'Enter' })).toBe(true);
  expect(onSelect).toHaveBeenCalledTimes(2);
});
