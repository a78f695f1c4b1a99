import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { I18n } from '@/services/i18n';

import { nfcImages } from '../images';
import FramedPlate from './FramedPlate';

export interface NoneNfcProps {
  /** true: NFC is switched off; false: the device has no NFC. */
  nfcCloseTips: boolean;
  onClose: () => void;
}

/** The panel that says NFC cannot be used: switched off, or not on this device. */
export default function NoneNfc({ nfcCloseTips, onClose }: NoneNfcProps) {
  const lines = nfcCloseTips
    ? [I18n.t('Nfc.nfcClose'), I18n.t('Nfc.nfcCloseTips1'), I18n.t('Nfc.nfcCloseTips2')]
    : [I18n.t('Nfc.nfcNotSupport1'), I18n.t('Nfc.nfcNotSupport2')];
  return (
    <View testID={nfcCloseTips ? 'NfcMain.nfcOff' : 'NfcMain.noNfc'}>
      <FramedPlate onClose={onClose} closeTestID="NfcMain.panel.close" boxStyle={styles.centred}>
        <Image source={nfcImages.nfc_useless_img} style={styles.picture} />
        <View style={styles.texts}>
          {lines.map((line) => (
            <Text key={line} style={styles.text}>
              {line}
            </Text>
          ))}
        </View>
      </FramedPlate>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { justifyContent: 'center' },
  picture: { width: 120, height: 120 },
  texts: { marginTop: 28, alignItems: 'center' },
  text: { fontSize: 12, lineHeight: 18, color: '#000000', textAlign: 'center' },
});
