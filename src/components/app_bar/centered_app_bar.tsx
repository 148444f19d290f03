import type { ReactNode } from 'react';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { useAppServices } from '../../provider/holder_registry_context';
import { SystemIcon } from '../icons/system_icons';
import styles from './centered_app_bar.module.css';

/** A page's app bar: the back arrow that pops the page (unless told not to show it), and the title in the middle. */
export function CenteredAppBar({ title, showBack = true }: { title: ReactNode; showBack?: boolean }) {
  const { routes } = useAppServices();
  const { darkMode, backgroundColor } = useBuildContextExtension();
  const colour = darkMode ? '#FFFFFF' : '#000000';
  return (
    <header className={styles.appBar} style={{ background: backgroundColor, color: colour }}>
      {showBack ? (
        <button type="button" className={styles.back} aria-label="Back" onClick={() => routes.pop()}>
          <SystemIcon name="chevronLeft" size={28} color={colour} />
        </button>
      ) : (
        <span className={styles.side} />
      )}
      <div className={styles.title}>{title}</div>
      <span className={styles.side} />
    </header>
  );
}
