import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { ToastIndex } from '@/components/Toast';
import { I18n } from '@/services/i18n';
import { _fetch, anonPostHeaders, apiUrl } from '@/services/request';
import { OncePress } from '@/utils/OncePress';

import {
  CodeRow,
  LoginButton,
  LoginHeader,
  loginImages,
  loginStyles,
  logFailure,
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

type Props = NativeStackScreenProps<RootStackParamList, 'Forget'>;

const oncePress = new OncePress();

/** Password retrieval, first step: the phone number and the SMS code sent to it. */
export default function Forget({ navigation }: Props) {
  const [username, setUsername] = useState('');
  const [code, setCode] = useState('');
  const areaCode = useAreaCode();
  const { times, startCountdown } = useCodeCountdown();
  const mounted = useMountedRef();

  const getcode = async () => {
    if (!phoneNumberReady(username)) return;
    const body: VerifyCodeRequest = { eventType: 'getBackPassword', username, areaCode };
    if (await sendVerifyCode(body)) startCountdown();
  };

  const handleStep = async () => {
    if (!phoneNumberReady(username)) return;
    if (code === '') return ToastIndex.show(I18n.t('Login.t6'));
    try {
      const response = await _fetch(
        apiUrl('/api-kpr-web/anon/code/validate'),
        {
          method: 'POST',
          headers: anonPostHeaders(),
          body: JSON.stringify({
            username,
            eventType: 'getBackPassword',
            authCode: code,
            areaCode,
          }),
        },
        false,
      );
      const answer = await readAnswer<{ requestId?: string }>(response);
      if (!answer) return;
      if (answer.code !== 1) return ToastIndex.show(answer.message);
      const requestId = answer.result?.requestId;
      if (typeof requestId !== 'string' || requestId === '') return showFailure();
      // The member has gone back meanwhile: the next step belongs to a screen that is gone.
      if (!mounted.current) return;
      navigation.push('ForgetTwo', { areaCode, username, requestId });
    } catch (error) {
      logFailure('code check', error);
    }
  };

  const active = username !== '' && code !== '';

  return (
    <View style={loginStyles.page}>
      <LoginHeader
        title={I18n.t('Login.wangjimima')}
        backTestID="forget.back"
        onBack={() => navigation.goBack()}
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <Image source={loginImages.unlock} style={[loginStyles.picture, styles.picture]} />
        <PhoneRow
          label={I18n.t('Login.shoujihao')}
          labelStyle={styles.label}
          areaCode={areaCode}
          areaCodeTestID="forget.areaCode"
          onAreaCodePress={() => navigation.push('AreaCode')}
          testID="forget.username"
          value={username}
          onChangeText={setUsername}
        />
        <CodeRow
          label={I18n.t('Login.yanzhengma')}
          labelStyle={styles.label}
          testID="forget.code"
          value={code}
          onChangeText={setCode}
          sendTestID="forget.send"
          times={times}
          onSend={() => oncePress.onPress('code', () => void getcode())}
        />
      </ScrollView>
      <View style={loginStyles.bottom}>
        {/* Drawn grey until both fields hold text; it takes a press in both looks. */}
        <LoginButton
          testID="forget.step"
          title={I18n.t('Login.step')}
          active={active}
          onPress={() => oncePress.onPress('step', () => void handleStep())}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingBottom: 120 },
  picture: { width: 130, height: 130 },
  label: { fontSize: 14, color: '#292929', minWidth: 70 },
});
