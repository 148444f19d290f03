/*
 * Checks which import rules small made-up source files break. Each case passes file texts to
 * violationsOf, directly or through layerErrors for a single import. The files go into a fresh
 * temporary directory, cruiseLayers runs over its src folder, and the rule names and reasons come
 * back. The directory's path is shared through a module variable so that the clean-up after each
 * test can find it.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, posix } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { cruiseLayers } from '../scripts/check_layers.mjs';

// The rules of .dependency-cruiser.cjs, as `npm run lint` runs them, on probe files written to a scratch
// tree laid out like src/: the probe, and a stand-in for each file it imports.
let tree: string | undefined;
// Runs after failed tests too. Only one path is remembered, so a test should call violationsOf
// once.
afterEach(() => {
  if (tree !== undefined) rmSync(tree, { recursive: true, force: true });
  tree = undefined;
});

/** The extension of the app's own file at `path` (a route table is .tsx), .ts for a file it lacks. */
function extensionOf(path: string): string {
  // The path is resolved against the working directory, so the tests must start in the project
  // root. With the real extension, a rule that matches a full file name sees the same name as in
  // the app. If both files exist, .ts wins.
  return ['.ts', '.tsx'].find((extension) => existsSync(`${path}${extension}`)) ?? '.ts';
}

/** The rules broken by the probe files, each given as its path and text; every relative import resolves. */
async function violationsOf(probes: Record<string, string>) {
  const scratch = mkdtempSync(join(tmpdir(), 'layers-'));
  // Stored before anything is written, so the directory is removed even when a write or the run
  // throws.
  tree = scratch;
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(scratch, path)), { recursive: true });
    writeFileSync(join(scratch, path), text);
  };
  for (const [path, text] of Object.entries(probes)) {
    write(path, text);
    for (const [, source] of text.matchAll(/['"](\.\.?\/[^'"]+)['"]/g)) {
      // From src/models/probe.ts, '../repositories/data_management' becomes
      // src/repositories/data_management. The posix functions keep forward slashes on each
      // platform.
      const target = posix.join(posix.dirname(path), source);
      if (Object.keys(probes).some((probe) => probe.startsWith(`${target}.`))) continue;
      write(`${target}${extensionOf(target)}`, 'export const x = 1;\n');
    }
  }
  // With the scratch directory as base, paths begin with src/ just as they do in the app.
  const { violations } = await cruiseLayers(['src'], { baseDir: scratch });
  return violations.map((violation) => ({ rule: violation.rule.name, why: violation.why }));
}

/** The reasons of the rules that one import, written in `filePath`, breaks. */
async function layerErrors(filePath: string, source: string): Promise<string[]> {
  // The second line uses x, so this is a real value import and not one TypeScript would drop as
  // unused.
  const violations = await violationsOf({
    [filePath]: `import { x } from '${source}';\nexport const y = x;\n`,
  });
  return violations.map((violation) => violation.why);
}

