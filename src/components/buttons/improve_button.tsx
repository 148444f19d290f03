import { dynamicFontSizeFor, useScreenSize } from '../../extensions/scale_utils';
import { AppColors, withAlpha } from '../colors/app_colors';
import styles from './improve_button.module.css';

export interface ImproveButtonProps {
  backgroundColor?: string;
  textColor?: string;
  onTap?: () => void;
}

/** The small "Improve" pill. */
export function ImproveButton({
  backgroundColor = withAlpha(AppColors.primary, 0.1),
  textColor = AppColors.primary,
  onTap,
}: ImproveButtonProps) {
  const fontSize = dynamicFontSizeFor(useScreenSize()) - 4;
  return (
    <button
      type="button"
      className={styles.pill}
      style={{ background: backgroundColor, color: textColor, fontSize }}
      onClick={onTap}
    >
      Improve
    </button>
  );
}
