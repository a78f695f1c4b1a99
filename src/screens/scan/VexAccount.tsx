import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/services/routeTypes';
import BottomButton from '@/components/BottomButton';
import TopTitle from '@/components/TopTitle';
import { useCameraGate } from '@/components/useCameraGate';
import { I18n } from '@/services/i18n';
import { OncePress } from '@/utils/OncePress';

import { scanImages } from './images';

type Props = NativeStackScreenProps<RootStackParamList, 'VexAccount'>;

// Outlives the screen, so a second tap within 2000 ms is ignored.
const oncePress = new OncePress();

/** How to bind the other app's member account, and the scanner that reads its member code. */
export default function VexAccount(_props: Props) {
  const gate = useCameraGate();
  return (
    <View style={styles.screen}>
      <TopTitle title={I18n.t('Mine.vex')} />
      <ScrollView contentContainerStyle={styles.body}>
        <Image source={scanImages.vex_guide} style={styles.picture} resizeMode="contain" />
        <Text testID="VexAccount.step1" style={styles.step}>
          {'1、'}
          {I18n.t('Scan.vexScanText1')}
          <Text style={styles.purple}>{`【${I18n.t('Mine.mine')}】`}</Text>
          {I18n.t('Scan.vexScanText2')}
          <Text style={styles.purple}>{I18n.t('Scan.vexScanText3')}</Text>
        </Text>
        <Text testID="VexAccount.step2" style={styles.step}>
          {'2、'}
          {I18n.t('Scan.vexScanText4')}
          <Text style={styles.purple}>{I18n.t('Scan.vexScanText5')}</Text>
          {I18n.t('Scan.vexScanText6')}
        </Text>
      </ScrollView>
      <BottomButton
        buttonFont={I18n.t('Scan.vexScanBind')}
        clickPress={() => oncePress.onPress('scanBind', () => gate.start({ entrance: 'dorvex' }))}
      />
      {gate.dialogs}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: 20, paddingTop: 30, paddingBottom: 120 },
  picture: { width: '100%', height: 200 },
  step: { marginTop: 24, fontSize: 14, lineHeight: 22, color: '#999999' },
  purple: { color: '#5F2F9C' },
});
