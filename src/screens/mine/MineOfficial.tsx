import { StyleSheet, View } from 'react-native';

import TopTitle from '@/components/TopTitle';

export default function MineOfficial() {
  return (
    <View style={styles.page}>
      <TopTitle title="MineOfficial" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
