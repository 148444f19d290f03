import { SystemIcon } from '../icons/system_icons';
import styles from './my_check_box.module.css';

export interface MyCheckBoxProps {
  value: boolean;
  /** Called with the negated value; the caller owns the value. */
  onChanged: (value: boolean) => void;
  /** Border and fill when checked. */
  activeColor: string;
  /** Border when unchecked. */
  borderColor: string;
  /** The theme's surface colour when absent. */
  checkColor?: string;
  /** No fill when absent. */
  fillColor?: string;
  borderWidth: number;
  /** The accessible name, where no visible label names the box. */
  label?: string;
}

export function MyCheckBox({
  value,
  onChanged,
  activeColor,
  borderColor,
  checkColor = 'var(--zx-surface)',
  fillColor,
  borderWidth,
  label,
}: MyCheckBoxProps) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      className={styles.box}
      onClick={() => onChanged(!value)}
      style={{
        border: `${borderWidth}px solid ${value ? activeColor : borderColor}`,
        background: value ? activeColor : (fillColor ?? 'transparent'),
      }}
    >
      {value ? <SystemIcon name="done" size={16} color={checkColor} /> : <span className={styles.empty} />}
    </button>
  );
}
