import React, { useEffect, type ReactNode } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigationService } from '@/services/NavigationService';
import { storage } from '@/services/storage';

import { componentImages } from './images';

export interface TopTitleProps {
  title?: string;
  /** Colour of the title; white by default. */
  titleColor?: string;
  /** "transparent" drops the black background. */
  type?: string;
  /** Replaces the back button; a function returning nothing leaves the left side empty. */
  renderLeft?: () => ReactNode;
  renderRight?: () => ReactNode;
}

/** The header's top padding: below the translucent status bar, by platform. */
export function headerTopPadding(safeTop: number): number {
  return safeTop + (Platform.OS === 'android' ? 15 : 6);
}

/** The screen header every screen draws at the top of its own content. */
export default function TopTitle({
  title,
  titleColor = '#FFFFFF',
  type,
  renderLeft,
  renderRight,
}: TopTitleProps) {
  const insets = useSafeAreaInsets();
  const paddingTop = headerTopPadding(insets.top);

  // The ME tab places its own header from this value; rewritten on every drawing, unawaited.
  useEffect(() => {
    storage.setItem('insetsTop', String(paddingTop)).catch(() => {});
  });

  return (
    <View
      testID="TopTitle"
      style={[
        styles.bar,
        {
          paddingTop,
          paddingBottom: Platform.OS === 'android' ? 16 : 6,
          backgroundColor: type === 'transparent' ? 'transparent' : '#000000',
        },
      ]}
    >
      <View style={[styles.side, styles.left]}>
        {renderLeft ? (
          renderLeft()
        ) : (
          <Pressable
            testID="TopTitle.back"
            accessibilityRole="button"
            hitSlop={10}
            onPress={() => NavigationService.navigateBack()}
          >
            <Image source={componentImages.back} style={styles.back} />
          </Pressable>
        )}
      </View>
      <Text style={[styles.title, { color: titleColor }]} numberOfLines={1}>
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>{renderRight ? renderRight() : null}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    zIndex: 10,
    elevation: 10,
  },
  side: { flex: 1, height: 32, flexDirection: 'row', alignItems: 'center' },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', flexShrink: 1 },
  back: { width: 22, height: 22 },
});
