// Message catalogues: `npm run messages` extracts every text of App/ into the English and the
// French catalogue and compiles both; the tests fail while a catalogue is behind the code or a
// French translation is missing.
const { formatter } = require('@lingui/format-json');

module.exports = {
  locales: ['en', 'fr'],
  sourceLocale: 'en',
  fallbackLocales: false,
  catalogs: [
    {
      path: '<rootDir>/App/Locales/{locale}',
      include: ['<rootDir>/App'],
      exclude: ['**/*.test.ts', '**/*.test.tsx'],
    },
  ],
  format: formatter({ style: 'lingui', lineNumbers: false }),
  orderBy: 'messageId',
  // The catalogue is app-wide: components take it from the app's own hook, with no provider.
  runtimeConfigModule: {
    i18n: ['@lingui/core', 'i18n'],
    useLingui: ['@app/Components/hooks/useLingui', 'useLingui'],
  },
};
