import { AppLogs } from '../../services/log/app_logs';
import { removeAllHtmlTags } from './content_markup';
import { chooseRendering, type PreparedContent } from './content_rendering';
import { convertAssetsDataToBase64, type LoadedImages } from './image_assets';
import { loadHtmlSanitizer } from './safe_html';
import { loadTexRenderer, type TexRenderer } from './tex_renderer';

/** A content text ready to draw: its images are read and the renderers it needs are loaded. */
export type LoadedContent =
  | { readonly kind: 'legacy'; readonly text: string; readonly images: LoadedImages }
  | { readonly kind: 'plain'; readonly text: string }
  | { readonly kind: 'html'; readonly fragment: DocumentFragment; readonly tex?: TexRenderer };

/** Reads the images of a prepared text, then picks its rendering and loads what that rendering needs. */
export async function loadContent(prepared: PreparedContent): Promise<LoadedContent> {
  const images = await convertAssetsDataToBase64(prepared.imageNames);
  const rendering = chooseRendering(prepared.text, images);
  switch (rendering.kind) {
    case 'legacy':
      return { kind: 'legacy', text: rendering.text, images };
    case 'plain':
      return rendering;
    case 'html':
      try {
        const sanitizer = await loadHtmlSanitizer();
        const tex = rendering.hasTex ? await loadTexRenderer() : undefined;
        return { kind: 'html', fragment: sanitizer.contentFragment(rendering.html), tex };
      } catch (error) {
        // Without its renderers the text still shows, as plain text.
        AppLogs.instance.addSystemLog(`TextContent renderer error: ${String(error)}`, 'error');
        return { kind: 'plain', text: removeAllHtmlTags(rendering.html.replaceAll('<br/>', '\n')) };
      }
  }
}
