import { StyleSheet, View } from 'react-native';

import TopTitle from '@/components/TopTitle';

export default function FeedList() {
  return (
    <View style={styles.page}>
      <TopTitle title="FeedList" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
