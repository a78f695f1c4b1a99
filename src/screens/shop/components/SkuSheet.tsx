import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import GoodsSheetHead from '@/components/GoodsSheetHead';
import { SkuAttribute, SkuChip } from '@/components/SkuChips';
import SlideUpSheet from '@/components/SlideUpSheet';
import { textOf } from '@/services/guards';
import { I18n } from '@/services/i18n';

import { shopImages } from '../images';
import { canLower, canRaise, outOfStock, valuesOf } from '../logic';
import type { StoreSkuKey, StoreSkuValue } from '../types';
import QuantityStepper from './QuantityStepper';

export interface SkuSheetProps {
  visible: boolean;
  /** The good's first picture (the detail) or the row's picture (the cart). */
  picture?: string;
  title?: string;
  skuArray: readonly StoreSkuKey[];
  shopNum: number;
  /** Where plus stops; without one it has no upper bound. */
  buyMaxNum?: unknown;
  onSelect: (value: StoreSkuValue) => void;
  onNumChange: (num: number) => void;
  onClose: () => void;
  action: { label: string; look: 'outline' | 'solid'; onPress: () => void };
}

/**
 * The SKU sheet of the goods detail and of the cart's SKU change: the picture and title, one
 * row of chips per attribute (a value without stock faint and inert, the chosen one black),
 * the quantity within 1 and the limit, and the action button.
 */
export default function SkuSheet({
  visible,
  picture,
  title,
  skuArray,
  shopNum,
  buyMaxNum,
  onSelect,
  onNumChange,
  onClose,
  action,
}: SkuSheetProps) {
  const lower = canLower(shopNum);
  const raise = canRaise(shopNum, buyMaxNum);

  const renderValue = (value: StoreSkuValue, index: number) => (
    <SkuChip
      key={`${String(value.id)}-${index}`}
      testID={`SkuSheet.value.${String(value.id)}`}
      label={textOf(value.attrValue)}
      chosen={value.choosen === true}
      empty={outOfStock(value)}
      textColor="#333333"
      onPress={() => onSelect(value)}
    />
  );

  return (
    <SlideUpSheet visible={visible} testID="SkuSheet" onRequestClose={onClose}>
      <ScrollView bounces={false}>
        <GoodsSheetHead
          picture={picture}
          heading={I18n.t('Shop.shopInfo')}
          title={textOf(title)}
          closeIcon={shopImages.sku_close}
          closeTestID="SkuSheet.close"
          titleTestID="SkuSheet.title"
          onClose={onClose}
        />
        {skuArray.map((key, keyIndex) => (
          <SkuAttribute key={`${String(key.id)}-${keyIndex}`} name={textOf(key.attrName)}>
            {valuesOf(key).map(renderValue)}
          </SkuAttribute>
        ))}
        <View style={styles.quantity}>
          <Text style={styles.label}>{I18n.t('Common.number')}</Text>
          <QuantityStepper
            testID="SkuSheet.quantity"
            num={shopNum}
            canLower={lower}
            canRaise={raise}
            onMinus={() => onNumChange(shopNum - 1)}
            onPlus={() => onNumChange(shopNum + 1)}
          />
        </View>
        <Pressable
          testID="SkuSheet.action"
          accessibilityRole="button"
          style={[styles.action, action.look === 'outline' ? styles.outline : styles.solid]}
          onPress={action.onPress}
        >
          <Text style={action.look === 'outline' ? styles.outlineText : styles.solidText}>
            {action.label}
          </Text>
        </Pressable>
      </ScrollView>
    </SlideUpSheet>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 14, color: '#333333', marginBottom: 10 },
  quantity: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingHorizontal: 15,
    marginTop: 15,
  },
  action: {
    marginHorizontal: 15,
    marginTop: 25,
    marginBottom: 34,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outline: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#000000' },
  solid: { backgroundColor: '#000000' },
  outlineText: { color: '#000000', fontSize: 15 },
  solidText: { color: '#FFFFFF', fontSize: 15 },
});
