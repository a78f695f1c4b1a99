import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { componentImages } from './images';

export interface SheetTitleRowProps {
  title: string;
  closeTestID: string;
  onClose: () => void;
}

/** The title row of a bottom sheet: the title centred, the close icon at its right end. */
export default function SheetTitleRow({ title, closeTestID, onClose }: SheetTitleRowProps) {
  return (
    <View style={styles.titleRow}>
      <Text style={styles.title}>{title}</Text>
      <Pressable
        testID={closeTestID}
        accessibilityRole="button"
        hitSlop={10}
        onPress={onClose}
        style={styles.close}
      >
        <Image source={componentImages.close} style={styles.closeIcon} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: {
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D0D0D0',
  },
  title: { fontSize: 16, fontWeight: 'bold', color: '#000000' },
  close: { position: 'absolute', right: 15, top: 18 },
  closeIcon: { width: 20, height: 20 },
});
