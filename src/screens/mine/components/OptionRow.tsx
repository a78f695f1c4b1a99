import React from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { mineImages } from './images';

/** A bordered choice: black border, dark text and a tick when selected, grey otherwise. */
export default function OptionRow({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.row, { borderColor: selected ? '#000000' : '#D9D9D9' }]}
    >
      <Text style={[styles.label, { color: selected ? '#000000' : '#999999' }]}>{label}</Text>
      {selected ? <Image source={mineImages.tick} style={styles.tick} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 50,
    borderWidth: 1,
    marginBottom: 12,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { fontSize: 14 },
  tick: { width: 18, height: 18 },
});
