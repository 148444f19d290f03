// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { ThemeContext } from '../provider/theme_context';
import { useBuildContextExtension } from './extension_build_context';

// Unmounts what a test rendered, so that a later test would not find two probes under one id.
afterEach(cleanup);

function Probe() {
  const { darkMode, backgroundColor } = useBuildContextExtension();
  return <span data-testid="probe">{`${darkMode} ${backgroundColor}`}</span>;
}

test('switching the theme re-renders the readers and flips the page background', () => {
  const view = render(
    <ThemeContext value={{ isDarkMode: false }}>
      <Probe />
    </ThemeContext>,
  );
  expect(screen.getByTestId('probe').textContent).toBe('false #F3FAFF');
  // Updates the mounted tree with a new context value instead of rendering a second one, so the
  // probe's text has to change in place.
  view.rerender(
    <ThemeContext value={{ isDarkMode: true }}>
      <Probe />
    </ThemeContext>,
  );
  expect(screen.getByTestId('probe').textContent).toBe('true #121212');
});
