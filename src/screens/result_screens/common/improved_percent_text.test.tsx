// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { ImprovedPercentText } from './improved_percent_text';

// Unmounts the rendered tree so that no case finds the markup of an earlier one.
afterEach(cleanup);

// Zero counts as a rise and keeps its plus sign. 0.0186 is 1.86%, shown as +1.9%; a fall flips the
// arrow.
it.each([
  [0, '+0.0%', 'up', 'rgb(7, 197, 140)', 'translateY(-3px)'],
  [0.0186, '+1.9%', 'up', 'rgb(7, 197, 140)', 'translateY(-3px)'],
  [-0.004, '-0.4%', 'down', 'rgb(255, 116, 109)', 'scaleY(-1)'],
])('%f reads %s, %s, in %s', (value, text, trend, color, arrow) => {
  const { container } = render(<ImprovedPercentText value={value} fontSize={12} isBold />);
  const view = container.firstElementChild as HTMLElement;
  // Relies on the number being the first child and the icon the second.
  const [number, icon] = [...view.children] as HTMLElement[];
  expect([number.textContent, view.dataset.trend, view.style.color, icon.style.transform]).toEqual([
    text,
    trend,
    color,
    arrow,
  ]);
  expect(icon.querySelector('[data-tint]')?.getAttribute('data-tint')).toBe(
    color === 'rgb(7, 197, 140)' ? '#07C58C' : '#FF746D',
  );
});
