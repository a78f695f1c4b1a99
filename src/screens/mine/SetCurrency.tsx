import { StyleSheet, View } from 'react-native';

import TopTitle from '@/components/TopTitle';

export default function SetCurrency() {
  return (
    <View style={styles.page}>
      <TopTitle title="SetCurrency" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
