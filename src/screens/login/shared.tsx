import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ToastIndex } from '@/components/Toast';
import { DeadlineCountdownUtil } from '@/services/countdown';
import { I18n } from '@/services/i18n';
import type { ApiResponse } from '@/services/request';

/** Pictures of the sign-in, registration and picker screens. */
export const loginImages = {
  back: require('@/assets/images/login/back.png') as ImageSourcePropType,
  login: require('@/assets/images/login/login.png') as ImageSourcePropType,
  register: require('@/assets/images/login/register.png') as ImageSourcePropType,
  unlock: require('@/assets/images/login/unlock.png') as ImageSourcePropType,
  account: require('@/assets/images/login/account.png') as ImageSourcePropType,
  password: require('@/assets/images/login/password.png') as ImageSourcePropType,
  arrowDown: require('@/assets/images/login/arrow_down.png') as ImageSourcePropType,
  arrowRight: require('@/assets/images/login/arrow_right.png') as ImageSourcePropType,
  biyan: require('@/assets/images/login/biyan.png') as ImageSourcePropType,
  zhengyan: require('@/assets/images/login/zhengyan.png') as ImageSourcePropType,
  checked: require('@/assets/images/login/checked.png') as ImageSourcePropType,
  selected: require('@/assets/images/login/selected.png') as ImageSourcePropType,
  search: require('@/assets/images/login/search.png') as ImageSourcePropType,
  searchClose: require('@/assets/images/login/searchClose.png') as ImageSourcePropType,
  noSearch: require('@/assets/images/login/no_search.png') as ImageSourcePropType,
};

/**
 * A form's phone area code: the text "86" until the member picks one, then the picked entry's
 * `areaCode` as it came (a number for the common group). Request bodies carry it as held.
 */
export type AreaCodeValue = string | number;
export const DEFAULT_AREA_CODE: AreaCodeValue = '86';

/** A phone number is 6 to 13 of the digits 0-9 and nothing else. */
export function isPhoneNumber(text: string): boolean {
  return /^[0-9]{6,13}$/.test(text);
}

/**
 * An e-mail address: non-blank characters, "@", then two or three dot-separated parts of
 * letters, digits or underscores.
 */
export function isEmailAddress(text: string): boolean {
  return /^\S+@\w+\.\w+(\.\w+)?$/.test(text);
}

/**
 * A "yyyy-MM-dd" text read as that calendar date at 00:00 UTC, in milliseconds, whatever the
 * device's time zone. NaN when the text is not such a date.
 */
export function birthdayToUtcMs(text: string): number {
  const match = /^(\d{1,4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return NaN;
  const date = new Date(0);
  // setUTCFullYear, unlike Date.UTC, keeps the years 0-99 as written.
  date.setUTCFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return date.getTime();
}

/**
 * Parses an answer body that should be the API envelope. Anything else (not JSON, not an
 * object) shows the failure toast and gives null; the screen then stays as it was.
 */
export async function readAnswer<T = unknown>(response: Response): Promise<ApiResponse<T> | null> {
  try {
    const body: unknown = await response.json();
    if (body && typeof body === 'object' && !Array.isArray(body)) return body as ApiResponse<T>;
  } catch (error) {
    logFailure('reading the answer', error);
  }
  showFailure();
  return null;
}

/** The toast of a request that brought no usable answer. */
export function showFailure() {
  ToastIndex.show(I18n.t('Scan.noNetwork'));
}

/** Logs a caught failure; the request layer has already told the member. */
export function logFailure(what: string, error: unknown) {
  if (__DEV__) console.warn(`${what} failed`, error);
}

/**
 * The code-send countdown: 60 at once, then the seconds left on each tick of the app's one
 * deadline countdown (0 at the end). It runs on after the screen closes; a tick that finds
 * the screen gone changes nothing.
 */
export function useCodeCountdown() {
  const [times, setTimes] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const startCountdown = useCallback(() => {
    setTimes(60);
    DeadlineCountdownUtil.stop();
    DeadlineCountdownUtil.settimer(Date.now() + 60000, (left) => {
      if (!mounted.current) return;
      setTimes(typeof left === 'number' ? 0 : left.sec);
    });
  }, []);

  return { times, startCountdown };
}

/** The area code beside a phone input: the code as held (no "+") and a small arrow. */
export function AreaCodeSelector({
  areaCode,
  onPress,
  style,
  testID,
}: {
  areaCode: AreaCodeValue;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.areaCode, style]}
    >
      <Text style={styles.areaCodeText}>{String(areaCode)}</Text>
      <Image source={loginImages.arrowDown} style={styles.arrowDown} />
    </Pressable>
  );
}

/** The back arrow of the sign-in screens' transparent headers. */
export function LoginBackArrow({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" hitSlop={10} onPress={onPress}>
      <Image source={loginImages.back} style={styles.back} />
    </Pressable>
  );
}

/** The eye at the end of a password row: closed while the text is hidden. */
export function EyeButton({
  hidden,
  onPress,
  testID,
}: {
  hidden: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" hitSlop={8} onPress={onPress}>
      <Image source={hidden ? loginImages.biyan : loginImages.zhengyan} style={styles.eye} />
    </Pressable>
  );
}

export const loginStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 60,
    marginHorizontal: 30,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D0D0D0',
  },
  label: { fontSize: 14, color: '#292929', minWidth: 75 },
  input: { flex: 1, fontSize: 14, color: '#292929', paddingVertical: 0 },
  sendButton: {
    width: 79,
    height: 60,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { color: '#FFFFFF', fontSize: 14 },
  bottom: { position: 'absolute', left: 30, right: 30, bottom: 34 },
  blackButton: {
    height: 50,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  greyButton: {
    height: 50,
    borderWidth: 1,
    borderColor: '#BFBFBF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  blackButtonText: { color: '#FFFFFF', fontSize: 16 },
  greyButtonText: { color: '#BFBFBF', fontSize: 16 },
  link: { textDecorationLine: 'underline', color: '#292929', fontSize: 14 },
  picture: { alignSelf: 'center', marginTop: 40, marginBottom: 20 },
});

const styles = StyleSheet.create({
  areaCode: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10 },
  areaCodeText: { fontSize: 14, color: '#292929' },
  arrowDown: { width: 10, height: 10, marginLeft: 3 },
  back: { width: 22, height: 22 },
  eye: { width: 20, height: 20 },
});
