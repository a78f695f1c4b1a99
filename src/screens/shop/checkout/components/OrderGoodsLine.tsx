import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textOf } from '@/services/guards';

import { moneyText } from '../../money';
import { checkoutImages } from '../images';
import type { OrderGoods } from '../types';
import { pictureSource } from '@/services/addressRules';

export interface OrderGoodsLineProps {
  line: OrderGoods;
  /** The currency written before the price: the preview's on the confirmation. */
  currency: unknown;
  testID?: string;
}

/** One goods line: picture, name, chosen values, price as received and quantity. */
export default function OrderGoodsLine({ line, currency, testID }: OrderGoodsLineProps) {
  const special = textOf(line.goodSpecial);
  return (
    <View testID={testID} style={styles.line}>
      <Image
        source={pictureSource(line.orderImg, checkoutImages.placeholder)}
        placeholder={checkoutImages.placeholder}
        style={styles.picture}
        contentFit="cover"
        cachePolicy="memory-disk"
      />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2}>
          {textOf(line.goodName)}
        </Text>
        {special ? <Text style={styles.special}>{special}</Text> : null}
        <View style={styles.bottom}>
          <Text style={styles.price}>{moneyText(currency, line.goodPrice)}</Text>
          <Text style={styles.num}>{`x${textOf(line.goodNum)}`}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 12 },
  picture: { width: 90, height: 90, backgroundColor: '#F5F5F5' },
  texts: { flex: 1, marginLeft: 12, justifyContent: 'space-between' },
  name: { fontSize: 14, color: '#292929', lineHeight: 20 },
  special: { fontSize: 12, color: '#999999', marginTop: 4 },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  price: { fontSize: 14, color: '#292929', fontWeight: 'bold' },
  num: { fontSize: 13, color: '#999999' },
});
