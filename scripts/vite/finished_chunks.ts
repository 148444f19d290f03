import type { Plugin, Rollup } from 'vite';

type ChunksPass = (
  this: Rollup.PluginContext,
  chunks: Rollup.OutputChunk[],
  bundle: Rollup.OutputBundle,
) => void;

/** A build step over the bundle's code chunks once every other step has written them. */
export function finishedChunksPass(name: string, pass: ChunksPass): Plugin {
  return {
    name,
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const chunks = Object.values(bundle).filter(
          (file): file is Rollup.OutputChunk => file.type === 'chunk',
        );
        pass.call(this, chunks, bundle);
      },
    },
  };
}
