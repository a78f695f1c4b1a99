import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { Harmony } from './Harmony';

export { deviceBrand } from './deviceBrand';

/**
 * The device id the NFC collection sends: the device module's on Android, the vendor id of
 * the device-information service on iOS, empty elsewhere.
 */
export async function getDeviceId(): Promise<string> {
  if (Platform.OS === 'android') return Harmony.getUniqueId();
  if (Platform.OS === 'ios') {
    const id = await Application.getIosIdForVendorAsync();
    return typeof id === 'string' ? id : '';
  }
  return '';
}
