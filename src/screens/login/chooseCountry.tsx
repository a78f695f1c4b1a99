import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import TopTitle from '@/components/TopTitle';
import { appEvents } from '@/services/events';
import { I18n } from '@/services/i18n';
import type { CountryRegion } from '@/services/types';

import CountryList from './CountryList';
import { fetchRegions, useRegionSearch } from './regionSearch';
import SearchModal from './SearchModal';
import { loginImages, logFailure } from './shared';

type Props = NativeStackScreenProps<RootStackParamList, 'chooseCountry'>;

/** The last row of the main list; it opens the overseas list and is never broadcast. */
export const overseasRow: CountryRegion = { pinyin: 'overseas', countryStr: '海外', areaCode: '' };

/** The region chooser (route `chooseCountry`): domestic regions, then the overseas row. */
export default function ChooseCountry({ navigation }: Props) {
  const [countryData, setCountryData] = useState<CountryRegion[] | ''>('');
  const [overSeasCountry, setOverSeasCountry] = useState<CountryRegion[]>([]);
  const search = useRegionSearch();
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const load = async () => {
      try {
        const lists = await fetchRegions('');
        if (!lists || !mounted.current) return;
        setCountryData([...(lists.inlandDtoList ?? []), overseasRow]);
        setOverSeasCountry(lists.overseaDtoList ?? []);
      } catch (error) {
        logFailure('region list', error);
      }
    };
    void load();
    return () => {
      mounted.current = false;
    };
  }, []);

  const choose = (region: CountryRegion) => {
    Keyboard.dismiss();
    search.setSearchModalShow(false);
    appEvents.emit('area', { obj: region });
    navigation.goBack();
  };

  const chooseOverSeas = () => navigation.push('OverseasCountry', { overSeasCountry });

  const renderRow = (region: CountryRegion) => (
    <CountryList data={region} chooseCountry={choose} chooseOverSeas={chooseOverSeas} />
  );

  // Blank until the list has arrived.
  if (countryData === '') return <View style={styles.page} testID="chooseCountry.blank" />;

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

/** The framed box that opens the search view. */
export function SearchBox({ onPress }: { onPress: () => void }) {
  return (
    <Pressable testID="search.open" style={styles.searchBox} onPress={onPress}>
      <Image source={loginImages.search} style={styles.searchIcon} />
      <Text style={styles.searchText}>{I18n.t('Mine.search')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  searchBox: {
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
  searchText: { fontSize: 14, color: '#BFBFBF' },
});
