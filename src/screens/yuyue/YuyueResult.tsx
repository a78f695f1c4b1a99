import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Dimensions, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/services/routeTypes';
import TopTitle from '@/components/TopTitle';
import { I18n } from '@/services/i18n';
import { recordOf, recordsOf, textOf } from '@/services/guards';

import { yuyueImages } from './images';
import type { ExplainItem, ReservationReceipt } from './types';

const { width: windowWidth, height: windowHeight } = Dimensions.get('window');

type Props = NativeStackScreenProps<RootStackParamList, 'YuyueResult'>;

/** The outcome of a reservation; the detail screen it came from is already gone. */
export default function YuyueResult({ navigation, route }: Props) {
  const [resultData] = useState(
    () =>
      recordOf<ReservationReceipt>(recordOf<{ result?: unknown }>(route.params?.data)?.result) ??
      {},
  );
  const [explainArray] = useState(() => recordsOf<ExplainItem>(resultData.list));

  // Back to the tab screens as they were left: ten screens off the top, or as many as stand
  // above the first one.
  const backHome = () => navigation.pop(10);
  const viewDetails = () => {
    if (resultData.id === undefined || resultData.id === null) return;
    navigation.replace('AppointDetails', { id: resultData.id });
  };

  return (
    <View style={styles.screen}>
      <TopTitle title={I18n.t('Yuyue.yuyueResult')} />
      <ScrollView contentContainerStyle={styles.content}>
        <Image source={yuyueImages.yuyue_success_img} style={styles.picture} />
        <Text style={styles.success}>{I18n.t('Yuyue.success')}</Text>
        {explainArray.map((item, index) => (
          <View key={`explain${index}`} style={styles.explain}>
            <Text style={styles.explainKey}>{textOf(item.explainKey)}</Text>
            <Text style={styles.explainValue}>{textOf(item.explainValue)}</Text>
          </View>
        ))}
        <View style={styles.tail} />
      </ScrollView>
      <View style={styles.buttons}>
        <Pressable
          testID="YuyueResult.backHome"
          accessibilityRole="button"
          style={styles.homeButton}
          onPress={backHome}
        >
          <Text style={styles.homeText}>{I18n.t('Yuyue.backHome')}</Text>
        </Pressable>
        <Pressable
          testID="YuyueResult.viewDetails"
          accessibilityRole="button"
          style={styles.detailButton}
          onPress={viewDetails}
        >
          <Text style={styles.detailText}>{I18n.t('Yuyue.viewDetails')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { alignItems: 'center', paddingHorizontal: 15 },
  picture: { width: 120, height: 120, marginTop: windowHeight / 5 },
  success: {
    fontSize: 18,
    fontWeight: 'bold',
    color: '#000000',
    textAlign: 'center',
    marginTop: 20,
  },
  explain: { marginTop: 15, alignItems: 'center' },
  explainKey: { fontSize: 14, color: '#333333', textAlign: 'center' },
  explainValue: { fontSize: 14, color: '#666666', textAlign: 'center', marginTop: 5 },
  tail: { height: 165 },
  buttons: { position: 'absolute', left: 15, bottom: 30, width: windowWidth - 30 },
  homeButton: {
    height: 50,
    backgroundColor: '#F2F2F2',
    borderWidth: 1,
    borderColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  homeText: { fontSize: 15, color: '#000000' },
  detailButton: {
    height: 50,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  detailText: { fontSize: 15, color: '#FFFFFF' },
});
