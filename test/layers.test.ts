import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The layer rules of eslint.config.js, run on one import written in a file of the given folder.
const eslint = new ESLint({ cwd: process.cwd() });

async function layerErrors(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`import { x } from '${source}';\nexport const y = x;\n`, {
    filePath,
  });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('layer rules', () => {
  it('reject an import of the repositories into the records', async () => {
    expect(await layerErrors('src/models/probe.ts', '../repositories/data_management')).toEqual([
      expect.stringContaining('Records import only records'),
    ]);
  });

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
  ])('reject in %s an import of %s', async (file, source) => {
    expect(await layerErrors(file, source)).toHaveLength(1);
  });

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
    ['src/routes/probe.ts', '../services/firebase/firebase_management'],
    ['src/routes/route_mapper.tsx', './pages/placeholder_page'],
    ['src/components/navigator/probe.tsx', '../../routes/navigator_state'],
  ])('allow in %s an import of %s', async (file, source) => {
    expect(await layerErrors(file, source)).toEqual([]);
  });
});
