import { I18n as I18nJs } from 'i18n-js';

import { appEvents } from '../events';
import { storage } from '../storage';
import type { LocaleCode } from '../types';
import cn from './cn';
import en from './en';
import tw from './tw';
import type { TranslationKey } from './types';

export type { TranslationKey } from './types';

const i18n = new I18nJs(
  { cn, en, tw },
  { defaultLocale: 'cn', locale: 'cn', enableFallback: true },
);
// A locale's own fallback chain is just itself then cn: "tw" must never try a "tw-*" or "en".
i18n.locales.register('tw', ['tw', 'cn']);
i18n.locales.register('en', ['en', 'cn']);
i18n.locales.register('cn', ['cn']);

export function isLocaleCode(value: unknown): value is LocaleCode {
  return value === 'cn' || value === 'tw' || value === 'en';
}

/**
 * The app's translation service: `t` by whole dotted key, and the current locale, which the
 * requests send as their `language` header.
 */
export const I18n = {
  t(key: TranslationKey, values?: Record<string, string | number>): string {
    return i18n.t(key, values);
  },
  get locale(): LocaleCode {
    return isLocaleCode(i18n.locale) ? i18n.locale : 'cn';
  },
  set locale(code: LocaleCode) {
    i18n.locale = code;
  },
};

/**
 * Start-up's language restore: the stored choice (or "cn") becomes the locale, then
 * `I18nChange` carries what was stored (null when nothing was). A failed read changes nothing.
 */
export async function restoreLanguage(): Promise<void> {
  let stored: string | null;
  try {
    stored = await storage.getItem('language');
  } catch (error) {
    if (__DEV__) console.warn('language restore failed', error);
    return;
  }
  I18n.locale = isLocaleCode(stored) ? stored : 'cn';
  appEvents.emit('I18nChange', isLocaleCode(stored) ? stored : null);
}

export default I18n;
