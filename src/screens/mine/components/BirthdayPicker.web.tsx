import React from 'react';
import { StyleSheet, View } from 'react-native';

import { I18n } from '@/services/i18n';

import { birthdayMs, birthdayText, midnightUtcOf } from '../logic';
import {
  EARLIEST_BIRTHDAY_TEXT,
  pickerLocale,
  type BirthdayPickerProps,
} from './BirthdayPicker.types';

export type { BirthdayPickerProps } from './BirthdayPicker.types';

/** The birthday picker of the web build: the browser's own date field. */
export default function BirthdayPicker({ value, onChange, testID }: BirthdayPickerProps) {
  const shown = birthdayText(value ?? midnightUtcOf(new Date()));
  return (
    <View style={styles.box} testID={testID}>
      <input
        type="date"
        lang={pickerLocale(I18n.locale)}
        aria-label={I18n.t('Login.r3')}
        value={shown}
        min={EARLIEST_BIRTHDAY_TEXT}
        onChange={(event) => {
          // The field's value is the calendar date picked, "yyyy-MM-dd", or "" when cleared.
          const ms = birthdayMs(event.currentTarget.value);
          if (!Number.isNaN(ms)) onChange(ms);
        }}
        style={{
          width: '100%',
          height: 44,
          fontSize: 16,
          border: '1px solid #D9D9D9',
          padding: '0 12px',
          boxSizing: 'border-box',
          backgroundColor: '#FFFFFF',
          color: '#000000',
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%' },
});
