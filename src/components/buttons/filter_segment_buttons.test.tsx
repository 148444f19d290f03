// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { MyCheckBox } from '../check_boxes/my_check_box';
import { FilterSegmentButtons } from './filter_segment_buttons';

// Unmounts the rendered tree, so a role query in the next test cannot match leftovers.
afterEach(cleanup);

test('tapping "Correct" reports 1 once; tapping it again reports nothing', () => {
  const onChanged = vi.fn();
  render(<FilterSegmentButtons allCount={3} correctCount={2} incorrectCount={1} onChanged={onChanged} />);
  // The pattern is case-sensitive, so "Incorrect" does not match and exactly one tab is found.
  const correct = screen.getByRole('tab', { name: /Correct/ });
  fireEvent.click(correct);
  fireEvent.click(correct);
  // The whole call list is compared: one call with the single argument 1, so the second click
  // added none.
  expect(onChanged.mock.calls).toEqual([[1]]);
  expect(correct.getAttribute('aria-selected')).toBe('true');
});

test('an unchecked box reports true and shows no tick until the caller checks it', () => {
  const onChanged = vi.fn();
  const props = { onChanged, activeColor: '#3C86C0', borderColor: '#BDBDBD', borderWidth: 1 };
  const view = render(<MyCheckBox value={false} {...props} />);
  fireEvent.click(screen.getByRole('checkbox'));
  expect(onChanged).toHaveBeenCalledWith(true);
  // The click alone changes nothing on screen, since `value` is still false; the tick needs the
  // rerender below.
  expect(view.container.querySelector('[data-icon="done"]')).toBeNull();
  view.rerender(<MyCheckBox value {...props} />);
  expect(view.container.querySelector('[data-icon="done"]')).not.toBeNull();
});
