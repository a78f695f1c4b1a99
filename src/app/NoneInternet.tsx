import { Image, StyleSheet, Text, View } from 'react-native';

import { px2dp } from '@/utils/scale';

const logo = require('@/assets/images/common/logo.png');

/** The offline screen: the same fixed text in every locale. */
export default function NoneInternet() {
  return (
    <View style={styles.page} testID="NoneInternet">
      <Image source={logo} style={styles.logo} resizeMode="contain" />
      <Text style={styles.text}>网络信号不稳定，页面丢失</Text>
    </View>
  );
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
