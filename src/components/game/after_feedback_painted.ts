import { useEffect, useState } from 'react';
import { pendingWork } from '../../platform/pending_work';

/** How long the follow-up may wait for an idle moment on a page that keeps drawing. */
const IDLE_TIMEOUT_MS = 100;

/** Runs `work` in the page's next idle period; `timeout` caps the wait. */
export type IdleScheduler = (work: () => void, options: { timeout: number }) => void;

const browserIdle: IdleScheduler | undefined =
  typeof requestIdleCallback === 'function'
    ? (work, options) => requestIdleCallback(() => work(), options)
    : undefined;

/**
 * Runs what follows a tap's feedback (the chips' refresh, the explanation) once the frame with the feedback
 * is drawn: the browser's idle periods begin after a frame, so the verdict never waits for it. The wait
 * counts as pending work, so whoever waits for the game to settle sees what it brings. Without idle
 * callbacks (jsdom, some browsers) it runs as soon as the work in progress is done.
 */
export function afterFeedbackPainted(work: () => void, idle: IdleScheduler | undefined = browserIdle): void {
  const awaited = pendingWork().begin();
  const run = () => {
    try {
      work();
    } finally {
      awaited();
    }
  };
  if (idle === undefined) queueMicrotask(run);
  else idle(run, { timeout: IDLE_TIMEOUT_MS });
}

/**
 * `value` as first drawn, and each later one only once the frame in progress is drawn; the last one shown
 * stays until then, for what may lag a frame behind the feedback (the game's progress bar).
 */
export function useHeldUntilFeedbackPainted<T>(value: T, idle: IdleScheduler | undefined = browserIdle): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (Object.is(shown, value)) return;
    let live = true;
    afterFeedbackPainted(() => {
      if (live) setShown(value);
    }, idle);
    return () => {
      live = false;
    };
  }, [shown, value, idle]);
  return shown;
}

/**
 * `value` as first drawn, and each later one only once the frame in progress is drawn; undefined while a
 * change waits, so that nothing stale shows in between.
 */
export function useShownAfterFeedback<T>(
  value: T,
  idle: IdleScheduler | undefined = browserIdle,
): T | undefined {
  const shown = useHeldUntilFeedbackPainted(value, idle);
  return Object.is(shown, value) ? value : undefined;
}
