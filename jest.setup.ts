/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
require('react-native-gesture-handler/jestSetup');
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The app reads its settings from the app config alone, which Jest has not got: the config of
// a development build, whose settings are the development defaults (app.config.ts).
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const { developmentDefaults } = jest.requireActual('./src/services/settingsDefaults');
  const constants = Object.create(actual.default, {
    expoConfig: {
      value: {
        ...actual.default.expoConfig,
        extra: { ...developmentDefaults, developmentBuild: true },
      },
    },
  });
  return { ...actual, __esModule: true, default: constants };
});

// The secure store has no native side under Jest: keep its values in memory per test file.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
  };
});

// No native permission module under Jest: the package's own mock answers every request as
// granted (the uploader's tests set their own answers). Screens that host the photo uploader
// load it when they mount.
jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));

// No app bundle under Jest: the player reads its animation files from the repository (a
// `require` of one is its path there, see src/testing/assetPathTransformer.js).
jest.mock('@/native/svga/readAsset', () => ({
  readAsset: async (path: string) => new Uint8Array(require('node:fs').readFileSync(path)),
}));
