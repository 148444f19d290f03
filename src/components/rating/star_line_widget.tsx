import { useEffect, useRef, useState } from 'react';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { clock, type TimerHandle } from '../../platform/clock';
import { _RatingIcons } from '../../repositories/app_images_icons/app_images';
import { IconWidget } from '../icons/icon_widget';
import { runFrameLoop } from '../animation/frame_loop';
import { RadioGroup, type RadioProps } from '../radio_group/radio_group';
import styles from './star_line_widget.module.css';

const STAR_COUNT = 5;
const STAR_MS = 300;
/** Stars start one after another, this far apart. */
const STAGGER_MS = 50;

/** A star's scale at its controller's value: up to 1.2 over the first two thirds, then settling at 1.0. */
export function starScale(value: number): number {
  const t = Math.min(Math.max(value, 0), 1);
  return t <= 2 / 3 ? 0.7 + 0.5 * (t * 1.5) : 1.2 - 0.2 * ((t - 2 / 3) * 3);
}

/** When each star's controller runs after a choice of `count` stars, and whether forward. */
export function starSteps(count: number): { delayMs: number; forward: boolean }[] {
  return Array.from({ length: STAR_COUNT }, (_, star) =>
    star < count
      ? { delayMs: star * STAGGER_MS, forward: true }
      : { delayMs: (STAR_COUNT - star) * STAGGER_MS, forward: false },
  );
}

/** A controller value that runs toward 1 or back toward 0 at one full run per `durationMs`. */
function useControllerValue(forward: boolean, durationMs: number): number {
  const [value, setValue] = useState(0);
  const current = useRef(0);
  useEffect(() => {
    const target = forward ? 1 : 0;
    if (current.current === target) return;
    let lastMs = 0;
    return runFrameLoop((elapsedMs) => {
      const step = Math.max(elapsedMs - lastMs, 0) / durationMs;
      lastMs = elapsedMs;
      const next = forward ? Math.min(current.current + step, 1) : Math.max(current.current - step, 0);
      current.current = next;
      setValue(next);
      return next !== target;
    });
  }, [forward, durationMs]);
  return value;
}

function Star({
  position,
  chosen,
  forward,
  radio,
}: {
  position: number;
  chosen: number;
  forward: boolean;
  radio: RadioProps;
}) {
  const { darkMode } = useBuildContextExtension();
  const scale = starScale(useControllerValue(forward, STAR_MS));
  const selected = position < chosen;
  return (
    <button
      type="button"
      {...radio}
      aria-label={position === 0 ? '1 star' : `${position + 1} stars`}
      className={styles.star}
    >
      <span className={styles.face} style={{ transform: `scale(${scale})` }}>
        <IconWidget
          path={selected ? _RatingIcons.getStar(position + 1) : _RatingIcons.rateStarUnselected}
          width={32}
          height={32}
          color={!selected && darkMode ? '#FFFFFF' : undefined}
        />
      </span>
    </button>
  );
}

/** Five stars that grow in turn up to the chosen one; `onSelect` hears the count at once. */
export function StarLineWidget({ onSelect }: { onSelect: (count: number) => void }) {
  const [chosen, setChosen] = useState(0);
  const [forward, setForward] = useState<readonly boolean[]>(() => Array<boolean>(STAR_COUNT).fill(false));
  const timers = useRef<TimerHandle[]>([]);
  // Delayed steps die with the line.
  useEffect(
    () => () => {
      for (const timer of timers.current) clock().clearTimeout(timer);
    },
    [],
  );

  const handleSelection = (position: number) => {
    const count = position + 1;
    setChosen(count);
    for (const timer of timers.current) clock().clearTimeout(timer);
    timers.current = starSteps(count).map(({ delayMs, forward: ahead }, star) =>
      clock().setTimeout(() => {
        setForward((runs) => runs.map((run, index) => (index === star ? ahead : run)));
      }, delayMs),
    );
    onSelect(count);
  };

  return (
    <RadioGroup
      aria-label="Stars"
      className={styles.line}
      options={forward}
      checkedIndex={chosen - 1}
      onSelect={(_, position) => handleSelection(position)}
      renderOption={(ahead, radio, position) => (
        <Star position={position} chosen={chosen} forward={ahead} radio={radio} />
      )}
    />
  );
}
