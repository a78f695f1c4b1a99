/* eslint-disable @typescript-eslint/no-require-imports -- modules reloaded under jest.isolateModulesAsync */
type HarmonyApi = (typeof import('./Harmony'))['Harmony'];

// The native side of the Expo modules, as the runtime installs it.
const expoModules = () =>
  (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;

type DeviceReport = {
  androidId?: string | null;
  osName?: string | null;
  osBuildId?: string | null;
};

/** Runs `use` with the module loaded over the device-information services as a device reports. */
async function withHarmony(
  os: 'ios' | 'android',
  device: DeviceReport,
  use: (harmony: HarmonyApi) => Promise<void>,
): Promise<void> {
  await jest.isolateModulesAsync(async () => {
    const RN = require('react-native') as typeof import('react-native');
    jest.replaceProperty(RN.Platform, 'OS', os);
    // The Expo modules read the platform through their own copy of it.
    const core = require('expo-modules-core') as typeof import('expo-modules-core');
    jest.replaceProperty(core.Platform, 'OS', os);
    expoModules().ExpoApplication = { androidId: device.androidId ?? null };
    expoModules().ExpoDevice = {
      osName: device.osName ?? null,
      osBuildId: device.osBuildId ?? null,
      brand: 'HUAWEI',
      manufacturer: 'HUAWEI',
    };
    await use((require('./Harmony') as typeof import('./Harmony')).Harmony);
  });
}

afterEach(() => {
  delete expoModules().ExpoApplication;
  delete expoModules().ExpoDevice;
  jest.restoreAllMocks();
});

describe('Harmony', () => {
  it('gives the Android id as the device id on Android', async () => {
    await withHarmony('android', { androidId: 'dd96dec43fb81c97' }, async (Harmony) => {
      await expect(Harmony.getUniqueId()).resolves.toBe('dd96dec43fb81c97');
    });
  });

  it('answers empty on iOS, where the vendor id serves instead', async () => {
    const device = { androidId: 'dd96dec43fb81c97', osName: 'HarmonyOS' };
    await withHarmony('ios', device, async (Harmony) => {
      await expect(Harmony.getUniqueId()).resolves.toBe('');
      await expect(Harmony.getStringKey()).resolves.toBe(false);
    });
  });

  it.each([
    {
      name: 'HarmonyOS as the base OS',
      osName: 'HarmonyOS',
      osBuildId: 'NOH-AN00 4.0.0.120',
      harmony: true,
    },
    {
      name: 'HarmonyOS in the build id only',
      osName: 'Android',
      osBuildId: 'HarmonyOS 2.0.0',
      harmony: true,
    },
    {
      name: 'EMUI on a Huawei device',
      osName: 'Android',
      osBuildId: 'NOH-AN00 12.0.0.153',
      harmony: false,
    },
    {
      name: 'a fingerprint as the base OS',
      osName: 'POCO/vayu_eea/vayu:11/RKQ1',
      osBuildId: 'RKQ1.200826.002',
      harmony: false,
    },
    { name: 'nothing reported', osName: null, osBuildId: null, harmony: false },
  ])('tells HarmonyOS on Android: $name', async ({ harmony, ...device }) => {
    await withHarmony('android', device, async (Harmony) => {
      await expect(Harmony.getStringKey()).resolves.toBe(harmony);
    });
  });
});
