import { parseStrictInt, parseStrictNumber } from '../../models/strict_number';
import type { AppServices } from '../../provider/app_services';
import { URLConfig } from '../../repositories/config/url_config';
import { Utils } from '../../utils/utils';
import { hasMathImage, removeAllHtmlTags } from './content_markup';
import type { LoadedImages } from './image_assets';

// The two legacy forms of the oldest content: image names between "$" signs and style markers (".b") in
// pieces between "<>" separators.

/** The style markers without their leading dot, in the order that decides which marker wins. */
export const STYLE_MARKERS = ['i', 'em', 'strong', 'u', 'b', 'code', 'small', 'p'] as const;
export type StyleMarker = (typeof STYLE_MARKERS)[number];

/** The first marker that a piece carries; pieces that name a PNG or JPEG file carry none. */
export function markerOf(piece: string): StyleMarker | undefined {
  const lower = piece.toLowerCase();
  if (lower.includes('.png') || lower.includes('.jpg')) return undefined;
  return STYLE_MARKERS.find((tag) => piece.includes(`.${tag}`));
}

export const withoutMarker = (piece: string, tag: StyleMarker) => piece.replaceAll(`.${tag}`, '');

export type LegacyItem =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'styled'; readonly text: string; readonly tag: StyleMarker }
  | {
      readonly kind: 'image';
      readonly name: string;
      readonly width: number;
      readonly height: number;
      /** A formula image, tinted with the text colour and not zoomable. */
      readonly formula: boolean;
    };

/** The size number of a formula image name: the last "_"-part that begins with the letter. */
function sizeInName(name: string, letter: 'w' | 'h'): number {
  const part = name.split('_').findLast((candidate) => candidate.startsWith(letter));
  if (part === undefined) return 0;
  const written = letter === 'h' ? part.slice(1).split('.')[0] : part.slice(1);
  const value = parseStrictNumber(written) ?? 0;
  return value > 0 ? value : 0;
}

/** The drawn width of a formula image: 0.8 of its written width, lowered until it fits the screen. */
export function getEquationWidth(name: string, screenWidth: number): number {
  const written = sizeInName(name, 'w');
  if (written === 0) return 70;
  if (written <= 300) return written * 0.8;
  // In hundredths, so that the steps of 0.01 stay exact.
  let factor = 80;
  while (factor > 1 && (written * factor) / 100 > screenWidth - 20) factor--;
  return (written * factor) / 100;
}

/** The drawn height of a formula image; it never takes the width's lowered factor. */
export function getEquationHeight(name: string): number {
  const written = sizeInName(name, 'h');
  return written === 0 ? 70 : written * 0.8;
}

/** A dollar amount that the split at "$" took its sign from. */
function isMoney(piece: string): boolean {
  return parseStrictInt(piece.split(' ')[0].replace(/[.,]/g, '')) !== undefined;
}

function imageItem(name: string, images: LoadedImages, screenWidth: number): LegacyItem {
  if (hasMathImage(name)) {
    return {
      kind: 'image',
      name,
      width: getEquationWidth(name, screenWidth),
      height: getEquationHeight(name),
      formula: true,
    };
  }
  const loaded = images.get(name);
  const maxWidth = screenWidth - 112;
  const maxHeight = (maxWidth * 2) / 3;
  const width = loaded !== undefined && loaded.width > 0 && loaded.width < maxWidth ? loaded.width : maxWidth;
  const height =
    loaded !== undefined && loaded.height > 0 && loaded.height < maxHeight ? loaded.height : maxHeight;
  return { kind: 'image', name, width, height, formula: false };
}

function styledPieces(text: string): LegacyItem[] {
  return text
    .split('<>')
    .filter((piece) => piece !== '')
    .map((piece): LegacyItem => {
      const tag = markerOf(piece);
      return tag === undefined
        ? { kind: 'text', text: piece }
        : { kind: 'styled', text: withoutMarker(piece, tag), tag };
    });
}

/**
 * The items of a legacy text: texts, styled texts and images, in order. A text without "$" is one piece, so
 * a bare formula-image name still shows its image.
 */
export function buildLegacyItems(text: string, images: LoadedImages, screenWidth: number): LegacyItem[] {
  let items = text.split('$').flatMap((piece, index): LegacyItem[] => {
    if (piece === '') return [];
    if (Utils.isImage(piece)) return [imageItem(piece.trim(), images, screenWidth)];
    const followsDollar = index > 0;
    return [{ kind: 'text', text: followsDollar && isMoney(piece) ? `$${piece}` : piece }];
  });
  if (text.includes('<>')) {
    items = items.flatMap((item) => (item.kind === 'text' ? styledPieces(item.text) : [item]));
  }
  return items.map((item) =>
    item.kind === 'text' ? { kind: 'text', text: removeAllHtmlTags(item.text) } : item,
  );
}

const escapeAttribute = (value: string) =>
  value.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');

/** An image element of the HTML rendering; the source stays one attribute value whatever the name holds. */
function imageElement(name: string, images: LoadedImages, services: Pick<AppServices, 'bank'>): string {
  const loaded = images.get(name);
  const source = name.startsWith('http')
    ? name
    : loaded !== undefined
      ? Utils.uint8ListTob64(loaded.data, name)
      : URLConfig.getImageGoogleCloudStorageUrl(services, name);
  return `<img src="${escapeAttribute(source)}" />`;
}

/** The legacy forms as HTML, before the HTML and plain renderings. */
export function replaceOldDataToHtml(
  text: string,
  images: LoadedImages,
  services: Pick<AppServices, 'bank'>,
): string {
  let html = text;
  if (html.includes('<>')) {
    html = html
      .split('<>')
      .map((piece) => {
        const tag = markerOf(piece);
        return tag === undefined ? piece : `<${tag}>${withoutMarker(piece, tag)}</${tag}>`;
      })
      .join(' ');
  }
  if (['.png$', '.jpg$', '.jpeg$', '.svg$'].some((ending) => html.includes(ending))) {
    html = html
      .split('$')
      .map((piece) => (Utils.isImage(piece) ? imageElement(piece.trim(), images, services) : piece))
      .join(' ');
  }
  return html;
}
