import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { I18n } from '@/services/i18n';

import { dayText, type DatePickerFieldProps } from './DatePickerField.types';

export type { DatePickerFieldProps } from './DatePickerField.types';
export { dayOfText, dayText, pickerLocale } from './DatePickerField.types';

/**
 * Android: the day as a field that opens the system's calendar dialog. The dialog draws its
 * calendar in the device's language (Android takes no other); its buttons speak the app's.
 */
export default function DatePickerField({
  value,
  onChange,
  minimumDate,
  maximumDate,
  testID,
}: DatePickerFieldProps) {
  const [today] = useState(() => new Date());
  const shown = value ?? today;
  const open = () =>
    DateTimePickerAndroid.open({
      mode: 'date',
      value: shown,
      minimumDate,
      maximumDate,
      positiveButton: { label: I18n.t('Scan.sure2') },
      negativeButton: { label: I18n.t('Scan.cancel') },
      onValueChange: (_, date) => onChange(date),
    });
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.field} onPress={open}>
      <Text style={styles.text}>{dayText(shown)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    height: 50,
    borderWidth: 1,
    borderColor: '#BFBFBF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 16, color: '#292929' },
});
