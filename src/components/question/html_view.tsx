import { createElement, type MouseEvent, type ReactNode } from 'react';
import { parseStrictInt } from '../../models/strict_number';
import { Utils } from '../../utils/utils';
import { ContentImage } from './content_image';
import { sanitizeTex } from './content_markup';
import styles from './text_content.module.css';

/** The elements drawn as elements of their own name; the sanitiser lets no other through. */
const DRAWN_TAGS = new Set(
  `b strong i em u s strike del ins sub sup small big mark code pre span div p hr h1 h2 h3 h4 h5 h6 ul ol li
    blockquote table thead tbody tfoot tr td th caption`.split(/\s+/),
);

export interface HtmlViewOptions {
  /** Line breaks as full-width gaps of 4 pixels. */
  readonly isPassage: boolean;
  /**
   * Draws the TeX source of a "tex" element, with `tail`: the closing punctuation that follows it, which
   * must stay on the formula's line.
   */
  readonly tex: (source: string, tail: string) => ReactNode;
  /** Hears a tapped link's address; without it a tap only says where it would have gone. */
  readonly onLinkTap?: (address: string) => void;
}

/** Punctuation that closes what a formula ends ("... \(\frac{7}{91}\)?"). */
const CLOSING_PUNCTUATION = /^[?!.,;:)\]]+/;

// Links lead nowhere: a tap only says where it would have gone.
function onLinkClick(event: MouseEvent<HTMLAnchorElement>) {
  event.preventDefault();
  const address = event.currentTarget.getAttribute('href') ?? '';
  Utils.logs(address.startsWith('#') ? `onAnchorTap ${address}` : `onLinkTap ${address}`);
}

const sizeAttribute = (element: Element, name: string) => parseStrictInt(element.getAttribute(name) ?? '');

function drawElement(element: Element, key: number, options: HtmlViewOptions): ReactNode {
  const tag = element.localName;
  const children = () => drawNodes(element.childNodes, options);
  switch (tag) {
    case 'br':
      return options.isPassage ? <span key={key} className={styles.passageBreak} /> : <br key={key} />;
    case 'img':
      return (
        <ContentImage
          key={key}
          src={element.getAttribute('src') ?? ''}
          alt={element.getAttribute('alt') ?? ''}
          width={sizeAttribute(element, 'width')}
          height={sizeAttribute(element, 'height')}
        />
      );
    case 'a': {
      const href = element.getAttribute('href') ?? undefined;
      const { onLinkTap } = options;
      const onClick =
        href === undefined || onLinkTap === undefined
          ? onLinkClick
          : (event: MouseEvent<HTMLAnchorElement>) => {
              event.preventDefault();
              onLinkTap(href);
            };
      return (
        <a key={key} href={href} onClick={href === undefined ? undefined : onClick}>
          {children()}
        </a>
      );
    }
    default:
      if (!DRAWN_TAGS.has(tag)) return <span key={key}>{children()}</span>;
      return createElement(tag, { key }, tag === 'hr' ? undefined : children());
  }
}

function drawNodes(nodes: NodeListOf<ChildNode>, options: HtmlViewOptions): ReactNode[] {
  const drawn: ReactNode[] = [];
  // The characters of the text after a formula already drawn with the formula.
  let carried = 0;
  [...nodes].forEach((node, key) => {
    const taken = carried;
    carried = 0;
    if (node.nodeType === Node.TEXT_NODE) drawn.push((node.textContent ?? '').slice(taken));
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const element = node as Element;
    if (element.localName !== 'tex') {
      drawn.push(drawElement(element, key, options));
      return;
    }
    const next = node.nextSibling;
    const tail =
      next?.nodeType === Node.TEXT_NODE ? (CLOSING_PUNCTUATION.exec(next.textContent ?? '')?.[0] ?? '') : '';
    carried = tail.length;
    drawn.push(<span key={key}>{options.tex(sanitizeTex(element.innerHTML), tail)}</span>);
  });
  return drawn;
}

/**
 * Sanitised content HTML as React elements: each element is drawn anew from its name, with no attribute of
 * the content but image sources and sizes and link addresses, so nothing of the content runs.
 */
export function HtmlView({ fragment, options }: { fragment: DocumentFragment; options: HtmlViewOptions }) {
  return <>{drawNodes(fragment.childNodes, options)}</>;
}
