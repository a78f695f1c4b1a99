/* eslint-disable @typescript-eslint/no-require-imports -- modules reloaded under jest.isolateModules */
type ClearCacheModule = typeof import('./ClearCache');

function loadClearCache(native?: object): ClearCacheModule {
  let mod: ClearCacheModule | undefined;
  jest.isolateModules(() => {
    const RN = require('react-native') as typeof import('react-native');
    if (native) RN.NativeModules.ClearCache = native;
    else delete RN.NativeModules.ClearCache;
    mod = require('./ClearCache') as ClearCacheModule;
  });
  return mod!;
}

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

afterEach(() => jest.restoreAllMocks());

describe('ClearCache', () => {
  it('reads 0 KB and reports clearing done once, on a later turn, without the native module', async () => {
    const { ClearCache, isClearCacheAvailable } = loadClearCache();
    expect(isClearCacheAvailable).toBe(false);
    const measured = jest.fn();
    const cleared = jest.fn();
    ClearCache.getAppCacheSize(measured);
    ClearCache.clearAppCache(cleared);
    expect(measured).not.toHaveBeenCalled();
    await flush();
    expect(measured.mock.calls).toEqual([[0, 'KB']]);
    expect(cleared).toHaveBeenCalledTimes(1);
    // Clearing without a callback is allowed: the settings screen does not wait for it.
    expect(() => ClearCache.clearAppCache()).not.toThrow();
  });

  it('passes on what the module measures, once, with odd values made safe', async () => {
    const answers: [unknown, unknown][] = [
      [12.5, 'MB'],
      ['340', 'KB'],
      [null, undefined],
      [Number.NaN, 'KB'],
    ];
    const native = {
      getAppCacheSize: jest.fn((callback: (s: unknown, u: unknown) => void) => {
        const [size, unit] = answers.shift()!;
        callback(size, unit);
        callback('999', 'GB');
      }),
      clearAppCache: jest.fn(),
    };
    const { ClearCache, isClearCacheAvailable } = loadClearCache(native);
    expect(isClearCacheAvailable).toBe(true);
    const seen: unknown[] = [];
    for (let i = 0; i < 4; i += 1)
      ClearCache.getAppCacheSize((size, unit) => seen.push([size, unit]));
    await flush();
    expect(seen).toEqual([
      [12.5, 'MB'],
      ['340', 'KB'],
      [0, 'KB'],
      [0, 'KB'],
    ]);
  });

  it('a module that throws still answers: 0 KB, and clearing done', async () => {
    const native = {
      getAppCacheSize: jest.fn(() => {
        throw new Error('no cache dir');
      }),
      clearAppCache: jest.fn(() => {
        throw new Error('busy');
      }),
    };
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { ClearCache } = loadClearCache(native);
    const measured = jest.fn();
    const cleared = jest.fn();
    ClearCache.getAppCacheSize(measured);
    ClearCache.clearAppCache(cleared);
    await flush();
    expect(measured.mock.calls).toEqual([[0, 'KB']]);
    expect(cleared).toHaveBeenCalledTimes(1);
  });

  it('clearing calls back when the module reports done', async () => {
    let done: () => void = () => {};
    const native = {
      getAppCacheSize: jest.fn(),
      clearAppCache: jest.fn((callback: () => void) => {
        done = callback;
      }),
    };
    const { ClearCache } = loadClearCache(native);
    const cleared = jest.fn();
    ClearCache.clearAppCache(cleared);
    await flush();
    expect(cleared).not.toHaveBeenCalled();
    done();
    done();
    expect(cleared).toHaveBeenCalledTimes(1);
  });
});
