// The AES cipher the app encrypts and decrypts with, handed out through a promise: the web
// build loads it as a file of its own (aes.web.ts), since two areas use it and the code they
// share would otherwise load with the first screen.
import * as aes from '@noble/ciphers/aes.js';

export type Aes = Pick<typeof aes, 'cbc' | 'ecb'>;

export function loadAes(): Promise<Aes> {
  return Promise.resolve(aes);
}
