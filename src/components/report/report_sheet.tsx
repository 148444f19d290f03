import { RouteManagement } from '../../routes/route_management';
import { MainButton } from '../buttons/main_button';
import styles from './report_sheet.module.css';

/**
 * The report sheets (mistake in a question, a problem met) are not built yet: this sheet names the report
 * and says so. Settles when it closes.
 */
export function showReportSheet(heading: string): Promise<unknown> {
  return RouteManagement.instance.context.showModalBottomSheet({
    label: heading,
    builder: (close) => (
      <div className={styles.sheet}>
        <h2 className={styles.heading}>{heading}</h2>
        <p>Reports cannot be sent from this version yet.</p>
        <MainButton text="Close" onPressed={() => close()} />
      </div>
    ),
  });
}
