import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

// The attribute rows of the store's and the events' SKU sheets: the attribute's name above a
// wrapping row of bordered value chips, the chosen one black with white text.

/** One attribute: its name, then its value chips wrapping onto further lines. */
export function SkuAttribute({ name, children }: { name: string; children: React.ReactNode }) {
  return (
    <View style={styles.attr}>
      <Text style={styles.attrName}>{name}</Text>
      <View style={styles.chips}>{children}</View>
    </View>
  );
}

export interface SkuChipProps {
  label: string;
  chosen: boolean;
  /** A value without stock: faint, and a tap does nothing. Left out where stock is not shown. */
  empty?: boolean;
  /** The text of a chip that is not chosen. */
  textColor: string;
  testID: string;
  onPress: () => void;
}

export function SkuChip({ label, chosen, empty, textColor, testID, onPress }: SkuChipProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={
        empty === undefined ? { selected: chosen } : { selected: chosen, disabled: empty }
      }
      disabled={empty}
      style={[styles.chip, chosen && styles.chipChosen, empty === true && styles.chipEmpty]}
      onPress={onPress}
    >
      <Text style={[styles.chipText, { color: textColor }, chosen && styles.chipTextChosen]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  attr: { paddingHorizontal: 15, marginTop: 10 },
  attrName: { fontSize: 14, color: '#333333', marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    borderWidth: 1,
    borderColor: '#000000',
    paddingHorizontal: 14,
    paddingVertical: 7,
    marginRight: 10,
    marginBottom: 10,
    backgroundColor: 'transparent',
  },
  chipChosen: { backgroundColor: '#000000' },
  chipEmpty: { opacity: 0.3 },
  chipText: { fontSize: 13 },
  chipTextChosen: { color: '#FFFFFF' },
});
