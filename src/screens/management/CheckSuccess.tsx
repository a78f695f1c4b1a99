import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/services/routeTypes';
import TopTitle from '@/components/TopTitle';
import { I18n } from '@/services/i18n';

import { managementImages } from './images';

type Props = NativeStackScreenProps<RootStackParamList, 'CheckSuccess'>;

/** A member checked in; "Continue" returns to the scanner for the next one. */
export default function CheckSuccess({ navigation }: Props) {
  return (
    <View style={styles.screen}>
      <TopTitle title={I18n.t('Mine.checkDetail')} />
      <View style={styles.body}>
        <Image source={managementImages.check_success} style={styles.picture} />
        <Text style={styles.title}>{I18n.t('Mine.checkSuccess')}</Text>
        <Pressable
          testID="CheckSuccess.continue"
          accessibilityRole="button"
          style={styles.button}
          onPress={() => navigation.goBack()}
        >
          <Text style={styles.buttonLabel}>{I18n.t('Mine.jixuCheck')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { alignItems: 'center', paddingHorizontal: 30, paddingTop: 80 },
  picture: { width: 90, height: 90 },
  title: { marginTop: 20, fontSize: 18, fontWeight: 'bold', color: '#000000' },
  button: {
    marginTop: 50,
    alignSelf: 'stretch',
    height: 50,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { fontSize: 14, color: '#FFFFFF' },
});
