const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build ships a wasm worker
config.resolver.assetExts.push('wasm');
// On the web a module runs when first used, so the first frame runs only the code it draws.
// Phones keep eager imports: inlined requires grow the Hermes bundle by about a tenth. Expo's
// package still runs first, as Metro's own defaults do: it installs the loader of the split
// chunks, which the crash client's chunk needs while the app starts.
const EAGER_IMPORTS = [
  'React',
  'react',
  'react/jsx-dev-runtime',
  'react/jsx-runtime',
  'react-compiler-runtime',
  'react-native',
  'expo',
];
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: platform === 'web',
    nonInlinedRequires: EAGER_IMPORTS,
  },
});

// Imports a platform's build leaves out: each resolves to an empty module there.
const LEFT_OUT = [
  // The kit looks for an icon font library to draw its icons by name. The app hands it
  // pictures instead (App/Components/Pictures/KitIcon.tsx), so no build carries the font or its glyphs.
  {
    platforms: ['android', 'ios', 'web'],
    from: 'react-native-paper',
    modules: [
      '@react-native-vector-icons/material-design-icons',
      '@expo/vector-icons/MaterialCommunityIcons',
      'react-native-vector-icons/MaterialCommunityIcons',
    ],
  },
  // The app reads markup with htmlparser2's Parser alone; the package's index also re-exports
  // the DOM utilities (with their own copy of the entity tables) for feeds, which it never reads.
  { platforms: ['android', 'ios', 'web'], from: 'htmlparser2', modules: ['domutils'] },
  // The message catalogues come compiled, so the runtime's own compiler of messages, which it
  // imports for development builds only, would be dead weight in every bundle.
  {
    platforms: ['android', 'ios', 'web'],
    from: '@lingui/core',
    modules: ['@lingui/message-utils/compileMessage'],
  },
  // The crash client's browser layer re-exports session replay, which records web pages
  // only: on phones the native SDK records, and the JS replay is never started there.
  {
    platforms: ['android', 'ios'],
    from: '@sentry/browser',
    modules: ['@sentry-internal/replay', '@sentry-internal/replay-canvas'],
  },
];

function isLeftOut(origin, moduleName, platform) {
  return LEFT_OUT.some(
    (rule) =>
      rule.platforms.includes(platform) &&
      rule.modules.includes(moduleName) &&
      origin.includes(`/node_modules/${rule.from}/`),
  );
}

// redux-saga's package exports send an import of the package to its CommonJS build while its
// effects resolve to the ES build, so a bundle carried two copies of the effect creators.
// Resolving its packages by their main fields alone gives every platform one build.
// @sentry/core's exports give a require() its CommonJS build and an import its ES build; the
// web's inlined requires turn some imports of it into requires, so it always resolves as an
// import, the build phones already use.
function oneBuildOf(context, moduleName) {
  if (/^(redux-saga|@redux-saga\/)/.test(moduleName)) {
    return { ...context, unstable_enablePackageExports: false };
  }
  return moduleName === '@sentry/core' ? { ...context, isESMImport: true } : context;
}

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (isLeftOut(context.originModulePath, moduleName, platform)) {
    return { type: 'empty' };
  }
  const resolved = oneBuildOf(context, moduleName);
  return (resolveRequest ?? context.resolveRequest)(resolved, moduleName, platform);
};

// Build settings are inlined into the transformed code, which Metro caches by file content
// alone; keying the cache on them keeps a build from serving another build's settings.
const buildSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
// The message macros compile by the catalogues' settings, which Metro cannot see either.
const messageSettings = require('node:fs').readFileSync(`${__dirname}/lingui.config.js`, 'utf8');
config.cacheVersion = `${config.cacheVersion ?? ''}|${buildSettings}|${messageSettings}`;

module.exports = config;
