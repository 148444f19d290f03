import { clock } from '../../platform/clock';
import { pendingWork } from '../../platform/pending_work';

/** How long the follow-up may wait for an idle moment on a page that keeps drawing. */
const IDLE_TIMEOUT_MS = 300;

/** Runs `work` in the page's next idle period; `timeout` caps the wait. */
export type IdleScheduler = (work: () => void, options: { timeout: number }) => void;

const browserIdle = (): IdleScheduler | undefined =>
  typeof requestIdleCallback === 'function'
    ? (work, options) => requestIdleCallback(() => work(), options)
    : undefined;

/**
 * Runs what follows a tap's feedback (the chips' refresh) once the frame with the feedback is drawn: the
 * browser's idle periods begin after a frame, so the verdict never waits for it. The wait counts as pending
 * work, so whoever waits for the game to settle sees what it brings. Without idle callbacks (jsdom) it runs
 * on the clock's next turn.
 */
export function afterFeedbackPainted(
  work: () => void,
  idle: IdleScheduler | undefined = browserIdle(),
): void {
  const awaited = pendingWork().begin();
  const run = () => {
    try {
      work();
    } finally {
      awaited();
    }
  };
  if (idle === undefined) clock().setTimeout(run, 0);
  else idle(run, { timeout: IDLE_TIMEOUT_MS });
}
