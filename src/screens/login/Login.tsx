import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { Animated, Image, Keyboard, Pressable, StatusBar, StyleSheet, Text } from 'react-native';

import type { RootStackParamList } from '@/services/routeTypes';
import { useAreaCode } from '@/components/AreaCodeSelector';
import { ToastIndex } from '@/components/Toast';
import { useMountedRef } from '@/components/useCodeSendCountdown';
import { I18n } from '@/services/i18n';
import { clearStoredSession } from '@/services/session';
import { OncePress } from '@/utils/OncePress';

import { loginByPassword } from './api';
import { PasswordRow, PhoneRow } from './components/FormRows';
import { FormScreen, LoginButton } from './components/FormScreen';
import { loginStyles } from './components/styles';
import { loginImages } from './images';
import { loginName } from './logic';
import { obtainToken, phoneNumberReady, storeMemberRecord } from './signIn';

type Props = NativeStackScreenProps<RootStackParamList, 'Login'>;

// One guard for the screen module: it outlives a closed and reopened sign-in screen.
const oncePress = new OncePress();

/**
 * Password sign-in. Opening it ends the current session; a good sign-in stores the token, then
 * the member's record, tells the app (`loginUpdate`) and goes back to the screen below.
 */
export default function Login({ navigation }: Props) {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const areaCode = useAreaCode();
  const [translateY] = useState(() => new Animated.Value(0));
  const mountedRef = useMountedRef();

  useEffect(() => {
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
      show.remove();
      hide.remove();
    };
  }, [translateY]);

  /** Fetches the member's record with the token just stored; success ends the sign-in. */
  const getUserInfo = async () => {
    if ((await storeMemberRecord()) && mountedRef.current) navigation.goBack();
  };

  const handleLogin = async () => {
    if (!phoneNumberReady(username)) return;
    if (password === '') return ToastIndex.show(I18n.t('Login.t2'));
    const outcome = await obtainToken('sign-in', () =>
      loginByPassword(loginName(areaCode, username), password),
    );
    if (outcome.stored) await getUserInfo();
  };

  return (
    <FormScreen
      title={I18n.t('Login.denglu')}
      backTestID="login.back"
      onBack={() => navigation.goBack()}
      contentContainerStyle={styles.scroll}
      bottom={
        <>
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
        </>
      }
    >
      <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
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
          labelStyle={[styles.label, styles.labelBeforeInput]}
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
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingBottom: 160 },
  picture: { width: 150, height: 150 },
  label: { fontSize: 14, color: '#292929' },
  // The gap the account row has before its area code.
  labelBeforeInput: { marginRight: 10 },
  forget: { marginHorizontal: 30, marginTop: 16, alignSelf: 'flex-start' },
  register: { marginBottom: 16 },
  center: { textAlign: 'center' },
});
