import { StyleSheet, View } from 'react-native';

import TopTitle from '@/components/TopTitle';

export default function MineAbout() {
  return (
    <View style={styles.page}>
      <TopTitle title="MineAbout" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
