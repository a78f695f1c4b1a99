import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { RootStackParamList } from '@/services/routeTypes';
import { AreaCodeSelector, useAreaCode } from '@/components/AreaCodeSelector';
import BottomButton from '@/components/BottomButton';
import { ToastIndex } from '@/components/Toast';
import TopTitle from '@/components/TopTitle';
import { useCodeSendCountdown , useMountedRef } from '@/components/useCodeSendCountdown';
import { textOf } from '@/services/guards';
import { I18n } from '@/services/i18n';
import { LEAVING, OncePress, usePressGuard } from '@/utils/OncePress';

import { sendBindingCode, verifyBinding } from './api';
import { scanImages } from './images';
import { bindingProblem, type BindMode } from './logic';
import type { BindingCodeRequest, BindingVerifyRequest } from './types';

type Props = NativeStackScreenProps<RootStackParamList, 'VexBind'>;

// Outlives the screen, so two presses of the send control within 2000 ms send one request.
const oncePress = new OncePress();

/**
 * Verification of the other app's account that the scanner read: a code sent to that account's
 * phone number or e-mail address. The two modes keep their fields apart.
 */
export default function VexBind({ navigation, route }: Props) {
  const memberNo = route.params?.memberNo ?? '';
  const [mode, setMode] = useState<BindMode>(0);
  const areaCode = useAreaCode();
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [code2, setCode2] = useState('');
  const { times, startCountdown } = useCodeSendCountdown({ stopOnUnmount: 'own' });
  const aliveRef = useMountedRef();
  const press = usePressGuard();


  const fields = { username, email, code, code2 };

  const getCode = async () => {
    const problem = bindingProblem(mode, fields, false);
    if (problem) return ToastIndex.show(I18n.t(problem));
    const body: BindingCodeRequest =
      mode === 0
        ? { eventType: 'binding', username, areaCode }
        : { eventType: 'binding', username: email };
    let answer;
    try {
      answer = await sendBindingCode(body);
    } catch {
      // A network failure was toasted by the request layer; an answer that is no JSON is dropped.
      return;
    }
    if (!aliveRef.current) return;
    if (answer.code === 1) startCountdown();
    else ToastIndex.show(textOf(answer.message));
  };

  const submit = async () => {
    const problem = bindingProblem(mode, fields, true);
    if (problem) return ToastIndex.show(I18n.t(problem));
    const body: BindingVerifyRequest =
      mode === 0
        ? { memberNo, username, areaCode, authCode: code }
        : { memberNo, username: email, authCode: code2 };
    let answer;
    try {
      answer = await verifyBinding(body);
    } catch {
      // The request layer has told the member (or ended the session); the form stays.
      return;
    }
    if (!aliveRef.current) return;
    if (answer.code === 1) {
      navigation.replace('VexBindTwo', {
        nickname: textOf(answer.result?.nickname),
        hiUsername: textOf(answer.result?.hiUsername),
      });
    } else {
      navigation.replace('VexBindResult', { message: textOf(answer.message) });
    }
    return LEAVING;
  };

  const modeBox = (value: BindMode, label: string) => {
    const current = mode === value;
    return (
      <Pressable
        testID={`VexBind.mode.${value}`}
        accessibilityRole="tab"
        accessibilityState={{ selected: current }}
        style={[styles.mode, !current && styles.modeOff]}
        onPress={() => setMode(value)}
      >
        <Text style={styles.modeLabel}>{label}</Text>
        {current ? <Image source={scanImages.checked} style={styles.check} /> : null}
      </Pressable>
    );
  };

  const codeRow = (value: string, onChange: (text: string) => void) => (
    <>
      <Text style={styles.label}>{I18n.t('Login.yanzhengma')}</Text>
      <View style={styles.field}>
        <TextInput
          testID="VexBind.code"
          style={styles.input}
          value={value}
          onChangeText={onChange}
          keyboardType="number-pad"
          autoCapitalize="none"
          autoCorrect={false}
          placeholder={I18n.t('Login.t6')}
          placeholderTextColor="#BBBBBB"
        />
        <Pressable
          testID="VexBind.send"
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => oncePress.onPress('code', () => void getCode())}
        >
          <Text style={styles.send}>{times > 0 ? String(times) : I18n.t('point.vex6')}</Text>
        </Pressable>
      </View>
    </>
  );

  return (
    <View style={styles.screen}>
      <TopTitle title={I18n.t('point.vex3')} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.modes}>
          {modeBox(0, I18n.t('point.vex4'))}
          {modeBox(1, I18n.t('point.vex5'))}
        </View>
        {mode === 0 ? (
          <>
            <Text style={styles.label}>{I18n.t('Mine.phones')}</Text>
            <View style={styles.field}>
              <AreaCodeSelector
                testID="VexBind.areaCode"
                style={styles.areaCode}
                arrowStyle={styles.arrow}
                areaCode={areaCode}
                onPress={() => navigation.navigate('AreaCode')}
              />
              <TextInput
                testID="VexBind.username"
                style={styles.input}
                value={username}
                onChangeText={setUsername}
                keyboardType="phone-pad"
                autoCapitalize="none"
                autoCorrect={false}
                placeholder={I18n.t('point.vex7')}
                placeholderTextColor="#BBBBBB"
              />
            </View>
            {codeRow(code, setCode)}
          </>
        ) : (
          <>
            <Text style={styles.label}>{I18n.t('Common.email')}</Text>
            <View style={styles.field}>
              <TextInput
                testID="VexBind.email"
                style={styles.input}
                value={email}
                onChangeText={setEmail}
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                placeholder={I18n.t('point.vex8')}
                placeholderTextColor="#BBBBBB"
              />
            </View>
            {codeRow(code2, setCode2)}
          </>
        )}
      </ScrollView>
      <BottomButton buttonFont={I18n.t('Login.step')} clickPress={() => press('submit', submit)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 140 },
  modes: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  mode: {
    width: '48%',
    height: 56,
    borderWidth: 1,
    borderColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  modeOff: { opacity: 0.3 },
  modeLabel: { fontSize: 14, color: '#000000', fontWeight: '500' },
  check: { position: 'absolute', right: 0, bottom: 0, width: 18, height: 18 },
  label: { marginTop: 20, fontSize: 14, color: '#333333', fontWeight: '500' },
  field: {
    marginTop: 10,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
  },
  areaCode: { marginRight: 12 },
  arrow: { marginLeft: 4 },
  input: { flex: 1, fontSize: 14, color: '#333333', paddingVertical: 0 },
  send: { fontSize: 14, color: '#5F2F9C' },
});
