import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';

import type { RootStackParamList } from '@/services/routeTypes';
import { appEvents } from '@/services/events';
import { recordsOf } from '@/services/guards';
import type { CountryRegion } from '@/services/types';

import CountryList from './components/CountryList';
import RegionPicker from './components/RegionPicker';
import { useRegionSearch } from './regionSearch';

type Props = NativeStackScreenProps<RootStackParamList, 'OverseasCountry'>;

/** The overseas regions handed over by the chooser; a choice closes both screens. */
export default function OverseasCountry({ navigation, route }: Props) {
  const [countryData] = useState(() => recordsOf<CountryRegion>(route.params.overSeasCountry));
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

  return <RegionPicker regions={countryData} search={search} renderRow={renderRow} />;
}
