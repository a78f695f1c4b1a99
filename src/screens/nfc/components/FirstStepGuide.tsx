import React, { useState } from 'react';
import { Image, Platform, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { AppModal } from '@/components/AppModal';
import TopTitle from '@/components/TopTitle';
import { I18n } from '@/services/i18n';

import { nfcImages } from '../images';
import { bookStyles, SLOT_SIZE, slotPlace, TAB_BAR_HEIGHT } from './bookGeometry';

export interface FirstStepGuideProps {
  visible: boolean;
  step: 'next' | 'final';
  /** The framed button: to the last step, or closing the guide from it. */
  onNext: () => void;
  /** Closes the guide at once (the close icon of the first step). */
  onClose: () => void;
}

const CLICK_BLOCK = 100;

/**
 * The first-use guide over the book. It repeats the screen's layout, header and tab bar
 * included, so the slot it lights up lies exactly over the book's first slot.
 */
export default function FirstStepGuide({ visible, step, onNext, onClose }: FirstStepGuideProps) {
  // Android places the modal window under the status bar, which the screen's header covers.
  const [shift] = useState(() => (Platform.OS === 'android' ? -(StatusBar.currentHeight ?? 0) : 0));
  const first = step === 'next';
  return (
    <AppModal visible={visible} animationType="fade" onRequestClose={() => {}}>
      <View testID="NfcMain.guide" style={styles.dim}>
        <View style={[styles.header, { marginTop: shift }]} pointerEvents="none">
          <TopTitle title={I18n.t('Nfc.nfc')} renderLeft={() => null} />
        </View>
        <View style={bookStyles.area}>
          <View style={bookStyles.book}>
            <View style={bookStyles.page}>
              {first ? (
                <View style={slotPlace(0)}>
                  <View style={[bookStyles.slot, styles.litSlot]}>
                    <Image source={nfcImages.nfc_kpr_img} style={styles.fill} />
                  </View>
                  <View style={styles.clickBlock}>
                    <Image source={nfcImages.first_step_click} style={styles.click} />
                    <Text style={styles.text}>{I18n.t('Nfc.startPage')}</Text>
                  </View>
                </View>
              ) : (
                <View style={styles.final}>
                  <Image source={nfcImages.first_step_image} style={styles.finalPicture} />
                  <Text style={styles.text}>{I18n.t('Nfc.pageFull')}</Text>
                  <Text style={styles.text}>{I18n.t('Nfc.canNextPage')}</Text>
                </View>
              )}
            </View>
          </View>
        </View>
        <View style={{ height: TAB_BAR_HEIGHT }} />
        <View style={[styles.controls, { bottom: TAB_BAR_HEIGHT + 40 - 30 - 30 }]}>
          <Pressable
            testID="NfcMain.guide.button"
            accessibilityRole="button"
            style={styles.button}
            onPress={onNext}
          >
            <Text style={styles.buttonText}>
              {first ? I18n.t('Login.step') : I18n.t('Mine.iKnow')}
            </Text>
          </Pressable>
          <Pressable
            testID="NfcMain.guide.close"
            accessibilityRole="button"
            disabled={!first}
            style={[styles.close, !first && styles.hidden]}
            onPress={onClose}
          >
            <Image source={nfcImages.step_close_icon} style={styles.closeIcon} />
          </Pressable>
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  header: { opacity: 0 },
  litSlot: { backgroundColor: '#FFFFFF' },
  fill: { width: SLOT_SIZE, height: SLOT_SIZE },
  // Its lower edge 80 under the slot's.
  clickBlock: {
    position: 'absolute',
    top: SLOT_SIZE + 80 - CLICK_BLOCK,
    left: 10,
    width: SLOT_SIZE,
    height: CLICK_BLOCK,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  click: { width: 60, height: 60, marginBottom: 8 },
  final: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  finalPicture: { width: 120, height: 120, marginBottom: 12 },
  text: { fontSize: 14, lineHeight: 20, color: '#FFFFFF', textAlign: 'center' },
  // The button 40 above the foot of the book's area, the close icon 30 below the button.
  controls: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  button: {
    width: 102,
    height: 40,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 14, color: '#FFFFFF' },
  close: { marginTop: 30 },
  hidden: { opacity: 0 },
  closeIcon: { width: 30, height: 30 },
});
