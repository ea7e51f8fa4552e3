// What the bundler leaves out of a build, and what it keeps to one build of a package.
// metro.config.js applies these rules; scripts/lib/bundleCheck.ts checks every exported bundle
// against them, so an upgrade that breaks one fails the test command.

/**
 * Imports a platform's build leaves out: each resolves to an empty module there. `importedBy`
 * names the files of `from` whose import of them may be emptied: code the app never runs on
 * that platform. Any other importer may need the module at run time.
 */
const LEFT_OUT = [
  // The kit looks for an icon font library to draw its icons by name. The app hands it
  // pictures instead (App/Components/Pictures/KitIcon.tsx), so no build carries the font or
  // its glyphs.
  {
    platforms: ['android', 'ios', 'web'],
    from: 'react-native-paper',
    modules: [
      '@react-native-vector-icons/material-design-icons',
      '@expo/vector-icons/MaterialCommunityIcons',
      'react-native-vector-icons/MaterialCommunityIcons',
    ],
    importedBy: ['lib/module/components/MaterialCommunityIcon.js'],
  },
  // The app reads markup with htmlparser2's Parser alone; the package's index also re-exports
  // the DOM utilities (with their own copy of the entity tables) for feeds, which it never reads.
  {
    platforms: ['android', 'ios', 'web'],
    from: 'htmlparser2',
    modules: ['domutils'],
    importedBy: ['dist/index.js'],
  },
  // The message catalogues come compiled, so the runtime's own compiler of messages, which it
  // imports for development builds only, would be dead weight in every bundle.
  {
    platforms: ['android', 'ios', 'web'],
    from: '@lingui/core',
    modules: ['@lingui/message-utils/compileMessage'],
    importedBy: ['dist/index.mjs'],
  },
  // The crash client's browser layer re-exports session replay, which records web pages
  // only: on phones the native SDK records, and the JS replay is never started there.
  {
    platforms: ['android', 'ios'],
    from: '@sentry/browser',
    modules: ['@sentry-internal/replay', '@sentry-internal/replay-canvas'],
    importedBy: ['build/npm/esm/prod/index.js'],
  },
];

/**
 * Packages a bundle must carry one build of, and how their files tell the builds apart.
 * redux-saga's package exports send an import of the package to its CommonJS build while its
 * effects resolve to the ES build, so a bundle carried two copies of the effect creators.
 * @sentry/core's exports give a require() its CommonJS build and an import its ES build; the
 * web's inlined requires turn some imports of it into requires.
 */
const ONE_BUILD = [
  {
    name: 'redux-saga',
    packages: /^(redux-saga|@redux-saga\/[^/]+)$/,
    builds: { commonjs: /\.cjs\.js$/, es: /\.esm\.js$/ },
  },
  {
    name: '@sentry/core',
    packages: /^@sentry\/core$/,
    builds: { commonjs: /\/build\/cjs\//, es: /\/build\/esm\// },
  },
];

function packageOf(moduleName) {
  const parts = moduleName.split('/');
  return moduleName.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

module.exports = { LEFT_OUT, ONE_BUILD, packageOf };
