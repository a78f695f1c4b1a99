import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import GoodsSheetHead from '@/components/GoodsSheetHead';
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

  const renderValue = (value: StoreSkuValue, index: number) => {
    const chosen = value.choosen === true;
    const empty = outOfStock(value);
    return (
      <Pressable
        key={`${String(value.id)}-${index}`}
        testID={`SkuSheet.value.${String(value.id)}`}
        accessibilityRole="button"
        accessibilityState={{ selected: chosen, disabled: empty }}
        disabled={empty}
        style={[styles.chip, chosen && styles.chipChosen, empty && styles.chipEmpty]}
        onPress={() => onSelect(value)}
      >
        <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>
          {textOf(value.attrValue)}
        </Text>
      </Pressable>
    );
  };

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
          <View key={`${String(key.id)}-${keyIndex}`} style={styles.attr}>
            <Text style={styles.attrName}>{textOf(key.attrName)}</Text>
            <View style={styles.chips}>{valuesOf(key).map(renderValue)}</View>
          </View>
        ))}
        <View style={styles.quantity}>
          <Text style={styles.attrName}>{I18n.t('Common.number')}</Text>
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
  attr: { paddingHorizontal: 15, marginTop: 10 },
  attrName: { fontSize: 14, color: '#333333', marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    borderWidth: 1,
    borderColor: '#000000',
    paddingHorizontal: 14,
    paddingVertical: 7,
    marginRight: 10,
    marginBottom: 10,
    backgroundColor: 'transparent',
  },
  chipChosen: { backgroundColor: '#000000' },
  chipEmpty: { opacity: 0.3 },
  chipText: { fontSize: 13, color: '#333333' },
  chipTextChosen: { color: '#FFFFFF' },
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
