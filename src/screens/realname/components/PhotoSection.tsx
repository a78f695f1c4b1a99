import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { I18n } from '@/services/i18n';
import { px2dp } from '@/utils/scale';

import type { PhotoSide } from '../types';
import { realnameImages } from './images';

export interface PhotoSectionProps {
  /** The local previews of the two sides; empty shows the placeholder of the side. */
  frontViewLocal: string;
  backViewLocal: string;
  /** A photo box was pressed: the uploader opens for that side. */
  onBox: (side: PhotoSide) => void;
  /** A "Sample" link was pressed. */
  onSample: (side: PhotoSide) => void;
}

function PhotoBox({
  side,
  local,
  onBox,
  onSample,
}: { side: PhotoSide; local: string } & Pick<PhotoSectionProps, 'onBox' | 'onSample'>) {
  const front = side === 'on';
  const name = front ? 'front' : 'back';
  return (
    <View style={styles.part}>
      <View style={styles.heading}>
        <Text style={styles.headingText}>{I18n.t(front ? 'Mine.idFont' : 'Mine.idBack')}</Text>
        <Pressable
          testID={`realname.sample.${name}`}
          accessibilityRole="link"
          hitSlop={8}
          onPress={() => onSample(side)}
        >
          <Text style={styles.sample}>{I18n.t('Mine.sample')}</Text>
        </Pressable>
      </View>
      <Pressable
        testID={`realname.photo.${name}`}
        accessibilityRole="button"
        style={styles.box}
        onPress={() => onBox(side)}
      >
        {local !== '' ? (
          <Image
            testID={`realname.photo.${name}.preview`}
            source={{ uri: local }}
            style={styles.preview}
            resizeMode="cover"
          />
        ) : (
          <Image
            source={front ? realnameImages.cardOne : realnameImages.cardTwo}
            style={styles.placeholder}
          />
        )}
      </Pressable>
    </View>
  );
}

/** The ID photos: the warning line, then a heading with its sample link over each side's box. */
export default function PhotoSection({
  frontViewLocal,
  backViewLocal,
  onBox,
  onSample,
}: PhotoSectionProps) {
  return (
    <View testID="realname.photos" style={styles.section}>
      <Text style={styles.warn}>{I18n.t('Mine.photoWarn')}</Text>
      <PhotoBox side="on" local={frontViewLocal} onBox={onBox} onSample={onSample} />
      <PhotoBox side="in" local={backViewLocal} onBox={onBox} onSample={onSample} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 15, paddingTop: 20 },
  warn: { fontSize: 12, color: '#666666', textAlign: 'center', marginBottom: 5 },
  part: { marginTop: 15 },
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 10,
  },
  headingText: { fontSize: 14, color: '#333333', fontWeight: 'bold' },
  sample: { fontSize: 13, color: '#333333', textDecorationLine: 'underline' },
  box: {
    width: '100%',
    height: px2dp(190),
    backgroundColor: '#F5F5F5',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  preview: { width: '100%', height: '100%' },
  placeholder: { width: px2dp(187), height: px2dp(120) },
});
