// Home's import brings sixteen stylesheets, one per chunk of its code. A returning learner's start loads
// all of them before home can draw, and on a slow link each is a round trip queued behind the others. They
// are joined, in the order vite lists them, and every chunk's preload table names the joined sheet instead
// of its parts: vite's loader adds a sheet once, so a later screen that needs a part finds it in. The parts
// a first visit's screens use stay apart (a first visit loads no more than before) and split the runs that
// are joined, so that no rule moves past another.
import type { Plugin, Rollup } from 'vite';
import { finishedChunksPass } from './finished_chunks';
import { FILES_TABLE, screenImportList } from './screen_import_preload';

/** The chunk's code with every file of `merged` in its preload table named `into`; undefined when none is. */
export function renamePreloadedFiles(
  code: string,
  merged: ReadonlySet<string>,
  into: string,
): string | undefined {
  const found = FILES_TABLE.exec(code);
  if (found === null) return undefined;
  const table = JSON.parse(found[1]) as string[];
  if (!table.some((file) => merged.has(file))) return undefined;
  const renamed = table.map((file) => (merged.has(file) ? into : file));
  return code.replace(found[1], JSON.stringify(renamed));
}

/**
 * The runs of two or more neighbouring sheets that may be joined: a sheet `kept` apart ends a run, so that
 * every rule still comes in the order it came before.
 */
export function joinableRuns(sheets: readonly string[], kept: ReadonlySet<string>): string[][] {
  const runs: string[][] = [[]];
  for (const sheet of new Set(sheets)) {
    if (kept.has(sheet)) runs.push([]);
    else runs[runs.length - 1].push(sheet);
  }
  return runs.filter((run) => run.length > 1);
}

export interface FirstScreenStyles {
  /** The first screen of a returning learner, whose stylesheets are joined. */
  readonly screen: RegExp;
  /** The screens a first start may open instead: the sheets they import stay apart. */
  readonly firstVisitScreens: readonly RegExp[];
  /** The joined sheet's name, before vite adds its hash. */
  readonly name: string;
}

export const HOME_STYLES: FirstScreenStyles = {
  screen: /\/src\/screens\/home_screen\/home_screen\.tsx$/,
  firstVisitScreens: [
    /\/src\/screens\/introduction\/introduction_screen\.tsx$/,
    /\/src\/screens\/state\/app_state_screen\.tsx$/,
    /\/src\/screens\/setup_study_plan_screen\/setup_study_plan_screen\.tsx$/,
  ],
  name: 'home_joined.css',
};

/** The files the import of `screen` preloads, as the chunks that import it list them; none when not imported. */
function preloadedBy(chunks: readonly Rollup.OutputChunk[], screen: Rollup.OutputChunk): string[] {
  for (const chunk of chunks) {
    const files = screenImportList(chunk.code, screen.fileName);
    if (files !== undefined) return files;
  }
  return [];
}

export function firstScreenStyles(styles: FirstScreenStyles = HOME_STYLES): Plugin {
  return finishedChunksPass('zorbex:first-screen-styles', function (chunks, bundle) {
    const chunkOf = (pattern: RegExp) => chunks.find((chunk) => pattern.test(chunk.facadeModuleId ?? ''));
    const screen = chunkOf(styles.screen);
    if (screen === undefined) throw new Error(`no chunk of a screen matching ${styles.screen}`);
    const firstVisit = new Set(
      styles.firstVisitScreens.flatMap((pattern) => {
        const chunk = chunkOf(pattern);
        if (chunk === undefined) throw new Error(`no chunk of a screen matching ${pattern}`);
        return preloadedBy(chunks, chunk);
      }),
    );
    const sheets = preloadedBy(chunks, screen).filter((file) => file.endsWith('.css'));
    for (const run of joinableRuns(sheets, firstVisit)) {
      const source = run
        .map((file) => {
          const part = bundle[file];
          if (part?.type !== 'asset') throw new Error(`no stylesheet ${file} in the bundle`);
          return String(part.source);
        })
        .join('\n');
      const joined = this.getFileName(this.emitFile({ type: 'asset', name: styles.name, source }));
      const merged = new Set(run);
      for (const chunk of chunks) chunk.code = renamePreloadedFiles(chunk.code, merged, joined) ?? chunk.code;
    }
  });
}
