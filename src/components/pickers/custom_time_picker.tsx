/*
 * Shows two wheels, hours and minutes, and hands the caller a full time whenever either one's
 * centred item changes. The starting time is fixed at mount. Both wheels begin on item 0 and roll
 * to that time one frame later, and items passed on the way are reported like a user's moves. The
 * last time reported lives in a ref, where each wheel replaces its own part.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { easeInOut } from '../animation/curves';
import { getDisplayTime } from './date_picker_rules';
import { Wheel, type WheelController } from './wheel';
import { clock } from '../../platform/clock';
import styles from './pickers.module.css';

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export interface CustomTimePickerProps {
  onTimeChanged: (time: TimeOfDay) => void;
  /** The current time of day when absent. */
  initialTime?: TimeOfDay;
  /** The platform clock when absent. */
  now?: () => number;
}

/**
 * The item index is the value itself: item 7 reads 07 and means hour 7, so no mapping is needed
 * between wheel and time.
 */
const HOURS = Array.from({ length: 24 }, (_, i) => getDisplayTime(i));
const MINUTES = Array.from({ length: 60 }, (_, i) => getDisplayTime(i));
const HEIGHT = 100;

/** Hour and minute wheels; every change is reported. */
export function CustomTimePicker({
  onTimeChanged,
  initialTime,
  now = () => clock().now(),
}: CustomTimePickerProps) {
  // Resolved once, so a later initialTime is ignored. The object keeps its identity across
  // renders, which stops the roll effect below from running again.
  const [initial] = useState<TimeOfDay>(() => {
    if (initialTime) return initialTime;
    const current = new Date(now());
    return { hour: current.getHours(), minute: current.getMinutes() };
  });
  // Starts at 0:00 because both wheels start on item 0. Starting at the initial time would
  // disagree with the wheels until they had rolled there.
  const time = useRef<TimeOfDay>({ hour: 0, minute: 0 });
  const hourWheel = useRef<WheelController>(null);
  const minuteWheel = useRef<WheelController>(null);
  const report = useRef(onTimeChanged);
  useEffect(() => {
    report.current = onTimeChanged;
  });

  // Moves made before the wheels have rolled to the starting time would be undone by the roll.
  const [rolled, setRolled] = useState(false);
  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() => {
      void Promise.all([
        hourWheel.current?.animateToItem(initial.hour, 200, easeInOut),
        minuteWheel.current?.animateToItem(initial.minute, 200, easeInOut),
      ]).then(() => live && setRolled(true));
    });
    // Cancels a roll that has not begun, and keeps one that ends after unmount from setting state.
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [initial]);

  // Builds on the ref, not on rendered state, so changes from both wheels before the next render
  // add up: from 9:00, minute 30 gives 9:30 and hour 10 then gives 10:30.
  const changed = (part: keyof TimeOfDay, value: number) => {
    time.current = { ...time.current, [part]: value };
    report.current(time.current);
  };
  // Called as a plain function: a component type created on each render would remount the wheels
  // and lose their scroll position.
  const wheel = (part: keyof TimeOfDay, ref: RefObject<WheelController | null>) => (
    <div style={{ width: 90 }}>
      <Wheel
        ref={ref}
        label={part === 'hour' ? 'Hour' : 'Minute'}
        items={part === 'hour' ? HOURS : MINUTES}
        itemExtent={35}
        height={HEIGHT}
        diameterRatio={3}
        squeeze={0.9}
        offAxisFraction={part === 'hour' ? -0.5 : 0.5}
        magnification={1}
        fontSize={24}
        align={part === 'hour' ? 'right' : 'left'}
        itemPadding={0}
        onSelectedItemChanged={(item) => changed(part, item)}
      />
    </div>
  );
  return (
    <div
      className={styles.picker}
      style={{ height: HEIGHT }}
      data-role="time-picker"
      data-initial-roll={rolled ? 'done' : 'running'}
    >
      <div className={styles.wheels} style={{ justifyContent: 'center' }}>
        {wheel('hour', hourWheel)}
        <span className={styles.separator}> : </span>
        {wheel('minute', minuteWheel)}
      </div>
      <div className={styles.band} style={{ height: 40 }} />
    </div>
  );
}
