import React from 'react';
import { Image as StillImage, StyleSheet, Text, View } from 'react-native';

import { CountdownUtil } from '@/services/countdown';
import { I18n } from '@/services/i18n';

import { nfcImages } from '../images';
import type { NfcActivity } from '../types';
import FramedPlate from './FramedPlate';
import { pictureUri } from '@/services/addressRules';
import ServerPicture from '@/components/ServerPicture';

export interface ActivityCardProps {
  /** The activity shown; the empty text for none. */
  activity: NfcActivity | '';
  onClose: () => void;
}

function Label({ text }: { text: string }) {
  return (
    <View style={styles.labelRow}>
      <View style={styles.shortLine} />
      <Text style={styles.label}>{text}</Text>
      <View style={styles.shortLine} />
    </View>
  );
}

/** The card of one activity: its name, its stamp once collected, and when that was. */
export default function ActivityCard({ activity, onClose }: ActivityCardProps) {
  const collected = activity !== '' && activity.collection;
  return (
    <View testID="NfcMain.card">
      <FramedPlate onClose={onClose} closeTestID="NfcMain.card.close" boxStyle={styles.spread}>
        <Label text={I18n.t('Nfc.nfcActivityName')} />
        <Text testID="NfcMain.card.name" style={styles.value} numberOfLines={2}>
          {activity === '' ? '' : activity.name}
        </Text>
        <View style={styles.middle}>
          {collected && pictureUri(activity.imgUrl) ? (
            <ServerPicture
              testID="NfcMain.card.stamp"
              uri={activity.imgUrl}
              style={styles.stamp}
              contentFit="cover"
            />
          ) : (
            <StillImage
              testID="NfcMain.card.logo"
              source={nfcImages.modal_kpr_logo}
              style={styles.stamp}
            />
          )}
        </View>
        <Label text={I18n.t('Nfc.nfcCollectTime')} />
        <Text testID="NfcMain.card.time" style={styles.value}>
          {collected ? CountdownUtil.formatDate(activity.collectionTime, 'date') : ''}
        </Text>
      </FramedPlate>
    </View>
  );
}

const styles = StyleSheet.create({
  spread: { justifyContent: 'space-evenly' },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  shortLine: { width: 68, height: 1, backgroundColor: '#000000' },
  label: { fontSize: 12, color: '#999999', marginHorizontal: 8 },
  value: { fontSize: 14, color: '#000000', fontWeight: '500', textAlign: 'center', minHeight: 20 },
  middle: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 12,
    borderTopWidth: 4,
    borderBottomWidth: 4,
    borderColor: '#000000',
  },
  stamp: { width: 215, height: 215, borderRadius: 107.5, overflow: 'hidden' },
});
