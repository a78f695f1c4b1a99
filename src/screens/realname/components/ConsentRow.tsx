import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { I18n } from '@/services/i18n';

import { realnameImages } from './images';

export interface ConsentRowProps {
  checked: boolean;
  onToggle: () => void;
  /** Opens the real-name privacy policy. */
  onOpenPolicy: () => void;
  /** "square": the unticked box is a thin dark square rather than its picture. */
  box?: 'picture' | 'square';
}

/** The tick box and the line that links the real-name privacy policy. */
export default function ConsentRow({
  checked,
  onToggle,
  onOpenPolicy,
  box = 'picture',
}: ConsentRowProps) {
  let tick;
  if (checked) tick = <Image source={realnameImages.select} style={styles.tick} />;
  else if (box === 'square') tick = <View style={styles.square} />;
  else tick = <Image source={realnameImages.noSelect} style={styles.tick} />;
  return (
    <View style={styles.row}>
      <Pressable
        testID="realname.consent"
        accessibilityRole="checkbox"
        accessibilityState={{ checked }}
        hitSlop={10}
        style={styles.box}
        onPress={onToggle}
      >
        {tick}
      </Pressable>
      <Text style={styles.text}>
        {I18n.t('Mine.agreeSend')}
        <Text testID="realname.policy" style={styles.link} onPress={onOpenPolicy}>
          {'《'}
          {I18n.t('Mine.agreeSends')}
          {'》'}
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  box: { width: 13, height: 13, marginRight: 6, alignItems: 'center', justifyContent: 'center' },
  tick: { width: 13, height: 13 },
  square: { width: 12, height: 12, borderWidth: StyleSheet.hairlineWidth, borderColor: '#333333' },
  text: { flex: 1, fontSize: 12, color: '#666666' },
  link: { color: '#333333', textDecorationLine: 'underline' },
});
