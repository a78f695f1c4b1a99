import React, { useEffect, useRef, useState, type ChangeEvent } from 'react';

import { I18n } from '@/services/i18n';

import {
  dayOfText,
  dayText,
  pickerLocale,
  type DatePickerFieldProps,
} from './DatePickerField.types';

export type { DatePickerFieldProps } from './DatePickerField.types';
export { dayOfText, dayText, pickerLocale } from './DatePickerField.types';

/**
 * The web build: the browser's own date input, with its calendar, in the app's language where
 * the browser follows the page's (Chromium draws it in its own). Left uncontrolled while the
 * member types, so a day half typed in is not put back; a new `value` is written into it.
 */
export default function DatePickerField({
  value,
  onChange,
  minimumDate,
  maximumDate,
  accessibilityLabel,
  testID,
}: DatePickerFieldProps) {
  const [today] = useState(() => new Date());
  const text = dayText(value ?? today);
  const input = useRef<HTMLInputElement | null>(null);
  useEffect(() => {
    if (input.current && input.current.value !== text) input.current.value = text;
  }, [text]);

  const changed = (event: ChangeEvent<HTMLInputElement>) => {
    // Empty while a part of the day is cleared or incomplete.
    const day = dayOfText(event.currentTarget.value);
    if (day) onChange(day);
  };

  return (
    <input
      ref={input}
      type="date"
      data-testid={testID}
      aria-label={accessibilityLabel}
      lang={pickerLocale(I18n.locale)}
      defaultValue={text}
      min={minimumDate ? dayText(minimumDate) : undefined}
      max={maximumDate ? dayText(maximumDate) : undefined}
      onChange={changed}
      style={styles.input}
    />
  );
}

const styles = {
  input: {
    height: 50,
    boxSizing: 'border-box',
    width: '100%',
    padding: '0 12px',
    border: '1px solid #BFBFBF',
    borderRadius: 0,
    backgroundColor: '#FFFFFF',
    color: '#292929',
    fontSize: 16,
    // The texts around it: react-native-web's system font, not the page's serif.
    fontFamily:
      '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  },
} as const;
