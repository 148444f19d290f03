/*
 * Draws the summary card of a diagnostic result: date, level, percentage ring and rating poll. The
 * raw percent takes two paths: uncapped it picks the level, and clamped it feeds both the ring and
 * the number inside it. The card holds no state of its own and follows its two props and the
 * theme.
 */
import { _GameImages } from '../../repositories/app_images_icons/app_images';
import { AppColors, withAlpha } from '../../components/colors/app_colors';
import { assetUrl } from '../../components/icons/icon_widget';
import { PercentRing } from '../../components/progress/percent_ring';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { InPageRatingBox } from '../result_screens/common/in_page_rating_box';
import { LevelType, levelOf, MAX_PERCENT, testDateText } from './diagnostic_result';
import styles from './diagnostic_result_screen.module.css';

/**
 * Each level's colour, and the darker shade its word takes to read on the light card; on the dark card the
 * colour itself reads.
 */
const LEVELS: Record<LevelType, { name: string; color: string; text: string }> = {
  [LevelType.beginner]: { name: 'Beginner', color: '#FC5656', text: '#C62828' },
  [LevelType.intermediate]: { name: 'Intermediate', color: '#FF8754', text: '#AD4A12' },
  [LevelType.advanced]: { name: 'Advanced', color: '#2C9CB5', text: '#1B6D80' },
};

/** The date of the test, the learner's level and the overall result in a double ring, capped at 90 %. */
export function DiagnosticResultBox({ date, percent }: { date: number; percent: number }) {
  const { darkMode } = useBuildContextExtension();
  // Taken from the percent before capping, so the level does not depend on the limit of the ring:
  // 95 gives Advanced although the ring stops at 90.
  const level = LEVELS[levelOf(percent)];
  // Bounds the figure at both ends: a negative percent becomes 0 and 91.7 becomes 90. The ring
  // takes it as a fraction, here 0.9, while the label cuts off the decimals, so 74.9 reads "74%".
  const capped = Math.min(Math.max(percent, 0), MAX_PERCENT);
  // `data-color` keeps the level's base colour in either theme, while the visible word takes the
  // darker shade on the light card. The empty `alt` marks the picture as decoration, since the
  // text beside it says the result.
  return (
    <section className={styles.summary} aria-label="Your result">
      <div className={styles.facts}>
        <div>
          <p className={styles.factLabel}>Date Of Test :</p>
          <p className={styles.factValue}>{testDateText(date)}</p>
        </div>
        <div>
          <p className={styles.factLabel}>Your Level :</p>
          <p
            className={styles.factValue}
            data-role="level"
            data-color={level.color}
            style={{ color: darkMode ? level.color : level.text }}
          >
            {level.name}
          </p>
        </div>
      </div>
      <div className={styles.rings}>
        <span className={styles.outerRing} style={{ borderColor: withAlpha(AppColors.primary, 0.15) }} />
        <PercentRing
          radius={104}
          lineWidth={16}
          percent={capped / 100}
          trackColor={withAlpha(AppColors.primary, 0.4)}
          progressColor={AppColors.primary}
          center={
            <span className={styles.disc} style={{ background: withAlpha(AppColors.darkBlue, 0.05) }}>
              <img src={assetUrl(_GameImages.diagnosticResult)} alt="" width={80} height={80} />
              <span>Your result is</span>
              <strong className={styles.percent} data-role="result-percent" data-ring={capped / 100}>
                {`${Math.trunc(capped)}%`}
              </strong>
            </span>
          }
        />
      </div>
      <InPageRatingBox gameKey="diagnosticTest" />
    </section>
  );
}
