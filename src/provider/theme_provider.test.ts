/*
 * Checks the theme's storage in both directions: a stored index read as a mode, and a changed mode
 * written back as its index. ThemeProvider reads the preference on first use of themeMode, so each
 * case stores its index before asking.
 */
import { beforeEach, expect, test } from 'vitest';
import { installTestServices } from '../../test/support/node_platform';
import { preferences } from '../platform/preferences';
import { ThemeMode, ThemeProvider } from './theme_provider';
import { testAppServices } from '../../test/support/app_root';

beforeEach(() => {
  installTestServices();
});

// Indexes -1 and 5 miss the three-entry order, so the lookup falls back to light.
test.each([
  [undefined, ThemeMode.light],
  [-1, ThemeMode.light],
  [0, ThemeMode.system],
  [1, ThemeMode.light],
  [2, ThemeMode.dark],
  [5, ThemeMode.light],
])('a stored index %s reads as %s', async (stored, mode) => {
  if (stored !== undefined) await preferences().setInt('@theme-mode-key', stored);
  expect(new ThemeProvider(testAppServices()).themeMode).toBe(mode);
});

test('changing to dark stores 2 and notifies', () => {
  const theme = new ThemeProvider(testAppServices());
  let notified = 0;
  theme.addListener(() => notified++);
  theme.changeTheme(ThemeMode.dark);
  expect([theme.darkMode, preferences().getInt('@theme-mode-key'), notified]).toEqual([true, 2, 1]);
});
