import React, { type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ThemeConstants } from '@/utils/theme';

import { mineImages } from './images';

export interface MineRowProps {
  title: string;
  /** A picture before the title. */
  icon?: ImageSourcePropType;
  /** The text before the arrow. */
  value?: string;
  valueColour?: string;
  /** Drawn before the arrow in place of `value`. */
  right?: ReactNode;
  /** A hairline under the row. */
  separator?: boolean;
  arrow?: boolean;
  onPress?: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** One line of the ME area's menus: picture, title, a value and the arrow on the right. */
export default function MineRow({
  title,
  icon,
  value,
  valueColour = '#999999',
  right,
  separator = true,
  arrow = true,
  onPress,
  testID,
  style,
}: MineRowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, separator && styles.separator, style]}
    >
      {icon ? <Image source={icon} style={styles.icon} /> : null}
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.right}>
        {right ??
          (value ? (
            <Text
              testID={testID ? `${testID}.value` : undefined}
              style={[styles.value, { color: valueColour }]}
              numberOfLines={1}
            >
              {value}
            </Text>
          ) : null)}
        {arrow ? <Image source={mineImages.arrow} style={styles.arrow} /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 15,
    backgroundColor: '#FFFFFF',
  },
  separator: {
    borderBottomWidth: ThemeConstants.borderWidth,
    borderBottomColor: ThemeConstants.borderColor,
  },
  icon: { width: 22, height: 22, marginRight: 10 },
  title: { fontSize: 14, color: ThemeConstants.blackFontColor, flexShrink: 0 },
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  value: { fontSize: 14, marginLeft: 15, flexShrink: 1, textAlign: 'right' },
  arrow: { width: 18, height: 18, marginLeft: 4 },
});
