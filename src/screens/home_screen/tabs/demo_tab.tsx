import styles from '../home_screen.module.css';

/** The developer-mode tab; its sample screens and service buttons come with the developer tools. */
export function DemoTab() {
  return (
    <div className={styles.standIn}>
      <p>Developer samples will appear here.</p>
    </div>
  );
}
