import { File, Paths } from 'expo-file-system';

/**
 * Whether `uri` is a file the pickers copied into the app's own cache folder: the only files the
 * uploader ever deletes (never the member's own photos, nothing outside the cache).
 */
export function isPickedCopy(uri: string, cacheUri: string): boolean {
  const cache = cacheUri.endsWith('/') ? cacheUri : `${cacheUri}/`;
  return (
    uri.startsWith(cache) &&
    uri.length > cache.length &&
    !/(^|\/)\.\.?(\/|$)/.test(uri.slice(cache.length))
  );
}

/**
 * Deletes the picker's copy of a photo once its upload has ended, stored or failed: an identity
 * document's photo is not left in the app's cache. A copy already gone is no fault.
 */
export function discardPickedCopy(localUri: string): void {
  try {
    if (!isPickedCopy(localUri, Paths.cache.uri)) return;
    const file = new File(localUri);
    if (file.exists) file.delete();
  } catch (error) {
    if (__DEV__) console.warn('the picked copy could not be deleted', error);
  }
}
