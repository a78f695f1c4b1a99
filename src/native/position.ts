import * as Location from 'expo-location';

export interface Position {
  longitude: number;
  latitude: number;
}

/**
 * The current position with the platform's default accuracy and time-out. No permission is
 * asked for here: without one (or without a fix) it fails, and callers keep what they had.
 */
export async function currentPosition(): Promise<Position> {
  const fix = await Location.getCurrentPositionAsync();
  const coords = fix?.coords;
  if (!coords || !Number.isFinite(coords.longitude) || !Number.isFinite(coords.latitude)) {
    throw new Error('no position');
  }
  return { longitude: coords.longitude, latitude: coords.latitude };
}
