const fs = require('node:fs');

const { getDefaultConfig } = require('expo/metro-config');

const { LEFT_OUT } = require('./metro.rules');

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

function leftOutRule(origin, moduleName, platform) {
  return LEFT_OUT.find(
    (rule) =>
      rule.platforms.includes(platform) &&
      rule.modules.includes(moduleName) &&
      origin.includes(`/node_modules/${rule.from}/`),
  );
}

// The export step's check reads which files had an import emptied.
function noteLeftOut(origin, moduleName, platform) {
  const log = process.env.BUNDLE_RULES_LOG;
  if (log) {
    const file = origin.slice(origin.lastIndexOf('/node_modules/') + '/node_modules/'.length);
    fs.appendFileSync(log, `${JSON.stringify({ platform, file, module: moduleName })}\n`);
  }
}

// One build of redux-saga and of @sentry/core (metro.rules.js says why): redux-saga's packages
// resolve by their main fields alone, and @sentry/core always as an import, the build phones
// already use.
function oneBuildOf(context, moduleName) {
  if (/^(redux-saga|@redux-saga\/)/.test(moduleName)) {
    return { ...context, unstable_enablePackageExports: false };
  }
  return moduleName === '@sentry/core' ? { ...context, isESMImport: true } : context;
}

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (leftOutRule(context.originModulePath, moduleName, platform)) {
    noteLeftOut(context.originModulePath, moduleName, platform);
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
