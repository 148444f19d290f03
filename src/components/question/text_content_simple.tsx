/*
 * Draws a short text with inline TeX by splitting it into segments and giving each its own piece.
 * The segments decide which renderers are loaded, and until those arrive an empty wrap holds the
 * place. Text goes through the asterisk and line-break conversion and then, if it contains tags,
 * through the sanitiser; formulas go to the TeX renderer. A missing renderer does not stop the
 * drawing: each piece has a plain fallback.
 */
import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { useAppServices } from '../../provider/holder_registry_context';
import { removeAllHtmlTags } from './content_markup';
import { HtmlView, type HtmlViewOptions } from './html_view';
import { MathView } from './math_view';
import { loadHtmlSanitizer, type HtmlSanitizer } from './safe_html';
import { FIT_ROOT } from './shrink_to_fit';
import { containsHtmlTags, formatText, splitTextAndMath, type TextSegment } from './simple_markup';
import { loadTexRenderer, type TexRenderer } from './tex_renderer';
import styles from './text_content_simple.module.css';

/**
 * A field is undefined when the text does not need that renderer or when loading failed; the
 * pieces treat both alike.
 */
interface Renderers {
  readonly sanitizer?: HtmlSanitizer;
  readonly tex?: TexRenderer;
}

/** The renderers the segments need; undefined while they load. */
function useRenderers(needsHtml: boolean, needsTex: boolean): Renderers | undefined {
  const { logs } = useAppServices();
  // Names the needs a result was loaded for. When new content turns "true-false" into "true-true",
  // the old result no longer matches and counts as still loading.
  const wanted = `${needsHtml}-${needsTex}`;
  const [loaded, setLoaded] = useState<{ wanted: string; renderers: Renderers } | undefined>();
  useEffect(() => {
    // Plain text needs nothing loaded, and no second render for it.
    if (!needsHtml && !needsTex) return;
    let live = true;
    const load = async (): Promise<Renderers> => {
      try {
        return {
          sanitizer: needsHtml ? await loadHtmlSanitizer() : undefined,
          tex: needsTex ? await loadTexRenderer() : undefined,
        };
      } catch (error) {
        logs.addSystemLog(`TextContentSimple renderer error: ${String(error)}`, 'error');
        // An empty set, unlike undefined, ends the loading state: HTML is then drawn as plain text
        // and formulas as their source. One failed load gives up both renderers.
        return {};
      }
    };
    void load().then((renderers) => live && setLoaded({ wanted, renderers }));
    return () => {
      // A load that finishes after unmounting or after the needs changed must not set its result.
      live = false;
    };
  }, [logs, wanted, needsHtml, needsTex]);
  if (!needsHtml && !needsTex) return {};
  return loaded?.wanted === wanted ? loaded.renderers : undefined;
}

// Text segments hold no TeX: their expressions were split off.
const noTex: HtmlViewOptions = { isPassage: false, tex: () => null };

function TextPiece({
  html,
  sanitizer,
  className,
}: {
  html: string;
  sanitizer?: HtmlSanitizer;
  className: string;
}) {
  const fragment = useMemo(
    () => (sanitizer && containsHtmlTags(html) ? sanitizer.contentFragment(html) : undefined),
    [html, sanitizer],
  );
  if (fragment === undefined) {
    // Breaks become newlines before the tags are removed, or they would vanish with them. This
    // relies on formatText having brought the variants of br to one spelling.
    return (
      <span className={`${className} ${styles.plain}`}>
        {removeAllHtmlTags(html.replaceAll('<br/>', '\n'))}
      </span>
    );
  }
  return (
    <span className={className}>
      <HtmlView fragment={fragment} options={noTex} />
    </span>
  );
}

/** Inline TeX, larger for fractions; where it does not parse, its source as KaTeX marks an error. */
function MathPiece({ source, tex }: { source: string; tex?: TexRenderer }) {
  const result = tex?.(source, false) ?? { error: 'TeX renderer unavailable' };
  if ('error' in result) {
    return (
      <span className={styles.mathError} title={result.error}>
        {source}
      </span>
    );
  }
  return (
    <span className={styles.math}>
      <MathView mathMl={result.mathMl} fontSize={source.includes('frac') ? '24px' : '18px'} />
    </span>
  );
}

/**
 * The check runs on the formatted text because asterisks and newlines become tags only there; the
 * raw text may hold none.
 */
const needsHtml = (segments: readonly TextSegment[]) =>
  segments.some((segment) => !segment.isMath && containsHtmlTags(formatText(segment.text)));

/**
 * The light renderer of the assistant's texts: asterisk bold and italic, line breaks, a little HTML and
 * inline TeX between "\(" and "\)".
 */
export function TextContentSimple({
  content,
  textAlign = 'left',
  textStyle,
}: {
  content: string;
  textAlign?: CSSProperties['textAlign'];
  textStyle: CSSProperties;
}) {
  const segments = useMemo(() => splitTextAndMath(content), [content]);
  const renderers = useRenderers(
    needsHtml(segments),
    segments.some((segment) => segment.isMath),
  );
  const rootProps = { style: textStyle, 'data-role': 'text-content-simple', [FIT_ROOT]: '' };
  if (renderers === undefined) return <div className={styles.wrap} {...rootProps} />;
  const [only] = segments;
  // With no segments "only" is undefined, so the length has to be tested first. A lone formula
  // goes on to the wrap below.
  if (segments.length === 1 && !only.isMath) {
    const html = formatText(only.text);
    // The style after the spread replaces the one in rootProps, which adds the alignment; the wrap
    // does not apply textAlign.
    return (
      <div className={styles.single} {...rootProps} style={{ ...textStyle, textAlign }}>
        <TextPiece html={html} sanitizer={renderers.sanitizer} className={styles.singleText} />
      </div>
    );
  }
  return (
    <div className={styles.wrap} {...rootProps}>
      {segments.map((segment, key) =>
        segment.isMath ? (
          <MathPiece key={key} source={segment.text} tex={renderers.tex} />
        ) : (
          <TextPiece
            key={key}
            html={formatText(segment.text)}
            sanitizer={renderers.sanitizer}
            className={styles.mixedText}
          />
        ),
      )}
    </div>
  );
}
