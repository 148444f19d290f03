import { useState } from 'react';
import type { PopupOptions } from '../../routes/route';
import { LEGIBLE_LABEL_STYLE, MainButton } from '../buttons/main_button';
import { MyCheckBox } from '../check_boxes/my_check_box';
import { AppColors } from '../colors/app_colors';
import { IconWidget } from '../icon/icon_widget';
import styles from './filter_bottomsheet_component.module.css';

export interface FilterData {
  id: number;
  icon: string;
  title: string;
  selected: boolean;
}

/** Rows to tick, several at once; "Apply" needs one ticked and reports the ticked ids. */
export function FilterBottomsheetComponent({
  rows,
  onApply,
}: {
  rows: readonly FilterData[];
  onApply: (selectedIds: number[]) => void;
}) {
  const [selected, setSelected] = useState(() => rows.filter((row) => row.selected).map((row) => row.id));
  const toggle = (id: number) =>
    setSelected((ids) => (ids.includes(id) ? ids.filter((other) => other !== id) : [...ids, id]));
  return (
    <div className={styles.sheet}>
      <span className={styles.handle} />
      <h2 className={styles.title}>Filter</h2>
      <ul className={styles.rows}>
        {rows.map((row) => (
          <li key={row.id} className={styles.row}>
            <IconWidget path={row.icon} width={28} height={28} />
            <span className={styles.name} aria-hidden="true">
              {row.title}
            </span>
            <MyCheckBox
              value={selected.includes(row.id)}
              onChanged={() => toggle(row.id)}
              label={row.title}
              activeColor={AppColors.primaryFill}
              borderColor={AppColors.grey700}
              checkColor="#FFFFFF"
              borderWidth={1.5}
            />
          </li>
        ))}
      </ul>
      <MainButton
        text="Apply"
        disabled={selected.length === 0}
        textStyle={LEGIBLE_LABEL_STYLE}
        onPressed={() => onApply(rows.filter((row) => selected.includes(row.id)).map((row) => row.id))}
      />
    </div>
  );
}

/** The sheet as a popup; applying closes it with the ticked ids. */
export function filterSheetPopup(rows: readonly FilterData[]): PopupOptions<number[]> {
  return {
    label: 'Filter',
    builder: (close) => <FilterBottomsheetComponent rows={rows} onApply={(ids) => close(ids)} />,
  };
}
