/*
 * Renders a practice test as one button with its name, a score bar, the answered count and the
 * percentage. It holds no state: the row supplies the numbers and the parent decides what a tap
 * does.
 */
import { CustomLinearProgress } from '../../../../components/progress/custom_linear_progress';
import { SystemIcon } from '../../../../components/icons/system_icons';
import type { TestData } from '../../../../services/test/test_data';
import { useProgressTheme } from './card_surface';
import { scoreFraction } from './practice_test_score';
import styles from './progress_tab.module.css';

/** One practice test with its score, a way into the test or its result. */
export function PracticeTestItem({ row, onTap }: { row: TestData; onTap: () => void }) {
  const { secondaryText } = useProgressTheme();
  // A test with 8 correct of 10 gives 0.8, shown as "80.0%". The bar takes a percentage held
  // between 0 and 100, and a test without questions gives 0 in both places.
  const fraction = scoreFraction(row);
  return (
    <button type="button" className={styles.practiceTestItem} onClick={onTap}>
      <span className={styles.practiceTestName}>
        <span className={styles.ellipsis}>{row.name}</span>
        <SystemIcon name="chevronRight" size={16} color="#757575" />
      </span>
      <CustomLinearProgress
        percent={Math.min(Math.max(fraction, 0), 1) * 100}
        backgroundColor="rgba(238, 238, 238, 0.52)"
        lineHeight={8}
        label={`${row.name} score`}
        animateFromLast
      />
      <span className={styles.practiceTestLine}>
        <span style={{ color: secondaryText }}>
          {row.answered}/{row.total} Answered
        </span>
        <span>{(fraction * 100).toFixed(1)}%</span>
      </span>
    </button>
  );
}
