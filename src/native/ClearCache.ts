import { Paths, type Directory, type File } from 'expo-file-system';
import { Image } from 'expo-image';

/** The app's cache size as measured: a number, or a text of digits. */
export type CacheSize = number | string;

/** What the settings row shows when nothing could be measured. */
export const EMPTY_CACHE = { size: 0, unit: 'KB' } as const;

const KB = 1024;
const MB = 1024 * KB;

/** A byte count as the settings row shows it: whole KB (rounded up) below 1 MB, else MB to two places. */
export function cacheSizeOf(bytes: number): { size: number; unit: 'KB' | 'MB' } {
  if (!Number.isFinite(bytes) || bytes <= 0) return { ...EMPTY_CACHE };
  const kilobytes = Math.ceil(bytes / KB);
  if (kilobytes < 1024) return { size: kilobytes, unit: 'KB' };
  return { size: Math.round((bytes / MB) * 100) / 100, unit: 'MB' };
}

/** Calls `callback` at most once. */
function once<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
  let called = false;
  return (...args: A) => {
    if (called) return;
    called = true;
    callback(...args);
  };
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The app's cache folder. The image view's disk cache lives inside it (Glide's folder on
 * Android, SDWebImage's under Library/Caches on iOS), and so do the network and video caches.
 */
function cacheFolder(): Directory {
  return Paths.cache;
}

function cacheEntries(): (Directory | File)[] {
  const folder = cacheFolder();
  return folder.exists ? folder.list() : [];
}

/**
 * The cache of the app's native part: measures and empties the cache folder with the file
 * system module, and empties the image view's own caches through its library. Every answer
 * comes on a later turn, and once, whatever fails on the way.
 */
export const ClearCache = {
  /** Measures the cache folder and calls back once with the size and its unit ("KB" or "MB"). */
  getAppCacheSize(callback: (size: CacheSize, unit: string) => void): void {
    const reply = once(callback);
    Promise.resolve()
      .then(() => {
        const folder = cacheFolder();
        const { size, unit } = cacheSizeOf(folder.exists ? (folder.size ?? 0) : 0);
        reply(size, unit);
      })
      .catch((error: unknown) => {
        if (__DEV__) console.warn('measuring the cache failed', error);
      })
      .finally(() => reply(EMPTY_CACHE.size, EMPTY_CACHE.unit));
  },

  /**
   * Empties the image caches and then the cache folder, one entry a turn so the screen stays
   * responsive, and calls back once when done (or failed). An entry that cannot be removed
   * (in use, gone meanwhile) is left and the rest still go.
   */
  clearAppCache(callback: () => void = () => {}): void {
    const reply = once(callback);
    const run = async () => {
      await nextTurn();
      await Promise.allSettled([Image.clearMemoryCache(), Image.clearDiskCache()]);
      for (const entry of cacheEntries()) {
        try {
          if (entry.exists) entry.delete();
        } catch (error) {
          if (__DEV__) console.warn('a cache entry could not be removed', entry.uri, error);
        }
        await nextTurn();
      }
    };
    run()
      .catch((error: unknown) => {
        if (__DEV__) console.warn('clearing the cache failed', error);
      })
      .finally(() => reply());
  },
};

export default ClearCache;
