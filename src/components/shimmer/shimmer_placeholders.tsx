/*
 * Draws the placeholders of a game, a practice-test card and a diagnostic or final test box. Each
 * runs its own linear sweep of 1000 ms and hands the value to its cards, so the cards of one
 * placeholder move together. The lines and squares inside are memoised and get props that do not
 * change with the sweep, so a tick repaints only the cards around them.
 */
import { memo } from 'react';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { useScreenSize } from '../../extensions/scale_utils';
import { linear } from '../animation/curves';
import { ShimmerBox, ShimmerCard, ShimmerLine } from './shimmer_pieces';
import styles from './shimmer.module.css';
import { useShimmerValue } from './use_shimmer_value';

/**
 * The insets are compared by reference: an array literal at the call site would be a new one on
 * every tick and defeat the memo. Keys are positions, so one inset may occur twice in a list.
 */
const Lines = memo(function Lines({ insets }: { insets: readonly number[] }) {
  return insets.map((inset, index) => <ShimmerLine key={index} rightInset={inset} />);
});

// The fixed shapes' right insets, as constants so the memoised pieces skip every shimmer tick.
const GAME_TITLE_INSETS = [200];
const GAME_TEXT_INSETS = [50, 20, 30, 60];
const GAME_OPTION_INSETS = [200, 150];
const PRACTICE_INSETS = [30, 20, 0];
const TEST_BOX_INSETS = [10, 0, 20, 30];
const FULL_LINE = [0];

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

/**
 * Half the screen less 30, held between 180 and 1000: a 500 wide screen gives 220, a 300 wide one
 * would give 120 and gets 180. The lower limit holds up to a width of 420, the upper one from
 * 2060.
 */
export const practiceTestBoxWidth = (screenWidth: number) =>
  Math.min(Math.max(screenWidth / 2 - 30, 180), 1000);

/** One practice-test card while tests load. */
export function PracticeTestBoxShimmer() {
  const t = useShimmerValue(1000, linear);
  const width = practiceTestBoxWidth(useScreenSize().width);
  // The height is a percentage, so it needs a parent of definite height. The padding counts within
  // the computed width, the side margins of 5 come on top of it.
  return (
    <ShimmerCard t={t} style={{ width, height: '100%', margin: '0 5px', padding: 10 }}>
      <div className={styles.bottomColumn} data-role="practice-test-box-shimmer">
        <Lines insets={PRACTICE_INSETS} />
      </div>
    </ShimmerCard>
  );
}

/**
 * Chooses the title alone; the shapes below it are the same for both.
 */
export type TestBoxType = 'diagnosticTest' | 'finalTest';

/** The diagnostic or final test box while it loads. */
export function TestBoxShimmer({ kind }: { kind: TestBoxType }) {
  const t = useShimmerValue(1000, linear);
  // Read here for the title only, which is real text rather than a grey bar; the cards and shapes
  // read the mode themselves.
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
