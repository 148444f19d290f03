import type { ReactNode } from 'react';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { BackArrowButton } from './back_arrow_button';
import styles from './back_bar_page.module.css';

/** A page's app bar: the back arrow at its left, the title centred between side margins of `sideMargin`. */
export function BackTitleBar({ children, sideMargin = 60 }: { children?: ReactNode; sideMargin?: number }) {
  const { backgroundColor } = useBuildContextExtension();
  return (
    <header className={styles.appBar} style={{ background: backgroundColor, padding: `0 ${sideMargin}px` }}>
      <span className={styles.back}>
        <BackArrowButton />
      </span>
      {children}
    </header>
  );
}
