import type { AppServices } from '../../provider/app_services';
import { removeAllHtmlTags } from './content_markup';
import { chooseRendering, type ContentRendering, type PreparedContent } from './content_rendering';
import { convertAssetsDataToBase64, type LoadedImages } from './image_assets';
import { loadedHtmlSanitizer, loadHtmlSanitizer, type HtmlSanitizer } from './safe_html';
import { loadedTexRenderer, loadTexRenderer, type TexRenderer } from './tex_renderer';

/** What loading a content text reads: the bank's bundled images, and the log of what went wrong. */
export type ContentServices = Pick<AppServices, 'logs' | 'bank'>;

/** A content text ready to draw: its images are read and the renderers it needs are loaded. */
export type LoadedContent =
  | { readonly kind: 'legacy'; readonly text: string; readonly images: LoadedImages }
  | { readonly kind: 'plain'; readonly text: string }
  | { readonly kind: 'html'; readonly fragment: DocumentFragment; readonly tex?: TexRenderer };

type HtmlRendering = Extract<ContentRendering, { kind: 'html' }>;

const NO_IMAGES: LoadedImages = new Map();

/** Without its renderers the text still shows, as plain text. */
function plainFallback(
  { logs }: Pick<AppServices, 'logs'>,
  rendering: HtmlRendering,
  error: unknown,
): LoadedContent {
  logs.addSystemLog(`TextContent renderer error: ${String(error)}`, 'error');
  return { kind: 'plain', text: removeAllHtmlTags(rendering.html.replaceAll('<br/>', '\n')) };
}

function textContent(
  rendering: Exclude<ContentRendering, HtmlRendering>,
  images: LoadedImages,
): LoadedContent {
  return rendering.kind === 'legacy' ? { kind: 'legacy', text: rendering.text, images } : rendering;
}

function htmlContent(
  rendering: HtmlRendering,
  sanitizer: HtmlSanitizer,
  tex: TexRenderer | undefined,
): LoadedContent {
  return { kind: 'html', fragment: sanitizer.contentFragment(rendering.html), tex };
}

/** Reads the images of a prepared text, then picks its rendering and loads what that rendering needs. */
export async function loadContent(
  prepared: PreparedContent,
  services: ContentServices,
): Promise<LoadedContent> {
  const images = await convertAssetsDataToBase64(prepared.imageNames, services);
  const rendering = chooseRendering(prepared.text, images, services);
  if (rendering.kind !== 'html') return textContent(rendering, images);
  try {
    const sanitizer = await loadHtmlSanitizer();
    return htmlContent(rendering, sanitizer, rendering.hasTex ? await loadTexRenderer() : undefined);
  } catch (error) {
    return plainFallback(services, rendering, error);
  }
}

/**
 * The text ready at once when it names no image and the renderers it needs are loaded already (a list's
 * cards then draw in the frame they mount); undefined when it must load first.
 */
export function loadedContentNow(
  prepared: PreparedContent,
  services: ContentServices,
): LoadedContent | undefined {
  if (prepared.imageNames.length > 0) return undefined;
  const rendering = chooseRendering(prepared.text, NO_IMAGES, services);
  if (rendering.kind !== 'html') return textContent(rendering, NO_IMAGES);
  const sanitizer = loadedHtmlSanitizer();
  const tex = rendering.hasTex ? loadedTexRenderer() : undefined;
  if (sanitizer === undefined || (rendering.hasTex && tex === undefined)) return undefined;
  try {
    return htmlContent(rendering, sanitizer, tex);
  } catch (error) {
    return plainFallback(services, rendering, error);
  }
}
