import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/services/routeTypes';
import TopTitle from '@/components/TopTitle';
import { I18n } from '@/services/i18n';

import { managementImages } from './images';

type Props = NativeStackScreenProps<RootStackParamList, 'ManagementMain'>;

/** The managers' area: one card, the event check-in. */
export default function ManagementMain({ navigation }: Props) {
  return (
    <View style={styles.screen}>
      <TopTitle title={I18n.t('Mine.manager')} />
      <Pressable
        testID="ManagementMain.activeCheck"
        accessibilityRole="button"
        style={styles.card}
        onPress={() => navigation.navigate('ManagementList')}
      >
        <View style={styles.cardText}>
          <Text style={styles.title}>{I18n.t('Mine.activeCheck')}</Text>
          <Text style={styles.hint}>{I18n.t('Mine.selectActive')}</Text>
        </View>
        <Image source={managementImages.check_card} style={styles.picture} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  card: {
    margin: 15,
    padding: 20,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
  },
  cardText: { flex: 1 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#000000' },
  hint: { marginTop: 8, fontSize: 13, color: '#999999' },
  picture: { width: 56, height: 56 },
});
