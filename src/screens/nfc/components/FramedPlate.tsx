import React, { type ReactNode } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { nfcImages } from '../images';

export interface FramedPlateProps {
  children?: ReactNode;
  onClose: () => void;
  closeTestID: string;
  boxStyle?: ViewStyle;
}

const { height: windowHeight } = Dimensions.get('window');
const CLOSE = 40;
const MARGIN = 15;
// The close icon's lower edge lies 70 under the box's.
const BELOW = 70 - MARGIN;

/**
 * The white plate of the animated modal with its black-framed box, and the close icon centred
 * under it. The icon lies inside this view's bounds, where Android still delivers its touches.
 */
export default function FramedPlate({
  children,
  onClose,
  closeTestID,
  boxStyle,
}: FramedPlateProps) {
  return (
    <View>
      <View style={styles.plate}>
        <View style={[styles.box, { height: windowHeight / 2 + 20 }, boxStyle]}>{children}</View>
      </View>
      <View style={styles.below}>
        <Pressable testID={closeTestID} accessibilityRole="button" hitSlop={10} onPress={onClose}>
          <Image source={nfcImages.useless_close_icon} style={styles.closeIcon} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  plate: { backgroundColor: '#FFFFFF' },
  box: {
    margin: MARGIN,
    borderWidth: 4,
    borderColor: '#000000',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  below: { height: BELOW, alignItems: 'center', justifyContent: 'flex-end' },
  closeIcon: { width: CLOSE, height: CLOSE },
});
