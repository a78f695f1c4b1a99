import React, { useEffect, useState } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AppModal } from '@/components/AppModal';
import { I18n } from '@/services/i18n';

import { nfcImages } from '../images';

export interface AndroidNfcModalProps {
  showNfcModal: boolean;
  /** "already": waiting for a tag; "success": a tag was read. */
  imageStatus: 'already' | 'success';
  /** Called by the cancel button and the close icon. */
  closeModal: () => void;
}

const { width: windowWidth, height: windowHeight } = Dimensions.get('window');

function Sheet({ imageStatus, closeModal }: Omit<AndroidNfcModalProps, 'showNfcModal'>) {
  const [offset] = useState(() => new Animated.Value(windowHeight));

  useEffect(() => {
    const run = Animated.timing(offset, {
      toValue: 0,
      duration: 300,
      easing: Easing.ease,
      useNativeDriver: true,
    });
    run.start();
    return () => run.stop();
  }, [offset]);

  return (
    <Animated.View
      testID="AndroidNfcModal.sheet"
      style={[styles.sheet, { transform: [{ translateY: offset }] }]}
    >
      <Text style={styles.title}>已准备好扫描</Text>
      <Text style={styles.tips}>{I18n.t('Nfc.nfcTips')}</Text>
      <Image
        testID={`AndroidNfcModal.${imageStatus === 'success' ? 'success' : 'already'}`}
        source={imageStatus === 'success' ? nfcImages.nfc_complete_img : nfcImages.nfc_already_img}
        style={styles.picture}
      />
      <Pressable
        testID="AndroidNfcModal.cancel"
        accessibilityRole="button"
        style={styles.button}
        onPress={closeModal}
      >
        <Text style={styles.buttonText}>取消</Text>
      </Pressable>
      <Pressable
        testID="AndroidNfcModal.close"
        accessibilityRole="button"
        hitSlop={10}
        style={styles.close}
        onPress={closeModal}
      >
        <Image source={nfcImages.nfc_modalclose_icon} style={styles.closeIcon} />
      </Pressable>
    </Animated.View>
  );
}

/** The app's own reading sheet on Android, where the system shows none. */
export default function AndroidNfcModal({
  showNfcModal,
  imageStatus,
  closeModal,
}: AndroidNfcModalProps) {
  return (
    <AppModal
      visible={showNfcModal}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => {}}
    >
      <View testID="AndroidNfcModal" style={styles.dim}>
        <Sheet imageStatus={imageStatus} closeModal={closeModal} />
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  // Taps on the dim layer do nothing.
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.2)', justifyContent: 'flex-end' },
  sheet: {
    width: windowWidth - 10,
    marginBottom: 6,
    alignSelf: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 40,
    alignItems: 'center',
    paddingTop: 30,
    paddingBottom: 30,
  },
  title: { fontSize: 24, color: '#000000', fontWeight: '500', textAlign: 'center' },
  tips: { marginTop: 10, fontSize: 14, color: '#000000', textAlign: 'center' },
  picture: { width: 120, height: 120, marginVertical: 40 },
  button: {
    width: 260,
    height: 40,
    borderRadius: 10,
    backgroundColor: '#f2f2f7',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, color: '#000000', fontWeight: '500' },
  close: { position: 'absolute', top: 15, right: 15 },
  closeIcon: { width: 25, height: 25 },
});
