// Import rules of the app: no cycles, and each top folder of App/ imports only the folders
// below it. docs/architecture.md gives the order and says why each exception exists.
// DEPCRUISE_PLATFORM=web resolves the web twins first, as the web build does; the default is
// the phones' resolution.
const web = process.env.DEPCRUISE_PLATFORM === 'web';
const suffixes = web ? ['.web', ''] : ['.native', ''];
const extensions = suffixes.flatMap((suffix) => [`${suffix}.ts`, `${suffix}.tsx`, `${suffix}.js`]);

// Top to bottom; a folder may import the ones after it.
const LAYERS = [
  'Navigation',
  'Containers',
  'Components',
  'Store',
  'Services',
  'Theme',
  'Platform',
  'Locales',
  'Models',
  'Config',
  'Assets',
];

// What a lower folder may still import from a higher one.
const EXCEPTIONS = {
  // Screens move between screens through the route table and the openers, services through
  // the navigation service; the navigators themselves import the screens.
  Containers: ['^App/Navigation/(routes|useRecordScreens|useLeaveWhenSignedIn)\\.ts$'],
  Services: [
    '^App/Navigation/(routes|NavigationService)\\.ts$',
    // The client reads the sign-in token and the database and review writes dispatch: through
    // a slice's action and selector tables, which import nothing of the services.
    '^App/Store/[^/]+/(actions|selectors)\\.ts$',
    '^App/Store/types\\.ts$',
  ],
  // The map twins draw in the palette, a table of colours that imports nothing.
  Platform: ['^App/Theme/Colors\\.ts$'],
};

const NOT_TESTS = '(\\.test\\.tsx?$)';

function layerRule(layer, index) {
  const above = LAYERS.slice(0, index);
  return {
    name: `${layer.toLowerCase()}-imports-downwards`,
    comment: `App/${layer} imports only folders below it: ${LAYERS.slice(index + 1).join(', ') || 'none'}.`,
    severity: 'error',
    from: { path: `^App/${layer}/`, pathNot: NOT_TESTS },
    to: {
      path: `^App/(${above.join('|')})/`,
      pathNot: EXCEPTIONS[layer] ?? [],
    },
  };
}

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'A module never reaches itself again through its imports.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    ...LAYERS.slice(1).map((layer, index) => layerRule(layer, index + 1)),
    {
      name: 'entry-only-at-the-top',
      comment: 'Nothing imports the start-up modules, which put the layers together.',
      severity: 'error',
      from: { pathNot: '^(index\\.tsx|App/(App|startup)\\.tsx?)$' },
      to: { path: '^App/(App|startup)\\.tsx?$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions, mainFields: ['main', 'types'] },
    // Only the app's own modules matter here; packages are not read.
    moduleSystems: ['es6', 'cjs'],
    cache: false,
  },
};
