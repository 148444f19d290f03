// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { ThemeContextProvider } from '../theme/theme_context';
import { ImprovedPercentText } from './improved_percent_text';

afterEach(cleanup);

const GREEN = '#07C58C';
const RED = '#FF746D';

/**
 * Renders one value under the chosen theme and reduces it to what the tests compare: the text, the
 * trend, the number's colour and the arrow's transform and tint.
 */
function shown(value: number, darkMode: boolean) {
  const { container } = render(
    <ThemeContextProvider isDarkMode={darkMode}>
      <ImprovedPercentText value={value} fontSize={12} isBold />
    </ThemeContextProvider>,
  );
  const view = container.querySelector<HTMLElement>('[data-trend]')!;
  // Relies on the component's child order: the number first, then the arrow's wrapper.
  const [number, arrow] = [...view.children] as HTMLElement[];
  return {
    text: number.textContent,
    trend: view.dataset.trend,
    textColor: number.style.color,
    arrow: [arrow.style.transform, arrow.querySelector('[data-tint]')?.getAttribute('data-tint')],
  };
}

// Zero counts as rising, hence "+0.0%" and the upward arrow. The number's colour is read back from
// the style as rgb, where #07C58C is 7, 197, 140; the tint is an attribute and stays hex.
it.each([
  [0, '+0.0%', 'up', 'rgb(7, 197, 140)', ['translateY(-3px)', GREEN]],
  [0.0186, '+1.9%', 'up', 'rgb(7, 197, 140)', ['translateY(-3px)', GREEN]],
  [-0.004, '-0.4%', 'down', 'rgb(255, 116, 109)', ['scaleY(-1)', RED]],
])('%f reads %s, %s, in %s with its arrow', (value, text, trend, textColor, arrow) => {
  expect(shown(value, true)).toEqual({ text, trend, textColor, arrow });
});

it('on the light background the number takes deeper shades, legible at small sizes', () => {
  expect([shown(0.012, false).textColor, shown(-0.012, false).textColor]).toEqual([
    'rgb(3, 127, 89)',
    'rgb(198, 47, 40)',
  ]);
  // Only the number changes shade with the theme; the arrow keeps the common green.
  expect(shown(0.012, false).arrow[1]).toBe(GREEN);
});
