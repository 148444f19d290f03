import { useEffect, useState } from 'react';
import { clock } from '../../platform/clock';
import { useAppServices } from '../../provider/holder_registry_context';
import { bugReportSheet } from './bug_report_sheet';
import styles from './bug_detected_component.module.css';

/** The chip waits this long, so that a screen still filling never flashes it. */
export const BUG_CHIP_DELAY_MS = 2000;
const WARNING_ICON = 'assets/static/icons/warning.png';

/** The chip that an empty screen shows after a moment; a tap opens the bug report. */
export function BugDetectedComponent({ message }: { message: string }) {
  const { routes, bugReport } = useAppServices();
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timers = clock();
    const timer = timers.setTimeout(() => setShown(true), BUG_CHIP_DELAY_MS);
    return () => timers.clearTimeout(timer);
  }, []);
  if (!shown) return <div className={styles.placeholder} />;
  return (
    <button
      type="button"
      className={styles.chip}
      onClick={() => void routes.context.showModalBottomSheet(bugReportSheet(bugReport))}
    >
      <span className={styles.clip}>
        <span className={styles.message}>{message}</span>
      </span>
      <img className={styles.icon} src={WARNING_ICON} width={25} height={25} alt="" />
    </button>
  );
}
