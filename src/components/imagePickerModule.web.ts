// The web build loads the photo picker when first used (see imagePickerModule.ts).
import type { ImagePickerModule } from './imagePickerModule';

export function loadImagePicker(): Promise<ImagePickerModule> {
  return import('expo-image-picker');
}
