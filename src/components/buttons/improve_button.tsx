import { dynamicFontSizeFor, useScreenSize } from '../../extensions/scale_utils';
import { AppColors, withAlpha } from '../colors/app_colors';
import styles from './improve_button.module.css';

export interface ImproveButtonProps {
  backgroundColor?: string;
  textColor?: string;
  /** Without an action the pill is only a mark inside something that takes the tap itself. */
  onTap?: () => void;
}

/** The small "Improve" pill. */
export function ImproveButton({
  backgroundColor = withAlpha(AppColors.primary, 0.1),
  textColor = AppColors.primary,
  onTap,
}: ImproveButtonProps) {
  const fontSize = dynamicFontSizeFor(useScreenSize()) - 4;
  const style = { background: backgroundColor, color: textColor, fontSize };
  if (onTap === undefined) {
    return (
      <span className={`${styles.pill} ${styles.mark}`} style={style}>
        Improve
      </span>
    );
  }
  return (
    <button type="button" className={styles.pill} style={style} onClick={onTap}>
      Improve
    </button>
  );
}
