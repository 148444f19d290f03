import type { Config } from 'dompurify';

// Every HTML that content brings (bank texts, server texts, the assistant's replies) passes an allow-list
// before it is shown: only these elements and attributes, addresses only http(s) or in-page anchors. The
// sanitiser loads with the first text that needs it, so it stays out of the start-up bundle.

const words = (text: string) => text.split(/\s+/).filter((word) => word !== '');

const CONTENT_CONFIG = {
  // "tex" holds inline TeX, whose text the TeX renderer draws.
  ALLOWED_TAGS: words(`a b strong i em u s strike del ins sub sup small big mark code pre span div p br hr
    h1 h2 h3 h4 h5 h6 ul ol li blockquote table thead tbody tfoot tr td th caption img tex`),
  ALLOWED_ATTR: ['href', 'src', 'alt', 'width', 'height', 'colspan', 'rowspan'],
  ALLOWED_URI_REGEXP: /^(?:https?:\/\/|#)/i,
} satisfies Config;

// KaTeX's MathML: presentation elements and their plain attributes; no styles, no links.
const MATH_CONFIG = {
  ALLOWED_TAGS: words(`span math semantics annotation mrow mi mn mo ms mtext mspace mfrac msqrt mroot msub
    msup msubsup munder mover munderover mtable mtr mtd mlabeledtr mstyle mpadded mphantom menclose merror`),
  ALLOWED_ATTR: words(`class xmlns encoding display displaystyle scriptlevel mathvariant mathcolor
    mathbackground width height depth voffset lspace rspace stretchy fence separator accent accentunder
    largeop movablelimits minsize maxsize symmetric form linethickness columnalign rowalign columnspacing
    rowspacing columnlines rowlines frame framespacing notation equalrows equalcolumns side align`),
} satisfies Config;

export interface HtmlSanitizer {
  /** Content HTML reduced to the allow-list, parsed in a document of its own that loads nothing. */
  contentFragment(html: string): DocumentFragment;
  /** The TeX renderer's MathML reduced to its allow-list. */
  mathMl(html: string): string;
}

let loading: Promise<HtmlSanitizer> | undefined;
let loaded: HtmlSanitizer | undefined;

/** The sanitiser once it has loaded, so that texts drawn after that need not wait a turn for it. */
export const loadedHtmlSanitizer = (): HtmlSanitizer | undefined => loaded;

/** The sanitiser, loaded once; a failed load is tried again on the next call. */
export function loadHtmlSanitizer(): Promise<HtmlSanitizer> {
  loading ??= import('dompurify').then(
    ({ default: purify }): HtmlSanitizer => {
      // An instance per allow-list, its list set once: a list handed to every call is parsed again each time,
      // and a question page sanitises a dozen texts in the frame it opens.
      const content = purify(window);
      content.setConfig({ ...CONTENT_CONFIG, RETURN_DOM_FRAGMENT: true });
      const math = purify(window);
      math.setConfig(MATH_CONFIG);
      return (loaded = {
        contentFragment: (html) => {
          // The set list rules; the option here only gives the call its fragment type.
          const fragment = content.sanitize(html, { RETURN_DOM_FRAGMENT: true });
          if (fragment === null) throw new Error('HTML cannot be sanitised here');
          return fragment;
        },
        mathMl: (html) => math.sanitize(html),
      });
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
