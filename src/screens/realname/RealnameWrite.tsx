import { StyleSheet, View } from 'react-native';

import TopTitle from '@/components/TopTitle';

export default function RealnameWrite() {
  return (
    <View style={styles.page}>
      <TopTitle title="RealnameWrite" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
