import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/services/routeTypes';
import TopTitle from '@/components/TopTitle';
import { recordOf, textOf } from '@/services/guards';
import { I18n } from '@/services/i18n';

import type { RealNameRecord } from './types';

type Props = NativeStackScreenProps<RootStackParamList, 'RealnameSuccess'>;

function Line({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text testID={testID} style={styles.value}>
        {value}
      </Text>
    </View>
  );
}

/** The verified identity, as the account-security screen hands it over. */
export default function RealnameSuccess({ route }: Props) {
  // Copied once, as the page was opened.
  const [data] = useState(() => recordOf<RealNameRecord>(route.params?.data) ?? {});
  const phone = `+${textOf(data.authAreaCode)} ${textOf(data.authMobile)}`;
  return (
    <View style={styles.page}>
      <TopTitle title={I18n.t('Mine.realname')} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <Line
            testID="RealnameSuccess.name"
            label={I18n.t('Shop.mendian4')}
            value={textOf(data.authRealName)}
          />
          <Line
            testID="RealnameSuccess.type"
            label={I18n.t('Mine.idType')}
            value={I18n.t('Mine.idcardO')}
          />
          <Line
            testID="RealnameSuccess.region"
            label={I18n.t('Mine.guojia')}
            value={textOf(data.authAddress)}
          />
          <Line
            testID="RealnameSuccess.idNumber"
            label={I18n.t('Mine.idNumber')}
            value={textOf(data.authCardNumber)}
          />
          <Line testID="RealnameSuccess.phone" label={I18n.t('Login.shoujihao')} value={phone} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  content: { padding: 15 },
  card: { backgroundColor: '#FFFFFF', paddingHorizontal: 15 },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E3E3E3',
  },
  label: { fontSize: 14, color: '#666666', marginRight: 15 },
  value: { flex: 1, fontSize: 14, color: '#333333', textAlign: 'right' },
});
