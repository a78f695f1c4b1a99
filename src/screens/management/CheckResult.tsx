import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/services/routeTypes';
import BottomButton from '@/components/BottomButton';
import TopTitle from '@/components/TopTitle';
import { CountdownUtil } from '@/services/countdown';
import { recordOf, textOf } from '@/services/guards';
import { I18n } from '@/services/i18n';

import { managementImages } from './images';
import { isAlreadyWrittenOff } from './logic';
import type { WriteOffRecord } from './types';

type Props = NativeStackScreenProps<RootStackParamList, 'CheckResult'>;

/**
 * A check-in that did not go through: the server's text, and for a reservation already
 * written off who did it and when. "Continue" returns to the scanner.
 */
export default function CheckResult({ navigation, route }: Props) {
  const item = recordOf<WriteOffRecord>(route.params?.item) ?? {};
  const statusOne = isAlreadyWrittenOff(route.params?.errorCode);
  const time = item.writeOffTime;
  return (
    <View style={styles.screen}>
      <TopTitle title={I18n.t('Mine.checkDetail')} />
      <View style={[styles.body, !statusOne && styles.statusTwo]}>
        <Image source={managementImages.check_fail} style={styles.picture} />
        <Text testID="CheckResult.message" style={styles.message}>
          {textOf(route.params?.message)}
        </Text>
        {statusOne ? (
          <View testID="CheckResult.writeOff" style={styles.box}>
            <View style={styles.line}>
              <Text style={styles.label}>{I18n.t('Mine.checkAccount')}</Text>
              <Text testID="CheckResult.account" style={styles.value}>
                {textOf(item.writeOffUsername)}
              </Text>
            </View>
            <View style={styles.line}>
              <Text style={styles.label}>{I18n.t('Mine.checkTime')}</Text>
              <Text testID="CheckResult.time" style={styles.value}>
                {CountdownUtil.formatDate(time, 'time')}
              </Text>
            </View>
          </View>
        ) : null}
      </View>
      <BottomButton buttonFont={I18n.t('Mine.jixuCheck')} clickPress={() => navigation.goBack()} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 50 },
  statusTwo: { paddingTop: 120 },
  picture: { width: 90, height: 90 },
  message: { marginTop: 20, fontSize: 15, color: '#333333', textAlign: 'center' },
  box: { marginTop: 30, alignSelf: 'stretch', backgroundColor: '#F7F7F7', padding: 15 },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
  label: { fontSize: 14, color: '#999999' },
  value: { fontSize: 14, color: '#333333' },
});
