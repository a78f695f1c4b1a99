import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/services/routeTypes';
import BottomButton from '@/components/BottomButton';
import { ToastIndex } from '@/components/Toast';
import TopTitle from '@/components/TopTitle';
import { useMountedRef } from '@/components/useCodeSendCountdown';
import { recordOf, textOf } from '@/services/guards';
import { I18n } from '@/services/i18n';
import { LEAVING, usePressGuard } from '@/utils/OncePress';

import { writeOff } from './api';
import { managementImages } from './images';
import { changeStatus, isAlreadyWrittenOff, phoneOf } from './logic';
import type { WriteOffRecord } from './types';

type Props = NativeStackScreenProps<RootStackParamList, 'CheckDetail'>;

/**
 * The reservation a manager found by a member's QR code, and its write-off. The button is
 * offered whatever the status (the server decides); while a write-off is under way a second
 * press is ignored, so one tap never checks in twice.
 */
export default function CheckDetail({ navigation, route }: Props) {
  const item = recordOf<WriteOffRecord>(route.params?.item) ?? {};
  const press = usePressGuard();
  const aliveRef = useMountedRef();


  const checkActive = () => press('check', checkIn);

  const checkIn = async () => {
    try {
      const answer = await writeOff(item.id);
      if (!aliveRef.current) return;
      if (answer.code === 1) {
        navigation.replace('CheckSuccess');
        return LEAVING;
      }
      if (isAlreadyWrittenOff(answer.errorCode)) {
        navigation.replace('CheckResult', {
          errorCode: answer.errorCode,
          item: recordOf<Record<string, unknown>>(answer.result) ?? undefined,
          message: textOf(answer.message),
        });
        return LEAVING;
      }
      ToastIndex.show(textOf(answer.message));
    } catch {
      if (!aliveRef.current) return;
      ToastIndex.show(I18n.t('Scan.noNetwork'));
    }
  };

  const line = (label: string, value: string, testID: string) => (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text testID={testID} style={styles.value}>
        {value}
      </Text>
    </View>
  );

  return (
    <View style={styles.screen}>
      <TopTitle title={I18n.t('Mine.checkDetail')} />
      <View style={styles.body}>
        <Image source={managementImages.check_detail} style={styles.picture} resizeMode="contain" />
        <View style={styles.box}>
          {line(I18n.t('Mine.activeStatus'), changeStatus(item.status), 'CheckDetail.status')}
          {line(I18n.t('Mine.activeText'), textOf(item.name), 'CheckDetail.name')}
          {line(
            I18n.t('Login.shoujihao'),
            phoneOf(item.areaCode, item.mobile),
            'CheckDetail.phone',
          )}
        </View>
      </View>
      <BottomButton buttonFont={I18n.t('Mine.sureCheck')} clickPress={() => void checkActive()} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: 15, paddingTop: 30, alignItems: 'center' },
  picture: { width: 165, height: 100 },
  box: { marginTop: 30, alignSelf: 'stretch', backgroundColor: '#F7F7F7', paddingHorizontal: 15 },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingVertical: 14,
  },
  label: { fontSize: 14, color: '#999999', marginRight: 20 },
  value: { flex: 1, fontSize: 14, color: '#333333', textAlign: 'right' },
});
