import { StyleSheet, View } from 'react-native';

import TopTitle from '@/components/TopTitle';

export default function MineFeed() {
  return (
    <View style={styles.page}>
      <TopTitle title="MineFeed" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
