import React, { type ReactElement } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { I18n } from '@/services/i18n';
import { textOf } from '@/services/guards';
import type { CountryRegion } from '@/services/types';

import { loginImages } from '../images';

export interface SearchModalProps {
  inputValue: string;
  searchData: CountryRegion[];
  onChangeText: (text: string) => void;
  /** The keyboard's search key. */
  fn: () => void;
  hideModalFn: () => void;
  renderList: (region: CountryRegion) => ReactElement;
}

/** The list key of a region row. */
export const regionKey = (region: CountryRegion, index: number) =>
  `${textOf(region.pinyin)}-${index}`;

/** The region search view: a search bar, then the results or the "not found" picture. */
export default function SearchModal({
  inputValue,
  searchData,
  onChangeText,
  fn,
  hideModalFn,
  renderList,
}: SearchModalProps) {
  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <Image source={loginImages.search} style={styles.searchIcon} />
        <TextInput
          testID="search.input"
          style={styles.input}
          value={inputValue}
          onChangeText={onChangeText}
          onSubmitEditing={fn}
          autoFocus
          maxLength={50}
          placeholder={I18n.t('Mine.search')}
          placeholderTextColor="#BFBFBF"
          returnKeyType="search"
          enablesReturnKeyAutomatically
          autoCapitalize="none"
        />
        <Pressable
          testID="search.close"
          accessibilityRole="button"
          hitSlop={8}
          onPress={hideModalFn}
        >
          <Image source={loginImages.searchClose} style={styles.close} />
        </Pressable>
      </View>
      {searchData.length === 0 ? (
        <View style={styles.empty}>
          <Image source={loginImages.noSearch} style={styles.emptyPicture} />
          <Text style={styles.emptyText}>{I18n.t('Mine.noSearch')}</Text>
        </View>
      ) : (
        <FlatList
          data={searchData}
          keyExtractor={regionKey}
          renderItem={({ item }) => renderList(item)}
          initialNumToRender={10}
          keyboardShouldPersistTaps="always"
        />
      )}
    </View>
  );
}

/** The framed box that opens the search view; drawn where the search bar will be. */
export function SearchBox({ onPress }: { onPress: () => void }) {
  return (
    <Pressable testID="search.open" style={styles.bar} onPress={onPress}>
      <Image source={loginImages.search} style={styles.searchIcon} />
      <Text style={styles.boxText}>{I18n.t('Mine.search')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    marginHorizontal: 20,
    marginVertical: 10,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: '#D0D0D0',
    borderRadius: 4,
  },
  searchIcon: { width: 16, height: 16, marginRight: 6 },
  input: { flex: 1, fontSize: 14, color: '#292929', paddingVertical: 0 },
  boxText: { fontSize: 14, color: '#BFBFBF' },
  close: { width: 20, height: 20 },
  empty: { alignItems: 'center', marginTop: 80 },
  emptyPicture: { width: 124, height: 124 },
  emptyText: { marginTop: 12, fontSize: 14, color: '#999999' },
});
