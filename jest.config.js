// ESM-only packages that Jest must transform too.
const esmPackages = [
  'react-native',
  '@react-native',
  'expo',
  '@expo',
  'expo-.*',
  '@react-navigation',
  'react-native-.*',
  '@react-native-async-storage',
  'react-redux',
  'redux',
  'redux-saga',
  '@redux-saga',
  'redux-persist',
  'reselect',
  'immer',
  '@gorhom',
  'supercluster',
  'kdbush',
  'htmlparser2',
  'domhandler',
  'domutils',
  'dom-serializer',
  'domelementtype',
  'entities',
];

// The `@app/` import alias, as tsconfig.json and Metro resolve it.
const moduleNameMapper = { '^@app/(.*)$': '<rootDir>/App/$1' };

// Transformed files are kept with the checkout between runs: a clean clone starts from nothing.
const cacheDirectory = '<rootDir>/node_modules/.cache/jest';

const transformIgnorePatterns = [`node_modules/(?!(${esmPackages.join('|')})/)`];

// The web twins of App/Platform's adapters run in their own project.
const webTwinTests = '<rootDir>/App/Platform/.*\\.web\\.test\\.ts$';

const appProject = {
  displayName: 'app',
  cacheDirectory,
  preset: 'jest-expo',
  roots: ['<rootDir>/App'],
  setupFiles: ['<rootDir>/test/setup.ts'],
  transformIgnorePatterns,
  testMatch: ['**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', webTwinTests],
  moduleNameMapper,
};

// The adapters' web twins against browser APIs: jsdom, and whatever a twin imports resolves
// its `.web` file first, as the web build does.
const webProject = {
  displayName: 'web',
  cacheDirectory,
  preset: 'jest-expo/web',
  roots: ['<rootDir>/App/Platform'],
  testMatch: ['**/*.web.test.ts'],
  transformIgnorePatterns,
  moduleNameMapper,
};

// The backend's tests run once on each store: SQLite files, and databases on a throwaway
// PostgreSQL server that the second project starts and stops around its tests.
const serverProject = {
  displayName: 'server',
  cacheDirectory,
  globals: { __BV_TEST_STORE__: 'sqlite' },
  testEnvironment: 'node',
  roots: ['<rootDir>/server'],
  testMatch: ['**/*.test.ts'],
  moduleNameMapper,
  // The app's build settings are read through Expo's inlined environment module.
  transformIgnorePatterns: ['node_modules/(?!expo/virtual/)'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
};

const serverPostgresProject = {
  ...serverProject,
  displayName: 'server-postgres',
  globals: { __BV_TEST_STORE__: 'postgres' },
  globalSetup: '<rootDir>/server/testing/postgresSetup.ts',
  globalTeardown: '<rootDir>/server/testing/postgresTeardown.ts',
};

module.exports = {
  // The server tests start real backends, child processes and password hashing: under a full
  // parallel run the default 5 s is too short for their set-up.
  testTimeout: 30000,
  projects: [appProject, webProject, serverProject, serverPostgresProject],
};
