// The clipboard, handed out through a promise: the web build loads it as a file of its own
// (clipboard.web.ts), since two areas copy texts and the code they share would otherwise load
// with the first screen.
import * as Clipboard from 'expo-clipboard';

export type ClipboardModule = Pick<typeof Clipboard, 'setStringAsync' | 'getStringAsync'>;

export function loadClipboard(): Promise<ClipboardModule> {
  return Promise.resolve(Clipboard);
}
