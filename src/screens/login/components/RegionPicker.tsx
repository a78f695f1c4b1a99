import React, { type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import TopTitle from '@/components/TopTitle';
import { I18n } from '@/services/i18n';
import type { CountryRegion } from '@/services/types';

import type { RegionSearch } from '../regionSearch';
import SearchModal, { regionKey, SearchBox } from './SearchModal';

/**
 * The body of both region screens: the title, then either the search view or the box that
 * opens it above the list.
 */
export default function RegionPicker({
  regions,
  search,
  renderRow,
}: {
  regions: CountryRegion[];
  search: RegionSearch;
  renderRow: (region: CountryRegion) => ReactElement;
}) {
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
            data={regions}
            keyExtractor={regionKey}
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
