import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { ToastIndex } from '@/components/Toast';
import TopTitle from '@/components/TopTitle';
import { appEvents } from '@/services/events';
import { I18n } from '@/services/i18n';
import { _fetch, anonPostHeaders, apiUrl } from '@/services/request';
import { OncePress } from '@/utils/OncePress';

import type { VerifyCodeRequest } from './Register';
import {
  AreaCodeSelector,
  DEFAULT_AREA_CODE,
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

type Props = NativeStackScreenProps<RootStackParamList, 'Forget'>;

const oncePress = new OncePress();

/** Password retrieval, first step: the phone number and the SMS code sent to it. */
export default function Forget({ navigation }: Props) {
  const [username, setUsername] = useState('');
  const [code, setCode] = useState('');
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
    const body: VerifyCodeRequest = { eventType: 'getBackPassword', username, areaCode };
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
      navigation.push('ForgetTwo', { areaCode, username, requestId });
    } catch (error) {
      logFailure('code check', error);
    }
  };

  const active = username !== '' && code !== '';

  return (
    <View style={loginStyles.page}>
      <TopTitle
        type="transparent"
        titleColor="#000000"
        title={I18n.t('Login.wangjimima')}
        renderLeft={() => (
          <LoginBackArrow testID="forget.back" onPress={() => navigation.goBack()} />
        )}
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <Image source={loginImages.unlock} style={[loginStyles.picture, styles.picture]} />
        <View style={loginStyles.row}>
          <Text style={styles.label}>{I18n.t('Login.shoujihao')}</Text>
          <AreaCodeSelector
            testID="forget.areaCode"
            areaCode={areaCode}
            onPress={() => navigation.push('AreaCode')}
          />
          <TextInput
            testID="forget.username"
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
            testID="forget.code"
            style={loginStyles.input}
            value={code}
            onChangeText={setCode}
            placeholder={I18n.t('Login.t6')}
            placeholderTextColor="#BFBFBF"
            keyboardType="numeric"
          />
          <Pressable
            testID="forget.send"
            accessibilityRole="button"
            style={loginStyles.sendButton}
            onPress={() => oncePress.onPress('code', () => void getcode())}
          >
            <Text style={loginStyles.sendText}>{times > 0 ? times : I18n.t('Login.send')}</Text>
          </Pressable>
        </View>
      </ScrollView>
      <View style={loginStyles.bottom}>
        {/* Drawn grey until both fields hold text; it takes a press in both looks. */}
        <Pressable
          testID="forget.step"
          accessibilityRole="button"
          style={active ? loginStyles.blackButton : loginStyles.greyButton}
          onPress={() => oncePress.onPress('step', () => void handleStep())}
        >
          <Text style={active ? loginStyles.blackButtonText : loginStyles.greyButtonText}>
            {I18n.t('Login.step')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingBottom: 120 },
  picture: { width: 130, height: 130 },
  label: { fontSize: 14, color: '#292929', minWidth: 70 },
});
