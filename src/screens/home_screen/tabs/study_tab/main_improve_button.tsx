import styles from './study_tab.module.css';

/** The "Improve" pill of the passing card; a tap on it is a tap on the card. */
export function MainImproveButton() {
  return <span className={`${styles.improvePill} ${styles.sweep5s}`}>Improve</span>;
}
