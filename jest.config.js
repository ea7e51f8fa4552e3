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

const appProject = {
  displayName: 'app',
  preset: 'jest-expo',
  roots: ['<rootDir>/App'],
  setupFiles: ['<rootDir>/test/setup.ts'],
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')})/)`],
  testMatch: ['**/*.test.ts?(x)'],
  moduleNameMapper,
};

const serverProject = {
  displayName: 'server',
  testEnvironment: 'node',
  roots: ['<rootDir>/server'],
  testMatch: ['**/*.test.ts'],
  moduleNameMapper,
  // The app's build settings are read through Expo's inlined environment module.
  transformIgnorePatterns: ['node_modules/(?!expo/virtual/)'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
};

module.exports = {
  // The server tests start real backends, child processes and password hashing: under a full
  // parallel run the default 5 s is too short for their set-up.
  testTimeout: 30000,
  projects: [appProject, serverProject],
};
