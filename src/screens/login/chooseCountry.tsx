import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import TopTitle from '@/components/TopTitle';
import { useMountedRef } from '@/components/useCodeSendCountdown';
import { appEvents } from '@/services/events';
import { recordsOf } from '@/services/guards';
import { I18n } from '@/services/i18n';
import type { RootStackParamList } from '@/services/routeTypes';
import type { CountryRegion } from '@/services/types';

import { logFailure } from './api';
import CountryList from './components/CountryList';
import RegionPicker from './components/RegionPicker';
import { fetchRegions, useRegionSearch } from './regionSearch';

type Props = NativeStackScreenProps<RootStackParamList, 'chooseCountry'>;

/** The last row of the main list; it opens the overseas list and is never broadcast. */
export const overseasRow: CountryRegion = { pinyin: 'overseas', countryStr: '海外', areaCode: '' };

/** The region chooser (route `chooseCountry`): domestic regions, then the overseas row. */
export default function ChooseCountry({ navigation }: Props) {
  const [countryData, setCountryData] = useState<CountryRegion[] | ''>('');
  const [overSeasCountry, setOverSeasCountry] = useState<CountryRegion[]>([]);
  const search = useRegionSearch();
  const mountedRef = useMountedRef();

  useEffect(() => {
    const load = async () => {
      try {
        const lists = await fetchRegions('');
        if (!lists || !mountedRef.current) return;
        setCountryData([...recordsOf<CountryRegion>(lists.inlandDtoList), overseasRow]);
        setOverSeasCountry(recordsOf<CountryRegion>(lists.overseaDtoList));
      } catch (error) {
        logFailure('region list', error);
      }
    };
    void load();
  }, [mountedRef]);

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

  // Blank below the header until the list has arrived; a failed load keeps the header, so the
  // way back stays on screen (the web build and iOS without the edge swipe have no other).
  if (countryData === '') {
    return (
      <View style={styles.page} testID="chooseCountry.blank">
        <TopTitle title={I18n.t('Mine.selectArea')} />
      </View>
    );
  }

  return <RegionPicker regions={countryData} search={search} renderRow={renderRow} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
