import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, Dimensions, Easing, Platform, StyleSheet, View } from 'react-native';

import { AppModal } from './AppModal';

/** How long the panel takes to slide up from below the window. */
export const SHEET_SLIDE_MS = 200;

export interface SlideUpSheetProps {
  visible: boolean;
  children?: ReactNode;
  testID?: string;
  /** The Android back key while the sheet is open. */
  onRequestClose?: () => void;
}

/**
 * The slide of a bottom sheet's panel: from one window height below its place up to it in
 * 200 ms with an ease curve, from below again each time `visible` turns true. Give the value
 * to the panel's `translateY`.
 */
export function useSlideUp(visible: boolean): Animated.Value {
  const { height: windowHeight } = Dimensions.get('window');
  const [offset] = useState(() => new Animated.Value(windowHeight));

  useEffect(() => {
    if (!visible) return;
    offset.setValue(windowHeight);
    const run = Animated.timing(offset, {
      toValue: 0,
      duration: SHEET_SLIDE_MS,
      easing: Easing.ease,
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start();
    return () => run.stop();
  }, [visible, offset, windowHeight]);

  return offset;
}

/**
 * The bottom sheet of the SKU choices: a 50 % black scrim over the whole window that takes
 * taps without closing anything, and a panel of at most three quarters of the window that
 * slides up from one window height below in 200 ms each time the sheet opens. Closing is
 * immediate. It opens through `AppModal`, so toasts and the loading overlay stay above it.
 */
export default function SlideUpSheet({
  visible,
  children,
  testID,
  onRequestClose = () => {},
}: SlideUpSheetProps) {
  const { height: windowHeight } = Dimensions.get('window');
  const offset = useSlideUp(visible);

  return (
    <AppModal
      visible={visible}
      animationType="none"
      statusBarTranslucent
      onRequestClose={onRequestClose}
    >
      <View testID={testID} style={styles.layer}>
        <View
          testID={testID ? `${testID}.scrim` : undefined}
          style={styles.scrim}
          onStartShouldSetResponder={() => true}
        />
        <Animated.View
          style={[
            styles.panel,
            { maxHeight: (windowHeight * 3) / 4, transform: [{ translateY: offset }] },
          ]}
        >
          {children}
        </Animated.View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: { width: '100%', backgroundColor: '#FFFFFF' },
});
