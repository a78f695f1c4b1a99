import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { I18n } from '@/services/i18n';
import { px2dp } from '@/utils/scale';

export interface BottomLoadMoreProps {
  /** 0 blank row, 1 end-of-list text, 2 spinner with the loading text; anything else nothing. */
  showFoot?: number;
  showText?: string;
}

/** The footer of a paged list. */
export default function BottomLoadMore({ showFoot, showText }: BottomLoadMoreProps) {
  if (showFoot !== 0 && showFoot !== 1 && showFoot !== 2) return null;
  return (
    <View testID="BottomLoadMore" style={[styles.row, { paddingVertical: px2dp(10) }]}>
      {showFoot === 0 ? <Text style={styles.text}> </Text> : null}
      {showFoot === 1 ? <Text style={styles.text}>{showText}</Text> : null}
      {showFoot === 2 ? (
        <>
          <ActivityIndicator testID="BottomLoadMore.spinner" size="small" color="#999999" />
          <Text style={[styles.text, { marginLeft: px2dp(10) }]}>
            {I18n.t('Mine.loadMoreText')}
          </Text>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 12, color: '#999999' },
});
