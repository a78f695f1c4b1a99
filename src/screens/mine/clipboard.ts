import { ToastIndex } from '@/components/Toast';
import { loadClipboard } from '@/services/clipboard';
import { I18n } from '@/services/i18n';

/**
 * Copies a text and reads the clipboard back: "Copied" only when the same text comes back,
 * "Copy failed" when another text does or either step fails.
 */
export async function copyWithReadBack(text: string): Promise<boolean> {
  let copied = false;
  try {
    const Clipboard = await loadClipboard();
    await Clipboard.setStringAsync(text);
    copied = (await Clipboard.getStringAsync()) === text;
  } catch (error) {
    if (__DEV__) console.warn('copying failed', error);
  }
  ToastIndex.show(copied ? I18n.t('Scan.copySuccess') : I18n.t('Mine.copyFail'));
  return copied;
}
