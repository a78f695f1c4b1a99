/** The app's cache size as measured: a number, or a text of digits. */
export type CacheSize = number | string;

/** What the settings row shows when nothing could be measured. */
export const EMPTY_CACHE = { size: 0, unit: 'KB' } as const;

// Answers come on a later turn, as the phones' answers do.
const later = (run: () => void) => {
  Promise.resolve().then(run, () => {});
};

/**
 * The web build has no cache folder of its own (the browser keeps its cache to itself): the
 * cache reads 0 KB and clearing reports done. Phones load `ClearCache.ts`.
 */
export const ClearCache = {
  getAppCacheSize(callback: (size: CacheSize, unit: string) => void): void {
    later(() => callback(EMPTY_CACHE.size, EMPTY_CACHE.unit));
  },

  clearAppCache(callback: () => void = () => {}): void {
    later(callback);
  },
};

export default ClearCache;
