import { Image } from 'expo-image';
import React from 'react';
import { Platform, Image as StillImage, Pressable, StyleSheet, Text, View } from 'react-native';
import { Swipeable } from 'react-native-gesture-handler';

import { I18n, type TranslationKey } from '@/services/i18n';
import { numberOf, textOf } from '@/services/guards';
import { ThemeConstants } from '@/utils/theme';

import { shopImages } from '../images';
import { canLower, canRaise, rowKey, saleTimeText, type RowKind } from '../logic';
import { moneyText } from '../money';
import type { CartItem } from '../types';
import QuantityStepper from './QuantityStepper';
import { pictureSource } from '@/services/addressRules';

export const SWIPE_ACTION_WIDTH = 58;

export interface CartRowProps {
  item: CartItem;
  kind: RowKind;
  chosen: boolean;
  /** The box and picture choose the row (every row in manage mode, rows on sale otherwise). */
  choosable: boolean;
  isManage: boolean;
  /** The first invalid row: the invalid-items band is drawn above it. */
  band: boolean;
  onToggle: (item: CartItem) => void;
  onSku: (item: CartItem) => void;
  onNum: (item: CartItem, type: 1 | -1) => void;
  onDelete: (item: CartItem) => void;
  onClearInvalid: () => void;
  /** Keeps the row's swipe handle, so opening one row can close the others. */
  swipeRef: (key: string, row: Swipeable | null) => void;
  onSwipeOpen: (key: string) => void;
}

const MARKS: Partial<Record<RowKind, { text: TranslationKey; colour: string }>> = {
  offShelf: { text: 'Shop.s3', colour: '#999999' },
  soldOut: { text: 'Shop.s2', colour: '#999999' },
  notYet: { text: 'Shop.s1', colour: '#5F2F9C' },
};

/** One row of the cart, with its kind's marks, its SKU line, stepper and swipe-to-delete. */
function CartRow(props: CartRowProps) {
  const { item, kind, chosen, choosable, isManage, band } = props;
  const key = rowKey(item);
  const num = numberOf(item.goodsNum, 1);
  const mark = MARKS[kind];

  const renderBand = () => (
    <View testID="Cart.band" style={styles.band}>
      <Text style={styles.bandText}>{I18n.t('Shop.s6')}</Text>
      <Pressable
        testID="Cart.clearInvalid"
        accessibilityRole="button"
        style={styles.clear}
        onPress={props.onClearInvalid}
      >
        <StillImage source={shopImages.clear} style={styles.clearIcon} />
        <Text style={styles.clearText}>{I18n.t('Shop.cartM3')}</Text>
      </Pressable>
    </View>
  );

  const renderStepper = () => (
    <QuantityStepper
      testID={`Cart.row.${key}.quantity`}
      num={num}
      canLower={canLower(num)}
      canRaise={canRaise(num, item.buyMaxNum)}
      onMinus={() => props.onNum(item, -1)}
      onPlus={() => props.onNum(item, 1)}
    />
  );

  const renderBottom = () => {
    if (kind === 'offShelf') return <Text style={styles.greyLine}>{I18n.t('Shop.s5')}</Text>;
    if (kind === 'soldOut') return <Text style={styles.redLine}>{I18n.t('Shop.s4')}</Text>;
    return (
      <View style={styles.bottom}>
        {kind === 'notYet' ? (
          <Text testID={`Cart.row.${key}.saleTime`} style={styles.saleTime}>
            {saleTimeText(item.saleTime, I18n.locale)}
          </Text>
        ) : (
          <Text testID={`Cart.row.${key}.price`} style={styles.price}>
            {moneyText(item.currency, item.realPrice)}
          </Text>
        )}
        {renderStepper()}
      </View>
    );
  };

  const box = choosable ? (chosen ? shopImages.chosen : shopImages.choose) : shopImages.choose_off;

  const renderRow = () => (
    <View testID={`Cart.row.${key}`} style={styles.row}>
      <Pressable
        testID={`Cart.row.${key}.box`}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: chosen, disabled: !choosable }}
        disabled={!choosable}
        hitSlop={8}
        style={styles.boxHolder}
        onPress={() => props.onToggle(item)}
      >
        <StillImage source={box} style={styles.box} />
      </Pressable>
      <Pressable
        testID={`Cart.row.${key}.picture`}
        disabled={!choosable}
        style={styles.picture}
        onPress={() => props.onToggle(item)}
      >
        <Image
          source={pictureSource(item.imgUrl, null)}
          placeholder={shopImages.placeholder}
          contentFit="cover"
          style={[styles.image, kind === 'offShelf' && styles.faded]}
        />
        {mark ? (
          <View style={[styles.mark, { backgroundColor: mark.colour }]}>
            <Text style={styles.markText}>{I18n.t(mark.text)}</Text>
          </View>
        ) : null}
      </Pressable>
      <View style={styles.texts}>
        <Text
          style={[styles.title, kind === 'offShelf' && styles.greyTitle]}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {textOf(item.goodsTitle)}
        </Text>
        {kind === 'offShelf' ? null : (
          <Pressable
            testID={`Cart.row.${key}.sku`}
            accessibilityRole="button"
            style={styles.sku}
            onPress={() => props.onSku(item)}
          >
            <Text style={styles.skuText} numberOfLines={1} ellipsizeMode="tail">
              {textOf(item.attrValue)}
            </Text>
            <StillImage source={shopImages.arrow_right} style={styles.arrow} />
          </Pressable>
        )}
        {renderBottom()}
      </View>
    </View>
  );

  const renderDelete = () => (
    <Pressable
      testID={`Cart.row.${key}.delete`}
      accessibilityRole="button"
      style={styles.delete}
      onPress={() => props.onDelete(item)}
    >
      <StillImage source={shopImages.delete} style={styles.deleteIcon} />
      <Text style={styles.deleteText}>{I18n.t('Mine.delete')}</Text>
    </Pressable>
  );

  return (
    <View>
      {band ? renderBand() : null}
      {kind === 'none' ? null : (
        <Swipeable
          ref={(row) => props.swipeRef(key, row)}
          enabled={!isManage}
          friction={1.2}
          rightThreshold={10}
          overshootRight={false}
          // The web build has no native animation driver.
          useNativeAnimations={Platform.OS !== 'web'}
          renderRightActions={isManage ? undefined : renderDelete}
          onSwipeableWillOpen={() => props.onSwipeOpen(key)}
        >
          {renderRow()}
        </Swipeable>
      )}
      <View style={styles.separator} />
    </View>
  );
}

