/*
 * Draws a card with a branch's picture, job count and two minimum scores, all taken from its
 * props, and a button that opens the branch's job list. It keeps no state; the only way out of it
 * is the named route.
 */
import { useId } from 'react';
import { assetUrl } from '../../../components/icons/icon_widget';
import type { Branches } from '../../../models/branches';
import { useAppServices } from '../../../provider/holder_registry_context';
import styles from './cards.module.css';

export interface BranchCardProps {
  title: string;
  imagePath: string;
  totalJobs: number;
  hsMinimum: number;
  gedMinimum: number;
  branch: Branches;
}

/** One branch: how many of its jobs the learner meets, its AFQT minimums and the way to its jobs. */
export function BranchCard({ title, imagePath, totalJobs, hsMinimum, gedMinimum, branch }: BranchCardProps) {
  // Unique to each card instance, so several cards can share a page. It names the section by its
  // title and also describes the button, whose text View is the same on each card.
  const titleId = useId();
  const { routes } = useAppServices();
  // The route receives the title along with the branch; the promise of the push is dropped, so
  // nothing here waits for the page to close.
  const view = () =>
    void routes.pushNamed('jobs_score_calculator', {
      arguments: { branches: branch, title },
    });
  return (
    <section className={styles.card} aria-labelledby={titleId} data-branch={branch}>
      <div className={styles.cardBody}>
        <img src={assetUrl(imagePath)} alt="" width={60} height={60} />
        <div className={styles.cardText}>
          <h2 id={titleId} className={styles.cardTitle}>
            {title}
          </h2>
          <p className={styles.requirement}>
            {'Met Travex Requirement for \n'}
            <span style={{ fontWeight: 600 }}>{totalJobs}</span>
            {' Jobs AFQT minimums: '}
            <br />
            {'HS:'}
            <span style={{ fontWeight: 600 }}>{hsMinimum}</span>
            {' GED:'}
            <span style={{ fontWeight: 600 }}>{gedMinimum}</span>
          </p>
        </div>
      </div>
      <button type="button" className={styles.view} aria-describedby={titleId} onClick={view}>
        View
      </button>
    </section>
  );
}
