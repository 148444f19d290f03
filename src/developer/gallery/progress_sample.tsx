/*
 * Draws the progress components from fixed values, without state or handlers. The values come on
 * two scales: the plain circle and the half circle are given fractions such as 0.456, the improved
 * circles and the linear bars numbers such as 60 or 75. Copying a value from one kind to the other
 * means converting it.
 */
import { AppColors } from '../../components/colors/app_colors';
import { CircularProgress } from '../../components/progress/circular_progress';
import { CircularProgressImproved } from '../../components/progress/circular_progress_improved';
import { CustomLinearProgress } from '../../components/progress/custom_linear_progress';
import { GradientBoxBorder } from '../../components/progress/gradient_box_border';
import { HalfCircleProgressIndicator } from '../../components/progress/half_circle_progress_indicator';
import styles from './gallery.module.css';
import { Section } from './gallery_section';

/**
 * The two improved circles differ only in the sign of `change` and in `bold`, so any other
 * difference between them on screen comes from these two props.
 */
export function Progress() {
  // The half circle's data attribute repeats its percent by hand; change both together. The first
  // linear bar leaves height and colour to the component's defaults, the second sets both.
  return (
    <Section name="progress" title="Progress">
      <div className={styles.row}>
        <CircularProgress
          radius={32}
          lineWidth={6}
          percent={0.456}
          decimals={1}
          textStyle={{ fontSize: 12 }}
        />
        <div data-improved="gain">
          <CircularProgressImproved
            radius={32}
            lineWidth={6}
            currentPercent={60}
            change={10}
            fontSize={12}
            gapAngle={12}
            bold
          />
        </div>
        <div data-improved="loss">
          <CircularProgressImproved
            radius={32}
            lineWidth={6}
            currentPercent={60}
            change={-10}
            fontSize={12}
            gapAngle={12}
            bold={false}
          />
        </div>
      </div>
      <div data-half-circle="0.795" className={styles.halfCircle}>
        <HalfCircleProgressIndicator percent={0.795} lineWidth={14} radius={110} showPercent />
      </div>
      <div className={styles.stackGap}>
        <CustomLinearProgress percent={40} backgroundColor={AppColors.grey200} />
        <CustomLinearProgress
          percent={75}
          backgroundColor={AppColors.grey200}
          lineHeight={5}
          progressColor={AppColors.green}
        />
      </div>
      <GradientBoxBorder borderRadius={12} className={styles.ratingBox}>
        <span>How do you like the app?</span>
      </GradientBoxBorder>
    </Section>
  );
}
