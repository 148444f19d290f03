import type { ReactNode } from 'react';
import { assetUrl } from '../icons/icon_widget';
import styles from './start_up_message.module.css';

const APP_ICON = 'assets/splash/splash.png';

/** Why the start-up stands still: another tab holds the data, the learner's data is damaged, or it failed. */
export type StartUpStop = 'blocked' | 'damaged' | 'failed';

/**
 * The page of a start-up that cannot go on, in the app's theme and type: the app's icon over what the
 * message says (a heading, its text, and `MainButton`s for the ways on).
 */
export function StartUpMessage({ state, children }: { state: StartUpStop; children: ReactNode }) {
  return (
    <main className={styles.page} data-app-state={state} role="alert">
      <div className={styles.content}>
        <img className={styles.icon} src={assetUrl(APP_ICON)} alt="" width={88} height={88} />
        {children}
      </div>
    </main>
  );
}
