import DateTimePicker, {
  DateTimePickerAndroid,
  type DateTimePickerEvent,
} from '@react-native-community/datetimepicker';
import React from 'react';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { I18n } from '@/services/i18n';

import { birthdayMs, birthdayText, localDayOf, midnightUtcOf } from '../logic';
import {
  EARLIEST_BIRTHDAY_TEXT,
  pickerLocale,
  type BirthdayPickerProps,
} from './BirthdayPicker.types';

export type { BirthdayPickerProps } from './BirthdayPicker.types';

const earliest = () => localDayOf(birthdayMs(EARLIEST_BIRTHDAY_TEXT));

/**
 * The birthday picker on phones: the platform's own date picker (a wheel on iOS; on Android,
 * whose picker is a dialog, a line with the date that opens it).
 */
export default function BirthdayPicker({ value, onChange, testID }: BirthdayPickerProps) {
  const shown = value === null ? new Date() : localDayOf(value);
  const picked = (event: DateTimePickerEvent, date?: Date) => {
    if (event.type === 'dismissed' || !date) return;
    onChange(midnightUtcOf(date));
  };

  if (Platform.OS === 'android') {
    return (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        style={styles.line}
        onPress={() =>
          DateTimePickerAndroid.open({
            value: shown,
            mode: 'date',
            minimumDate: earliest(),
            onChange: picked,
          })
        }
      >
        <Text style={styles.lineText}>{birthdayText(midnightUtcOf(shown))}</Text>
      </Pressable>
    );
  }

  return (
    <DateTimePicker
      testID={testID}
      value={shown}
      mode="date"
      display="spinner"
      themeVariant="light"
      locale={pickerLocale(I18n.locale)}
      minimumDate={earliest()}
      onChange={picked}
    />
  );
}

const styles = StyleSheet.create({
  line: { height: 50, alignItems: 'center', justifyContent: 'center' },
  lineText: { fontSize: 18, color: '#000000' },
});
