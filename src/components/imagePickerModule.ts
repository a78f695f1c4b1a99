// The photo picker, handed out through a promise: the web build loads it as a file of its own
// (imagePickerModule.web.ts), since two areas upload pictures and the code they share would
// otherwise load with the first screen.
import * as ImagePicker from 'expo-image-picker';

export type ImagePickerModule = typeof ImagePicker;

export function loadImagePicker(): Promise<ImagePickerModule> {
  return Promise.resolve(ImagePicker);
}
