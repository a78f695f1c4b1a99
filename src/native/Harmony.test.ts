/* eslint-disable @typescript-eslint/no-require-imports -- modules reloaded under jest.isolateModules */
type HarmonyModule = typeof import('./Harmony');

function loadHarmony(os: 'ios' | 'android' | 'web', native?: object): HarmonyModule {
  let mod: HarmonyModule | undefined;
  jest.isolateModules(() => {
    const RN = require('react-native') as typeof import('react-native');
    jest.replaceProperty(RN.Platform, 'OS', os);
    if (native) RN.NativeModules.Harmony = native;
    else delete RN.NativeModules.Harmony;
    mod = require('./Harmony') as HarmonyModule;
  });
  return mod!;
}

afterEach(() => jest.restoreAllMocks());

describe('Harmony', () => {
  it.each(['ios', 'android', 'web'] as const)(
    'answers empty on %s without the native module',
    async (os) => {
      const { Harmony } = loadHarmony(os);
      await expect(Harmony.getUniqueId()).resolves.toBe('');
      await expect(Harmony.getStringKey()).resolves.toBe(false);
    },
  );

  it('forwards to the native module on Android', async () => {
    const native = {
      getUniqueId: jest.fn(async () => 'a1b2c3'),
      getStringKey: jest.fn(async () => 'harmony'),
    };
    const { Harmony } = loadHarmony('android', native);

    await expect(Harmony.getUniqueId()).resolves.toBe('a1b2c3');
    await expect(Harmony.getStringKey()).resolves.toBe('harmony');
  });

  it('never calls the native module on iOS', async () => {
    const native = { getUniqueId: jest.fn(), getStringKey: jest.fn() };
    const { Harmony } = loadHarmony('ios', native);

    await Harmony.getUniqueId();
    await Harmony.getStringKey();
    expect(native.getUniqueId).not.toHaveBeenCalled();
    expect(native.getStringKey).not.toHaveBeenCalled();
  });
});
