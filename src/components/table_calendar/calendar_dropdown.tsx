/*
 * Draws a button with the label of the chosen item and, while open, a list to pick from. The
 * parent owns the chosen value; only the open state is kept here. A pick goes out through
 * onChanged and shows on the button once the parent passes the new value back.
 */
import { useState } from 'react';
import { SystemIcon } from '../icons/system_icons';
import styles from './table_calendar.module.css';

export interface DropdownItem {
  /**
   * Doubles as the React key, so no two items of one list may share it.
   */
  readonly value: number;
  readonly label: string;
}

export interface CalendarDropdownProps {
  /**
   * Not shown as text: it is the accessible name of both the button and the list.
   */
  label: string;
  items: readonly DropdownItem[];
  /** Shows no item when it matches none. */
  value: number;
  color: string;
  menuBackground: string;
  onChanged: (value: number) => void;
}

/** A drop-down whose open menu is at most 200 high. */
export function CalendarDropdown({
  label,
  items,
  value,
  color,
  menuBackground,
  onChanged,
}: CalendarDropdownProps) {
  const [open, setOpen] = useState(false);
  const selected = items.find((item) => item.value === value);
  return (
    <div className={styles.dropdown}>
      <button
        type="button"
        className={styles.dropdownButton}
        style={{ color }}
        aria-label={label}
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <span className={styles.dropdownValue}>{selected?.label ?? ''}</span>
        <SystemIcon name="arrowDropDown" size={30} />
      </button>
      {open && (
        <>
          <div className={styles.dropdownBarrier} onClick={() => setOpen(false)} />
          <ul
            className={styles.dropdownMenu}
            role="listbox"
            aria-label={label}
            style={{ background: menuBackground }}
          >
            {items.map((item) => (
              <li
                key={item.value}
                role="option"
                aria-selected={item.value === value}
                style={{ color }}
                onClick={() => {
                  // The menu closes before the pick is reported, also when the item picked is the
                  // one already chosen.
                  setOpen(false);
                  onChanged(item.value);
                }}
              >
                {item.label}
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  );
}
