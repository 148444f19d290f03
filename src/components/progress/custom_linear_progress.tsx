import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { AppColors } from '../colors/app_colors';
import { useFillAnimation } from './use_fill_animation';
import styles from './custom_linear_progress.module.css';

export interface CustomLinearProgressProps {
  /** 0 to 100. */
  percent: number;
  /** Track colour in the light theme. */
  backgroundColor: string;
  lineHeight?: number;
  progressColor?: string;
  /** A new percent animates from the previous one instead of from 0. */
  animateFromLast?: boolean;
  /** The bar's accessible name. */
  label?: string;
}

function Fill({ fraction, color }: { fraction: number; color: string }) {
  const drawn = useFillAnimation(fraction);
  return <div className={styles.fill} style={{ width: `${drawn * 100}%`, background: color }} />;
}

/** A rounded bar filled to the percent. */
export function CustomLinearProgress({
  percent,
  backgroundColor,
  lineHeight = 10,
  progressColor = AppColors.primary,
  animateFromLast = false,
  label,
}: CustomLinearProgressProps) {
  const { darkMode } = useBuildContextExtension();
  const fraction = percent / 100;
  return (
    <div
      className={styles.track}
      role="progressbar"
      aria-label={label}
      aria-valuenow={percent}
      style={{ height: lineHeight, background: darkMode ? AppColors.grey700 : backgroundColor }}
    >
      <Fill key={animateFromLast ? 'fill' : percent} fraction={fraction} color={progressColor} />
    </div>
  );
}
