// The web build loads the clipboard when first used (see clipboard.ts).
import type { ClipboardModule } from './clipboard';

export function loadClipboard(): Promise<ClipboardModule> {
  return import('expo-clipboard');
}
