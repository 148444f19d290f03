// The database's wasm is fetched only once the entry script has run: preloading it from index.html starts
// its download beside the entry's. The page's own fetch takes the preload, and the worker is handed the
// compiled module. The worker's script is not preloaded: a preload serves the document, never a worker,
// so the worker would fetch it a second time.
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

/** The chunk and the chunks it imports statically: what runs at start. */
function startupCode(bundle: Rollup.OutputBundle, entry: Rollup.OutputChunk): string {
  const seen = new Set<string>();
  const visit = (fileName: string): string => {
    const chunk = bundle[fileName];
    if (seen.has(fileName) || chunk?.type !== 'chunk') return '';
    seen.add(fileName);
    return chunk.code + chunk.imports.map(visit).join('');
  };
  return visit(entry.fileName);
}

/**
 * The preload tags of the wasm files the start-up code fetches itself. The wasm of an animation player,
 * fetched by a chunk loaded later, and whatever a worker fetches are left out.
 */
export function startupPreloadTags(
  bundle: Rollup.OutputBundle,
  entry: Rollup.OutputChunk,
  base: string,
): HtmlTagDescriptor[] {
  const code = startupCode(bundle, entry);
  const wasm = Object.values(bundle).filter(
    (file) =>
      file.type === 'asset' && file.fileName.endsWith('.wasm') && code.includes(`${base}${file.fileName}`),
  );
  return wasm.map((file) => ({
    tag: 'link',
    // The page's fetch of the wasm is a CORS request: a preload of another mode would not be reused.
    attrs: { rel: 'preload', as: 'fetch', crossorigin: true, href: base + file.fileName },
    injectTo: 'head',
  }));
}

export function startupPreloads(): Plugin {
  let base = '/';
  return {
    name: 'zorbex:startup-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, { bundle, chunk }) =>
        bundle && chunk ? { html, tags: startupPreloadTags(bundle, chunk, base) } : html,
    },
  };
}
