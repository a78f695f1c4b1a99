import React from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { checkoutImages } from '../images';
import { payMethodLabel } from '../logic';
import type { PayMethod } from '../types';

const LOGOS = {
  PAYPAL: checkoutImages.paypal,
  ALIPAY: checkoutImages.alipay,
  WEIXIN: checkoutImages.weixin,
};

export interface PayMethodBoxProps {
  method: Exclude<PayMethod, ''>;
  chosen: boolean;
  onPress: () => void;
  /** The confirmation's by default. */
  testID?: string;
}

/** One payment method: its logo and label; the chosen one framed with a corner check. */
export default function PayMethodBox({ method, chosen, onPress, testID }: PayMethodBoxProps) {
  return (
    <Pressable
      testID={testID ?? `Confirm.method.${method}`}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[styles.box, chosen && styles.chosen]}
    >
      <Image source={LOGOS[method]} style={styles.logo} />
      <Text style={styles.label}>{payMethodLabel(method)}</Text>
      {chosen ? (
        <Image
          testID={`${testID ?? `Confirm.method.${method}`}.chosen`}
          source={checkoutImages.cornerCheck}
          style={styles.check}
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 50,
    marginTop: 10,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F5F5F5',
    borderWidth: 1,
    borderColor: 'transparent',
  },
  chosen: { borderColor: '#000000' },
  logo: { width: 24, height: 24 },
  label: { marginLeft: 10, fontSize: 14, color: '#292929' },
  check: { position: 'absolute', top: 0, right: 0, width: 18, height: 18 },
});
