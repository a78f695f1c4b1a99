import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import BottomButton from '@/components/BottomButton';
import TopTitle from '@/components/TopTitle';
import { I18n } from '@/services/i18n';
import { NavigationService } from '@/services/NavigationService';
import { settings } from '@/services/settings';

import { mineImages } from './components/images';
import SupportEmailLine from './components/SupportEmailLine';

/** What deleting the account means, how to reach support, and the way on to the form. */
export default function MineLogout() {
  return (
    <View style={styles.screen}>
      <TopTitle title={I18n.t('Mine.zhuxiao')} />
      <View style={styles.body}>
        <Image source={mineImages.warning} style={styles.warning} />
        <Text style={styles.text}>{I18n.t('Mine.logoutTextOne')}</Text>
        <Text style={styles.text}>{I18n.t('Mine.logoutTextFour')}</Text>
        <Text style={styles.text}>{I18n.t('Mine.logoutTextTwo')}</Text>
        <SupportEmailLine testID="MineLogout.email" email={settings.supportEmail} />
      </View>
      <BottomButton
        btnborder
        buttonFont={I18n.t('Mine.submitLogout')}
        clickPress={() => NavigationService.navigate('LogoutDetail')}
      />
    </View>
  );
}

export const logoutStyles = StyleSheet.create({
  body: { alignItems: 'center', paddingHorizontal: 30, paddingTop: 50 },
  warning: { width: 124, height: 124, marginBottom: 20 },
  text: { fontSize: 14, color: '#666666', lineHeight: 22, textAlign: 'center', marginBottom: 8 },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  ...logoutStyles,
});
