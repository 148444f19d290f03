import { memo } from 'react';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { useScreenSize } from '../../extensions/scale_utils';
import { easeInOut, linear } from '../animation/curves';
import { useRepeatingValue } from '../animation/use_repeating_value';
import { ShimmerConfig } from './shimmer_config';
import { ShimmerBox, ShimmerCard, ShimmerLine } from './shimmer_pieces';
import styles from './shimmer.module.css';

const useShimmerValue = (periodMs: number, curve = easeInOut) => useRepeatingValue(periodMs, -1, 2, curve);

const Lines = memo(function Lines({ insets }: { insets: readonly number[] }) {
  return insets.map((inset, index) => <ShimmerLine key={index} rightInset={inset} />);
});

// The fixed shapes' right insets, as constants so the memoised pieces skip every shimmer tick.
const HOME_BAR_INSETS = [30, 0, 50, 80];
const GAME_TITLE_INSETS = [200];
const GAME_TEXT_INSETS = [50, 20, 30, 60];
const GAME_OPTION_INSETS = [200, 150];
const PRACTICE_INSETS = [30, 20, 0];
const TEST_BOX_INSETS = [10, 0, 20, 30];
const FULL_LINE = [0];

/** The splash and home loading page. */
export function HomeScreenShimmer() {
  const { backgroundColor, darkMode } = useBuildContextExtension();
  const t = useShimmerValue(1500);
  return (
    <div className={styles.homePage} style={{ background: backgroundColor }} data-role="home-screen-shimmer">
      <div className={styles.appear}>
        <ShimmerCard t={t} style={{ height: 100, padding: 10, margin: '50px 0 30px' }} />
        {[0, 1, 2, 3, 4].map((index) => (
          <ShimmerCard key={index} t={t} style={{ height: 100, padding: 10, margin: '10px 0' }}>
            <HomeRow darkMode={darkMode} />
          </ShimmerCard>
        ))}
      </div>
    </div>
  );
}

const HomeRow = memo(function HomeRow({ darkMode }: { darkMode: boolean }) {
  return (
    <div className={styles.row}>
      <ShimmerBox width={80} height={80} radius={16} margin="0 10px 0 0" />
      <div className={styles.evenColumn}>
        {HOME_BAR_INSETS.map((inset) => (
          <div
            key={inset}
            style={{
              ...ShimmerConfig.getForegroundDecoration(darkMode, 100),
              flex: 1,
              margin: `5px ${inset}px 5px 0`,
            }}
          />
        ))}
      </div>
    </div>
  );
});

/** A game while its first question loads. */
export function GameShimmer() {
  const t = useShimmerValue(1000, linear);
  return (
    <div className={styles.game} data-role="game-shimmer">
      <ShimmerCard t={t} style={{ height: 150, padding: 16 }}>
        <Lines insets={GAME_TITLE_INSETS} />
        <div style={{ height: 10 }} />
        <Lines insets={GAME_TEXT_INSETS} />
      </ShimmerCard>
      <div style={{ height: 30 }} />
      {[0, 1, 2, 3].map((index) => (
        <ShimmerCard key={index} t={t} style={{ height: 60, padding: 10, marginBottom: 20 }}>
          <Lines insets={GAME_OPTION_INSETS} />
        </ShimmerCard>
      ))}
      <ShimmerCard t={t} style={{ width: 100, height: 10, margin: '10px 0' }} />
      <ShimmerCard t={t} style={{ height: 10, margin: '0 50px 10px 0' }} />
      <ShimmerCard t={t} style={{ height: 10, margin: '0 30px 10px 0' }} />
      <ShimmerCard t={t} style={{ height: 10, margin: '0 80px 10px 0' }} />
    </div>
  );
}

export const practiceTestBoxWidth = (screenWidth: number) =>
  Math.min(Math.max(screenWidth / 2 - 30, 180), 1000);

/** One practice-test card while tests load. */
export function PracticeTestBoxShimmer() {
  const t = useShimmerValue(1000, linear);
  const width = practiceTestBoxWidth(useScreenSize().width);
  return (
    <ShimmerCard t={t} style={{ width, height: '100%', margin: '0 5px', padding: 10 }}>
      <div className={styles.bottomColumn} data-role="practice-test-box-shimmer">
        <Lines insets={PRACTICE_INSETS} />
      </div>
    </ShimmerCard>
  );
}

export type TestBoxType = 'diagnosticTest' | 'finalTest';

/** The diagnostic or final test box while it loads. */
export function TestBoxShimmer({ kind }: { kind: TestBoxType }) {
  const t = useShimmerValue(1000, linear);
  const { darkMode } = useBuildContextExtension();
  return (
    <div className={styles.testBox} data-role="test-box-shimmer">
      <span className={styles.testBoxTitle} style={{ color: darkMode ? '#FFFFFF' : '#000000' }}>
        {kind === 'diagnosticTest' ? 'Diagnostic Test' : 'Final Test'}
      </span>
      <ShimmerCard t={t} style={{ height: 150, margin: '15px 15px 0', padding: 16 }}>
        <div className={styles.cardColumn}>
          <div className={styles.testBoxRow}>
            <ShimmerBox width={80} height={80} radius={16} margin="0 0 10px 0" />
            <div className={styles.column}>
              <Lines insets={TEST_BOX_INSETS} />
            </div>
          </div>
          <div style={{ flex: 1 }} />
          <Lines insets={FULL_LINE} />
        </div>
      </ShimmerCard>
    </div>
  );
}
