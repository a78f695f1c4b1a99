import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/services/routeTypes';
import { ToastIndex } from '@/components/Toast';
import { I18n } from '@/services/i18n';
import { OncePress } from '@/utils/OncePress';

import { PasswordRow, PhoneCodeRows } from './components/FormRows';
import { FormScreen, LoginButton } from './components/FormScreen';
import { loginStyles } from './components/styles';
import { usePhoneCodeStep } from './hooks';
import { loginImages } from './images';

type Props = NativeStackScreenProps<RootStackParamList, 'Register'>;

const oncePress = new OncePress();

/** Registration, first step: phone number, SMS code and password, checked by the server. */
export default function Register({ navigation }: Props) {
  const step = usePhoneCodeStep('register', oncePress);
  const [password, setPassword] = useState('');
  const [passwordAgain, setPasswordAgain] = useState('');

  const handleStep = async () => {
    if (!step.fieldsReady()) return;
    if (password === '') return ToastIndex.show(I18n.t('Login.t7'));
    if (passwordAgain === '') return ToastIndex.show(I18n.t('Login.t5'));
    if (password !== passwordAgain) return ToastIndex.show(I18n.t('Login.password10'));
    const { areaCode, username } = step;
    const requestId = await step.checkCode({
      areaCode,
      username,
      eventType: 'register',
      authCode: step.code,
      password,
    });
    if (requestId === null) return;
    navigation.push('RegisterTwo', {
      areaCode,
      mobile: username,
      password,
      mobileRequestId: requestId,
    });
  };

  const form = (
    <>
      <Image source={loginImages.register} style={[loginStyles.picture, styles.picture]} />
      <PhoneCodeRows
        step={step}
        idPrefix="register"
        labelStyle={styles.label}
        onAreaCodePress={() => navigation.push('AreaCode')}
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
    <FormScreen
      title={I18n.t('Login.register')}
      backTestID="register.back"
      onBack={() => navigation.goBack()}
      bottom={
        <LoginButton
          testID="register.step"
          title={I18n.t('Login.step')}
          onPress={() => oncePress.onPress('step', () => void handleStep())}
        />
      }
    >
      {Platform.OS === 'ios' ? (
        <KeyboardAvoidingView behavior="position">{form}</KeyboardAvoidingView>
      ) : (
        form
      )}
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  picture: { width: 130, height: 130 },
  label: { fontSize: 14, color: '#292929', minWidth: 70 },
  spacer: { height: 100 },
});
