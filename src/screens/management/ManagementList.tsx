import { StyleSheet, View } from 'react-native';

import TopTitle from '@/components/TopTitle';

export default function ManagementList() {
  return (
    <View style={styles.page}>
      <TopTitle title="ManagementList" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
