/*
 * Shows one branch's composite scores and jobs in two boxes. After mounting, an effect asks the
 * shared calculator to load the branch, and the page then draws whatever the calculator's loading
 * flag, job list and composite map say. Both boxes depend on the same flag, so they change from
 * spinner to content together.
 */
import { useEffect, useRef } from 'react';
import { LoadingWidget } from '../../../components/loading/loading_widget';
import { useBuildContextExtension } from '../../../extensions/extension_build_context';
import type { Branches } from '../../../models/branches';
import { useHolder } from '../../../provider/holder_registry_context';
import { ScoreCalculatorProvider } from '../../../provider/score_caculator_provider';
import { useWatch } from '../../../provider/use_watch';
import { BackArrowButton } from '../../../components/app_bar/back_arrow_button';
import { CardTitleBox } from '../components/card_title_box';
import styles from '../score_calculator.module.css';
import jobStyles from './jobs_page.module.css';

export interface JobsPageProps {
  title: string;
  branches: Branches;
}

/**
 * The role and label announce the spinner as a status. While the page loads there are two of them,
 * one in each box.
 */
function Loading() {
  return (
    <div className={jobStyles.loading} role="status" aria-label="Loading">
      <LoadingWidget />
    </div>
  );
}

/** The composites of one branch and the jobs the learner meets. */
export function JobsPage({ title, branches }: JobsPageProps) {
  const calculator = useHolder(ScoreCalculatorProvider);
  const { darkMode } = useBuildContextExtension();
  // These values live in the calculator and not in the page, so any other view of the same
  // calculator reads the same ones.
  const [isLoading, jobs, composites] = useWatch(calculator, (c) => [c.isLoading, c.jobs, c.compositeScores]);
  // A ref, since it has to outlast re-renders and changing it must not cause one.
  const started = useRef(false);

  useEffect(() => {
    // Once per page, also under the double effects of development builds.
    if (started.current) return;
    // Set before the call, so a repeated run of the effect already finds it. It is not reset when
    // the branch prop changes, so each branch needs a page of its own.
    started.current = true;
    // Not awaited: the page learns of the end through the watched isLoading.
    void calculator.loadDataBranch(branches);
  }, [calculator, branches]);

  // The job keys below include the index, so two jobs with the same mos don't collide.
  return (
    <div className={styles.screen} data-theme={darkMode ? 'dark' : 'light'}>
      <header className={styles.appBar}>
        <BackArrowButton />
        <h1 className={styles.title}>{title}</h1>
      </header>
      <div className={styles.body}>
        <CardTitleBox title="Composite Scores">
          {isLoading ? (
            <Loading />
          ) : (
            <dl className={jobStyles.composites}>
              {[...composites].map(([name, value]) => (
                <div key={name} className={jobStyles.composite}>
                  <dt>{name}</dt>
                  <dd>{value}</dd>
                </div>
              ))}
            </dl>
          )}
        </CardTitleBox>
        <CardTitleBox title="Jobs">
          {isLoading ? (
            <Loading />
          ) : (
            <ul className={jobStyles.jobs}>
              {jobs.length === 0 ? (
                <li>None</li>
              ) : (
                jobs.map((job, i) => <li key={`${i}-${job.mos}`}>{`${job.mos} - ${job.jobTitle}`}</li>)
              )}
            </ul>
          )}
        </CardTitleBox>
      </div>
    </div>
  );
}
