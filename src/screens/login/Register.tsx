import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { ToastIndex } from '@/components/Toast';
import TopTitle from '@/components/TopTitle';
import { appEvents } from '@/services/events';
import { I18n } from '@/services/i18n';
import { _fetch, anonPostHeaders, apiUrl, contentTypeHeaders } from '@/services/request';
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
  useCodeCountdown,
  type AreaCodeValue,
} from './shared';

type Props = NativeStackScreenProps<RootStackParamList, 'Register'>;

const oncePress = new OncePress();

/** What an SMS code is for. */
export type VerifyEventType = 'register' | 'getBackPassword' | 'auth' | 'binding' | 'modifyAccount';

/** The body of /api-kpr-web/anon/code/send; `areaCode` only with a phone number. */
export interface VerifyCodeRequest {
  eventType: VerifyEventType;
  username: string;
  areaCode?: AreaCodeValue;
}

/** Registration, first step: phone number, SMS code and password, checked by the server. */
export default function Register({ navigation }: Props) {
  const [username, setUsername] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [passwordAgain, setPasswordAgain] = useState('');
  const [securePass, setSecurePass] = useState(true);
  const [securePass2, setSecurePass2] = useState(true);
  const [areaCode, setAreaCode] = useState<AreaCodeValue>(DEFAULT_AREA_CODE);
  const { times, startCountdown } = useCodeCountdown();

  useEffect(
    () =>
      appEvents.on('ipCityData', ({ data }) => {
        if (data?.areaCode !== undefined) setAreaCode(data.areaCode as AreaCodeValue);
      }),
    [],
  );

  const getcode = async () => {
    if (username === '') return ToastIndex.show(I18n.t('Login.t1'));
    if (!isPhoneNumber(username)) return ToastIndex.show(I18n.t('Login.account6'));
    const body: VerifyCodeRequest = { eventType: 'register', areaCode, username };
    try {
      const response = await _fetch(apiUrl('/api-kpr-web/anon/code/send'), {
        method: 'POST',
        headers: anonPostHeaders(),
        body: JSON.stringify(body),
      });
      const answer = await readAnswer(response);
      if (!answer) return;
      if (answer.code !== 1) return ToastIndex.show(answer.message);
      startCountdown();
    } catch (error) {
      logFailure('code sending', error);
    }
  };

  const handleStep = async () => {
    if (username === '') return ToastIndex.show(I18n.t('Login.t1'));
    if (!isPhoneNumber(username)) return ToastIndex.show(I18n.t('Login.account6'));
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
      <View style={loginStyles.row}>
        <Text style={styles.label}>{I18n.t('Login.shoujihao')}</Text>
        <AreaCodeSelector
          testID="register.areaCode"
          areaCode={areaCode}
          onPress={() => navigation.push('AreaCode')}
        />
        <TextInput
          testID="register.username"
          style={loginStyles.input}
          value={username}
          onChangeText={setUsername}
          placeholder={I18n.t('Login.t1')}
          placeholderTextColor="#BFBFBF"
          autoCapitalize="none"
        />
      </View>
      <View style={loginStyles.row}>
        <Text style={styles.label}>{I18n.t('Login.yanzhengma')}</Text>
        <TextInput
          testID="register.code"
          style={loginStyles.input}
          value={code}
          onChangeText={setCode}
          placeholder={I18n.t('Login.t6')}
          placeholderTextColor="#BFBFBF"
          keyboardType="numeric"
        />
        <Pressable
          testID="register.send"
          accessibilityRole="button"
          style={loginStyles.sendButton}
          onPress={() => oncePress.onPress('code', () => void getcode())}
        >
          <Text style={loginStyles.sendText}>{times > 0 ? times : I18n.t('Login.send')}</Text>
        </Pressable>
      </View>
      <View style={loginStyles.row}>
        <Text style={styles.label}>{I18n.t('Login.shurumima')}</Text>
        <TextInput
          testID="register.password"
          style={loginStyles.input}
          value={password}
          onChangeText={setPassword}
          placeholder={I18n.t('Login.t7')}
          placeholderTextColor="#BFBFBF"
          secureTextEntry={securePass}
          textContentType="newPassword"
          autoComplete="new-password"
          autoCapitalize="none"
        />
        <EyeButton hidden={securePass} onPress={() => setSecurePass((hidden) => !hidden)} />
      </View>
      <View style={loginStyles.row}>
        <Text style={styles.label}>{I18n.t('Login.zaicishuru')}</Text>
        <TextInput
          testID="register.passwordAgain"
          style={loginStyles.input}
          value={passwordAgain}
          onChangeText={setPasswordAgain}
          placeholder={I18n.t('Login.t5')}
          placeholderTextColor="#BFBFBF"
          secureTextEntry={securePass2}
          textContentType="newPassword"
          autoComplete="new-password"
          autoCapitalize="none"
        />
        <EyeButton hidden={securePass2} onPress={() => setSecurePass2((hidden) => !hidden)} />
      </View>
      <View style={styles.spacer} />
    </>
  );

  return (
    <View style={loginStyles.page}>
      <TopTitle
        type="transparent"
        titleColor="#000000"
        title={I18n.t('Login.register')}
        renderLeft={() => (
          <LoginBackArrow testID="register.back" onPress={() => navigation.goBack()} />
        )}
      />
      <ScrollView keyboardShouldPersistTaps="handled">
        {Platform.OS === 'ios' ? (
          <KeyboardAvoidingView behavior="position">{form}</KeyboardAvoidingView>
        ) : (
          form
        )}
      </ScrollView>
      <View style={loginStyles.bottom}>
        <Pressable
          testID="register.step"
          accessibilityRole="button"
          style={loginStyles.blackButton}
          onPress={() => oncePress.onPress('step', () => void handleStep())}
        >
          <Text style={loginStyles.blackButtonText}>{I18n.t('Login.step')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { width: 130, height: 130 },
  label: { fontSize: 14, color: '#292929', minWidth: 70 },
  spacer: { height: 100 },
});
