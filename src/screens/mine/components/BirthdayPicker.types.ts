import type { LocaleCode } from '@/services/types';

/**
 * The birthday picker's interface. A birthday is a calendar date, kept as the milliseconds of
 * 00:00 UTC on that date, so it reads the same in every time zone.
 */
export interface BirthdayPickerProps {
  /** The date shown; null shows today. */
  value: number | null;
  /** Called with 00:00 UTC of the day the member picked. */
  onChange: (value: number) => void;
  testID?: string;
}

/** The earliest date the picker offers. */
export const EARLIEST_BIRTHDAY_TEXT = '1000-01-01';

/** The picker's language, following the app's. */
export function pickerLocale(locale: LocaleCode): string {
  if (locale === 'en') return 'en';
  if (locale === 'tw') return 'zh-Hant';
  return 'zh-Hans';
}
