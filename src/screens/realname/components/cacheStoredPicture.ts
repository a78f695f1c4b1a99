import { Image as CachedImage } from 'expo-image';
import { Platform } from 'react-native';

/**
 * Keeps a picture the uploader reports as stored in the image cache, in memory only: an ID
 * photo is never written to the image disk cache. The web build leaves it to the browser; the
 * form shows the local picture as its preview anyway.
 */
export function cacheStoredPicture(address: string) {
  if (Platform.OS === 'web') return;
  CachedImage.prefetch(address, 'memory').catch(() => {
    // The address is the member's ID photo: nothing of it is logged.
    if (__DEV__) console.warn('caching an ID photo failed');
  });
}
