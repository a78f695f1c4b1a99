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
  TextInput,
  View,
} from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { EasyLoading } from '@/components/Loading';
import { ToastIndex } from '@/components/Toast';
import TopTitle from '@/components/TopTitle';
import { appEvents } from '@/services/events';
import { I18n } from '@/services/i18n';
import { _fetch, apiUrl, basicAuthHeaders, memberHeaders } from '@/services/request';
import { storage } from '@/services/storage';
import type { UserInfo } from '@/services/types';
import { OncePress } from '@/utils/OncePress';

import {
  AreaCodeSelector,
  DEFAULT_AREA_CODE,
  EyeButton,
  isPhoneNumber,
  LoginBackArrow,
  loginImages,
  loginStyles,
  logFailure,
  readAnswer,
  showFailure,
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
  const [securePass, setSecurePass] = useState(true);
  const [areaCode, setAreaCode] = useState<AreaCodeValue>(DEFAULT_AREA_CODE);
  const [translateY] = useState(() => new Animated.Value(0));
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // Any visit to the sign-in screen leaves the app signed out; neither removal is awaited.
    storage.removeItem('access_token').catch((error) => logFailure('removing the token', error));
    storage.removeItem('userData').catch((error) => logFailure('removing the record', error));
    const offArea = appEvents.on('ipCityData', ({ data }) => {
      if (data?.areaCode !== undefined) setAreaCode(data.areaCode as AreaCodeValue);
    });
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
      offArea();
      show.remove();
      hide.remove();
    };
  }, [translateY]);

  /** Fetches the member's record with the token just stored; success ends the sign-in. */
  const getUserInfo = async () => {
    try {
      const response = await _fetch(
        apiUrl('/api-kpr-web/user/info'),
        { method: 'GET', headers: await memberHeaders() },
        false,
      );
      EasyLoading.dismiss();
      const answer = await readAnswer<UserInfo>(response);
      if (!answer) return;
      // Refused: the token stays stored (signed-in requests work), no record, no event.
      if (answer.code !== 1) return ToastIndex.show(answer.message);
      if (!answer.result || typeof answer.result !== 'object') return showFailure();
      await storage.setItem('userData', JSON.stringify(answer.result));
      appEvents.emit('loginUpdate');
      if (mounted.current) navigation.goBack();
    } catch (error) {
      EasyLoading.dismiss();
      logFailure('user info', error);
    }
  };

  const handleLogin = async () => {
    if (username === '') return ToastIndex.show(I18n.t('Login.t1'));
    if (!isPhoneNumber(username)) return ToastIndex.show(I18n.t('Login.account6'));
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
      <TopTitle
        type="transparent"
        titleColor="#000000"
        title={I18n.t('Login.denglu')}
        renderLeft={() => (
          <LoginBackArrow testID="login.back" onPress={() => navigation.goBack()} />
        )}
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <Animated.View style={{ transform: [{ translateY }] }}>
          <Image source={loginImages.login} style={[loginStyles.picture, styles.picture]} />
          <View style={loginStyles.row}>
            <Image source={loginImages.account} style={styles.icon} />
            <Text style={styles.label}>{I18n.t('Login.zhanghao')}</Text>
            <AreaCodeSelector
              testID="login.areaCode"
              areaCode={areaCode}
              onPress={() => navigation.push('AreaCode')}
            />
            <TextInput
              testID="login.username"
              style={loginStyles.input}
              value={username}
              onChangeText={setUsername}
              placeholder={I18n.t('Login.t1')}
              placeholderTextColor="#BFBFBF"
              autoCapitalize="none"
            />
          </View>
          <View style={loginStyles.row}>
            <Image source={loginImages.password} style={styles.icon} />
            <Text style={styles.label}>{I18n.t('Login.mima')}</Text>
            <TextInput
              testID="login.password"
              style={loginStyles.input}
              value={password}
              onChangeText={setPassword}
              placeholder={I18n.t('Login.t2')}
              placeholderTextColor="#BFBFBF"
              secureTextEntry={securePass}
              autoCapitalize="none"
            />
            <EyeButton
              testID="login.eye"
              hidden={securePass}
              onPress={() => setSecurePass((hidden) => !hidden)}
            />
          </View>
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
        <Pressable
          testID="login.submit"
          accessibilityRole="button"
          style={loginStyles.blackButton}
          onPress={() => oncePress.onPress('LOGIN', () => void handleLogin())}
        >
          <Text style={loginStyles.blackButtonText}>{I18n.t('Login.denglu')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingBottom: 160 },
  picture: { width: 150, height: 150 },
  icon: { width: 20, height: 20, marginRight: 6 },
  label: { fontSize: 14, color: '#292929' },
  forget: { marginHorizontal: 30, marginTop: 16, alignSelf: 'flex-start' },
  register: { marginBottom: 16 },
  center: { textAlign: 'center' },
});
