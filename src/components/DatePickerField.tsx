import DateTimePicker from '@react-native-community/datetimepicker';
import React, { useState } from 'react';

import { I18n } from '@/services/i18n';

import { pickerLocale, type DatePickerFieldProps } from './DatePickerField.types';

export type { DatePickerFieldProps } from './DatePickerField.types';
export { dayOfText, dayText, pickerLocale } from './DatePickerField.types';

/**
 * iOS: the system's date wheels, drawn in place, in the app's language and the light theme.
 * The picker works in the device's zone, so the day the member sees is the day reported.
 */
export default function DatePickerField({
  value,
  onChange,
  minimumDate,
  maximumDate,
  accessibilityLabel,
  testID,
}: DatePickerFieldProps) {
  // Today once, not on each drawing, so the wheels do not jump back while they turn.
  const [today] = useState(() => new Date());
  return (
    <DateTimePicker
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      mode="date"
      display="spinner"
      themeVariant="light"
      locale={pickerLocale(I18n.locale)}
      value={value ?? today}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onValueChange={(_, date) => onChange(date)}
    />
  );
}
