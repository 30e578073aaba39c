/**
 * The import rules of the app, checked in the lint step (`bash scripts/check_imports.sh`):
 * no import cycle, and every layer imports only the layers below it:
 *
 *   pages, routes, bindings, start-up
 *   → the component kit (ui_lib, core/components, app/components, the overlay manager)
 *   → services (app services, analytics, repositories, app utilities and events)
 *   → access objects (dao/, HttpService)
 *   → configuration (AppConfig)
 *   → transport (the rest of services/http)
 *   → records (core/record, app/model)
 *   → utilities (core/utils, lang, themes, logging)
 *   → framework (framework/, the controller base)
 *   → platform
 *
 * What a lower layer needs of the app (the session, the environment, the page tables) it is
 * given by the bindings at start-up (src/app/bindings/app_links.ts), never by an import.
 * Type-only imports count: a type that points up is a dependency that points up.
 *
 * CHECK_PLATFORM=web resolves the `.web.ts` siblings of platform modules instead of the
 * `.native.ts` ones, so both builds' graphs are checked.
 */
const platformFirst = process.env.CHECK_PLATFORM === 'web' ? '.web' : '.native';

const layers = [
  { name: 'platform', path: '^src/platform/' },
  { name: 'framework', path: '^src/(framework|core/base)/' },
  { name: 'utilities', path: '^src/(core/utils|lang|app/themes|app/services/app_logger)/' },
  { name: 'records', path: '^src/(core/record|app/model)/' },
  { name: 'transport', path: '^src/app/services/http/(?!dao/|http_service\\.ts$|http_layer(_source)?\\.ts$|testing/)' },
  { name: 'configuration', path: '^src/app_config\\.ts$' },
  { name: 'access objects', path: '^src/app/services/http/(dao/|http_service\\.ts$|http_layer(_source)?\\.ts$)' },
  {
    name: 'services',
    // The older route map is data the page tracker reads.
    path: '^src/((app/services|app/analytics|data|app/utils(?!/app_overlay_manager)|app/constants|app/events)/|app/routes/app_router_maps\\.ts$)',
  },
  {
    name: 'kit',
    // The overlay manager lives among the app utilities but renders kit views; the member
    // pages' components (form, pickers, rulers) are kit pieces every page may use, and so are the
    // album's services and picker, which the composer's album strip and sheets show too.
    path: '^src/((ui_lib|core/components|app/components|app/pages/member/components|app/pages/album/(services|components))/|app/utils/app_overlay_manager)',
  },
];

// Test helpers (testing/ folders, *.cases.ts) may reach any layer, as tests do.
const testSupport = '(/testing/|\\.cases\\.ts$|\\.fixture\\.)';

const layerRules = layers.slice(0, -1).map((layer, index) => ({
  name: `${layer.name}-imports-downward`,
  comment: `${layer.name} may import only ${layers
    .slice(0, index + 1)
    .map((l) => l.name)
    .join(', ')}`,
  severity: 'error',
  from: { path: layer.path, pathNot: testSupport },
  // A module belongs to the first layer whose pattern it matches, so the lower ones are spared.
  to: {
    path: layers.slice(index + 1).map((l) => l.path),
    pathNot: layers.slice(0, index + 1).map((l) => l.path),
  },
}));

// Within the kit, the core pieces (the paged list, the failure view) sit under the app's own.
layerRules.push({
  name: 'core-kit-under-app-kit',
  comment: 'src/core/ may not import the app kit (app/components): the arrow runs from it to the core',
  severity: 'error',
  from: { path: '^src/core/', pathNot: testSupport },
  to: { path: '^src/app/components/' },
});

// Layers above the kit (pages and the start-up) are named by exclusion.
const upperLayers = layers.map((l) => l.path);
layerRules.push({
  name: 'kit-imports-downward',
  comment: 'the kit may import only the kit, services and the layers below them',
  severity: 'error',
  from: { path: layers[layers.length - 1].path, pathNot: testSupport },
  to: { path: '^src/', pathNot: [...upperLayers, testSupport] },
});

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'An import cycle: give the lower module what it needs through the bindings at start-up.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    ...layerRules,
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['\\.test\\.tsx?$', '^src/platform/generated/'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: [`${platformFirst}.ts`, `${platformFirst}.tsx`, '.ts', '.tsx', '.js', '.json'],
    },
    cache: false,
  },
};
