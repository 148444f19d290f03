import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The layers of src/, bottom up: platform, utils, models, the log, repositories, services, provider,
// extensions, components, screens and routes, developer, the root view. A layer imports only layers below
// it (docs/ARCHITECTURE.md); these rules make an import against that order a lint error.
const appFolders = [
  'utils',
  'models',
  'repositories',
  'services',
  'provider',
  'extensions',
  'components',
  'screens',
  'routes',
  'developer',
];

/** The rule for one folder: `forbidden` folders of src/ may not be imported, nor `except` within them. */
function layer(files, forbidden, why, except = [], { ignores = [], allowed = [] } = {}) {
  const folders = forbidden.map((folder) => (except.includes(folder) ? `${folder}(?!/log(/|$))` : folder));
  const allowedModules = allowed.map((module) => `(?!${module}$)`).join('');
  return {
    files,
    ignores,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: `(^|/)${allowedModules}(${folders.join('|')})(/|$)`, message: why },
            { regex: '(^|/)(my_app|main)$', message: 'Only the entry point imports the root view.' },
          ],
        },
      ],
    },
  };
}

const toastViews = [
  'src/components/toast/app_toast_custom.tsx',
  'src/components/toast/platform_toast_host.tsx',
  'src/utils/timed_toast.ts',
];

const aboveModels = appFolders.filter((f) => !['utils', 'models'].includes(f));
const aboveRepositories = aboveModels.filter((f) => f !== 'repositories');

export default tseslint.config(
  { ignores: ['dist', 'dev-dist', 'node_modules', 'coverage', 'test-results'] },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  layer(['src/platform/**'], appFolders, 'The platform layer imports no app code.'),
  layer(['src/utils/**'], appFolders.slice(1), 'Utilities import only the platform layer.', [], {
    ignores: ['src/utils/utils.ts', 'src/utils/utils.test.ts', ...toastViews],
  }),
  // The game-mode test reads the game-mode enumeration, a record module that imports no utilities.
  layer(
    ['src/utils/utils.ts', 'src/utils/utils.test.ts'],
    appFolders.filter((f) => f !== 'utils'),
    'Utilities import only the platform layer and the game-mode enumeration.',
    [],
    { allowed: ['models/type_of_game'] },
  ),
  // Toasts are views at the app root: they may draw components and watch notifiers.
  layer(
    toastViews,
    ['repositories', 'services', 'screens', 'routes', 'developer'],
    'Toasts show text; they call no services.',
  ),
  layer(
    ['src/models/**'],
    aboveModels,
    'Records import only records, the platform layer, utilities and the log; pass app state in.',
    ['services'],
  ),
  layer(
    ['src/repositories/**'],
    aboveRepositories,
    'Repositories import no services (but the log), holders, components or screens.',
    ['services'],
  ),
  layer(
    ['src/services/**', 'src/provider/**'],
    ['screens', 'developer', 'route_mapper', 'pages'],
    'Open views by route name instead.',
  ),
  // Services reach the navigation core; the route table and its pages, which draw screens, stay above it.
  layer(
    ['src/routes/**/*.ts'],
    ['components', 'screens', 'developer', 'route_mapper', 'pages'],
    'Route management draws nothing: the root view hands the navigator the route table.',
  ),
  layer(
    ['src/services/log/**'],
    aboveModels.concat('models'),
    'The log stands below the records: it imports only utilities and the platform layer.',
  ),
  layer(
    ['src/extensions/**'],
    ['components', 'screens', 'routes', 'developer'],
    'Extensions serve components.',
  ),
);
