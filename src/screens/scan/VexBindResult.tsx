import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/services/routeTypes';
import BottomButton from '@/components/BottomButton';
import TopTitle from '@/components/TopTitle';
import { textOf } from '@/services/guards';
import { I18n } from '@/services/i18n';

import { scanImages } from './images';

type Props = NativeStackScreenProps<RootStackParamList, 'VexBindResult'>;

/** A binding the server refused, with its text. */
export default function VexBindResult({ navigation, route }: Props) {
  return (
    <View style={styles.screen}>
      <TopTitle title={I18n.t('Scan.scanTipsModal')} />
      <View style={styles.body}>
        <Image source={scanImages.bind_fail} style={styles.picture} />
        <Text testID="VexBindResult.message" style={styles.message}>
          {textOf(route.params?.message)}
        </Text>
      </View>
      <BottomButton buttonFont={I18n.t('Mine.iKnow')} clickPress={() => navigation.goBack()} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { alignItems: 'center', paddingHorizontal: 30, paddingTop: 90 },
  picture: { width: 90, height: 90 },
  message: { marginTop: 20, fontSize: 15, color: '#333333', textAlign: 'center' },
});
