// Phones decode QR codes in the camera itself: nothing to prepare.
export function isDecoderPrepared(): boolean {
  return true;
}

export function prepareDecoder(): Promise<void> {
  return Promise.resolve();
}