describe('layer rules', () => {
  it('reject an import of the repositories into the records', async () => {
    expect(await layerErrors('src/models/probe.ts', '../repositories/data_management')).toEqual([
      expect.stringContaining('Records import only records'),
    ]);
  });

  // The probe's location decides its layer, nested folders and test files included, as the row
  // with src/models/sub/probe.test.ts shows.
  it.each([
    ['src/platform/sqlite/probe.ts', '../../models/question'],
    ['src/platform/probe.ts', '../utils/utils'],
    ['src/utils/probe.ts', '../services/log/app_logs'],
    ['src/models/probe.ts', '../repositories/config/build_config'],
    ['src/models/probe.ts', '../services/sync_data/sync_service'],
    ['src/models/probe.ts', '../provider/use_watch'],
    ['src/models/probe.ts', '../components/theme/theme_context'],
    ['src/models/probe.ts', '../screens/home/home_screen'],
    ['src/models/sub/probe.test.ts', '../../repositories/data_management'],
    ['src/repositories/probe.ts', '../services/sync_data/sync_service'],
    ['src/repositories/sqlite/probe.ts', '../../provider/change_notifier'],
    ['src/repositories/probe.ts', '../components/buttons/main_button'],
    ['src/repositories/probe.ts', '../screens/home/home_screen'],
    ['src/services/game/probe.ts', '../../screens/game/game_screen'],
    ['src/provider/probe.ts', '../screens/home/home_screen'],
    ['src/services/log/probe.ts', '../../models/question'],
    ['src/extensions/probe.ts', '../components/theme/theme_context'],
    ['src/provider/probe.ts', '../my_app'],
    ['src/services/probe.ts', '../routes/route_mapper'],
    ['src/provider/probe.ts', '../routes/pages/start_page'],
    ['src/routes/probe.ts', './route_mapper'],
    ['src/routes/probe.ts', '../components/navigator/app_navigator'],
    // The navigator sits below the services: its observers are handed in.
    ['src/routes/probe.ts', '../services/firebase/firebase_management'],
    ['src/services/probe.ts', '../components/buttons/main_button'],
    ['src/provider/probe.ts', '../components/loading/loading_dialog'],
    ['src/components/game/probe.tsx', '../../screens/home_screen/home_screen'],
    ['src/components/game/probe.tsx', '../../developer/gallery/gallery'],
    ['src/screens/state/probe.tsx', '../../developer/gallery/gallery'],
    ['src/developer/gallery/probe.tsx', '../../my_app'],
    ['src/screens/probe.tsx', '../app_root'],
  ])('reject in %s an import of %s', async (file, source) => {
    // Exactly one: if two rules overlapped on the same import, it would be reported twice and fail
    // here.
    expect(await layerErrors(file, source)).toHaveLength(1);
  });

  // Several rows are narrow exceptions to the refusals above: records may import services/log but
  // not services/sync_data, and the gallery may import app_root but not my_app.
  it.each([
    ['src/repositories/probe.ts', '../models/question'],
    ['src/repositories/probe.ts', '../services/log/app_logs'],
    ['src/models/probe.ts', '../services/log/app_logs'],
    ['src/models/probe.ts', '../platform/clock'],
    ['src/models/probe.ts', '../utils/utils'],
    ['src/models/probe.ts', './question'],
    ['src/services/game/probe.ts', '../../provider/change_notifier'],
    ['src/provider/probe.ts', '../services/question/question_service'],
    ['src/components/probe.ts', '../provider/theme_context'],
    ['src/main.tsx', './my_app'],
    ['src/services/probe.ts', '../routes/route_management'],
    ['src/routes/route_mapper.tsx', './pages/no_route_page'],
    ['src/components/navigator/probe.tsx', '../../routes/navigator_state'],
    ['src/utils/utils.ts', '../models/type_of_game'],
    ['src/utils/timed_toast.ts', '../provider/value_notifier'],
    ['src/routes/navigator_state.ts', '../provider/change_notifier'],
    ['src/routes/route_mapper.tsx', '../developer/gallery/gallery'],
    ['src/developer/gallery/probe.tsx', '../../app_root'],
    ['src/main.tsx', './app_root'],
  ])('allow in %s an import of %s', async (file, source) => {
    expect(await layerErrors(file, source)).toEqual([]);
  });
});

describe('the probes of the lint', () => {
  // These rows pin rule names rather than reasons, and cover other import forms: dynamic import,
  // re-export and type-only import.
  it.each([
    [
      'a dynamic import of a repository from a record',
      { 'src/models/probe.ts': "export const load = () => import('../repositories/data_management');\n" },
      ['layer-records'],
    ],
    [
      'a service importing a component',
      { 'src/services/probe.ts': "export { MainButton } from '../components/buttons/main_button';\n" },
      ['layer-services-and-holders'],
    ],
    [
      'a component importing a screen',
      { 'src/components/probe.tsx': "export { HomeScreen } from '../screens/home_screen/home_screen';\n" },
      ['layer-components'],
    ],
    [
      'two files importing each other',
      {
        'src/services/probe_a.ts': "import { b } from './probe_b';\nexport const a = () => b;\n",
        'src/services/probe_b.ts': "import { a } from './probe_a';\nexport const b = () => a;\n",
      },
      ['no-circular'],
    ],
    [
      'two files naming each other\u2019s types',
      {
        'src/provider/probe_a.ts': "import type { B } from './probe_b';\nexport interface A { b: B }\n",
        'src/provider/probe_b.ts': "import type { A } from './probe_a';\nexport interface B { a: A }\n",
      },
      ['no-circular'],
    ],
  ])('fail on %s', async (_what, probes, rules) => {
    // The whole list is compared, so a circle of two files must be reported once, not once from
    // each end.
    expect((await violationsOf(probes)).map((violation) => violation.rule)).toEqual(rules);
  });

  it('let a lower layer name an upper layer\u2019s type', async () => {
    const probe =
      "import type { HolderReader } from '../provider/holder_registry';\nexport type R = HolderReader;\n";
    // A type-only import passes the layer rules, yet the case above shows that it still counts
    // towards a circle.
    expect(await violationsOf({ 'src/routes/probe.ts': probe })).toEqual([]);
  });
});
