import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { I18n } from '@/services/i18n';

import { copyWithReadBack } from '../clipboard';

/**
 * The support address, "(Tap to copy)" and the closing words as one line; a tap anywhere on
 * it copies the address.
 */
export default function SupportEmailLine({ email, testID }: { email: string; testID?: string }) {
  return (
    <Pressable testID={testID} onPress={() => void copyWithReadBack(email)}>
      <Text style={styles.line}>
        <Text style={styles.email}>{email}</Text>
        {I18n.t('Mine.copyText')}
        {I18n.t('Mine.logoutTextThree')}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 14, color: '#666666', lineHeight: 22, textAlign: 'center' },
  email: { color: '#333333', textDecorationLine: 'underline' },
});
