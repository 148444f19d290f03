import { useEffect, useRef, useState } from 'react';
import { isTabletScreen, useScreenSize } from '../../extensions/scale_utils';
import { clock } from '../../platform/clock';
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
  /** The clock that says which day is today; the platform clock when absent. */
  now?: () => number;
}

const ITEM_EXTENT = 35;
const WHEEL_HEIGHT = ITEM_EXTENT * 5;
const CORRECTION_MS = 200;
const INITIAL_SCROLL_MS = 300;
const SETTLE_MS = 100;

const DAY_LABELS = Array.from({ length: 31 }, (_, i) => String(i + 1));
const GREY = '#9E9E9E';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Day, month and year wheels that never settle on a date before today. */
export function CustomDatePicker({
  initialDate,
  onDateChanged,
  now = () => clock().now(),
}: CustomDatePickerProps) {
  const tablet = isTabletScreen(useScreenSize());
  const [firstYear] = useState(() => new Date(now()).getFullYear());
  const [yearLabels] = useState(() => Array.from({ length: 30 }, (_, i) => String(firstYear + i)));
  const [initial] = useState(() => initialDate ?? new Date(now()));
  const [items, setItems] = useState<DateWheelItems>({ day: 0, month: 0, year: 0 });
  const itemsRef = useRef(items);
  const initialising = useRef(true);
  // Shown on the picker, so that the end of the initial roll can be seen from outside.
  const [rolled, setRolled] = useState(false);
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
      if (cancelled) return;
      initialising.current = false;
      setRolled(true);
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
  const columns = [
    {
      wheel: PickerType.day,
      label: 'Day',
      items: DAY_LABELS,
      align: 'right',
      padding: 20,
      offAxisFraction: -0.5,
      width: tablet ? 300 : 90,
    },
    {
      wheel: PickerType.month,
      label: 'Month',
      items: MONTH_NAMES,
      align: 'left',
      padding: 15,
      offAxisFraction: 0.3,
      width: undefined,
    },
    {
      wheel: PickerType.year,
      label: 'Year',
      items: yearLabels,
      align: 'left',
      padding: 15,
      offAxisFraction: 0.6,
      width: tablet ? 300 : 100,
    },
  ] as const;
  return (
    <div
      className={styles.picker}
      style={{ height: WHEEL_HEIGHT }}
      data-role="date-picker"
      data-initial-roll={rolled ? 'done' : 'running'}
    >
      <div className={styles.wheels}>
        {columns.map(({ wheel, label, items: labels, align, padding, offAxisFraction, width }) => (
          // The month wheel takes the width the other two leave.
          <div key={wheel} className={width === undefined ? styles.flexWheel : undefined} style={{ width }}>
            <Wheel
              ref={wheels[wheel]}
              label={label}
              items={labels}
              itemExtent={ITEM_EXTENT}
              height={WHEEL_HEIGHT}
              diameterRatio={2}
              squeeze={0.9}
              offAxisFraction={offAxisFraction}
              magnification={1.2}
              fontSize={20}
              align={align}
              itemPadding={padding}
              itemColor={(index) =>
                itemTone(wheel, index, items, today, firstYear) === 'grey' ? GREY : undefined
              }
              onSelectedItemChanged={(item) => onWheelChanged(wheel, item)}
            />
          </div>
        ))}
      </div>
      <div className={styles.band} style={{ height: 50 }} />
    </div>
  );
}
