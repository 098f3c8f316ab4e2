/** Layer rules: data knows nothing of holders or screens, holders nothing of screens,
 *  and only the platform layer touches native plugins. */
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
      name: 'native-outside-platform',
      severity: 'error',
      from: { pathNot: '^src/platform/' },
      to: { path: '(^|/)node_modules/@(capacitor|capgo)/' },
    },
    {
      name: 'no-circular',
      severity: 'warn',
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
