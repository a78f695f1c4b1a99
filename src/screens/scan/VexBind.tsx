import { StyleSheet, View } from 'react-native';

import TopTitle from '@/components/TopTitle';

export default function VexBind() {
  return (
    <View style={styles.page}>
      <TopTitle title="VexBind" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
