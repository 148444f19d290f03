import { AppColors } from '../colors/app_colors';
import { SystemIcon } from '../icons/system_icons';
import styles from './detail_button.module.css';

/** A "Details" marker; the box around it takes the tap. */
export function DetailButton() {
  return (
    <span className={styles.marker} style={{ color: AppColors.primary }}>
      Details
      <SystemIcon name="chevronRight" size={14} />
    </span>
  );
}
