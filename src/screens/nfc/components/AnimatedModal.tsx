import React, { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  Platform,
  StatusBar,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { AppModal } from '@/components/AppModal';

export interface AnimatedModalProps {
  /** Width of the white plate; 80 % of the window without it. */
  width?: number;
  showPopNotice: boolean;
  centerComponent?: ReactNode;
}

const useNativeDriver = Platform.OS !== 'web';
// In the browser the back plate is a layer of its own: painted together with the book under
// the plate's spring, a patch of it at the lower right was left dimmed twice.
const ownLayer = Platform.OS === 'web' ? ({ willChange: 'transform' } as ViewStyle) : null;

/**
 * A centred plate (its content draws the white) over a dimmed window that springs open when it mounts shown. Changing its
 * content while shown runs no animation; the host mounts it afresh for the next showing.
 */
export default function AnimatedModal({
  width,
  showPopNotice,
  centerComponent,
}: AnimatedModalProps) {
  const [scale] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(0));
  // Android draws the window under the translucent status bar: cover that as well.
  const [height] = useState(() => {
    const window = Dimensions.get('window');
    return Platform.OS === 'android'
      ? Math.floor(window.height + (StatusBar.currentHeight ?? 0))
      : window.height;
  });

  useEffect(() => {
    if (!showPopNotice) return;
    const run = Animated.parallel([
      Animated.spring(scale, { toValue: 1, useNativeDriver }),
      Animated.timing(opacity, {
        toValue: 1,
        duration: 400,
        easing: Easing.bezier(1, 0.8, 0.6, 0.1),
        useNativeDriver,
      }),
    ]);
    run.start();
    return () => run.stop();
    // Only the mount animates.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const plateWidth = width ?? Dimensions.get('window').width * 0.8;

  return (
    <AppModal
      visible={showPopNotice}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => {}}
    >
      <View testID="AnimatedModal" style={[styles.layer, { height }]}>
        <View style={[styles.backPlate, ownLayer]} />
        <Animated.View style={[styles.plate, { width: plateWidth, transform: [{ scale }] }]}>
          <Animated.View style={{ opacity }}>{centerComponent}</Animated.View>
        </Animated.View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  layer: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  backPlate: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  plate: {},
});
