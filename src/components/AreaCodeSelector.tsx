import React, { useEffect, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { AppEventMap } from '@/services/events';
import { appEvents } from '@/services/events';
import { recordOf } from '@/services/guards';
import type { AreaCodeEntry, AreaCodeValue } from '@/services/types';

const arrowDown = require('@/assets/images/login/arrow_down.png');

/**
 * The code a pick of the area-code picker hands over: a text or a number, as the picker
 * reports it. A pick without one (no code, a null, another kind of value) changes nothing.
 */
export function pickedAreaCode(
  payload: AppEventMap['ipCityData'] | undefined,
): AreaCodeValue | null {
  const code = recordOf<AreaCodeEntry>(payload?.data)?.areaCode;
  return typeof code === 'string' || typeof code === 'number' ? code : null;
}

/**
 * A phone form's area code: `initial` (the text "86") until a pick in the area-code picker.
 * Every mounted form takes every pick, whichever form opened the picker.
 */
export function useAreaCode(initial: AreaCodeValue = '86'): AreaCodeValue {
  const [areaCode, setAreaCode] = useState<AreaCodeValue>(initial);
  useEffect(
    () =>
      appEvents.on('ipCityData', (payload) => {
        const code = pickedAreaCode(payload);
        if (code !== null) setAreaCode(code);
      }),
    [],
  );
  return areaCode;
}

/** The area code beside a phone input: the code as held (no "+") and a small arrow. */
export function AreaCodeSelector({
  areaCode,
  onPress,
  style,
  textStyle,
  arrowStyle,
  testID,
}: {
  areaCode: AreaCodeValue;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  arrowStyle?: StyleProp<ImageStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.areaCode, style]}
    >
      <Text style={[styles.areaCodeText, textStyle]}>{String(areaCode)}</Text>
      <Image source={arrowDown} style={[styles.arrowDown, arrowStyle]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  areaCode: { flexDirection: 'row', alignItems: 'center' },
  areaCodeText: { fontSize: 14, color: '#333333' },
  arrowDown: { width: 12, height: 12, marginLeft: 2 },
});
