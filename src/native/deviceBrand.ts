import * as Device from 'expo-device';

/** The device's brand as the device-information service reports it ("" when unknown). */
export function deviceBrand(): string {
  return typeof Device.brand === 'string' ? Device.brand : '';
}
