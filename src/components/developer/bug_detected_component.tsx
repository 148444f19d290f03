import { useEffect, useState } from 'react';
import { clock } from '../../platform/clock';
import { assetUrl } from '../icon/icon_widget';
import { showReportSheet } from '../report/report_sheet';
import styles from './developer_components.module.css';

/** The chip waits this long before it shows, so a view that loads quickly never shows it. */
export const BUG_CHIP_DELAY_MS = 2000;
const WARNING_ICON = 'assets/static/icons/warning.png';

/** The chip of a view with nothing to show: it invites the learner to report the problem. */
export function BugDetectedComponent({ message }: { message: string }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = clock().setTimeout(() => setShown(true), BUG_CHIP_DELAY_MS);
    return () => clock().clearTimeout(timer);
  }, []);
  if (!shown) return null;
  return (
    <button
      type="button"
      className={styles.bugChip}
      onClick={() => void showReportSheet('Report the error you encountered')}
    >
      <span className={styles.bugClip}>
        <span className={styles.bugText}>{message}</span>
      </span>
      <img className={styles.bugIcon} src={assetUrl(WARNING_ICON)} alt="" width={25} height={25} />
    </button>
  );
}
