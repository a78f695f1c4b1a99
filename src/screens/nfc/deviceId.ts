import { getDeviceId } from '@/native/deviceIdentity';

/**
 * How long a collection waits for the device id, from the moment it asks for it: a native call
 * that never settles must not hold the shield up; the id then goes as the empty text.
 */
export const DEVICE_ID_WAIT_MS = 2000;

/** The device id, or the empty text when it fails or has not come within `ms`. */
export function deviceIdWithin(ms: number): Promise<string> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(''), ms);
    getDeviceId().then(
      (id) => {
        clearTimeout(timer);
        resolve(typeof id === 'string' ? id : '');
      },
      () => {
        clearTimeout(timer);
        resolve('');
      },
    );
  });
}
