import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

/**
 * Whether what the system tells of itself names HarmonyOS. An Android build runs on the
 * HarmonyOS versions that still run Android apps (2 to 4); there the system may give its name
 * as the base OS or in its build id, while its Android API level stays an ordinary one. A
 * Huawei or HONOR device on EMUI or Magic UI names no HarmonyOS and counts as ordinary.
 */
export function namesHarmonyOs(device: {
  osName: string | null;
  osBuildId: string | null;
}): boolean {
  return [device.osName, device.osBuildId].some(
    (field) => typeof field === 'string' && /harmony/i.test(field),
  );
}

/**
 * The Android device module: the device id and whether the device runs HarmonyOS, from the
 * device-information services. Callers make no call on iOS, where the device id comes from
 * the vendor id instead; there and on the web build both calls answer empty.
 */
export const Harmony = {
  /** The Android id of the app on this device ('' off Android). */
  async getUniqueId(): Promise<string> {
    if (Platform.OS !== 'android') return '';
    const id = Application.getAndroidId();
    return typeof id === 'string' ? id : '';
  },

  /** True on a device whose system names HarmonyOS, false elsewhere. */
  async getStringKey(): Promise<unknown> {
    if (Platform.OS !== 'android') return false;
    return namesHarmonyOs(Device);
  },
};

export default Harmony;
