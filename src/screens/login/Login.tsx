import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { EasyLoading } from '@/components/Loading';
import { ToastIndex } from '@/components/Toast';
import { I18n } from '@/services/i18n';
import { _fetch, apiUrl, basicAuthHeaders } from '@/services/request';
import { clearStoredSession } from '@/services/session';
import { storage } from '@/services/storage';
import { OncePress } from '@/utils/OncePress';

import {
  LoginButton,
  LoginHeader,
  loginImages,
  loginStyles,
  logFailure,
  PasswordRow,
  phoneNumberReady,
  PhoneRow,
  readAnswer,
  showFailure,
  storeMemberRecord,
  useAreaCode,
  type AreaCodeValue,
} from './shared';

type Props = NativeStackScreenProps<RootStackParamList, 'Login'>;

// One guard for the screen module: it outlives a closed and reopened sign-in screen.
const oncePress = new OncePress();

/** The login name of the sign-in request: area code, a capital "O", then the phone number. */
export function loginName(areaCode: AreaCodeValue, username: string): string {
  return `${areaCode}O${username}`;
}

/**
 * Password sign-in. Opening it ends the current session; a good sign-in stores the token, then
 * the member's record, tells the app (`loginUpdate`) and goes back to the screen below.
 */
export default function Login({ navigation }: Props) {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const areaCode = useAreaCode();
  const [translateY] = useState(() => new Animated.Value(0));
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // Any visit to the sign-in screen leaves the app signed out.
    clearStoredSession();
    // Only iOS sends the will-show/will-hide notifications; on Android the form stays put.
    const show = Keyboard.addListener('keyboardWillShow', (event) => {
      Animated.timing(translateY, {
        toValue: -70,
        duration: event.duration,
        useNativeDriver: true,
      }).start();
    });
    const hide = Keyboard.addListener('keyboardWillHide', (event) => {
      Animated.timing(translateY, {
        toValue: 0,
        duration: event.duration,
        useNativeDriver: true,
      }).start();
    });
    return () => {
      mounted.current = false;
      show.remove();
      hide.remove();
    };
  }, [translateY]);

  /** Fetches the member's record with the token just stored; success ends the sign-in. */
  const getUserInfo = async () => {
    if ((await storeMemberRecord()) && mounted.current) navigation.goBack();
  };

  const handleLogin = async () => {
    if (!phoneNumberReady(username)) return;
    if (password === '') return ToastIndex.show(I18n.t('Login.t2'));

    EasyLoading.show();
    try {
      const response = await _fetch(
        apiUrl('/api-kpr-web/auth/form', { username: loginName(areaCode, username), password }),
        { method: 'POST', headers: basicAuthHeaders() },
        false,
      );
      const answer = await readAnswer<{ access_token?: string }>(response);
      if (!answer) return EasyLoading.dismiss();
      if (answer.code !== 1) {
        EasyLoading.dismiss();
        return ToastIndex.show(answer.message);
      }
      const token = answer.result?.access_token;
      if (typeof token !== 'string' || token === '') {
        // A success without a token stores nothing.
        EasyLoading.dismiss();
        return showFailure();
      }
      await storage.setItem('access_token', token);
      await getUserInfo();
    } catch (error) {
      EasyLoading.dismiss();
      logFailure('sign-in', error);
    }
  };

  return (
    <View style={loginStyles.page}>
      <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
      <LoginHeader
        title={I18n.t('Login.denglu')}
        backTestID="login.back"
        onBack={() => navigation.goBack()}
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <Animated.View style={{ transform: [{ translateY }] }}>
          <Image source={loginImages.login} style={[loginStyles.picture, styles.picture]} />
          <PhoneRow
            icon={loginImages.account}
            label={I18n.t('Login.zhanghao')}
            labelStyle={styles.label}
            areaCode={areaCode}
            areaCodeTestID="login.areaCode"
            onAreaCodePress={() => navigation.push('AreaCode')}
            testID="login.username"
            value={username}
            onChangeText={setUsername}
          />
          <PasswordRow
            icon={loginImages.password}
            label={I18n.t('Login.mima')}
            labelStyle={styles.label}
            testID="login.password"
            value={password}
            onChangeText={setPassword}
            placeholder={I18n.t('Login.t2')}
            eyeTestID="login.eye"
          />
          <Pressable
            testID="login.forget"
            onPress={() => navigation.push('Forget')}
            style={styles.forget}
          >
            <Text style={loginStyles.link}>{I18n.t('Login.t4')}</Text>
          </Pressable>
        </Animated.View>
      </ScrollView>
      <View style={loginStyles.bottom}>
        <Pressable
          testID="login.register"
          onPress={() => navigation.push('Register')}
          style={styles.register}
        >
          <Text style={[loginStyles.link, styles.center]}>{I18n.t('Login.t3')}</Text>
        </Pressable>
        <LoginButton
          testID="login.submit"
          title={I18n.t('Login.denglu')}
          onPress={() => oncePress.onPress('LOGIN', () => void handleLogin())}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingBottom: 160 },
  picture: { width: 150, height: 150 },
  label: { fontSize: 14, color: '#292929' },
  forget: { marginHorizontal: 30, marginTop: 16, alignSelf: 'flex-start' },
  register: { marginBottom: 16 },
  center: { textAlign: 'center' },
});
