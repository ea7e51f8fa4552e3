// Message catalogues: `npm run messages` extracts every text of App/ into the English and the
// French catalogues and compiles them; the tests fail while a catalogue is behind the code or a
// French translation is missing. The texts of the screens after the first have catalogues of
// their own, which the web loads with those screens, so the first load carries only the first
// screens' texts. A text both use is in both.
const { formatter } = require('@lingui/format-json');

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

// The code of the screens after the first, and of the pieces only they draw.
const LATER_SCREENS = [
  ...[
    'Business',
    'Deal',
    'Deals',
    'Favourite',
    'Login',
    'Map',
    'Missing',
    'Product',
    'Register',
    'Review',
    'Search',
  ].map((screen) => `<rootDir>/App/Containers/${screen}Container`),
  '<rootDir>/App/Components/AccountForm',
  '<rootDir>/App/Components/Controls/Close.tsx',
  '<rootDir>/App/Components/Controls/LoadingAbsolute.tsx',
  '<rootDir>/App/Components/Details/PriceBoxes.tsx',
  '<rootDir>/App/Components/Details/PricePerGramLine.tsx',
  '<rootDir>/App/Components/Dialogs/InfoPanel.tsx',
  '<rootDir>/App/Components/Widgets/ShareFavourite.tsx',
  '<rootDir>/App/Models/Dates.ts',
  '<rootDir>/App/Models/Distance.ts',
  '<rootDir>/App/Models/OpenNow.ts',
  '<rootDir>/App/Models/PricePerGram.ts',
];

module.exports = {
  locales: ['en', 'fr'],
  sourceLocale: 'en',
  fallbackLocales: false,
  catalogs: [
    {
      path: '<rootDir>/App/Locales/{locale}',
      include: ['<rootDir>/App'],
      // A folder is left out with all it holds.
      exclude: [...TESTS, ...LATER_SCREENS.map((place) => `${place}/**`), ...LATER_SCREENS],
    },
    { path: '<rootDir>/App/Locales/later-{locale}', include: LATER_SCREENS, exclude: TESTS },
  ],
  format: formatter({ style: 'lingui', lineNumbers: false }),
  orderBy: 'messageId',
  // The catalogue is app-wide: components take it from the app's own hook, with no provider.
  runtimeConfigModule: {
    i18n: ['@lingui/core', 'i18n'],
    useLingui: ['@app/Components/hooks/useLingui', 'useLingui'],
  },
};
