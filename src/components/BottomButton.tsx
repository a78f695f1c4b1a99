import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface BottomButtonProps {
  buttonFont?: string;
  clickPress?: () => void;
  /** true: no top border line on the bar. */
  btnborder?: boolean;
  /** Label colour; white by default. */
  buttonTextColor?: string;
  /** Drawn in the button in place of the label. */
  centerComponent?: ReactNode;
}

/** A white bar with one full-width black button, fixed to the bottom of the host's area. */
export default function BottomButton({
  buttonFont,
  clickPress,
  btnborder = false,
  buttonTextColor = '#FFFFFF',
  centerComponent,
}: BottomButtonProps) {
  return (
    <View testID="BottomButton" style={[styles.bar, !btnborder && styles.border]}>
      <Pressable
        testID="BottomButton.button"
        accessibilityRole="button"
        onPress={() => clickPress?.()}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        {centerComponent ?? (
          <Text style={[styles.label, { color: buttonTextColor }]}>{buttonFont}</Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 15,
    paddingTop: 15,
    paddingBottom: 34,
  },
  border: { borderTopWidth: 1, borderTopColor: '#F1F1F1' },
  button: {
    height: 50,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  label: { fontSize: 14, textAlign: 'center' },
});
