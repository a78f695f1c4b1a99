import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { ToastIndex } from '@/components/Toast';
import { I18n } from '@/services/i18n';
import { _fetch, apiUrl, contentTypeHeaders } from '@/services/request';
import { OncePress } from '@/utils/OncePress';

import {
  CodeRow,
  LoginButton,
  LoginHeader,
  loginImages,
  loginStyles,
  logFailure,
  PasswordRow,
  phoneNumberReady,
  PhoneRow,
  readAnswer,
  sendVerifyCode,
  showFailure,
  useAreaCode,
  useCodeCountdown,
  useMountedRef,
  type VerifyCodeRequest,
} from './shared';

type Props = NativeStackScreenProps<RootStackParamList, 'Register'>;

const oncePress = new OncePress();

/** Registration, first step: phone number, SMS code and password, checked by the server. */
export default function Register({ navigation }: Props) {
  const [username, setUsername] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [passwordAgain, setPasswordAgain] = useState('');
  const areaCode = useAreaCode();
  const { times, startCountdown } = useCodeCountdown();
  const mounted = useMountedRef();

  const getcode = async () => {
    if (!phoneNumberReady(username)) return;
    const body: VerifyCodeRequest = { eventType: 'register', areaCode, username };
    if (await sendVerifyCode(body)) startCountdown();
  };

  const handleStep = async () => {
    if (!phoneNumberReady(username)) return;
    if (code === '') return ToastIndex.show(I18n.t('Login.t6'));
    if (password === '') return ToastIndex.show(I18n.t('Login.t7'));
    if (passwordAgain === '') return ToastIndex.show(I18n.t('Login.t5'));
    if (password !== passwordAgain) return ToastIndex.show(I18n.t('Login.password10'));
    try {
      // The check sends Content-Type alone, without the language header.
      const response = await _fetch(apiUrl('/api-kpr-web/anon/code/validate'), {
        method: 'POST',
        headers: contentTypeHeaders(),
        body: JSON.stringify({
          areaCode,
          username,
          eventType: 'register',
          authCode: code,
          password,
        }),
      });
      const answer = await readAnswer<{ requestId?: string }>(response);
      if (!answer) return;
      if (answer.code !== 1) return ToastIndex.show(answer.message);
      const requestId = answer.result?.requestId;
      if (typeof requestId !== 'string' || requestId === '') return showFailure();
      // The member has gone back meanwhile: the next step belongs to a screen that is gone.
      if (!mounted.current) return;
      navigation.push('RegisterTwo', {
        areaCode,
        mobile: username,
        password,
        mobileRequestId: requestId,
      });
    } catch (error) {
      logFailure('code check', error);
    }
  };

  const form = (
    <>
      <Image source={loginImages.register} style={[loginStyles.picture, styles.picture]} />
      <PhoneRow
        label={I18n.t('Login.shoujihao')}
        labelStyle={styles.label}
        areaCode={areaCode}
        areaCodeTestID="register.areaCode"
        onAreaCodePress={() => navigation.push('AreaCode')}
        testID="register.username"
        value={username}
        onChangeText={setUsername}
      />
      <CodeRow
        label={I18n.t('Login.yanzhengma')}
        labelStyle={styles.label}
        testID="register.code"
        value={code}
        onChangeText={setCode}
        sendTestID="register.send"
        times={times}
        onSend={() => oncePress.onPress('code', () => void getcode())}
      />
      <PasswordRow
        label={I18n.t('Login.shurumima')}
        labelStyle={styles.label}
        testID="register.password"
        value={password}
        onChangeText={setPassword}
        placeholder={I18n.t('Login.t7')}
        newPassword
      />
      <PasswordRow
        label={I18n.t('Login.zaicishuru')}
        labelStyle={styles.label}
        testID="register.passwordAgain"
        value={passwordAgain}
        onChangeText={setPasswordAgain}
        placeholder={I18n.t('Login.t5')}
        newPassword
      />
      <View style={styles.spacer} />
    </>
  );

  return (
    <View style={loginStyles.page}>
      <LoginHeader
        title={I18n.t('Login.register')}
        backTestID="register.back"
        onBack={() => navigation.goBack()}
      />
      <ScrollView keyboardShouldPersistTaps="handled">
        {Platform.OS === 'ios' ? (
          <KeyboardAvoidingView behavior="position">{form}</KeyboardAvoidingView>
        ) : (
          form
        )}
      </ScrollView>
      <View style={loginStyles.bottom}>
        <LoginButton
          testID="register.step"
          title={I18n.t('Login.step')}
          onPress={() => oncePress.onPress('step', () => void handleStep())}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { width: 130, height: 130 },
  label: { fontSize: 14, color: '#292929', minWidth: 70 },
  spacer: { height: 100 },
});
