import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { SvgaPlayerEx, svgaSource } from '@/native/SvgaPlayerEx';

export interface CustomRefreshControlProps {
  isRefresh?: boolean;
}

export const REFRESH_BAND_HEIGHT = 50;
export const REFRESH_BAND_MS = 100;

/**
 * The app's refresh header: the "d_loading" animation while the host refreshes. On iOS it
 * floats over the top edge of the host's area; elsewhere it opens a band above the list
 * that grows from 0 to 50 each time a refresh starts.
 */
export default function CustomRefreshControl({ isRefresh }: CustomRefreshControlProps) {
  const [refreshAnimated] = useState(() => new Animated.Value(0));
  const wasRefreshing = useRef(!!isRefresh);

  useEffect(() => {
    const starting = !!isRefresh && !wasRefreshing.current;
    wasRefreshing.current = !!isRefresh;
    if (!starting || Platform.OS === 'ios') return;
    refreshAnimated.setValue(0);
    const run = Animated.timing(refreshAnimated, {
      toValue: 1,
      duration: REFRESH_BAND_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [isRefresh, refreshAnimated]);

  if (!isRefresh) return null;

  const animation = <SvgaPlayerEx source={svgaSource('d_loading')} style={styles.animation} />;

  if (Platform.OS === 'ios') {
    return (
      <View testID="CustomRefreshControl" pointerEvents="none" style={styles.overlay}>
        {animation}
      </View>
    );
  }
  return (
    <Animated.View
      testID="CustomRefreshControl"
      style={[
        styles.band,
        {
          height: refreshAnimated.interpolate({
            inputRange: [0, 1],
            outputRange: [0, REFRESH_BAND_HEIGHT],
          }),
        },
      ]}
    >
      {animation}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  band: { width: '100%', alignItems: 'center', overflow: 'hidden' },
  animation: { width: 50, height: 50 },
});
