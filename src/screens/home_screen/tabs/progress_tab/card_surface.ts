import type { CSSProperties } from 'react';
import { useBuildContextExtension } from '../../../../extensions/extension_build_context';

/** Text of a secondary line: dark enough on white to read at 4.5:1, which 52 % is not. */
export const SECONDARY_TEXT_LIGHT = 'rgba(33, 33, 33, 0.72)';

export interface ProgressTheme {
  readonly darkMode: boolean;
  readonly textColor: string;
  readonly secondaryText: string;
  readonly surface: CSSProperties;
}

/** The shared card of the progress tab, and the theme's text colours. */
export function useProgressTheme(): ProgressTheme {
  const { darkMode } = useBuildContextExtension();
  return {
    darkMode,
    textColor: darkMode ? '#FFFFFF' : '#212121',
    secondaryText: darkMode ? 'rgba(255, 255, 255, 0.8)' : SECONDARY_TEXT_LIGHT,
    surface: darkMode
      ? { background: 'rgba(255, 255, 255, 0.12)', borderRadius: 16 }
      : { background: '#FFFFFF', borderRadius: 16, boxShadow: '0 0 5px 1px #EEEEEE' },
  };
}
