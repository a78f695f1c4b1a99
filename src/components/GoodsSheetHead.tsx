import React from 'react';
import {
  Image as StillImage,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import ServerPicture from './ServerPicture';

export interface GoodsSheetHeadProps {
  /** The goods' picture, drawn 160 square; a grey square without one. */
  picture?: string;
  heading: string;
  title: string;
  closeIcon: ImageSourcePropType;
  closeTestID: string;
  titleTestID?: string;
  onClose: () => void;
}

/** The head of a goods sheet: the picture, the sheet's heading with its close icon, the title. */
export default function GoodsSheetHead({
  picture,
  heading,
  title,
  closeIcon,
  closeTestID,
  titleTestID,
  onClose,
}: GoodsSheetHeadProps) {
  return (
    <View style={styles.head}>
      <View style={styles.picture}>
        <ServerPicture uri={picture} style={StyleSheet.absoluteFill} contentFit="cover" />
      </View>
      <View style={styles.headText}>
        <View style={styles.headLine}>
          <Text style={styles.heading}>{heading}</Text>
          <Pressable testID={closeTestID} accessibilityRole="button" hitSlop={10} onPress={onClose}>
            <StillImage source={closeIcon} style={styles.close} />
          </Pressable>
        </View>
        <Text testID={titleTestID} style={styles.title}>
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', padding: 15 },
  picture: { width: 160, height: 160, backgroundColor: '#EEEEEE', overflow: 'hidden' },
  headText: { flex: 1, marginLeft: 12 },
  headLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  heading: { fontSize: 16, fontWeight: 'bold', color: '#000000' },
  close: { width: 20, height: 20 },
  title: { fontSize: 14, color: '#333333', marginTop: 10 },
});
