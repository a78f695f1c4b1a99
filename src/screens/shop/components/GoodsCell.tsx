import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textOf } from '@/services/guards';
import { I18n } from '@/services/i18n';

import { shopImages } from '../images';
import { salesLook } from '../logic';
import { moneyText } from '../money';
import type { StoreGoods } from '../types';
import { pictureSource } from '@/services/addressRules';

export const CELL_AREA_HEIGHT = 250;

export interface GoodsCellProps {
  item: StoreGoods;
  width: number;
  onPress: (item: StoreGoods) => void;
}

/** One goods of the store grid: the picture area with the sale state, title and price. */
function GoodsCell({ item, width, onPress }: GoodsCellProps) {
  const look = salesLook(item.salesStatus);
  const id = String(item.id);
  return (
    <Pressable
      testID={`ShopList.item.${id}`}
      accessibilityRole="button"
      style={{ width }}
      onPress={() => onPress(item)}
    >
      <View style={styles.area}>
        {look.text ? (
          <Text testID={`ShopList.state.${id}`} style={[styles.state, look.soldOut && styles.grey]}>
            {I18n.t(look.text)}
          </Text>
        ) : null}
        <Image
          testID={`ShopList.picture.${id}`}
          source={pictureSource(item.imgUrl, null)}
          placeholder={shopImages.placeholder}
          placeholderContentFit="cover"
          contentFit="cover"
          style={[{ width, height: width }, look.soldOut && styles.faded]}
        />
      </View>
      <Text
        testID={`ShopList.title.${id}`}
        style={[styles.title, look.soldOut && styles.grey]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {textOf(item.goodsTitle)}
      </Text>
      <Text testID={`ShopList.price.${id}`} style={[styles.price, look.soldOut && styles.grey]}>
        {moneyText(item.currency, item.goodsMinPrice)}
      </Text>
    </Pressable>
  );
}

// A cell draws again only when its own goods change (a new page leaves the others alone).
export default React.memo(GoodsCell);

const styles = StyleSheet.create({
  area: {
    height: CELL_AREA_HEIGHT,
    backgroundColor: '#FFFFFF',
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  state: {
    position: 'absolute',
    top: 10,
    right: 10,
    fontSize: 12,
    color: '#333333',
    zIndex: 1,
  },
  faded: { opacity: 0.4 },
  grey: { color: '#999999' },
  title: { marginTop: 10, fontSize: 14, color: '#333333' },
  price: { marginTop: 6, fontSize: 14, fontWeight: 'bold', color: '#000000' },
});
