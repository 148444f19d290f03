// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { ThemeContextProvider } from '../components/theme/theme_context';
import { useBuildContextExtension } from './extension_build_context';

afterEach(cleanup);

function Probe() {
  const { darkMode, backgroundColor } = useBuildContextExtension();
  return <span data-testid="probe">{`${darkMode} ${backgroundColor}`}</span>;
}

test('switching the theme re-renders the readers and flips the page background', () => {
  const view = render(
    <ThemeContextProvider isDarkMode={false}>
      <Probe />
    </ThemeContextProvider>,
  );
  expect(screen.getByTestId('probe').textContent).toBe('false #F3FAFF');
  view.rerender(
    <ThemeContextProvider isDarkMode>
      <Probe />
    </ThemeContextProvider>,
  );
  expect(screen.getByTestId('probe').textContent).toBe('true #121212');
});
