const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions.js');
// Prettier checks the layout on its own (scripts/test.sh); ESLint leaves layout alone.
const prettierConfig = require('eslint-config-prettier/flat');

// Screens draw text, buttons and fields only through the app's own themed controls.
const kitControls = {
  paths: [
    {
      name: 'react-native',
      importNames: ['Text', 'Button', 'TextInput'],
      message: 'Use the themed controls from App/Components.',
    },
    {
      name: 'react-native-paper',
      importNames: ['Text', 'Button', 'TextInput'],
      message: 'Use the themed controls from App/Components.',
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'dist-ios/*',
      'node_modules/*',
      '.expo/*',
      'data/*',
      'coverage/*',
      // Compiled from the message catalogues.
      'App/Locales/en.ts',
      'App/Locales/fr.ts',
      'App/Locales/later-*.ts',
      // Expo's web-file settings would read it as a script.
      'tsconfig.web.json',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    settings: {
      // The @app/ alias comes from tsconfig.json; the extensions carry the platform suffixes.
      'import/resolver': {
        typescript: { project: './tsconfig.json', extensions: allExtensions },
        node: { extensions: allExtensions },
      },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // A value and its type may share a name (an enumeration and its member type).
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // jest.mock factories must require their modules lazily.
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['App/Containers/**', 'App/Navigation/**'],
    rules: { 'no-restricted-imports': ['error', kitControls] },
  },
  {
    // A piece two screens share lives in App/Components, not inside one of the screens.
    files: ['App/Containers/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          ...kitControls,
          patterns: [
            {
              group: ['../*Container/*', '@app/Containers/*'],
              message: 'Move what screens share to App/Components.',
            },
          ],
        },
      ],
    },
  },
]);
