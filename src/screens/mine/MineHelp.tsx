import { StyleSheet, View } from 'react-native';

import TopTitle from '@/components/TopTitle';

export default function MineHelp() {
  return (
    <View style={styles.page}>
      <TopTitle title="MineHelp" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
