// The database worker and its wasm are fetched only once the entry script has run and the app has rendered:
// entry, then worker, then wasm, one after the other. Preloading both from index.html starts their downloads
// beside the entry's. The worker fetches them itself, so what they share with it is the HTTP cache.
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

const sourceOf = (file: Rollup.OutputAsset | Rollup.OutputChunk): string =>
  file.type === 'chunk'
    ? file.code
    : typeof file.source === 'string'
      ? file.source
      : new TextDecoder().decode(file.source);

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
 * The preload tags of the worker scripts the start-up code spawns (emitted as assets) and of the wasm files
 * those workers load. The wasm of an animation player, fetched by a chunk loaded later, is left out.
 */
export function startupPreloadTags(
  bundle: Rollup.OutputBundle,
  entry: Rollup.OutputChunk,
  base: string,
): HtmlTagDescriptor[] {
  const assets = Object.values(bundle).filter((file) => file.type === 'asset');
  const referencedIn = (code: string, extension: string) =>
    assets.filter((asset) => asset.fileName.endsWith(extension) && code.includes(`${base}${asset.fileName}`));
  const workers = referencedIn(startupCode(bundle, entry), '.js');
  const wasm = workers.flatMap((worker) => referencedIn(sourceOf(worker), '.wasm'));
  const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
    tag: 'link',
    attrs,
    injectTo: 'head',
  });
  return [
    ...workers.map((worker) => link({ rel: 'modulepreload', href: base + worker.fileName })),
    ...[...new Set(wasm)].map((file) =>
      // The worker's fetch of its wasm is a CORS request: a preload of another mode would not be reused.
      link({ rel: 'preload', as: 'fetch', crossorigin: true, href: base + file.fileName }),
    ),
  ];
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
