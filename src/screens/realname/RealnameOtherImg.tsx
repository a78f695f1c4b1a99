import { StyleSheet, View } from 'react-native';

import TopTitle from '@/components/TopTitle';

export default function RealnameOtherImg() {
  return (
    <View style={styles.page}>
      <TopTitle title="RealnameOtherImg" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
