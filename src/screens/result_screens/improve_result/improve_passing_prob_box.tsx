import { AppColors, AppTextColors, withAlpha } from '../../../components/colors/app_colors';
import { useFillAnimation } from '../../../components/progress/use_fill_animation';
import { useBuildContextExtension } from '../../../extensions/extension_build_context';
import { dynamicFontSizeFor, useScreenSize } from '../../../extensions/scale_utils';
import { useAppServices } from '../../../provider/holder_registry_context';
import { CircleBackground } from '../common/circle_background';
import styles from './passing_change.module.css';

/** A fraction as a percent with one decimal: 0.3333 is "33.3%". */
export const percentText = (fraction: number) => `${(fraction * 100).toFixed(1)}%`;

/** The bar's label: "+" only for a gain, so no change reads "0.0%". */
export const barLabelText = (change: number) => `${change > 0 ? '+' : ''}${percentText(change)}`;

/**
 * The two layers of the bar, as fractions: the coloured one to the probability, the blue one over it to
 * |probability − |change||, so that the coloured tail is the change.
 */
export function barLayers(probability: number, change: number) {
  return { coloured: probability, blue: Math.abs(probability - Math.abs(change)), rising: change >= 0 };
}

export interface ImprovePassingProbBoxProps {
  /** 0 to 1, after the game. */
  probability: number;
  /** The game's change, a fraction; negative for a loss. */
  change: number;
}

/** The overall passing probability after the game, its bar marking what the game changed. */
export function ImprovePassingProbBox({ probability, change }: ImprovePassingProbBoxProps) {
  const { darkMode } = useBuildContextExtension();
  const { bank } = useAppServices();
  const fontSize = dynamicFontSizeFor(useScreenSize());
  const { coloured, blue, rising } = barLayers(probability, change);
  const drawn = useFillAnimation(coloured);
  const colour = rising ? AppColors.green : AppColors.red;
  const labelColour = darkMode ? colour : rising ? AppTextColors.greenOnTint : AppTextColors.redOnTint;
  return (
    <section
      className={styles.probBox}
      style={{ background: withAlpha(AppColors.primary, 0.2), fontSize }}
      data-role="improve-passing-box"
    >
      <span style={{ position: 'absolute', left: '50%', top: '50%' }}>
        <CircleBackground />
      </span>
      <span className={styles.probHeader}>
        <span>{bank.packageInfo.appName} Passing Probability</span>
        <span data-role="probability">{percentText(probability)}</span>
      </span>
      <span
        className={styles.bar}
        role="img"
        aria-label={`Passing probability ${percentText(probability)}, change ${barLabelText(change)}`}
      >
        <span className={styles.barLayer} style={{ background: darkMode ? AppColors.grey800 : '#FFFFFF' }}>
          <span
            className={`${styles.barFill} ${styles.barFillAnimated}`}
            style={{ display: 'block', width: `${drawn * 100}%`, background: colour }}
            data-role="bar-coloured"
            data-width={coloured}
          />
        </span>
        <span className={styles.barLayer}>
          <span
            className={styles.barFill}
            style={{ display: 'block', width: `${blue * 100}%`, background: AppColors.primary }}
            data-role="bar-blue"
            data-width={blue}
          />
        </span>
        <span
          className={styles.barLabel}
          style={{ color: labelColour }}
          data-role="bar-label"
          data-trend={rising ? 'up' : 'down'}
        >
          {barLabelText(change)}
        </span>
      </span>
    </section>
  );
}
