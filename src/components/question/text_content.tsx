import { memo, useEffect, useMemo, useState, type CSSProperties } from 'react';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { useScreenSize } from '../../extensions/scale_utils';
import { useAppServices } from '../../provider/holder_registry_context';
import { loadContent, loadedContentNow, type LoadedContent } from './content_loading';
import { useContentGateHold } from './content_gate';
import { prepareContent, type PreparedContent } from './content_rendering';
import { showImageZoom } from './hero_image';
import { HtmlView, type HtmlViewOptions } from './html_view';
import { buildLegacyItems } from './legacy_markup';
import { LegacyRichText } from './legacy_rich_text';
import { MathView } from './math_view';
import { FIT_ROOT } from './shrink_to_fit';
import type { LoadedImages } from './image_assets';
import type { TexRenderer } from './tex_renderer';
import styles from './text_content.module.css';

export interface TextContentProps {
  content: string;
  /** Alignment of the plain-text rendering. */
  textAlign?: CSSProperties['textAlign'];
  /** The base style of every rendering. */
  textStyle?: CSSProperties;
  /** Set by the passage view: line breaks become gaps of 4 pixels. */
  isPassage?: boolean;
  /** The caller's class on the rendering's box, so it needs no box of its own around it. */
  className?: string;
}

/**
 * TeX in display style at 1.2 times the text around it, followed by its closing punctuation; "[**error**]"
 * where it does not parse.
 */
function TexElement({ source, tail, tex }: { source: string; tail: string; tex: TexRenderer }) {
  const result = useMemo(() => tex(source, true), [source, tex]);
  if ('error' in result) return `[**error**]${tail}`;
  return <MathView mathMl={result.mathMl} fontSize="1.2em" tail={tail} />;
}

function LegacyRendering({
  text,
  images,
  textStyle,
}: {
  text: string;
  images: LoadedImages;
  textStyle: CSSProperties;
}) {
  const { routes } = useAppServices();
  const { darkMode } = useBuildContextExtension();
  const screen = useScreenSize();
  const items = useMemo(() => buildLegacyItems(text, images, screen.width), [text, images, screen.width]);
  return (
    <span className={styles.legacy}>
      <LegacyRichText
        items={items}
        images={images}
        textStyle={textStyle}
        darkMode={darkMode}
        onZoom={(name) => showImageZoom(routes.context, '', name)}
      />
    </span>
  );
}

function HtmlRendering({
  fragment,
  tex,
  isPassage,
}: {
  fragment: DocumentFragment;
  tex: TexRenderer | undefined;
  isPassage: boolean;
}) {
  const options = useMemo<HtmlViewOptions>(
    () => ({
      isPassage,
      // Without a renderer (it failed to load) a formula reads as one that does not parse.
      tex: (source, tail) =>
        tex === undefined ? `[**error**]${tail}` : <TexElement source={source} tail={tail} tex={tex} />,
    }),
    [tex, isPassage],
  );
  return (
    <span className={styles.html}>
      <HtmlView fragment={fragment} options={options} />
    </span>
  );
}

function Rendering({
  loaded,
  textStyle,
  isPassage,
}: {
  loaded: LoadedContent;
  textStyle: CSSProperties;
  isPassage: boolean;
}) {
  switch (loaded.kind) {
    case 'plain':
      return loaded.text;
    case 'legacy':
      return <LegacyRendering text={loaded.text} images={loaded.images} textStyle={textStyle} />;
    case 'html':
      return <HtmlRendering fragment={loaded.fragment} tex={loaded.tex} isPassage={isPassage} />;
  }
}

/**
 * A content string of the bank (a question, an answer, an explanation or a passage) in the rendering its
 * markup calls for: legacy rich text with inline images, HTML with TeX, or plain text. It shows an empty
 * box until the images the text names have been read (a text that names none and whose renderers are
 * loaded draws at once).
 */
function TextContentView({
  content,
  textAlign,
  textStyle = {},
  isPassage = false,
  className,
}: TextContentProps) {
  const services = useAppServices();
  const prepared = useMemo(() => prepareContent(content), [content]);
  const ready = useMemo(() => loadedContentNow(prepared, services), [prepared, services]);
  const [loaded, setLoaded] = useState<{ prepared: PreparedContent; content: LoadedContent } | undefined>();
  useEffect(() => {
    if (ready !== undefined) return;
    let live = true;
    void loadContent(prepared, services).then((content) => {
      if (live) setLoaded({ prepared, content });
    });
    return () => {
      live = false;
    };
  }, [prepared, ready, services]);
  const shown = ready ?? (loaded?.prepared === prepared ? loaded.content : undefined);
  useContentGateHold(shown === undefined);
  if (shown === undefined)
    return <div className={classes(styles.empty, className)} data-role="text-content" />;
  return (
    <div
      // Plain text sits in the root: a list's card holds several texts, and every box costs it.
      className={classes(styles.root, shown.kind === 'plain' ? styles.plain : undefined, className)}
      style={{ ...textStyle, textAlign: shown.kind === 'plain' ? textAlign : undefined }}
      data-role="text-content"
      data-rendering={shown.kind}
      {...{ [FIT_ROOT]: '' }}
    >
      <Rendering loaded={shown} textStyle={textStyle} isPassage={isPassage} />
    </div>
  );
}

function classes(...names: (string | undefined)[]): string {
  return names.filter((name) => name !== undefined).join(' ');
}

function sameStyle(a: CSSProperties | undefined, b: CSSProperties | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  const keys = Object.keys(a) as Array<keyof CSSProperties>;
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

/**
 * Drawn again only when the content, its alignment or a value of its style changes: callers build their
 * style inline, and a tap on an answer must not rebuild every text of the page (TeX is costly).
 */
export const TextContent = memo(
  TextContentView,
  (before, after) =>
    before.content === after.content &&
    before.textAlign === after.textAlign &&
    before.isPassage === after.isPassage &&
    before.className === after.className &&
    sameStyle(before.textStyle, after.textStyle),
);
