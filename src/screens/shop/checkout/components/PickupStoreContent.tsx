import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { textOf } from '@/services/guards';
import { I18n } from '@/services/i18n';

import type { PickupForm, Warehouse } from '../types';

export interface PickupStoreContentProps {
  /** The sheet's working copy of the pick-up form. */
  draft: PickupForm;
  onChange: (draft: PickupForm) => void;
  onAreaCode: () => void;
}

/** The store-choice sheet's content: the contact's name and phone, then the stores. */
export default function PickupStoreContent({
  draft,
  onChange,
  onAreaCode,
}: PickupStoreContentProps) {
  const header = (
    <View>
      <View style={styles.row}>
        <Text style={styles.label}>{I18n.t('Shop.mendian4')}</Text>
        <TextInput
          testID="PickupSheet.name"
          style={styles.input}
          value={draft.name}
          placeholder={I18n.t('Shop.ziti2')}
          placeholderTextColor="#B4B4B4"
          autoCapitalize="none"
          onChangeText={(name) => onChange({ ...draft, name })}
        />
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>{I18n.t('Shop.mendian5')}</Text>
        <Pressable testID="PickupSheet.areaCode" accessibilityRole="button" onPress={onAreaCode}>
          <Text style={styles.areaCode}>{`+ ${textOf(draft.areaCode)}\u00A0`}</Text>
        </Pressable>
        <TextInput
          testID="PickupSheet.phone"
          style={styles.input}
          value={draft.phone}
          placeholder={I18n.t('Shop.ziti3')}
          placeholderTextColor="#B4B4B4"
          keyboardType="numeric"
          autoCapitalize="none"
          onChangeText={(phone) => onChange({ ...draft, phone })}
        />
      </View>
    </View>
  );

  const renderStore = ({ item }: { item: Warehouse }) => {
    const chosen = item.id === draft.chosenId;
    return (
      <Pressable
        testID={`PickupSheet.store.${String(item.id)}`}
        accessibilityRole="button"
        accessibilityState={{ selected: chosen }}
        onPress={() => onChange({ ...draft, chosenId: item.id })}
        style={[styles.store, chosen && styles.chosenStore]}
      >
        <Text style={styles.storeName}>{textOf(item.name)}</Text>
        <Text style={styles.storeAddress}>{textOf(item.address)}</Text>
      </Pressable>
    );
  };

  return (
    <FlatList
      data={draft.stores}
      keyExtractor={(store) => String(store.id)}
      renderItem={renderStore}
      ListHeaderComponent={header}
      keyboardShouldPersistTaps="handled"
      extraData={draft.chosenId}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    marginHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D0D0D0',
  },
  label: { width: 60, fontSize: 14, color: '#292929' },
  areaCode: { fontSize: 14, color: '#292929' },
  input: { flex: 1, fontSize: 14, color: '#292929', paddingVertical: 12 },
  store: { marginHorizontal: 15, marginTop: 12, padding: 12, backgroundColor: '#FFFFFF' },
  chosenStore: { backgroundColor: '#F1F1F1' },
  storeName: { fontSize: 14, fontWeight: 'bold', color: '#292929' },
  storeAddress: { marginTop: 6, fontSize: 12, color: '#999999', lineHeight: 18 },
});
