/*
 * Draws a pill with an icon and the word Filter and passes each click to the caller; it keeps no
 * state, and `compact` only adds a second class.
 */
import { IconWidget } from '../icons/icon_widget';
import styles from './filter_button.module.css';

const FILTER_ICON = 'assets/static/icons/filter.svg';

/** The outlined "Filter" pill that opens a list's topic filter. */
export function FilterButton({ onPressed, compact = false }: { onPressed: () => void; compact?: boolean }) {
  return (
    <button
      type="button"
      className={compact ? `${styles.filterButton} ${styles.compact}` : styles.filterButton}
      onClick={onPressed}
    >
      <IconWidget path={FILTER_ICON} width={18} height={18} />
      Filter
    </button>
  );
}
