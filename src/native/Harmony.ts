import { NativeModules, Platform } from 'react-native';

type HarmonyNativeModule = {
  getUniqueId(): Promise<string>;
  getStringKey(): Promise<unknown>;
};

const nativeHarmony: HarmonyNativeModule | undefined =
  Platform.OS === 'android'
    ? (NativeModules.Harmony as HarmonyNativeModule | undefined)
    : undefined;

/**
 * The device module exists on Android only. Callers check `Platform.OS === 'android'` and make
 * no call on iOS, where the device id comes from the device-information service instead.
 * Without the module both calls resolve with an empty answer, so the web build and tests run on.
 */
export const Harmony = {
  /** The device's unique id, or '' where the module is absent. */
  async getUniqueId(): Promise<string> {
    if (!nativeHarmony) return '';
    const id = await nativeHarmony.getUniqueId();
    return typeof id === 'string' ? id : String(id ?? '');
  },

  /** Truthy on a HarmonyOS device, falsy elsewhere (false where the module is absent). */
  async getStringKey(): Promise<unknown> {
    if (!nativeHarmony) return false;
    return nativeHarmony.getStringKey();
  },
};

export default Harmony;
