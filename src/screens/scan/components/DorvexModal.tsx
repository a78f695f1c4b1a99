import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppModal } from '@/components/AppModal';
import { I18n } from '@/services/i18n';

export interface DorvexModalProps {
  isShow: boolean;
  /** Bind: on to the binding form. */
  go: () => void;
  /** Cancel: scanning goes on. */
  hide: () => void;
  /** The Android back key while it shows: the scanner beneath closes. */
  onBack?: () => void;
}

/** Over the scanner: the other app's member code was read; bind it now? */
export default function DorvexModal({ isShow, go, hide, onBack }: DorvexModalProps) {
  return (
    <AppModal
      visible={isShow}
      animationType="none"
      statusBarTranslucent
      // Its buttons close it; the back key closes the scanner as it does without the popup.
      onRequestClose={() => onBack?.()}
    >
      <View testID="DorvexModal" style={styles.layer}>
        <View style={styles.box}>
          <Text style={styles.title}>{I18n.t('Scan.scanTipsModal')}</Text>
          <Text style={styles.line}>{I18n.t('point.vex1')}</Text>
          <Text style={styles.line}>{I18n.t('point.vex2')}</Text>
          <Pressable
            testID="DorvexModal.go"
            accessibilityRole="button"
            style={styles.bind}
            onPress={go}
          >
            <Text style={styles.bindLabel}>{I18n.t('Scan.scanBind')}</Text>
          </Pressable>
          <Pressable
            testID="DorvexModal.hide"
            accessibilityRole="button"
            style={styles.cancel}
            onPress={hide}
          >
            <Text style={styles.cancelLabel}>{I18n.t('Mine.cancel')}</Text>
          </Pressable>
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
  box: { width: 300, backgroundColor: '#FFFFFF', paddingHorizontal: 20, paddingVertical: 24 },
  title: {
    fontSize: 16,
    fontWeight: 'bold',
    color: '#000000',
    textAlign: 'center',
    marginBottom: 14,
  },
  line: { fontSize: 14, color: '#666666', textAlign: 'center', lineHeight: 21 },
  bind: {
    marginTop: 24,
    height: 44,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bindLabel: { fontSize: 14, color: '#FFFFFF' },
  cancel: { height: 40, alignItems: 'center', justifyContent: 'center', marginTop: 6 },
  cancelLabel: { fontSize: 14, color: '#999999' },
});
