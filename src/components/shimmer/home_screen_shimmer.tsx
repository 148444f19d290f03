/*
 * Draws one empty card above five cards that each hold a square and four bars. A single sweep
 * value feeds all six cards, so their bands move in step, and this component renders again as that
 * value changes. The grey shapes sit in a memoised row that never receives the value, so a tick
 * repaints the card backgrounds and leaves the shapes as they are.
 */
import { memo } from 'react';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { ShimmerConfig } from './shimmer_config';
import { ShimmerBox, ShimmerCard } from './shimmer_pieces';
import styles from './shimmer.module.css';
import { useShimmerValue } from './use_shimmer_value';

// Apart from the other placeholders: the splash shows it, so it is the one that loads with the app.
const HOME_BAR_INSETS = [30, 0, 50, 80];

/** The splash and home loading page. */
export function HomeScreenShimmer() {
  const { backgroundColor, darkMode } = useBuildContextExtension();
  // No curve is passed, so this sweep takes the default easing.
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

/**
 * Memo holds only while the props compare equal between ticks, as a boolean does; passing `t` or a
 * new object here would redraw all five rows on each tick. The insets double as React keys, so
 * they must stay distinct.
 */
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
