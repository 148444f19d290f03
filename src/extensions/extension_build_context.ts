import { use } from 'react';
import { ThemeContext } from '../provider/theme_context';

export const DARK_BACKGROUND = '#121212';
export const LIGHT_BACKGROUND = '#F3FAFF';

export interface BuildContextExtension {
  readonly darkMode: boolean;
  /** The page background that goes with the theme. */
  readonly backgroundColor: string;
}

export function backgroundColorFor(darkMode: boolean): string {
  return darkMode ? DARK_BACKGROUND : LIGHT_BACKGROUND;
}

/** The theme of the enclosing provider; the calling view re-renders when it changes. */
export function useBuildContextExtension(): BuildContextExtension {
  const { isDarkMode } = use(ThemeContext);
  return { darkMode: isDarkMode, backgroundColor: backgroundColorFor(isDarkMode) };
}
