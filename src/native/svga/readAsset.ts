import { Asset } from 'expo-asset';

/**
 * The bytes of one of the app's own asset files (a `require` of it). On a phone the asset lies
 * inside the app package, or on the dev server while developing: expo-asset copies it to a
 * file first, which React Native's fetch reads (file addresses on both platforms).
 */
export async function readAsset(asset: unknown): Promise<Uint8Array> {
  const loaded = await Asset.fromModule(asset as number).downloadAsync();
  if (!loaded.localUri) throw new Error(`asset ${loaded.name} could not be read`);
  const response = await fetch(loaded.localUri);
  return new Uint8Array(await response.arrayBuffer());
}
