import { Image } from 'expo-image';

function logFailure(what: string, error: unknown) {
  if (__DEV__) console.warn(what, error);
}

/**
 * Empties expo-image's memory and disk caches when the member signs out or deletes the account:
 * the next member on the device finds none of the pictures of this one's account (avatar, the
 * ID photos of a real-name check). Not awaited: the member moves on at once.
 */
export function clearImageCaches(): void {
  for (const [what, clear] of [
    ['memory', () => Image.clearMemoryCache()],
    ['disk', () => Image.clearDiskCache()],
  ] as const) {
    try {
      Promise.resolve(clear()).catch((error: unknown) =>
        logFailure(`clearing the ${what} cache`, error),
      );
    } catch (error) {
      logFailure(`clearing the ${what} cache`, error);
    }
  }
}
