import { loadClipboard } from '@/services/clipboard';
import { I18n } from '@/services/i18n';

import { kitToast } from '@/components/kitToast';

/** Puts a text on the clipboard and says so; a copy that failed is not reported as done. */
export async function copyText(text: string): Promise<void> {
  try {
    await (await loadClipboard()).setStringAsync(text);
  } catch (error) {
    if (__DEV__) console.warn('copying failed', error);
    return;
  }
  kitToast(I18n.t('Scan.copySuccess'));
}
