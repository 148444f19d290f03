import { runIdleSteps, type IdleRunner, type IdleStep } from '../lifecycle/idle_steps';
import { loadedHtmlSanitizer, loadHtmlSanitizer } from './safe_html';
import { loadedTexRenderer, loadTexRenderer } from './tex_renderer';

/** Touches the code paths a question's first formula and html text take. */
const SAMPLE_TEX = String.raw`\frac{a^{2}}{\sqrt{b_1}} + \sum_{i=1}^{n} x_i \leq 3.5`;
const SAMPLE_HTML = '<p>A <b>sample</b> text</p>';

/**
 * The content renderers' warm-up, so that opening a game costs only its own drawing: the sanitiser's load,
 * its first text, the formula renderer's load and its first formula, each a step of its own, as on a phone
 * any two of them make a long task. A failed load is left to the first text that needs it, which tries again.
 */
export const contentRendererWarmUp = (): readonly IdleStep[] => [
  loadHtmlSanitizer,
  () => loadedHtmlSanitizer()?.contentFragment(SAMPLE_HTML),
  loadTexRenderer,
  () => loadedTexRenderer()?.(SAMPLE_TEX, false),
];

/** Warms the content renderers in idle moments; answers a cancel. */
export const warmContentRenderers = (idle?: IdleRunner): (() => void) =>
  runIdleSteps(contentRendererWarmUp(), idle);
