// The web build loads the cipher when first used (see aes.ts).
import type { Aes } from './aes';

export function loadAes(): Promise<Aes> {
  return import('@noble/ciphers/aes.js');
}
