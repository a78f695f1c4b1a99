/* eslint-disable @typescript-eslint/no-require-imports -- the asset table of the bundle */
import { Platform } from 'react-native';

import { type Movie, readMovie } from './movie';
import { readAsset } from './readAsset';

// The app's own animation files (src/assets/svga, made by scripts/make-animations.ts), carried
// as assets of the bundle: Metro takes .svga files as assets (metro.config.js).
const files: Record<string, unknown> = {
  '1a': require('@/assets/svga/1a.svga'),
  '2a': require('@/assets/svga/2a.svga'),
  '3a': require('@/assets/svga/3a.svga'),
  '4a': require('@/assets/svga/4a.svga'),
  '5a': require('@/assets/svga/5a.svga'),
  loading: require('@/assets/svga/loading.svga'),
  d_loading: require('@/assets/svga/d_loading.svga'),
  nfc: require('@/assets/svga/nfc.svga'),
  integral: require('@/assets/svga/integral.svga'),
};

/**
 * The animation a player's `source` names, as the platform names them: with ".svga" behind it
 * on Android, bare elsewhere. null for a name that is none of the app's animations.
 */
export function animationFile(source: string, os: string = Platform.OS): string | null {
  let name: string | null = source;
  if (os === 'android') name = source.endsWith('.svga') ? source.slice(0, -'.svga'.length) : null;
  return name !== null && Object.prototype.hasOwnProperty.call(files, name) ? name : null;
}

/** A decoded movie, with each of its bitmaps as an address the image views can draw. */
export type PreparedMovie = Movie & { imageUris: Record<string, string> };

function base64(bytes: Uint8Array): string {
  let text = '';
  // In slices: an engine takes only so many arguments in one call.
  const step = 0x1000;
  for (let i = 0; i < bytes.length; i += step) {
    text += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(text);
}

export function prepare(movie: Movie): PreparedMovie {
  const imageUris: Record<string, string> = {};
  for (const [key, png] of Object.entries(movie.images)) {
    imageUris[key] = `data:image/png;base64,${base64(png)}`;
  }
  return { ...movie, imageUris };
}

// Decoded once per run: the tab bar plays its five animations again and again.
const decoded = new Map<string, Promise<PreparedMovie>>();

/** The app's animation `name`, read from the bundle and decoded (once; a failure tries anew). */
export function loadAnimation(name: string): Promise<PreparedMovie> {
  let pending = decoded.get(name);
  if (!pending) {
    pending = readAsset(files[name]).then((bytes) => prepare(readMovie(bytes)));
    pending.catch(() => decoded.delete(name));
    decoded.set(name, pending);
  }
  return pending;
}
