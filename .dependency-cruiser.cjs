/** Layer rules: data knows nothing of holders or screens, holders nothing of screens, the
 *  foundations (utils, methods, constants, platform) nothing of any layer, only the platform
 *  layer touches native plugins, and the global navigator handle stays with the few who may
 *  navigate from outside a screen's own tree. ARCHITECTURE.md explains each rule. */
module.exports = {
  forbidden: [
    {
      name: 'data-above-its-layer',
      severity: 'error',
      from: { path: '^src/data/' },
      to: { path: '^src/(business_logic|presentation)/' },
    },
    {
      name: 'logic-into-presentation',
      severity: 'error',
      from: { path: '^src/business_logic/' },
      to: { path: '^src/presentation/' },
    },
    {
      // A test of a port may drive it with the holder that uses it; production code may not.
      name: 'foundations-import-no-layer',
      severity: 'error',
      from: { path: '^src/(utils|methods|constants|platform)/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/(data|business_logic|presentation)/' },
    },
    {
      // Tests may install a fake navigator; production code reaches the handle only from the
      // router, the request frame, the session functions and the screens.
      name: 'navigator-handle-outside-its-users',
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: [
          '\\.test\\.tsx?$',
          '^src/test_kit/',
          '^src/presentation/router/',
          '^src/presentation/screens/',
          '^src/data/services/base_service\\.ts$',
          '^src/business_logic/session/',
        ],
      },
      to: { path: '^src/utils/navigator_key\\.ts$' },
    },
    {
      // Every service and repository is made in the composition root (a screen that owns a
      // holder of its own is handed a repository factory from there; the account ones come from
      // a module of their own, fetched on first use): nothing else may reach their classes, only
      // their types.
      name: 'services-and-repositories-made-in-the-root',
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: [
          '\\.test\\.tsx?$',
          '^src/data/repositories/repositories\\.ts$',
          '^src/data/repositories/account_repositories\\.ts$',
        ],
      },
      to: {
        path: '^src/data/(services|repositories)/[^/]+/',
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      // The test kit (a recording navigator, a registry over memory, a page drawn with its
      // holders) serves tests only: nothing the app ships may import it.
      name: 'test-kit-only-in-tests',
      severity: 'error',
      from: { path: '^src/', pathNot: ['\\.test\\.tsx?$', '^src/test_kit/'] },
      to: { path: '^src/test_kit/' },
    },
    {
      name: 'native-outside-platform',
      severity: 'error',
      from: { pathNot: '^src/platform/' },
      to: { path: '(^|/)node_modules/@(capacitor|capgo)/' },
    },
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.app.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
    },
  },
};
