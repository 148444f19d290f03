import { CircularSpinner } from './circular_spinner';
import styles from './loading_widget.module.css';

/** The plain spinner, centred in the space it is given. */
export function LoadingWidget({ color }: { color?: string }) {
  return (
    <div className={styles.center}>
      <CircularSpinner color={color} />
    </div>
  );
}
