import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/**
 * The bytes of one of the app's own asset files (a `require` of it). On a phone the asset lies
 * inside the app package, or on the dev server while developing: expo-asset copies it to a
 * file first, and the file is read from there.
 */
export async function readAsset(asset: unknown): Promise<Uint8Array> {
  const loaded = await Asset.fromModule(asset as number).downloadAsync();
  if (!loaded.localUri) throw new Error(`asset ${loaded.name} could not be read`);
  return new Uint8Array(await new File(loaded.localUri).arrayBuffer());
}
