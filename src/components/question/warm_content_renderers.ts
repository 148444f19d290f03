import { pendingWork } from '../../platform/pending_work';
import { whenIdle } from '../lifecycle/when_idle';
import { loadHtmlSanitizer } from './safe_html';
import { loadTexRenderer } from './tex_renderer';

/** Runs `work` in the browser's next idle moment; answers a cancel. */
export type IdleRunner = (work: () => void) => () => void;

/** Touches the code paths a question's first formula and html text take. */
const SAMPLE_TEX = String.raw`\frac{a^{2}}{\sqrt{b_1}} + \sum_{i=1}^{n} x_i \leq 3.5`;
const SAMPLE_HTML = '<p>A <b>sample</b> text</p>';

/**
 * Loads the content renderers in one idle moment and runs a formula and a text through them in the next, so
 * that opening a game costs only its own drawing: on a phone the load and the first use of the formula
 * renderer are one long task. Counted as pending work until done or cancelled; a failed load is left to the
 * first formula, which tries again.
 */
export function warmContentRenderers(idle: IdleRunner = whenIdle): () => void {
  const done = pendingWork().begin();
  let cancelled = false;
  let cancelNext = idle(() => {
    Promise.all([loadTexRenderer(), loadHtmlSanitizer()]).then(
      ([tex, sanitizer]) => {
        if (cancelled) return;
        cancelNext = idle(() => {
          try {
            tex(SAMPLE_TEX, false);
            sanitizer.contentFragment(SAMPLE_HTML);
          } finally {
            done();
          }
        });
      },
      () => done(),
    );
  });
  return () => {
    cancelled = true;
    cancelNext();
    done();
  };
}
