import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { px2dp } from '@/utils/scale';

const logo = require('@/assets/images/common/logo.png');

/** The app's logo over a fixed text (the same in every locale), and what follows it. */
export function LostPage({
  text,
  testID,
  children,
}: {
  text: string;
  testID: string;
  children?: ReactNode;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <Image source={logo} style={styles.logo} resizeMode="contain" />
      <Text style={styles.text}>{text}</Text>
      {children}
    </View>
  );
}

/** The offline screen. */
export default function NoneInternet() {
  return <LostPage text="网络信号不稳定，页面丢失" testID="NoneInternet" />;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#F1F1F1',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: px2dp(100), height: px2dp(100) },
  text: { marginTop: px2dp(16), fontSize: 12, color: '#999999' },
});
