/*
 * Shows the popup for narrowing a list by subject and reports which rows were left ticked. The
 * ticks live in an array parallel to `items`, matched by position, so toggling a row, ticking them
 * all and working out the chosen ids all rely on the order of `items` staying the same while the
 * sheet is open. Nothing leaves the component until the apply button is pressed; the popup wrapper
 * then passes the ids on and closes the sheet.
 */
import { useState } from 'react';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import type { PopupOptions } from '../../routes/route';
import { LEGIBLE_LABEL_STYLE, MainButton } from '../buttons/main_button';
import { MyCheckBox } from '../check_boxes/my_check_box';
import { AppColors, withAlpha } from '../colors/app_colors';
import { IconBox } from '../icons/icon_box';
import styles from './filter_bottomsheet_component.module.css';

/** One row of the filter sheet. */
export interface FilterData {
  readonly id: number;
  readonly icon: string;
  readonly title: string;
  readonly isSelected: boolean;
}

/** The ids of the chosen rows, in row order. */
export const selectedFilterIds = (items: readonly FilterData[], selected: readonly boolean[]) =>
  items.filter((_, i) => selected[i]).map((item) => item.id);

function FilterBottomsheetComponent({
  items,
  onApply,
}: {
  items: readonly FilterData[];
  onApply: (ids: number[]) => void;
}) {
  const { darkMode } = useBuildContextExtension();
  // The initializer runs on the first render only, so a later change to `items` does not reset the
  // ticks.
  const [selected, setSelected] = useState(() => items.map((item) => item.isSelected));
  const [enabled, setEnabled] = useState(true);
  // Derived on each render rather than stored, so the "Select All" box follows the rows: with
  // [true, false] it is clear, and ticking the second row fills it. An empty list counts as all
  // selected.
  const allSelected = selected.every(Boolean);
  const setAll = (value: boolean) => {
    setSelected(items.map(() => value));
    setEnabled(value);
  };
  const toggle = (index: number) => {
    // Builds a new array, because React skips the render when it is given the same array back.
    const next = selected.map((value, i) => (i === index ? !value : value));
    setSelected(next);
    // Uses `next`, since `selected` still holds the ticks from before this tap. Clearing the last
    // tick disables the button.
    setEnabled(next.some(Boolean));
  };
  const box = (value: boolean, onChanged: () => void) => (
    <MyCheckBox
      value={value}
      onChanged={onChanged}
      activeColor={AppColors.primary}
      borderColor="#757575"
      borderWidth={1.5}
    />
  );
  return (
    <div className={styles.sheet} style={{ background: darkMode ? '#121212' : '#F3FAFF' }}>
      <span className={styles.handle} aria-hidden />
      <h2 className={styles.heading}>Subjects</h2>
      <label className={styles.row}>
        <span className={styles.title}>Select All</span>
        {box(allSelected, () => setAll(!allSelected))}
      </label>
      {items.map((item, index) => (
        <label key={item.id} className={styles.row}>
          <IconBox
            icon={item.icon}
            iconColor={AppColors.primary}
            backgroundColor={withAlpha(AppColors.primary, 0.2)}
            size={32}
            padding={5}
            radius={8}
          />
          <span className={styles.title}>{item.title}</span>
          {box(selected[index], () => toggle(index))}
        </label>
      ))}
      <span className={styles.apply}>
        <MainButton
          text="Apply Filters"
          disabled={!enabled}
          disabledColor="#757575"
          textStyle={LEGIBLE_LABEL_STYLE}
          onPressed={() => onApply(selectedFilterIds(items, selected))}
        />
      </span>
    </div>
  );
}

/** The sheet as a popup: applying hands the chosen ids to `onApply` and closes it. */
export function filterBottomsheetPopup(
  items: readonly FilterData[],
  onApply: (ids: number[]) => void,
): PopupOptions<void> {
  return {
    label: 'Subjects',
    builder: (close) => (
      <FilterBottomsheetComponent
        items={items}
        onApply={(ids) => {
          // The ids go out before the sheet closes; if `onApply` throws, the sheet stays open.
          onApply(ids);
          close();
        }}
      />
    ),
  };
}
