import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import SheetTitleRow from '@/components/SheetTitleRow';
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
      <SheetTitleRow
        title={I18n.t('Mine.payType')}
        closeTestID="PayTypeSheet.close"
        onClose={onClose}
      />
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
