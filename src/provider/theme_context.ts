import { createContext } from 'react';

export interface ThemeState {
  readonly isDarkMode: boolean;
}

/** The smallest theme holder the shared components need; the app's theme holder feeds it. */
export const ThemeContext = createContext<ThemeState>({ isDarkMode: false });
