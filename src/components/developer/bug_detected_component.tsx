import { useEffect, useState } from 'react';
import { clock } from '../../platform/clock';
import { assetUrl } from '../icon/icon_widget';
import { RouteManagement } from '../../routes/route_management';
import { MainButton } from '../buttons/main_button';
import styles from './developer_components.module.css';

/** The chip waits this long before it shows, so a view that loads quickly never shows it. */
export const BUG_CHIP_DELAY_MS = 2000;
const WARNING_ICON = 'assets/static/icons/warning.png';

const REPORT_HEADING = 'Report the error you encountered';

/** The bug report is not built yet: its sheet names the report and says so. */
function showBugReport(): void {
  void RouteManagement.instance.context.showModalBottomSheet({
    label: REPORT_HEADING,
    builder: (close) => (
      <div className={styles.reportSheet}>
        <h2 className={styles.reportHeading}>{REPORT_HEADING}</h2>
        <p>Reports cannot be sent from this version yet.</p>
        <MainButton text="Close" onPressed={() => close()} />
      </div>
    ),
  });
}

/** The chip of a view with nothing to show: it invites the learner to report the problem. */
export function BugDetectedComponent({ message }: { message: string }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = clock().setTimeout(() => setShown(true), BUG_CHIP_DELAY_MS);
    return () => clock().clearTimeout(timer);
  }, []);
  if (!shown) return null;
  return (
    <button type="button" className={styles.bugChip} onClick={showBugReport}>
      <span className={styles.bugClip}>
        <span className={styles.bugText}>{message}</span>
      </span>
      <img className={styles.bugIcon} src={assetUrl(WARNING_ICON)} alt="" width={25} height={25} />
    </button>
  );
}
