import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, Dimensions, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppModal } from '@/components/AppModal';
import SheetTitleRow from '@/components/SheetTitleRow';
import { I18n } from '@/services/i18n';

/** How long the sheet takes to fade in while it slides up, and to leave the same way. */
export const SHEET_MOVE_MS = 300;

export interface CheckoutSheetProps {
  visible: boolean;
  /** False hides the window while another screen is above the host; the sheet's state stays. */
  hostFocused?: boolean;
  title: string;
  onClose: () => void;
  onSure: () => void;
  children?: ReactNode;
}

/**
 * The confirmation's bottom sheet: a white sheet of 0.8 of the window height over a layer of
 * black at 50 % that takes taps without closing anything. It fades in while it slides up from
 * below the window, both in 300 ms, leaves the same way in reverse and is removed when that
 * ends. It opens through `AppModal`, so toasts and the loading overlay stay above it.
 */
export default function CheckoutSheet({
  visible,
  hostFocused = true,
  title,
  onClose,
  onSure,
  children,
}: CheckoutSheetProps) {
  const { height: windowHeight } = Dimensions.get('window');
  const sheetHeight = windowHeight * 0.8;
  const [progress] = useState(() => new Animated.Value(0));
  const [rendered, setRendered] = useState(visible);
  // Opening draws the sheet at once; closing keeps it drawn until it has left.
  if (visible && !rendered) setRendered(true);

  useEffect(() => {
    const move = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: SHEET_MOVE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    move.start(({ finished }) => {
      if (finished && !visible) setRendered(false);
    });
    return () => move.stop();
  }, [visible, progress]);

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [windowHeight, 0] });

  return (
    <AppModal
      visible={rendered && hostFocused}
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => {}}
    >
      <Animated.View testID="CheckoutSheet" style={[styles.layer, { opacity: progress }]}>
        <View style={styles.dim} onStartShouldSetResponder={() => true} />
        <Animated.View style={[styles.sheet, { height: sheetHeight, transform: [{ translateY }] }]}>
          <SheetTitleRow title={title} closeTestID="CheckoutSheet.close" onClose={onClose} />
          <View style={styles.content}>{children}</View>
          <View style={styles.foot}>
            <Pressable
              testID="CheckoutSheet.sure"
              accessibilityRole="button"
              onPress={onSure}
              style={styles.sure}
            >
              <Text style={styles.sureLabel}>{I18n.t('Mine.sure')}</Text>
            </Pressable>
          </View>
        </Animated.View>
      </Animated.View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { width: '100%', backgroundColor: '#FFFFFF' },
  content: { flex: 1 },
  foot: { paddingHorizontal: 15, paddingTop: 10, paddingBottom: 34 },
  sure: { height: 50, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  sureLabel: { fontSize: 15, color: '#FFFFFF' },
});
