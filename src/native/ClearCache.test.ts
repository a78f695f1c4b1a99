import { Directory, File, Paths } from 'expo-file-system';
import { Image } from 'expo-image';

/* eslint-disable import/no-duplicates -- the phones' file and the web build's, side by side */
import { ClearCache, cacheSizeOf } from './ClearCache';
import { ClearCache as WebClearCache } from './ClearCache.web';
/* eslint-enable import/no-duplicates */

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 20));

/** Measures through the module and waits for its answer. */
function measure(): Promise<[unknown, unknown]> {
  return new Promise((resolve) =>
    ClearCache.getAppCacheSize((size, unit) => resolve([size, unit])),
  );
}

function clear(): Promise<void> {
  return new Promise((resolve) => ClearCache.clearAppCache(resolve));
}

/** A cache folder as the app leaves it: a few loose files and the image view's disk cache. */
function fillCache() {
  new File(Paths.cache, 'http-cache.bin').write(new Uint8Array(1500));
  const images = new Directory(Paths.cache, 'image_manager_disk_cache');
  images.create({ idempotent: true });
  new File(images, 'a1b2.0').write(new Uint8Array(2000));
  new File(images, 'c3d4.0').write(new Uint8Array(700));
}

afterEach(async () => {
  jest.restoreAllMocks();
  for (const entry of Paths.cache.list()) entry.delete();
});

describe('cacheSizeOf', () => {
  it.each([
    [0, 0, 'KB'],
    [-5, 0, 'KB'],
    [Number.NaN, 0, 'KB'],
    [1, 1, 'KB'],
    [1024, 1, 'KB'],
    [1025, 2, 'KB'],
    [1023 * 1024, 1023, 'KB'],
    [1024 * 1024 - 1, 1, 'MB'],
    [1024 * 1024, 1, 'MB'],
    [12.5 * 1024 * 1024, 12.5, 'MB'],
    [3 * 1024 * 1024 + 12345, 3.01, 'MB'],
    [2048 * 1024 * 1024, 2048, 'MB'],
  ])('%d bytes read as %d %s', (bytes, size, unit) => {
    expect(cacheSizeOf(bytes)).toEqual({ size, unit });
  });
});

describe('ClearCache', () => {
  it('measures the whole cache folder, the image cache inside it included', async () => {
    await expect(measure()).resolves.toEqual([0, 'KB']);
    fillCache();
    // 1500 + 2000 + 700 bytes, rounded up to whole KB.
    await expect(measure()).resolves.toEqual([5, 'KB']);
  });

  it('answers on a later turn and once', async () => {
    const measured = jest.fn();
    const cleared = jest.fn();
    ClearCache.getAppCacheSize(measured);
    ClearCache.clearAppCache(cleared);
    expect(measured).not.toHaveBeenCalled();
    expect(cleared).not.toHaveBeenCalled();
    await flush();
    expect(measured.mock.calls).toEqual([[0, 'KB']]);
    expect(cleared).toHaveBeenCalledTimes(1);
    // Clearing without a callback is allowed: the settings screen does not wait for it.
    expect(() => ClearCache.clearAppCache()).not.toThrow();
    await flush();
  });

  it('empties the folder and the image view caches, and keeps the folder', async () => {
    const disk = jest.spyOn(Image, 'clearDiskCache');
    const memory = jest.spyOn(Image, 'clearMemoryCache');
    fillCache();
    await clear();
    expect(disk).toHaveBeenCalledTimes(1);
    expect(memory).toHaveBeenCalledTimes(1);
    expect(Paths.cache.exists).toBe(true);
    expect(Paths.cache.list()).toEqual([]);
    await expect(measure()).resolves.toEqual([0, 'KB']);
  });

  it('an entry that cannot go, or an image cache that fails, leaves the rest to go and still answers', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(Image, 'clearDiskCache').mockRejectedValue(new Error('busy'));
    fillCache();
    const del = File.prototype.delete;
    jest.spyOn(File.prototype, 'delete').mockImplementation(function (this: File) {
      if (this.name === 'http-cache.bin') throw new Error('in use');
      return del.call(this);
    });
    await clear();
    expect(Paths.cache.list().map((entry) => entry.name)).toEqual(['http-cache.bin']);
    await expect(measure()).resolves.toEqual([2, 'KB']);
  });

  it('a cache folder that cannot be measured reads 0 KB', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    fillCache();
    jest.spyOn(Directory.prototype, 'size', 'get').mockImplementation(() => {
      throw new Error('no access');
    });
    await expect(measure()).resolves.toEqual([0, 'KB']);
  });
});

describe('ClearCache on the web build', () => {
  it('reads 0 KB and reports clearing done once, on a later turn', async () => {
    const measured = jest.fn();
    const cleared = jest.fn();
    WebClearCache.getAppCacheSize(measured);
    WebClearCache.clearAppCache(cleared);
    expect(measured).not.toHaveBeenCalled();
    await flush();
    expect(measured.mock.calls).toEqual([[0, 'KB']]);
    expect(cleared).toHaveBeenCalledTimes(1);
  });
});
