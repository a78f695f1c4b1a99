import { StyleSheet, View } from 'react-native';

import TopTitle from '@/components/TopTitle';

export default function ShopDetail() {
  return (
    <View style={styles.page}>
      <TopTitle title="ShopDetail" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
