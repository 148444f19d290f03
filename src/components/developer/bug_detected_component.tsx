import styles from './bug_detected_component.module.css';

/**
 * The chip that an empty screen shows, inviting the learner to report the problem. The problem report
 * comes with a later step: until then the chip only says what is wrong.
 */
export function BugDetectedComponent({ message }: { message: string }) {
  return (
    <p className={styles.chip} role="status">
      {message}
    </p>
  );
}
