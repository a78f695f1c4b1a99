// The uploader's two photo sources, each with camera and library.
import type * as ImagePicker from 'expo-image-picker';

import { deviceBrand } from '@/native/deviceBrand';

import { loadImagePicker } from './imagePickerModule';

/** A pick: the picture's local address, or null when the member cancelled. */
export type Pick = () => Promise<string | null>;

/**
 * The second photo source: no options beyond photos only; it hands back a file path and
 * fails when the member cancels.
 */
export const plainPicker = {
  async openCamera(): Promise<string> {
    const { launchCameraAsync } = await loadImagePicker();
    return plainPicker.pathOf(await launchCameraAsync({ mediaTypes: ['images'] }));
  },
  async openPicker(): Promise<string> {
    const { launchImageLibraryAsync } = await loadImagePicker();
    return plainPicker.pathOf(await launchImageLibraryAsync({ mediaTypes: ['images'] }));
  },
  pathOf(result: ImagePicker.ImagePickerResult): string {
    const path = result.canceled ? undefined : result.assets?.[0]?.uri;
    if (!path) throw new Error('cancelled');
    return path;
  },
};

/** The first photo source's options: photos only, recompressed at 0.6, one picture. */
export const imagePickerOptions: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 0.6,
  allowsMultipleSelection: false,
  allowsEditing: false,
  // The picker's full-screen presentation (its enum's value, so that the options need no picker).
  presentationStyle: 'fullScreen' as ImagePicker.UIImagePickerPresentationStyle.FULL_SCREEN,
};

function firstAsset(result: ImagePicker.ImagePickerResult): string | null {
  if (result.canceled) return null;
  return result.assets?.[0]?.uri ?? null;
}

/** The first photo source: it reports a cancel as no picture. */
export const imagePicker = {
  async openLibrary(): Promise<string | null> {
    const { launchImageLibraryAsync } = await loadImagePicker();
    return firstAsset(await launchImageLibraryAsync(imagePickerOptions));
  },
  async openCamera(): Promise<string | null> {
    const { launchCameraAsync } = await loadImagePicker();
    return firstAsset(await launchCameraAsync(imagePickerOptions));
  },
};

/** "Open the camera": the image picker's on HarmonyOS and HONOR devices, else the plain one's. */
export function cameraPick(isHarmony: boolean): Pick {
  if (isHarmony || deviceBrand() === 'HONOR') return () => imagePicker.openCamera();
  return () => plainPicker.openCamera();
}
