import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

// The web build's asset module of the decoder file is its address.
jest.mock('zxing-wasm/reader/zxing_reader.wasm', () => '/assets/zxing_reader.0123.wasm', {
  virtual: true,
});
jest.mock('barcode-detector/pure', () => ({ prepareZXingModule: jest.fn() }));

/* eslint-disable import/first -- after the mocks above */
import { prepareZXingModule } from 'barcode-detector/pure';

import { decoderUrl, prepareDecoder } from './decoder.web';
/* eslint-enable import/first */

describe('the web build QR decoder', () => {
  test('is located at the address the app serves it from, never elsewhere', () => {
    prepareDecoder();
    prepareDecoder();
    expect(prepareZXingModule).toHaveBeenCalledTimes(1);
    const { overrides } = jest.mocked(prepareZXingModule).mock.calls[0][0] as {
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
      'barcode-detector/pure',
    );
    const file = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
    expect(createHash('sha256').update(file).digest('hex')).toBe(ZXING_WASM_SHA256);
  });
});
