import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import type { RootStackParamList } from '@/services/routeTypes';
import { ToastIndex } from '@/components/Toast';
import { useMountedRef } from '@/components/useCodeSendCountdown';
import { I18n } from '@/services/i18n';
import { OncePress } from '@/utils/OncePress';

import { logFailure, retrievePassword } from './api';
import { PasswordRow } from './components/FormRows';
import { FormScreen, LoginButton } from './components/FormScreen';
import { loginStyles } from './components/styles';
import { loginImages } from './images';

type Props = NativeStackScreenProps<RootStackParamList, 'ForgetTwo'>;

const oncePress = new OncePress();

/** Password retrieval, second step: the new password twice, sent with the check's receipt. */
export default function ForgetTwo({ navigation, route }: Props) {
  const { areaCode, username, requestId } = route.params;
  const [password, setPassword] = useState('');
  const [passwordAgain, setPasswordAgain] = useState('');
  const mounted = useMountedRef();

  const submit = async () => {
    if (password === '') return ToastIndex.show(I18n.t('Login.t7'));
    if (passwordAgain === '') return ToastIndex.show(I18n.t('Login.t5'));
    if (password !== passwordAgain) return ToastIndex.show(I18n.t('Login.password10'));
    try {
      const answer = await retrievePassword({ username, areaCode, requestId, password });
      // The member left meanwhile: the screens this answer would close are gone already.
      if (!answer || !mounted.current) return;
      if (answer.code !== 1) return ToastIndex.show(answer.message);
      ToastIndex.show(I18n.t('Login.toast1'));
      // ForgetTwo and Forget go together: the member is back on the sign-in screen.
      navigation.pop(2);
    } catch (error) {
      logFailure('new password', error);
    }
  };

  const labelStyle = [styles.label, { minWidth: I18n.locale === 'en' ? 125 : 110 }];

  return (
    <FormScreen
      title={I18n.t('Login.wangjimima')}
      backTestID="forgetTwo.back"
      onBack={() => navigation.goBack()}
      contentContainerStyle={styles.scroll}
      bottom={
        <LoginButton
          testID="forgetTwo.submit"
          title={I18n.t('Login.set')}
          onPress={() => oncePress.onPress('Step', () => submit())}
        />
      }
    >
      <Image source={loginImages.unlock} style={[loginStyles.picture, styles.picture]} />
      <PasswordRow
        label={I18n.t('Login.shurumima1')}
        labelStyle={labelStyle}
        testID="forgetTwo.password"
        value={password}
        onChangeText={setPassword}
        placeholder={I18n.t('Login.t7')}
      />
      <PasswordRow
        label={I18n.t('Login.zaicishuru1')}
        labelStyle={labelStyle}
        testID="forgetTwo.passwordAgain"
        value={passwordAgain}
        onChangeText={setPasswordAgain}
        placeholder={I18n.t('Login.t5')}
      />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingBottom: 120 },
  picture: { width: 130, height: 130 },
  label: { fontSize: 14, color: '#292929' },
});
