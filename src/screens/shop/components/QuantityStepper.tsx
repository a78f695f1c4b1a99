import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface QuantityStepperProps {
  num: number;
  canLower: boolean;
  canRaise: boolean;
  onMinus: () => void;
  onPlus: () => void;
  testID: string;
}

/** Minus, the quantity, plus; a control that cannot act is grey and ignores taps. */
export default function QuantityStepper({
  num,
  canLower,
  canRaise,
  onMinus,
  onPlus,
  testID,
}: QuantityStepperProps) {
  return (
    <View style={styles.row}>
      <Pressable
        testID={`${testID}.minus`}
        accessibilityRole="button"
        accessibilityLabel="-"
        disabled={!canLower}
        hitSlop={6}
        style={styles.control}
        onPress={onMinus}
      >
        <Text style={[styles.sign, !canLower && styles.inert]}>−</Text>
      </Pressable>
      <Text testID={`${testID}.num`} style={styles.num}>
        {num}
      </Text>
      <Pressable
        testID={`${testID}.plus`}
        accessibilityRole="button"
        accessibilityLabel="+"
        disabled={!canRaise}
        hitSlop={6}
        style={styles.control}
        onPress={onPlus}
      >
        <Text style={[styles.sign, !canRaise && styles.inert]}>+</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  control: {
    width: 28,
    height: 28,
    borderWidth: 1,
    borderColor: '#D9D9D9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sign: { fontSize: 16, color: '#333333', lineHeight: 18 },
  inert: { color: '#CCCCCC' },
  num: { minWidth: 36, textAlign: 'center', fontSize: 14, color: '#333333' },
});
