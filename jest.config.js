/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // A fresh clone starts with a cold transform cache: the first test of a file that loads a
  // screen lazily can spend several seconds transforming modules.
  testTimeout: 30000,
  // A worker keeps the garbage of every file it ran (each file gets its own module registry, and
  // the screen and bad-answer tables load whole stacks of screens), so by the end of a run a
  // worker can hold 1.5-2.5 GB of heap. Node frees all of it when the worker exits, which under
  // load takes longer than the half second Jest waits before it kills the worker and warns that
  // it "failed to exit gracefully". A worker that ends a file above this much heap is replaced by
  // a fresh one instead, so none is that large when the run ends.
  workerIdleMemoryLimit: '512MB',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // An animation file required by the player is its path on disk (see jest.setup.ts).
  transform: { '\\.svga$': '<rootDir>/src/testing/assetPathTransformer.js' },
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@noble/.*|hono|@hono/.*|i18n-js|@uiw/react-native-alipay))',
  ],
};
