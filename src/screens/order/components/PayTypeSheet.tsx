import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { componentImages } from '@/components/images';
import SlideUpSheet from '@/components/SlideUpSheet';
import { I18n } from '@/services/i18n';
import PayMethodBox from '@/screens/shop/checkout/components/PayMethodBox';

import { repayMethods } from '../logic';

export interface PayTypeSheetProps {
  visible: boolean;
  /** The order's currency: it decides the methods offered. */
  currency: unknown;
  /** The chosen code; a code the sheet does not offer marks no box. */
  chosen: string;
  onChoose: (method: string) => void;
  onClose: () => void;
  onPayNow: () => void;
}

/**
 * The payment-method sheet of an unpaid order paid again: the methods of its currency, the
 * chosen one framed, and "Confirm Payment". Only the close icon and the button close it; the
 * dim layer and the back key do nothing.
 */
export default function PayTypeSheet({
  visible,
  currency,
  chosen,
  onChoose,
  onClose,
  onPayNow,
}: PayTypeSheetProps) {
  return (
    <SlideUpSheet visible={visible} testID="PayTypeSheet">
      <View style={styles.titleRow}>
        <Text style={styles.title}>{I18n.t('Mine.payType')}</Text>
        <Pressable
          testID="PayTypeSheet.close"
          accessibilityRole="button"
          hitSlop={10}
          onPress={onClose}
          style={styles.close}
        >
          <Image source={componentImages.close} style={styles.closeIcon} />
        </Pressable>
      </View>
      <View style={styles.methods}>
        {repayMethods(currency).map((method) => (
          <PayMethodBox
            key={method}
            testID={`PayTypeSheet.method.${method}`}
            method={method}
            chosen={method === chosen}
            onPress={() => onChoose(method)}
          />
        ))}
      </View>
      <View style={styles.foot}>
        <Pressable
          testID="PayTypeSheet.payNow"
          accessibilityRole="button"
          onPress={onPayNow}
          style={styles.payNow}
        >
          <Text style={styles.payNowLabel}>{I18n.t('Mine.payNow')}</Text>
        </Pressable>
      </View>
    </SlideUpSheet>
  );
}

const styles = StyleSheet.create({
  titleRow: {
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D0D0D0',
  },
  title: { fontSize: 16, fontWeight: 'bold', color: '#000000' },
  close: { position: 'absolute', right: 15, top: 18 },
  closeIcon: { width: 20, height: 20 },
  methods: { paddingHorizontal: 15, paddingBottom: 20 },
  foot: { paddingHorizontal: 15, paddingTop: 10, paddingBottom: 34 },
  payNow: {
    height: 50,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  payNowLabel: { fontSize: 15, color: '#FFFFFF' },
});
