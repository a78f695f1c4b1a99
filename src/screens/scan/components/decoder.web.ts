// The web build reads QR codes with the ZXing decoder compiled to WebAssembly, which the camera
// library loads on first use; by default it would fetch that file from a public CDN. It comes
// from the app instead: the file ships as one of the build's assets, and the decoder is told
// where to find it before the camera first looks for a code.
import { prepareZXingModule } from 'barcode-detector/pure';

import { recordOf } from '@/services/guards';

// An asset of the build (Metro takes .wasm files as assets: metro.config.js); on the web an
// asset module is its address.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const decoderAsset: unknown = require('zxing-wasm/reader/zxing_reader.wasm');

/** Where the app serves the decoder file. */
export function decoderUrl(asset: unknown = decoderAsset): string {
  if (typeof asset === 'string' && asset !== '') return asset;
  const uri = recordOf<{ uri?: unknown }>(asset)?.uri;
  if (typeof uri === 'string' && uri !== '') return uri;
  throw new Error('the QR decoder is not among the assets of the build');
}

let prepared = false;

export function prepareDecoder(): void {
  if (prepared) return;
  prepared = true;
  const url = decoderUrl();
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? url : prefix + path),
    },
  });
}
