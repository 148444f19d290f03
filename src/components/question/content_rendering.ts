import type { AppServices } from '../../provider/app_services';
import { Utils } from '../../utils/utils';
import {
  covertStringToUnicode,
  getImages,
  hasMathImage,
  replaceBugsContent,
  replaceFirstContent,
  replaceMathJaxTag,
  replaceMdToHtml,
} from './content_markup';
import type { LoadedImages } from './image_assets';
import { replaceOldDataToHtml } from './legacy_markup';

export interface PreparedContent {
  readonly text: string;
  /** The images to read from the asset bundle before the text is shown. */
  readonly imageNames: readonly string[];
}

/** A content string normalised, with the image names it holds. */
export function prepareContent(content: string): PreparedContent {
  const text = replaceMdToHtml(replaceFirstContent(content));
  return { text, imageNames: getImages(text) };
}

export type ContentRendering =
  | { readonly kind: 'legacy'; readonly text: string }
  | { readonly kind: 'plain'; readonly text: string }
  /** `html` is still to be sanitised; TeX stands in "tex" elements, which `hasTex` tells of. */
  | { readonly kind: 'html'; readonly html: string; readonly hasTex: boolean };

/**
 * One of the three renderings for a prepared text and its loaded images; a malformed escape is logged, an
 * image the bundle lacks is taken from the bank's cloud folder.
 */
export function chooseRendering(
  text: string,
  images: LoadedImages,
  services: Pick<AppServices, 'logs' | 'bank'>,
): ContentRendering {
  const isTex = Utils.isMathJax(text);
  if (!isTex && (text.includes('$') || (!Utils.isHtml(text) && hasMathImage(text)))) {
    return { kind: 'legacy', text: covertStringToUnicode(text, services) };
  }
  const converted = replaceBugsContent(
    covertStringToUnicode(replaceOldDataToHtml(text, images, services), services),
  );
  if (!Utils.isHtml(converted) && !isTex) return { kind: 'plain', text: converted };
  const html = (Utils.isMathJax(converted) ? replaceMathJaxTag(converted) : converted).replaceAll(
    '\n',
    '<br/>',
  );
  return { kind: 'html', html, hasTex: /<tex\b/i.test(html) };
}
