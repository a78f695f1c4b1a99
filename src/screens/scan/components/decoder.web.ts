// The web build reads QR codes with the ZXing decoder compiled to WebAssembly, which the camera
// library loads on first use; by default it would fetch that file from a public CDN. It comes
// from the app instead: the file ships as one of the build's assets, and the decoder is told
// where to find it before the camera first looks for a code.
//
// The decoder is the module the camera library itself loads with `import('barcode-detector')`:
// imported the same way here, it stays one file of the build that only the scanner loads.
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

let preparing: Promise<void> | null = null;
let prepared = false;

/** Whether the decoder knows its file, so the camera may look for codes. */
export function isDecoderPrepared(): boolean {
  return prepared;
}

type Decoder = Pick<typeof import('barcode-detector'), 'prepareZXingModule'>;

const loadDecoder = (): Promise<Decoder> => import('barcode-detector');

/** Tells the decoder where its file is, once; a failure lets the next call try again. */
export function prepareDecoder(load: () => Promise<Decoder> = loadDecoder): Promise<void> {
  preparing ??= (async () => {
    const url = decoderUrl();
    const { prepareZXingModule } = await load();
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm') ? url : prefix + path,
      },
    });
    prepared = true;
  })().catch((error: unknown) => {
    preparing = null;
    throw error;
  });
  return preparing;
}
