import { AppColors } from '../../../components/colors/app_colors';
import { IconWidget } from '../../../components/icons/icon_widget';
import styles from './icon_grid_background.module.css';

const ROWS = 3;
const PER_ROW = 4;

/** The faint, turned pattern of a topic's icon behind a card; the card cuts it at its edges. */
export function IconGridBackground({ iconPath }: { iconPath: string }) {
  return (
    <div className={styles.clip} aria-hidden data-role="icon-grid">
      <div className={styles.pattern}>
        {Array.from({ length: ROWS }, (_, row) => (
          <div key={row} className={styles.row}>
            {Array.from({ length: PER_ROW }, (_, i) => (
              <IconWidget key={i} path={iconPath} width={30} height={30} color={AppColors.primary} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