// A row draws again only when its own record, choice or mode changes.
export default React.memo(CartRow);

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    backgroundColor: '#FFFFFF',
  },
  bandText: { fontSize: 15, fontWeight: 'bold', color: '#000000' },
  clear: { flexDirection: 'row', alignItems: 'center' },
  clearIcon: { width: 16, height: 16, marginRight: 4 },
  clearText: { fontSize: 13, color: '#999999' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 15,
    backgroundColor: '#FFFFFF',
  },
  boxHolder: { marginRight: 10 },
  box: { width: 20, height: 20 },
  picture: { width: 90, height: 90, backgroundColor: '#EEEEEE', overflow: 'hidden' },
  image: { width: 90, height: 90 },
  faded: { opacity: 0.3 },
  mark: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markText: { color: '#FFFFFF', fontSize: 11 },
  texts: { flex: 1, marginLeft: 12, minHeight: 90, justifyContent: 'space-between' },
  title: { fontSize: 14, lineHeight: 19, color: '#333333' },
  greyTitle: { color: '#999999' },
  sku: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: '#F5F5F5',
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginTop: 6,
    maxWidth: '100%',
  },
  skuText: { flexShrink: 1, fontSize: 12, color: '#666666' },
  arrow: { width: 12, height: 12, marginLeft: 4 },
  bottom: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 8,
  },
  price: { fontSize: 15, fontWeight: 'bold', color: '#000000' },
  saleTime: { flexShrink: 1, fontSize: 12, color: '#5F2F9C', marginRight: 6 },
  greyLine: { marginTop: 8, fontSize: 12, color: '#999999' },
  redLine: { marginTop: 8, fontSize: 12, color: '#E02020' },
  delete: {
    width: SWIPE_ACTION_WIDTH,
    backgroundColor: '#E02020',
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteIcon: { width: 20, height: 20 },
  deleteText: { color: '#FFFFFF', fontSize: 12, marginTop: 4 },
  separator: {
    height: ThemeConstants.borderWidth,
    backgroundColor: ThemeConstants.borderColor,
    marginLeft: 15,
  },
});
