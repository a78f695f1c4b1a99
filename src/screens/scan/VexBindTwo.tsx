import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/services/routeTypes';
import BottomButton from '@/components/BottomButton';
import { ToastIndex } from '@/components/Toast';
import TopTitle from '@/components/TopTitle';
import { useMountedRef } from '@/components/useCodeSendCountdown';
import { textOf } from '@/services/guards';
import { I18n } from '@/services/i18n';
import { NavigationService } from '@/services/NavigationService';
import { LEAVING, usePressGuard } from '@/utils/OncePress';

import { bindAccount } from './api';
import { scanImages } from './images';

type Props = NativeStackScreenProps<RootStackParamList, 'VexBindTwo'>;

/** The other account the verification found: the member confirms the binding. */
export default function VexBindTwo({ navigation, route }: Props) {
  const aliveRef = useMountedRef();
  const press = usePressGuard();

  const confirm = async () => {
    let answer;
    try {
      answer = await bindAccount();
    } catch {
      // The request layer has told the member (or ended the session).
      return;
    }
    if (!aliveRef.current) return;
    if (answer.code === 1) {
      ToastIndex.show(I18n.t('Scan.scanBindSuccess1'));
      NavigationService.goBackOrReplace('AccountSafe');
    } else {
      navigation.replace('VexBindResult', { message: textOf(answer.message) });
    }
    return LEAVING;
  };

  const row = (label: string, value: string, testID: string) => (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text testID={testID} style={styles.value}>
        {value}
      </Text>
    </View>
  );

  return (
    <View style={styles.screen}>
      <TopTitle title={I18n.t('point.vex11')} />
      <View style={styles.body}>
        <Image source={scanImages.bind_success} style={styles.picture} />
        <Text style={styles.heading}>{I18n.t('point.vex9')}</Text>
        <View style={styles.card}>
          {row(I18n.t('Mine.nikename'), textOf(route.params?.nickname), 'VexBindTwo.nickname')}
          {row(I18n.t('point.vex10'), textOf(route.params?.hiUsername), 'VexBindTwo.account')}
        </View>
      </View>
      <BottomButton
        buttonFont={I18n.t('Scan.scanBindTip')}
        clickPress={() => press('bind', confirm)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { alignItems: 'center', paddingHorizontal: 15, paddingTop: 40 },
  picture: { width: 80, height: 80 },
  heading: { marginTop: 16, fontSize: 16, fontWeight: 'bold', color: '#000000' },
  card: { marginTop: 24, alignSelf: 'stretch', backgroundColor: '#FFFFFF', paddingHorizontal: 15 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 16 },
  label: { fontSize: 14, color: '#999999' },
  value: { fontSize: 14, color: '#333333' },
});
