import type { PageController } from '../../../../components/page_view/page_controller';
import styles from '../../home_screen.module.css';

/** The third tab; its overview and insight cards come with the progress views. */
export function ProgressTab(_props: { pageController: PageController }) {
  return (
    <div className={styles.standIn}>
      <p>Your progress overview will appear here.</p>
    </div>
  );
}
