// Vite's preload helper adds a link tag for every chunk a dynamic import depends on, all in the task that
// runs the import. Home depends on some fifty: on a slow phone that loop alone is a long task during the
// splash. Its import keeps the stylesheet links (the helper is what loads a lazy chunk's CSS), and the
// browser finds its JavaScript through the module graph, a request at a time instead of a tag at a time.
// Edited in the written chunks rather than through `modulePreload.resolveDependencies`: that option reorders
// every import's list, which grows the entry past its budget.
import type { Plugin, Rollup } from 'vite';

/** Home's screen, the first screen of a returning learner. */
export const FIRST_SCREEN_MODULE = '/src/screens/home_screen/home_screen.tsx';

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The chunk's code with the preload list of its import of `screenFile` cut to the stylesheets; undefined
 * when the chunk does not import it. Throws when the import is there but its list is not where vite writes it.
 */
export function trimScreenPreload(code: string, screenFile: string): string | undefined {
  const name = escaped(screenFile.split('/').pop()!);
  const importOf = `import\\([\`'"]\\./${name}[\`'"]\\)`;
  const screenImport = new RegExp(`${importOf}((?:(?!import\\()[^])*?)__vite__mapDeps\\(\\[([\\d,]+)\\]\\)`);
  const found = screenImport.exec(code);
  if (found === null) {
    if (new RegExp(importOf).test(code)) throw new Error(`no preload list found for the import of ${name}`);
    return undefined;
  }
  const files = /m\.f\|\|\(m\.f=(\[[^\]]*\])\)/.exec(code);
  if (files === null) throw new Error('no preload file table found beside the import of ' + screenFile);
  const table = JSON.parse(files[1]) as string[];
  const styles = found[2].split(',').filter((index) => table[Number(index)].endsWith('.css'));
  const [whole, between] = found;
  const replaced = whole.replace(
    `${between}__vite__mapDeps([${found[2]}])`,
    styles.length > 0 ? `${between}__vite__mapDeps([${styles.join(',')}])` : `${between}[]`,
  );
  return code.slice(0, found.index) + replaced + code.slice(found.index + whole.length);
}

export function firstScreenPreload(screenModule = FIRST_SCREEN_MODULE): Plugin {
  return {
    name: 'zorbex:first-screen-preload',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const chunks = Object.values(bundle).filter(
          (file): file is Rollup.OutputChunk => file.type === 'chunk',
        );
        const screen = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(screenModule));
        if (screen === undefined) throw new Error(`no chunk of ${screenModule}`);
        let trimmed = 0;
        for (const chunk of chunks) {
          const code = trimScreenPreload(chunk.code, screen.fileName);
          if (code === undefined) continue;
          chunk.code = code;
          trimmed++;
        }
        if (trimmed === 0) throw new Error(`nothing imports ${screen.fileName}`);
      },
    },
  };
}
