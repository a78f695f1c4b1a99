import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import TopTitle from '@/components/TopTitle';
import { appEvents } from '@/services/events';
import { I18n } from '@/services/i18n';
import type { CountryRegion } from '@/services/types';

import { SearchBox } from './chooseCountry';
import CountryList from './CountryList';
import { useRegionSearch } from './regionSearch';
import SearchModal from './SearchModal';

type Props = NativeStackScreenProps<RootStackParamList, 'OverseasCountry'>;

/** The overseas regions handed over by the chooser; a choice closes both screens. */
export default function OverseasCountry({ navigation, route }: Props) {
  const [countryData] = useState<CountryRegion[]>(() => route.params.overSeasCountry ?? []);
  const search = useRegionSearch();

  const choose = (region: CountryRegion) => {
    search.setSearchModalShow(false);
    appEvents.emit('area', { obj: region });
    // OverseasCountry and chooseCountry go together: back to the screen that opened the chooser.
    navigation.pop(2);
  };

  // There is no further list to open from here: a row without an area code does nothing.
  const renderRow = (region: CountryRegion) => (
    <CountryList data={region} chooseCountry={choose} chooseOverSeas={() => {}} />
  );

  return (
    <View style={styles.page}>
      <TopTitle title={I18n.t('Mine.selectArea')} />
      {search.searchModalShow ? (
        <SearchModal
          inputValue={search.inputValue}
          searchData={search.searchData}
          onChangeText={search.onChangeText}
          fn={search.onSubmit}
          hideModalFn={search.hideSearch}
          renderList={renderRow}
        />
      ) : (
        <>
          <SearchBox onPress={search.openSearch} />
          <FlatList
            data={countryData}
            keyExtractor={(region, index) => `${region.pinyin ?? ''}-${index}`}
            renderItem={({ item }) => renderRow(item)}
            initialNumToRender={15}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
