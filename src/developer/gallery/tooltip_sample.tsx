/*
 * Shows the daily-challenge tooltip for the spot where the note was pressed, with a barrier behind
 * it, until the tooltip asks to be dismissed.
 */
import { useState } from 'react';
import { MainButton } from '../../components/buttons/main_button';
import { DailyChallengeTooltip } from '../../components/tooltip/daily_challenge_tooltip';
import type { Point } from '../../components/tooltip/tooltip_placement';
import styles from './gallery.module.css';
import { Section } from './gallery_section';

export function Tooltip() {
  // Position and visibility in one: null hides tooltip and barrier. A press at 0, 0 still opens
  // them, as the object is truthy. The coordinates count from the viewport's corner, not the
  // note's.
  const [anchor, setAnchor] = useState<Point | null>(null);
  return (
    <Section name="tooltip" title="Daily-challenge tooltip">
      <MainButton text="Daily challenge" onPressed={() => {}} />
      <div
        data-role="tooltip-target"
        className={`${styles.note} ${styles.touchArea}`}
        onPointerDown={(event) => setAnchor({ x: event.clientX, y: event.clientY })}
      >
        Touch here to explain the daily challenge
      </div>
      {anchor && (
        <>
          <div className={styles.barrier} />
          <DailyChallengeTooltip anchor={anchor} onDismiss={() => setAnchor(null)} />
        </>
      )}
    </Section>
  );
}
