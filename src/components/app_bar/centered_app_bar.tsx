import type { ReactNode } from 'react';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { RouteManagement } from '../../routes/route_management';
import { SystemIcon } from '../icons/system_icons';
import styles from './centered_app_bar.module.css';

/** A page's app bar: the back arrow that pops the page, and the title in the middle. */
export function CenteredAppBar({ title }: { title: ReactNode }) {
  const { darkMode, backgroundColor } = useBuildContextExtension();
  const colour = darkMode ? '#FFFFFF' : '#000000';
  return (
    <header className={styles.appBar} style={{ background: backgroundColor, color: colour }}>
      <button
        type="button"
        className={styles.back}
        aria-label="Back"
        onClick={() => RouteManagement.instance.pop()}
      >
        <SystemIcon name="chevronLeft" size={28} color={colour} />
      </button>
      <div className={styles.title}>{title}</div>
      <span className={styles.side} />
    </header>
  );
}
