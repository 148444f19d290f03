/*
 * Shows one subject of a diagnostic result as a list item, with icon, name and Improve button in
 * the head and the result bar below. One clamped value feeds both the bar and the printed number,
 * so the two can differ only by rounding. The component keeps no state of its own, and a tap on
 * the button goes straight to the caller's handler.
 */
import { ImproveButton } from '../../components/buttons/improve_button';
import { AppColors, AppDarkTextColors, AppTextColors, withAlpha } from '../../components/colors/app_colors';
import { IconBox } from '../../components/icons/icon_box';
import { CustomLinearProgress } from '../../components/progress/custom_linear_progress';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { isTabletScreen, useScreenSize } from '../../extensions/scale_utils';
import { MAX_PERCENT } from './diagnostic_result';
import styles from './diagnostic_result_screen.module.css';

export interface ResultSubjectTileProps {
  name: string;
  icon: string;
  /**
   * On a 0 to 100 scale, fractions allowed; a value outside the range is clamped, not rejected.
   */
  percent: number;
  maxPercent?: number;
  onTap: () => void;
}

/** A subject's share of right answers as a bar, rounded up and capped at 90 %, with its Improve button. */
export function ResultSubjectTile({
  name,
  icon,
  percent,
  maxPercent = MAX_PERCENT,
  onTap,
}: ResultSubjectTileProps) {
  const { darkMode } = useBuildContextExtension();
  const size = isTabletScreen(useScreenSize()) ? 50 : 40;
  // The bar gets this value unrounded while the text rounds it up. With a cap of 90, 66.2 draws
  // 66.2 and reads 67%, -5 gives 0, and 97 gives 90.
  const shown = Math.min(Math.max(percent, 0), maxPercent);
  return (
    <li className={styles.tile} data-role="subject">
      <div className={styles.tileHead}>
        <IconBox
          icon={icon}
          iconColor={AppColors.primary}
          backgroundColor={withAlpha(AppColors.primary, 0.1)}
          size={size}
          padding={8}
          radius={10}
        />
        <h3 className={styles.subjectName}>{name}</h3>
        <ImproveButton
          textColor={darkMode ? AppDarkTextColors.primary : AppTextColors.primary}
          onTap={onTap}
        />
      </div>
      <div className={styles.tileBar}>
        <div className={styles.bar}>
          <CustomLinearProgress
            percent={shown}
            backgroundColor={darkMode ? AppColors.grey800 : AppColors.grey200}
            label={`${name} result`}
          />
        </div>
        <span className={styles.subjectPercent} data-role="subject-percent">{`${Math.ceil(shown)}%`}</span>
      </div>
    </li>
  );
}
