import { recordOf } from '@/services/guards';

/** The bytes of one of the build's own asset files (a `require` of it: on the web, its address). */
export async function readAsset(asset: unknown): Promise<Uint8Array> {
  const uri = typeof asset === 'string' ? asset : recordOf<{ uri?: unknown }>(asset)?.uri;
  if (typeof uri !== 'string' || uri === '') throw new Error('not an asset of the build');
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`asset ${uri} answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
