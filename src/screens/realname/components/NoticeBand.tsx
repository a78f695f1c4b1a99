import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { I18n } from '@/services/i18n';

/** The tinted band that says what the real-name data serve. */
export default function NoticeBand() {
  return (
    <View style={styles.band}>
      <Text style={styles.text}>{I18n.t('Mine.verificationTip')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: '#F3EEF9', paddingHorizontal: 15, paddingVertical: 10 },
  text: { fontSize: 12, lineHeight: 18, color: '#5F2F9C' },
});
