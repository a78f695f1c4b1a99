import { StyleSheet, View } from 'react-native';

import TopTitle from '@/components/TopTitle';

export default function RealnameResult() {
  return (
    <View style={styles.page}>
      <TopTitle title="RealnameResult" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
