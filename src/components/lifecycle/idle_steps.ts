import { pendingWork } from '../../platform/pending_work';
import { whenIdle } from './when_idle';

/** Runs `work` in the browser's next idle moment; answers a cancel. */
export type IdleRunner = (work: () => void) => () => void;

/** A piece of work ahead of need; a promise makes the next step wait for it, settled either way. */
export type IdleStep = () => unknown;

/**
 * Runs the steps one after another, each in an idle moment of its own, so that on a slow phone none of them
 * joins another into a long task. A step that fails is left for its real use to try again; the rest still
 * run. Counted as pending work until the last is done or the sequence is cancelled.
 */
export function runIdleSteps(steps: readonly IdleStep[], idle: IdleRunner = whenIdle): () => void {
  const done = pendingWork().begin();
  let cancelled = false;
  let cancelNext: () => void = () => undefined;
  const runFrom = (index: number) => {
    if (cancelled) return;
    if (index === steps.length) return done();
    cancelNext = idle(() => {
      let outcome: unknown;
      try {
        outcome = steps[index]();
      } catch {
        outcome = undefined;
      }
      void Promise.resolve(outcome).then(
        () => runFrom(index + 1),
        () => runFrom(index + 1),
      );
    });
  };
  runFrom(0);
  return () => {
    cancelled = true;
    cancelNext();
    done();
  };
}
