/**
 * The layers of src/ and the cycle rule, checked by `npm run lint` (scripts/check_layers.mjs).
 *
 * Each file belongs to one layer; a file imports only files of its own layer or of the layers below it.
 * Dynamic `import()` counts like a static import. A type-only import (`import type`) is exempt from the
 * layer order: a lower layer may name an upper layer's type (the navigator names the holder reader it is
 * handed); it still counts for cycles. docs/ARCHITECTURE.md ("Layers") gives the same table.
 */

const notifierFiles = '(change_notifier|value_notifier|notify_later|use_watch|unseen_view)';
const toastStateFiles = '(timed_toast|toaster_utils)';

/** Bottom up. `path` matches the layer's files; the layers share no file. */
const layers = [
  {
    name: 'platform',
    path: '^src/platform/',
    why: 'The platform layer imports no app code.',
  },
  {
    name: 'utilities',
    path: `^src/utils/(?!${toastStateFiles}\\.ts$)`,
    why: 'Utilities import only the platform layer.',
    // The game-mode enumeration is a record module that imports nothing of the app.
    exceptions: [{ from: '^src/utils/utils(\\.test)?\\.ts$', to: '^src/models/type_of_game\\.ts$' }],
  },
  {
    name: 'the log',
    path: '^src/services/log/',
    why: 'The log stands below the records: it imports only utilities and the platform layer.',
  },
  {
    name: 'records',
    path: '^src/models/',
    why: 'Records import only records, the platform layer, utilities and the log; pass app state in.',
  },
  {
    name: 'repositories',
    path: '^src/repositories/',
    why: 'Repositories import only records, the log, utilities and the platform layer.',
  },
  {
    // The change-notifier primitives, and the toasts on screen that services set and views watch.
    name: 'notifiers',
    path: `^src/(provider/${notifierFiles}|utils/${toastStateFiles})\\.ts$`,
    why: 'The notifiers import nothing above the repositories.',
  },
  {
    // Services and holders open routes by name, so the navigator sits below them and knows none of them.
    name: 'navigation core',
    path: '^src/routes/[^/]+\\.ts$',
    why: 'The navigation core imports no service, holder or view: observers and the route table are handed in.',
  },
  {
    // One layer: holders load and save through services, and services act for a view on the holders it
    // reads from the registry. Neither draws; a cycle between two of their files is still an error.
    name: 'services and holders',
    path: `^src/(services/(?!log/)|provider/(?!${notifierFiles}\\.ts$))`,
    why: 'Services and holders import no view: they open views by route name.',
  },
  {
    name: 'extensions',
    path: '^src/extensions/',
    why: 'Extensions serve components; they import no view.',
  },
  {
    name: 'components',
    path: '^src/(components|animations)/',
    why: 'Components import no screen, route table or developer tool; a screen hands a component what it needs.',
  },
  {
    name: 'screens and the route table',
    path: '^src/(screens/|routes/(pages/|[^/]+\\.tsx$))',
    why: 'Screens import no developer tool and nothing of the entry.',
    // The route table may name a developer page.
    exceptions: [{ from: '^src/routes/route_mapper\\.tsx$', to: '^src/developer/' }],
  },
  {
    // The entries build their services here: the app's start, and the gallery (a page of its own).
    name: 'composition root',
    path: '^src/app_root\\.ts$',
    why: 'The composition root builds no screen and no developer tool.',
  },
  {
    name: 'start-up steps',
    path: '^src/start_up/',
    why: "The root view's start-up steps import no developer tool and nothing of the entry.",
  },
  {
    name: 'developer',
    path: '^src/developer/',
    why: 'Developer tools import everything but the entry.',
  },
  {
    name: 'entry',
    path: '^src/(main\\.tsx|my_app[^/]*)$',
    why: 'Nothing imports the entry.',
  },
];

const slug = (name) => name.replace(/\W+/g, '-');

/** The rules of one layer: no import of a file of a layer above it, but its named exceptions. */
function layerRules(layer, index) {
  const ownOrBelow = layers.slice(0, index + 1).map((lower) => lower.path);
  const rule = (name, from, pathNotExtra) => ({
    name,
    comment: layer.why,
    severity: 'error',
    from,
    to: { path: '^src/', pathNot: [...ownOrBelow, ...pathNotExtra], dependencyTypesNot: ['type-only'] },
  });
  const exceptions = layer.exceptions ?? [];
  return [
    rule(`layer-${slug(layer.name)}`, { path: layer.path, pathNot: exceptions.map((e) => e.from) }, []),
    ...exceptions.map((exception, n) =>
      rule(`layer-${slug(layer.name)}-${n + 1}`, { path: exception.from }, [exception.to]),
    ),
  ];
}

module.exports = {
  forbidden: [
    ...layers.flatMap(layerRules),
    {
      name: 'no-circular',
      comment:
        'Two files import each other, directly or round a loop: move the shared part down or hand it in.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
  ],
  options: {
    includeOnly: '^src/',
    // The services object's type names every service and every service names it back (`Pick<AppServices,
    // ...>`, the holder reader): that type cycle is by design, so its file is not followed. It may hold
    // types only (eslint.config.js says so).
    doNotFollow: { path: ['node_modules', '^src/provider/app_services\\.ts$'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
      conditionNames: ['import', 'default', 'types'],
    },
    // A known violation that has gone must leave .dependency-cruiser-known-violations.json too.
    baseline: { staleEntriesSeverity: 'error' },
  },
};
