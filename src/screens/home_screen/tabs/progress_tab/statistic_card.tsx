import { withAlpha } from '../../../../components/colors/app_colors';
import { IconWidget } from '../../../../components/icons/icon_widget';
import { useProgressTheme } from './card_surface';
import styles from './progress_tab.module.css';

export interface StatisticCardProps {
  label: string;
  value: string;
  icon: string;
  /** `#RRGGBB`. */
  accent: string;
  /** The icon beside value and label together, rather than on the value's line. */
  iconBesideAll: boolean;
}

/** One figure with its label on a tile of its accent colour. */
export function StatisticCard({ label, value, icon, accent, iconBesideAll }: StatisticCardProps) {
  const { textColor } = useProgressTheme();
  const iconView = <IconWidget path={icon} width={22} height={22} color={textColor} />;
  return (
    <div
      className={styles.statisticCard}
      style={{ background: withAlpha(accent, 0.06), borderLeftColor: accent }}
      data-icon-place={iconBesideAll ? 'tile' : 'value'}
    >
      <div className={styles.statisticText}>
        <div className={styles.statisticValueLine}>
          <span className={styles.statisticValue}>{value}</span>
          {!iconBesideAll && iconView}
        </div>
        <span className={styles.statisticLabel}>{label}</span>
      </div>
      {iconBesideAll && iconView}
    </div>
  );
}
