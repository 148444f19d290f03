/*
 * Draws the AFQT panel from a single number, which is shown as given, with no rounding or range
 * check.
 */
import { useId } from 'react';
import { assetUrl } from '../../../components/icons/icon_widget';
import styles from './cards.module.css';

/** The learner's AFQT. */
export function ScoreCard({ afqtScore }: { afqtScore: number }) {
  // Generated, so the section's label still points at its own heading if two cards are on a page.
  const titleId = useId();
  return (
    <section className={styles.card} aria-labelledby={titleId}>
      <div className={styles.cardBody}>
        <img src={assetUrl('assets/app/icons_travex/AFQT.png')} alt="" width={60} height={60} />
        <div className={styles.cardText}>
          <h2 id={titleId} className={styles.cardTitle}>
            AFQT
          </h2>
          <p className={styles.requirement}>
            Your AFQT score is <b>{afqtScore}</b>
          </p>
        </div>
      </div>
    </section>
  );
}
