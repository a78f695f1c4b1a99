import { NativeModules } from 'react-native';

/** The app's cache size as the module measured it: a number, or a text of digits. */
export type CacheSize = number | string;

type ClearCacheNativeModule = {
  getAppCacheSize(callback: (size: unknown, unit: unknown) => void): void;
  clearAppCache(callback: () => void): void;
};

const nativeClearCache = NativeModules.ClearCache as ClearCacheNativeModule | undefined;

/** Whether the app's own cache module is there (false on the web build and under Jest). */
export const isClearCacheAvailable = nativeClearCache != null;

/** What the settings row shows when nothing could be measured. */
export const EMPTY_CACHE = { size: 0, unit: 'KB' } as const;

function sizeOf(value: unknown): CacheSize {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') return value;
  return EMPTY_CACHE.size;
}

/** Calls `callback` at most once, whatever the native side does. */
function once<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
  let called = false;
  return (...args: A) => {
    if (called) return;
    called = true;
    callback(...args);
  };
}

// Answers without the module come on a later turn, as the module's own answers do.
const later = (run: () => void) => {
  Promise.resolve().then(run, () => {});
};

/**
 * The cache module of the app's native part. Without it (the web build, Jest) the cache reads
 * as 0 KB and clearing reports done at once, so the settings screen works the same everywhere.
 */
export const ClearCache = {
  /** Measures the app's cache and calls back once with the size and its unit ("KB", "MB", ...). */
  getAppCacheSize(callback: (size: CacheSize, unit: string) => void): void {
    const reply = once(callback);
    const empty = () => reply(EMPTY_CACHE.size, EMPTY_CACHE.unit);
    if (!nativeClearCache) return later(empty);
    try {
      nativeClearCache.getAppCacheSize((size, unit) =>
        reply(sizeOf(size), typeof unit === 'string' ? unit : EMPTY_CACHE.unit),
      );
    } catch (error) {
      if (__DEV__) console.warn('measuring the cache failed', error);
      later(empty);
    }
  },

  /** Empties the app's cache in the background and calls back once when done (or failed). */
  clearAppCache(callback: () => void = () => {}): void {
    const reply = once(callback);
    if (!nativeClearCache) return later(reply);
    try {
      nativeClearCache.clearAppCache(() => reply());
    } catch (error) {
      if (__DEV__) console.warn('clearing the cache failed', error);
      later(reply);
    }
  },
};

export default ClearCache;
