/*
 * Puts a change into words: its sign picks the verb, and the signed value goes on to
 * ImprovedPercentText.
 */
import { ImprovedPercentText } from '../../../components/progress/improved_percent_text';
import styles from './passing_change.module.css';

/** "Your Probability Increased By +1.2%", or "Decreased" for a loss. */
export function ChangeLine({ change, prefix = 'Your Probability ' }: { change: number; prefix?: string }) {
  // A change of exactly 0 reads as "Increased".
  return (
    <span className={styles.changeLine} data-role="change-line">
      <span>
        {prefix}
        {change >= 0 ? 'Increased' : 'Decreased'} By
      </span>
      <ImprovedPercentText value={change} fontSize={12} />
    </span>
  );
}
