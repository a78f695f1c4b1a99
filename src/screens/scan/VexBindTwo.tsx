import { StyleSheet, View } from 'react-native';

import TopTitle from '@/components/TopTitle';

export default function VexBindTwo() {
  return (
    <View style={styles.page}>
      <TopTitle title="VexBindTwo" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
