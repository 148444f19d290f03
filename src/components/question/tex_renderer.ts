import { loadHtmlSanitizer } from './safe_html';

// TeX to MathML through KaTeX, without trusted commands (no links, no classes or styles of the author's)
// and with bounded sizes and macro expansion, so that a bank text cannot run away with the page. KaTeX
// loads with the first formula.

const KATEX_OPTIONS = {
  output: 'mathml',
  throwOnError: true,
  trust: false,
  maxSize: 20,
  maxExpand: 200,
  strict: 'ignore',
  displayMode: false,
} as const;

export type TexResult = { readonly mathMl: string } | { readonly error: string };

/** Renders TeX source; `displayStyle` draws it in display style, still in the line of text. */
export type TexRenderer = (source: string, displayStyle: boolean) => TexResult;

let loading: Promise<TexRenderer> | undefined;
let loaded: TexRenderer | undefined;

/** The renderer once it has loaded. */
export const loadedTexRenderer = (): TexRenderer | undefined => loaded;

/** The renderer, loaded once; a failed load is tried again on the next call. */
export function loadTexRenderer(): Promise<TexRenderer> {
  loading ??= Promise.all([import('katex'), loadHtmlSanitizer()]).then(
    ([{ default: katex }, sanitizer]): TexRenderer =>
      (loaded = (source, displayStyle) => {
        try {
          const html = katex.renderToString(
            displayStyle ? `\\displaystyle ${source}` : source,
            KATEX_OPTIONS,
          );
          return { mathMl: sanitizer.mathMl(html) };
        } catch (error) {
          return { error: error instanceof Error ? error.message : String(error) };
        }
      }),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
