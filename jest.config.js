/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // A fresh clone starts with a cold transform cache: the first test of a file that loads a
  // screen lazily can spend several seconds transforming modules.
  testTimeout: 30000,
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // An animation file required by the player is its path on disk (see jest.setup.ts).
  transform: { '\\.svga$': '<rootDir>/src/testing/assetPathTransformer.js' },
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@noble/.*|hono|@hono/.*|i18n-js|@uiw/react-native-alipay))',
  ],
};
