// Vite's preload helper adds a link tag for every chunk a dynamic import depends on, all in the task that
// runs the import. Home depends on some fifty, a game screen or a result page on dozens: on a slow phone that
// loop alone is a long task during the splash or in the tap that opens the screen. Their imports keep the
// stylesheet links (the helper is what loads a lazy chunk's CSS), and the browser finds their JavaScript
// through the module graph, a request at a time instead of a tag at a time.
// Edited in the written chunks rather than through `modulePreload.resolveDependencies`: that option reorders
// every import's list, which grows the entry past its budget.
import type { Plugin } from 'vite';
import { finishedChunksPass } from './finished_chunks';

/**
 * The screens whose imports keep only their stylesheet links: home (a returning learner's first screen),
 * every game screen and every result page.
 */
export const TRIMMED_SCREENS: readonly RegExp[] = [
  /\/src\/screens\/home_screen\/home_screen\.tsx$/,
  /\/src\/screens\/game_screen\/[^/]+\/[^/]+_game_screen\.tsx$/,
  /\/src\/screens\/result_screens\/[^/]+\/[^/]+_result_screen\.tsx$/,
];

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A chunk's preload table, the list of files vite's `__vite__mapDeps` indexes into. */
export const FILES_TABLE = /m\.f\|\|\(m\.f=(\[[^\]]*\])\)/;

/** The import of `screenFile` (the text between it and its list, then the list's indices); and the import alone. */
function screenImportPatterns(screenFile: string): { withList: RegExp; alone: RegExp } {
  const name = escaped(screenFile.split('/').pop()!);
  const importOf = `import\\([\`'"]\\./${name}[\`'"]\\)`;
  return {
    withList: new RegExp(`${importOf}((?:(?!import\\()[^])*?)__vite__mapDeps\\(\\[([\\d,]+)\\]\\)`),
    alone: new RegExp(importOf),
  };
}

/** The files the chunk's import of `screenFile` preloads, in vite's order; undefined when it does not import it. */
export function screenImportList(code: string, screenFile: string): string[] | undefined {
  const found = screenImportPatterns(screenFile).withList.exec(code);
  const files = FILES_TABLE.exec(code);
  if (found === null || files === null) return undefined;
  const table = JSON.parse(files[1]) as string[];
  return found[2].split(',').map((index) => table[Number(index)]);
}

/**
 * The chunk's code with the preload list of its import of `screenFile` cut to the stylesheets; undefined
 * when the chunk does not import it. Throws when the import is there but its list is not where vite writes it.
 */
export function trimScreenPreload(code: string, screenFile: string): string | undefined {
  const patterns = screenImportPatterns(screenFile);
  const found = patterns.withList.exec(code);
  const name = screenFile.split('/').pop()!;
  if (found === null) {
    if (patterns.alone.test(code)) throw new Error(`no preload list found for the import of ${name}`);
    return undefined;
  }
  const files = FILES_TABLE.exec(code);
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

export function screenImportPreload(screens: readonly RegExp[] = TRIMMED_SCREENS): Plugin {
  return finishedChunksPass('zorbex:screen-import-preload', (chunks) => {
    const screenChunks = chunks.filter((chunk) =>
      screens.some((screen) => screen.test(chunk.facadeModuleId ?? '')),
    );
    // A pattern that no longer matches would silently bring the loops back.
    for (const screen of screens)
      if (!screenChunks.some((chunk) => screen.test(chunk.facadeModuleId ?? '')))
        throw new Error(`no chunk of a screen matching ${screen}`);
    for (const screen of screenChunks) {
      let trimmed = 0;
      for (const chunk of chunks) {
        const code = trimScreenPreload(chunk.code, screen.fileName);
        if (code === undefined) continue;
        chunk.code = code;
        trimmed++;
      }
      if (trimmed === 0) throw new Error(`nothing imports ${screen.fileName}`);
    }
  });
}
