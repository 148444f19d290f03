import type { ReactNode } from 'react';
// The app's texts are English: the Latin subset is all it ships.
import '@fontsource/poppins/latin-300.css';
import '@fontsource/poppins/latin-300-italic.css';
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
import '@fontsource/poppins/latin-800.css';
import { ThemeContext } from '../../provider/theme_context';
import styles from './theme.module.css';

/**
 * Provides the theme flag and the matching CSS custom properties to everything below it.
 * The wrapper uses `display: contents`, so it adds no box to the layout.
 */
export function ThemeContextProvider({ isDarkMode, children }: { isDarkMode: boolean; children: ReactNode }) {
  return (
    <ThemeContext value={{ isDarkMode }}>
      <div className={styles.theme} data-theme={isDarkMode ? 'dark' : 'light'}>
        {children}
      </div>
    </ThemeContext>
  );
}
