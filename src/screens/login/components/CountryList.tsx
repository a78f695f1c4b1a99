import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { textOf } from '@/services/guards';
import type { CountryRegion } from '@/services/types';

export interface CountryListProps {
  data: CountryRegion;
  /** A region row was pressed. */
  chooseCountry: (region: CountryRegion) => void;
  /** The row without an area code (the overseas row) was pressed. */
  chooseOverSeas: () => void;
}

/** One region row: its name and, in brackets, its romanised name. */
export default function CountryList({ data, chooseCountry, chooseOverSeas }: CountryListProps) {
  return (
    <Pressable
      testID={`country.${textOf(data.pinyin)}`}
      style={styles.row}
      onPress={() => (data.areaCode === '' ? chooseOverSeas() : chooseCountry(data))}
    >
      <Text style={styles.text}>{`${textOf(data.countryStr)}(${textOf(data.pinyin)})`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 48,
    justifyContent: 'center',
    marginHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E3E3E3',
  },
  text: { fontSize: 14, color: '#000000' },
});
