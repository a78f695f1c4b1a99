import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppModal } from '@/components/AppModal';
import { I18n } from '@/services/i18n';
import { NavigationService } from '@/services/NavigationService';

export interface RealNameModalProps {
  isShow: boolean;
  /** The explanation shown in the body. */
  tip: string;
  /** 1: one "Got It" button; any other value: "Verify Now" and "Cancel". */
  type?: number | null;
  /** Called by the dismissing button. */
  hide: () => void;
  /** Called by the button that starts verification. */
  go: () => void;
}

/**
 * The prompt that asks for real-name verification, over the whole window (through the app's
 * modal, so toasts and the loading overlay stay above it). It keeps no state: the host decides
 * what the buttons do. The dim layer has no tap action, so a tap beside the panel leaves it
 * open.
 */
export default function RealNameModal({ isShow, tip, type, hide, go }: RealNameModalProps) {
  return (
    <AppModal
      visible={isShow}
      animationType="none"
      statusBarTranslucent
      // The back key does what it does without the prompt: it leaves the host screen.
      onRequestClose={() => NavigationService.navigateBack()}
    >
      <View testID="RealNameModal" style={styles.layer}>
        <View style={styles.panel}>
          <Text style={styles.title}>{I18n.t('Scan.scanTipsModal')}</Text>
          <Text style={styles.tip}>{tip}</Text>
          {type === 1 ? (
            <Pressable
              testID="RealNameModal.hide"
              accessibilityRole="button"
              style={styles.primary}
              onPress={hide}
            >
              <Text style={styles.primaryText}>{I18n.t('Mine.IKnow')}</Text>
            </Pressable>
          ) : (
            <>
              <Pressable
                testID="RealNameModal.go"
                accessibilityRole="button"
                style={styles.primary}
                onPress={go}
              >
                <Text style={styles.primaryText}>{I18n.t('real.t3')}</Text>
              </Pressable>
              <Pressable
                testID="RealNameModal.hide"
                accessibilityRole="button"
                style={styles.plain}
                onPress={hide}
              >
                <Text style={styles.plainText}>{I18n.t('Mine.cancel')}</Text>
              </Pressable>
            </>
          )}
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    width: 298,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 12,
    alignItems: 'stretch',
  },
  title: { fontSize: 17, fontWeight: 'bold', color: '#000000', textAlign: 'center' },
  tip: {
    fontSize: 14,
    lineHeight: 21,
    color: '#333333',
    textAlign: 'center',
    marginTop: 15,
    marginBottom: 24,
  },
  primary: {
    height: 44,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryText: { color: '#FFFFFF', fontSize: 15 },
  plain: { height: 44, alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  plainText: { color: '#999999', fontSize: 15 },
});
