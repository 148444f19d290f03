import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const lintedForSingletons = [
  'src/**/*.{ts,tsx}',
  'test/**/*.{ts,tsx}',
  'e2e/**/*.{ts,tsx}',
  'bench/**/*.{ts,tsx}',
];

const singletonRules = [
  {
    selector: 'MemberExpression[object.type="Identifier"][object.name=/^[A-Z]/][property.name="instance"]',
    message: 'Take the part from the services object handed in (AppServices), not from a global.',
  },
  {
    selector:
      'ClassDeclaration :matches(PropertyDefinition, MethodDefinition)[static=true][key.name=/^_?instance$/]',
    message: 'No singletons: the composition root (src/app_root.ts) builds one of each part.',
  },
];

/** Events carry the learner the services object holds: analytics is reached through it, never its class. */
const analyticsThroughItsClass = {
  selector: 'MemberExpression[object.type="Identifier"][object.name="FirebaseManagement"]',
  message: 'Log through the `firebase` handed in (AppServices, or an EventLog), not through its class.',
};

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
  // Every part is built once by the composition root (src/app_root.ts) and handed in: no class keeps a
  // global copy of itself, and nobody reaches one.
  {
    files: lintedForSingletons,
    rules: { 'no-restricted-syntax': ['error', ...singletonRules, analyticsThroughItsClass] },
  },
  // Analytics' own file may name its class.
  {
    files: ['src/services/firebase/firebase_management.ts'],
    rules: { 'no-restricted-syntax': ['error', ...singletonRules] },
  },
  // The services object's file is not followed by the cycle rule (.dependency-cruiser.cjs): it may only
  // name types, so it adds no import at run time.
  {
    files: ['src/provider/app_services.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'ImportDeclaration[importKind!="type"], ExportNamedDeclaration[source][exportKind!="type"]',
          message: 'The services object names types only: write `import type`.',
        },
      ],
    },
  },
);
