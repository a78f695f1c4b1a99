import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

// The web build's asset module of the decoder file is its address.
jest.mock('zxing-wasm/reader/zxing_reader.wasm', () => '/assets/zxing_reader.0123.wasm', {
  virtual: true,
});

/* eslint-disable import/first -- after the mock above */
import { decoderUrl, isDecoderPrepared, prepareDecoder } from './decoder.web';
/* eslint-enable import/first */

// The decoder module as the build loads it, by import(), which Jest does not run.
const prepareZXingModule = jest.fn();
const load = jest.fn(async () => ({ prepareZXingModule }));

describe('the web build QR decoder', () => {
  test('is located at the address the app serves it from, never elsewhere', async () => {
    expect(isDecoderPrepared()).toBe(false);
    const failing = jest.fn(async () => {
      throw new Error('the file did not load');
    });
    await expect(prepareDecoder(failing)).rejects.toThrow('did not load');
    expect(isDecoderPrepared()).toBe(false);
    // After a failure the next call tries again; once prepared, never again.
    await Promise.all([prepareDecoder(load), prepareDecoder(load)]);
    await prepareDecoder(load);
    expect(load).toHaveBeenCalledTimes(1);
    expect(isDecoderPrepared()).toBe(true);
    expect(prepareZXingModule).toHaveBeenCalledTimes(1);
    const { overrides } = prepareZXingModule.mock.calls[0][0] as {
      overrides: { locateFile: (path: string, prefix: string) => string };
    };
    expect(overrides.locateFile('zxing_reader.wasm', 'https://fastly.jsdelivr.net/')).toBe(
      '/assets/zxing_reader.0123.wasm',
    );
  });

  test.each<[string, unknown, string | null]>([
    ['an address', '/assets/a.wasm', '/assets/a.wasm'],
    ['a record with its address', { uri: '/assets/b.wasm' }, '/assets/b.wasm'],
    ['a number (a native asset id)', 7, null],
    ['nothing', '', null],
  ])('an asset module that is %s', (_label, asset, url) => {
    if (url === null) expect(() => decoderUrl(asset)).toThrow();
    else expect(decoderUrl(asset)).toBe(url);
  });

  test('the file the build serves is the one the installed decoder was compiled with', () => {
    const { ZXING_WASM_SHA256 } = jest.requireActual<{ ZXING_WASM_SHA256: string }>(
      'barcode-detector',
    );
    const file = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
    expect(createHash('sha256').update(file).digest('hex')).toBe(ZXING_WASM_SHA256);
  });
});
