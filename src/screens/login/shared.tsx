import React, { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { EasyLoading } from '@/components/Loading';
import { ToastIndex } from '@/components/Toast';
import TopTitle from '@/components/TopTitle';
import { DeadlineCountdownUtil } from '@/services/countdown';
import { appEvents } from '@/services/events';
import { I18n } from '@/services/i18n';
import {
  _fetch,
  anonPostHeaders,
  apiUrl,
  memberHeaders,
  type ApiResponse,
} from '@/services/request';
import { storage } from '@/services/storage';
import type { UserInfo } from '@/services/types';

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

/** The form's area code: the default until a pick in the area-code picker (`ipCityData`). */
export function useAreaCode(): AreaCodeValue {
  const [areaCode, setAreaCode] = useState<AreaCodeValue>(DEFAULT_AREA_CODE);
  useEffect(
    () =>
      appEvents.on('ipCityData', ({ data }) => {
        if (data?.areaCode !== undefined) setAreaCode(data.areaCode as AreaCodeValue);
      }),
    [],
  );
  return areaCode;
}

/** A phone number is 6 to 13 of the digits 0-9 and nothing else. */
export function isPhoneNumber(text: string): boolean {
  return /^[0-9]{6,13}$/.test(text);
}

/** Checks the typed phone number; a blank or malformed one shows why and gives false. */
export function phoneNumberReady(username: string): boolean {
  if (username === '') {
    ToastIndex.show(I18n.t('Login.t1'));
    return false;
  }
  if (!isPhoneNumber(username)) {
    ToastIndex.show(I18n.t('Login.account6'));
    return false;
  }
  return true;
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

/** What an SMS code is for. */
export type VerifyEventType = 'register' | 'getBackPassword' | 'auth' | 'binding' | 'modifyAccount';

/** The body of /api-kpr-web/anon/code/send; `areaCode` only with a phone number. */
export interface VerifyCodeRequest {
  eventType: VerifyEventType;
  username: string;
  areaCode?: AreaCodeValue;
}

/**
 * Asks the server to send an SMS code; true once it has. A refusal shows the server's
 * message, a failed request what the request layer showed.
 */
export async function sendVerifyCode(body: VerifyCodeRequest): Promise<boolean> {
  try {
    const response = await _fetch(apiUrl('/api-kpr-web/anon/code/send'), {
      method: 'POST',
      headers: anonPostHeaders(),
      body: JSON.stringify(body),
    });
    const answer = await readAnswer(response);
    if (!answer) return false;
    if (answer.code !== 1) {
      ToastIndex.show(answer.message);
      return false;
    }
    return true;
  } catch (error) {
    logFailure('code sending', error);
    return false;
  }
}

/**
 * The end of a sign-in: fetches the member's record with the token just stored, stores it and
 * tells the app (`loginUpdate`); true then. The loading overlay closes when the answer arrives.
 */
export async function storeMemberRecord(): Promise<boolean> {
  try {
    const response = await _fetch(
      apiUrl('/api-kpr-web/user/info'),
      { method: 'GET', headers: await memberHeaders() },
      false,
    );
    EasyLoading.dismiss();
    const answer = await readAnswer<UserInfo>(response);
    if (!answer) return false;
    // Refused: the token stays stored (signed-in requests work), no record, no event.
    if (answer.code !== 1) {
      ToastIndex.show(answer.message);
      return false;
    }
    if (!answer.result || typeof answer.result !== 'object') {
      showFailure();
      return false;
    }
    await storage.setItem('userData', JSON.stringify(answer.result));
    appEvents.emit('loginUpdate');
    return true;
  } catch (error) {
    EasyLoading.dismiss();
    logFailure('user info', error);
    return false;
  }
}

/** A ref that reads false once the screen has closed, for answers that arrive after it. */
export function useMountedRef() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * The code-send countdown: 60 at once, then the seconds left on each tick of the app's one
 * deadline countdown (0 at the end). It runs on after the screen closes; a tick that finds
 * the screen gone changes nothing.
 */
export function useCodeCountdown() {
  const [times, setTimes] = useState(0);
  const mounted = useMountedRef();

  const startCountdown = useCallback(() => {
    setTimes(60);
    DeadlineCountdownUtil.stop();
    DeadlineCountdownUtil.settimer(Date.now() + 60000, (left) => {
      if (!mounted.current) return;
      setTimes(typeof left === 'number' ? 0 : left.sec);
    });
  }, [mounted]);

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

/** The transparent header of the sign-in screens: black title, back arrow on the left. */
export function LoginHeader({
  title,
  backTestID,
  onBack,
}: {
  title: string;
  backTestID: string;
  onBack: () => void;
}) {
  return (
    <TopTitle
      type="transparent"
      titleColor="#000000"
      title={title}
      renderLeft={() => <LoginBackArrow testID={backTestID} onPress={onBack} />}
    />
  );
}

interface RowLabelProps {
  label: string;
  labelStyle: StyleProp<TextStyle>;
  /** A small picture before the label. */
  icon?: ImageSourcePropType;
}

/**
 * A form row: the label (after its picture, if any), then a text field in the sign-in
 * screens' look, with `before`/`after` drawn either side of the field.
 */
export function InputRow({
  label,
  labelStyle,
  icon,
  before,
  after,
  ...input
}: RowLabelProps & TextInputProps & { before?: ReactNode; after?: ReactNode }) {
  return (
    <View style={loginStyles.row}>
      {icon ? <Image source={icon} style={styles.icon} /> : null}
      <Text style={labelStyle}>{label}</Text>
      {before}
      <TextInput style={loginStyles.input} placeholderTextColor="#BFBFBF" {...input} />
      {after}
    </View>
  );
}

type FieldRowProps = RowLabelProps & {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
};

/** The phone row: label, the area code (it opens the picker), then the number. */
export function PhoneRow({
  areaCode,
  areaCodeTestID,
  onAreaCodePress,
  ...row
}: FieldRowProps & {
  areaCode: AreaCodeValue;
  areaCodeTestID: string;
  onAreaCodePress: () => void;
}) {
  return (
    <InputRow
      {...row}
      before={
        <AreaCodeSelector testID={areaCodeTestID} areaCode={areaCode} onPress={onAreaCodePress} />
      }
      placeholder={I18n.t('Login.t1')}
      autoCapitalize="none"
    />
  );
}

/** The SMS code row: the code, then the send button showing the seconds left while they run. */
export function CodeRow({
  sendTestID,
  times,
  onSend,
  ...row
}: FieldRowProps & { sendTestID: string; times: number; onSend: () => void }) {
  return (
    <InputRow
      {...row}
      placeholder={I18n.t('Login.t6')}
      keyboardType="numeric"
      after={
        <Pressable
          testID={sendTestID}
          accessibilityRole="button"
          style={loginStyles.sendButton}
          onPress={onSend}
        >
          <Text style={loginStyles.sendText}>{times > 0 ? times : I18n.t('Login.send')}</Text>
        </Pressable>
      }
    />
  );
}

/**
 * A password row: hidden text until its eye is pressed. `newPassword` marks the field for
 * the system's new-password suggestions.
 */
export function PasswordRow({
  placeholder,
  newPassword = false,
  eyeTestID,
  ...row
}: FieldRowProps & { placeholder: string; newPassword?: boolean; eyeTestID?: string }) {
  const [hidden, setHidden] = useState(true);
  return (
    <InputRow
      {...row}
      placeholder={placeholder}
      secureTextEntry={hidden}
      textContentType={newPassword ? 'newPassword' : undefined}
      autoComplete={newPassword ? 'new-password' : undefined}
      autoCapitalize="none"
      after={
        <EyeButton testID={eyeTestID} hidden={hidden} onPress={() => setHidden((was) => !was)} />
      }
    />
  );
}

/** The full-width button of the sign-in screens: black, or grey while `active` is false. */
export function LoginButton({
  testID,
  title,
  onPress,
  active = true,
  style,
}: {
  testID: string;
  title: string;
  onPress: () => void;
  active?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const look = active ? loginStyles.blackButton : loginStyles.greyButton;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={style ? [look, style] : look}
      onPress={onPress}
    >
      <Text style={active ? loginStyles.blackButtonText : loginStyles.greyButtonText}>{title}</Text>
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
  icon: { width: 20, height: 20, marginRight: 6 },
});
