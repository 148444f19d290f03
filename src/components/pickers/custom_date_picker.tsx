import { useEffect, useRef, useState } from 'react';
import { isTabletScreen, useScreenSize } from '../../extensions/scale_utils';
import { MONTH_NAMES } from '../table_calendar/calendar_header';
import {
  dateOfItems,
  handleSelectDate,
  itemTone,
  PickerType,
  todayItems,
  type DateWheel,
  type DateWheelItems,
} from './date_picker_rules';
import { Wheel, type WheelController } from './wheel';
import styles from './pickers.module.css';

export interface CustomDatePickerProps {
  /** Today when absent. */
  initialDate?: Date;
  /** Every change, at local midnight. */
  onDateChanged: (date: Date) => void;
  /** The clock that says which day is today. */
  now?: () => number;
}

const ITEM_EXTENT = 35;
const WHEEL_HEIGHT = ITEM_EXTENT * 5;
const CORRECTION_MS = 200;
const INITIAL_SCROLL_MS = 300;
const SETTLE_MS = 100;

const DAY_LABELS = Array.from({ length: 31 }, (_, i) => String(i + 1));

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Day, month and year wheels that never settle on a date before today. */
export function CustomDatePicker({ initialDate, onDateChanged, now = Date.now }: CustomDatePickerProps) {
  const tablet = isTabletScreen(useScreenSize());
  const [firstYear] = useState(() => new Date(now()).getFullYear());
  const [yearLabels] = useState(() => Array.from({ length: 30 }, (_, i) => String(firstYear + i)));
  const [initial] = useState(() => initialDate ?? new Date(now()));
  const [items, setItems] = useState<DateWheelItems>({ day: 0, month: 0, year: 0 });
  const itemsRef = useRef(items);
  const initialising = useRef(true);
  const wheels = {
    [PickerType.day]: useRef<WheelController>(null),
    [PickerType.month]: useRef<WheelController>(null),
    [PickerType.year]: useRef<WheelController>(null),
  };
  const report = useRef(onDateChanged);
  useEffect(() => {
    report.current = onDateChanged;
  });

  useEffect(() => {
    let cancelled = false;
    const scrollTo = async (wheel: DateWheel, item: number) => {
      if (!cancelled) await wheels[wheel].current?.animateToItem(item, INITIAL_SCROLL_MS);
    };
    void (async () => {
      await new Promise(requestAnimationFrame);
      await wait(100);
      const yearItem = initial.getFullYear() - firstYear;
      if (yearItem >= 0) await scrollTo(PickerType.year, yearItem);
      await scrollTo(PickerType.month, initial.getMonth());
      await scrollTo(PickerType.day, initial.getDate() - 1);
      await wait(SETTLE_MS);
      initialising.current = false;
    })();
    return () => {
      cancelled = true;
    };
    // The wheel refs are stable; the scroll runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [initial, firstYear]);

  const onWheelChanged = (wheel: DateWheel, item: number) => {
    const moved = { ...itemsRef.current, [wheel]: item };
    itemsRef.current = moved;
    setItems(moved);
    if (initialising.current) {
      report.current(dateOfItems(moved, firstYear));
      return;
    }
    const outcome = handleSelectDate(wheel, moved, todayItems(new Date(now())), firstYear);
    if (outcome.report) report.current(dateOfItems(moved, firstYear));
    for (const correction of outcome.corrections) {
      void wheels[correction.wheel].current?.animateToItem(correction.item, CORRECTION_MS);
    }
  };

  const today = todayItems(new Date(now()));
  const colorOf = (wheel: DateWheel) => (index: number) =>
    itemTone(wheel, index, items, today, firstYear) === 'grey' ? '#9E9E9E' : undefined;
  const wheelProps = {
    itemExtent: ITEM_EXTENT,
    height: WHEEL_HEIGHT,
    magnification: 1.2,
    fontSize: 20,
  };
  return (
    <div className={styles.picker} style={{ height: WHEEL_HEIGHT }} data-role="date-picker">
      <div className={styles.wheels}>
        <div style={{ width: tablet ? 300 : 90 }}>
          <Wheel
            {...wheelProps}
            ref={wheels[PickerType.day]}
            label="Day"
            items={DAY_LABELS}
            align="right"
            itemPadding={20}
            itemColor={colorOf(PickerType.day)}
            onSelectedItemChanged={(item) => onWheelChanged(PickerType.day, item)}
          />
        </div>
        <div className={styles.flexWheel}>
          <Wheel
            {...wheelProps}
            ref={wheels[PickerType.month]}
            label="Month"
            items={MONTH_NAMES}
            align="left"
            itemPadding={15}
            itemColor={colorOf(PickerType.month)}
            onSelectedItemChanged={(item) => onWheelChanged(PickerType.month, item)}
          />
        </div>
        <div style={{ width: tablet ? 300 : 100 }}>
          <Wheel
            {...wheelProps}
            ref={wheels[PickerType.year]}
            label="Year"
            items={yearLabels}
            align="left"
            itemPadding={15}
            onSelectedItemChanged={(item) => onWheelChanged(PickerType.year, item)}
          />
        </div>
      </div>
      <div className={styles.band} style={{ height: 50 }} />
    </div>
  );
}
