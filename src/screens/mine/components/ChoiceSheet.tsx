import React, { type ReactNode } from 'react';
import { Animated, Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppModal } from '@/components/AppModal';
import { useSlideUp } from '@/components/SlideUpSheet';
import { I18n } from '@/services/i18n';
import { isFullScreen } from '@/utils/scale';

import { mineImages } from './images';

export interface ChoiceSheetProps {
  visible: boolean;
  title: string;
  /** The close icon and the system back: the sheet closes, nothing changes. */
  onClose: () => void;
  /** The button at the sheet's foot. */
  onConfirm: () => void;
  children?: ReactNode;
  testID?: string;
}

/**
 * A bottom sheet over a dimmed screen: it fades in, its panel slides up from below the
 * screen's edge on every opening, and a button at its foot confirms the choice.
 */
export default function ChoiceSheet({
  visible,
  title,
  onClose,
  onConfirm,
  children,
  testID,
}: ChoiceSheetProps) {
  const window = Dimensions.get('window');
  const slide = useSlideUp(visible);

  return (
    <AppModal visible={visible} animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.dim}>
        <Animated.View
          testID={testID}
          style={[
            styles.panel,
            { maxHeight: window.height - 60, transform: [{ translateY: slide }] },
          ]}
        >
          <View style={styles.titleRow}>
            <Text style={styles.title}>{title}</Text>
            <Pressable
              testID={testID ? `${testID}.close` : undefined}
              accessibilityRole="button"
              hitSlop={10}
              onPress={onClose}
              style={styles.close}
            >
              <Image source={mineImages.close} style={styles.closeIcon} />
            </Pressable>
          </View>
          <View style={styles.body}>{children}</View>
          <Pressable
            testID={testID ? `${testID}.confirm` : undefined}
            accessibilityRole="button"
            onPress={onConfirm}
            style={[styles.button, { marginBottom: isFullScreen() ? 34 : 18 }]}
          >
            <Text style={styles.buttonText}>{I18n.t('Scan.sure2')}</Text>
          </Pressable>
        </Animated.View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)', justifyContent: 'flex-end' },
  panel: { backgroundColor: '#FFFFFF', paddingHorizontal: 15, paddingTop: 18 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 30 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#000000' },
  close: { position: 'absolute', right: 0, top: 5 },
  closeIcon: { width: 20, height: 20 },
  body: { paddingVertical: 20 },
  button: {
    height: 50,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 14 },
});
