import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/services/routeTypes';
import BottomButton from '@/components/BottomButton';
import TopTitle from '@/components/TopTitle';
import { I18n } from '@/services/i18n';
import { settings } from '@/services/settings';

import { mineImages } from './components/images';
import SupportEmailLine from './components/SupportEmailLine';
import { logoutStyles } from './MineLogout';

type Props = NativeStackScreenProps<RootStackParamList, 'LogoutResult'>;

/** The deletion was refused: orders are still in progress. */
export default function LogoutResult({ navigation }: Props) {
  return (
    <View style={styles.screen}>
      <TopTitle title={I18n.t('Mine.zhuxiao')} />
      <View style={logoutStyles.body}>
        <Image source={mineImages.warning} style={logoutStyles.warning} />
        <Text style={styles.title}>{I18n.t('Mine.logoutFail')}</Text>
        <Text style={logoutStyles.text}>{I18n.t('Mine.failTips')}</Text>
        <Text style={logoutStyles.text}>{I18n.t('Mine.failTips2')}</Text>
        <Text style={logoutStyles.text}>{I18n.t('Mine.failTips3')}</Text>
        <SupportEmailLine testID="LogoutResult.email" email={settings.supportEmail} />
      </View>
      <BottomButton
        btnborder
        buttonFont={I18n.t('Mine.iKnow')}
        clickPress={() => navigation.goBack()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, fontWeight: 'bold', color: '#000000', marginBottom: 12 },
});
