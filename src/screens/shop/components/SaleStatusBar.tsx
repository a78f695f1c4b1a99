import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { I18n } from '@/services/i18n';

import { countdownLines } from '../logic';
import type { DetailsStatus } from '../types';

export interface SaleStatusBarProps {
  detailsStatus: DetailsStatus;
  countdownText: string;
  onAddCart: () => void;
  onBuyNow: () => void;
}

/**
 * What the member can do with the good now: add to the bag and buy (on sale), add to the bag
 * while the start counts down (coming soon), or nothing (sold out, held by an unpaid order).
 */
export default function SaleStatusBar({
  detailsStatus,
  countdownText,
  onAddCart,
  onBuyNow,
}: SaleStatusBarProps) {
  const addCart = (
    <Pressable
      testID="ShopDetail.addCart"
      accessibilityRole="button"
      style={[styles.button, styles.outline]}
      onPress={onAddCart}
    >
      <Text style={styles.outlineText}>{I18n.t('Shop.addcart')}</Text>
    </Pressable>
  );

  let content: React.ReactNode = null;
  if (detailsStatus === 2) {
    content = (
      <>
        {addCart}
        <Pressable
          testID="ShopDetail.buyNow"
          accessibilityRole="button"
          style={[styles.button, styles.solid]}
          onPress={onBuyNow}
        >
          <Text style={styles.solidText}>{I18n.t('Shop.buynow')}</Text>
        </Pressable>
      </>
    );
  } else if (detailsStatus === 1) {
    content = (
      <>
        {addCart}
        <View testID="ShopDetail.countdown" style={[styles.button, styles.solid]}>
          {countdownLines(countdownText, I18n.locale).map((line, i) => (
            <Text key={`line${i}`} style={styles.countdownText}>
              {line}
            </Text>
          ))}
        </View>
      </>
    );
  } else if (detailsStatus === 3 || detailsStatus === 4) {
    content = (
      <View testID="ShopDetail.inert" style={[styles.button, styles.inert]}>
        <Text style={styles.inertText}>
          {I18n.t(detailsStatus === 3 ? 'Shop.status2' : 'Shop.waitgood')}
        </Text>
      </View>
    );
  }

  return (
    <View testID="ShopDetail.bar" style={styles.bar}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    paddingHorizontal: 15,
    paddingTop: 10,
    paddingBottom: 34,
    backgroundColor: '#FFFFFF',
    gap: 10,
  },
  button: { flex: 1, height: 50, alignItems: 'center', justifyContent: 'center' },
  outline: { borderWidth: 1, borderColor: '#000000', backgroundColor: '#FFFFFF' },
  solid: { backgroundColor: '#000000' },
  inert: { borderWidth: 1, borderColor: '#999999', backgroundColor: '#FFFFFF' },
  outlineText: { color: '#000000', fontSize: 15 },
  solidText: { color: '#FFFFFF', fontSize: 15 },
  countdownText: { color: '#FFFFFF', fontSize: 13, textAlign: 'center' },
  inertText: { color: '#999999', fontSize: 14, textAlign: 'center', paddingHorizontal: 10 },
});
