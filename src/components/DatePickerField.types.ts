import type { LocaleCode } from '@/services/types';

/** A field that picks one calendar day: the platform's own picker, the browser's date input. */
export interface DatePickerFieldProps {
  /** The day shown; today while none is given. */
  value?: Date;
  /** The day picked, at a time of that day in the device's zone. */
  onChange: (date: Date) => void;
  minimumDate?: Date;
  maximumDate?: Date;
  /**
   * The field's name for screen readers, where no label stands beside it (the profile's
   * birthday sheet). Android's field reads out the day it shows instead.
   */
  accessibilityLabel?: string;
  testID?: string;
}

const PICKER_LOCALES: Record<LocaleCode, string> = {
  cn: 'zh-Hans',
  tw: 'zh-Hant',
  en: 'en',
};

/** The picker's language tag for the app's language. */
export function pickerLocale(locale: LocaleCode): string {
  return PICKER_LOCALES[locale];
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The day of `date` in the device's zone as "yyyy-MM-dd", the form of a date input's value. */
export function dayText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The start of the day "yyyy-MM-dd" in the device's zone; undefined for any other text. */
export function dayOfText(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const date = new Date(0);
  // setFullYear, unlike the Date constructor, keeps the years 0-99 as written.
  date.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  date.setHours(0, 0, 0, 0);
  // A day the month does not have (02-30) is no day at all, not one of the next month.
  return date.getMonth() === Number(match[2]) - 1 && date.getDate() === Number(match[3])
    ? date
    : undefined;
}
