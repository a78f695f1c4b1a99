import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { ToastIndex } from '@/components/Toast';
import TopTitle from '@/components/TopTitle';
import { I18n } from '@/services/i18n';
import { _fetch, anonPostHeaders, apiUrl } from '@/services/request';
import { OncePress } from '@/utils/OncePress';

import {
  EyeButton,
  LoginBackArrow,
  loginImages,
  loginStyles,
  logFailure,
  readAnswer,
} from './shared';

type Props = NativeStackScreenProps<RootStackParamList, 'ForgetTwo'>;

const oncePress = new OncePress();

/** Password retrieval, second step: the new password twice, sent with the check's receipt. */
export default function ForgetTwo({ navigation, route }: Props) {
  const { areaCode, username, requestId } = route.params;
  const [password, setPassword] = useState('');
  const [passwordAgain, setPasswordAgain] = useState('');
  const [securePass, setSecurePass] = useState(true);
  const [securePass2, setSecurePass2] = useState(true);

  const submit = async () => {
    if (password === '') return ToastIndex.show(I18n.t('Login.t7'));
    if (passwordAgain === '') return ToastIndex.show(I18n.t('Login.t5'));
    if (password !== passwordAgain) return ToastIndex.show(I18n.t('Login.password10'));
    try {
      const response = await _fetch(
        apiUrl('/api-kpr-web/anon/retrieve/password'),
        {
          method: 'POST',
          headers: anonPostHeaders(),
          body: JSON.stringify({ username, areaCode, requestId, password }),
        },
        false,
      );
      const answer = await readAnswer(response);
      if (!answer) return;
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
    <View style={loginStyles.page}>
      <TopTitle
        type="transparent"
        titleColor="#000000"
        title={I18n.t('Login.wangjimima')}
        renderLeft={() => (
          <LoginBackArrow testID="forgetTwo.back" onPress={() => navigation.goBack()} />
        )}
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <Image source={loginImages.unlock} style={[loginStyles.picture, styles.picture]} />
        <View style={loginStyles.row}>
          <Text style={labelStyle}>{I18n.t('Login.shurumima1')}</Text>
          <TextInput
            testID="forgetTwo.password"
            style={loginStyles.input}
            value={password}
            onChangeText={setPassword}
            placeholder={I18n.t('Login.t7')}
            placeholderTextColor="#BFBFBF"
            secureTextEntry={securePass}
            autoCapitalize="none"
          />
          <EyeButton hidden={securePass} onPress={() => setSecurePass((hidden) => !hidden)} />
        </View>
        <View style={loginStyles.row}>
          <Text style={labelStyle}>{I18n.t('Login.zaicishuru1')}</Text>
          <TextInput
            testID="forgetTwo.passwordAgain"
            style={loginStyles.input}
            value={passwordAgain}
            onChangeText={setPasswordAgain}
            placeholder={I18n.t('Login.t5')}
            placeholderTextColor="#BFBFBF"
            secureTextEntry={securePass2}
            autoCapitalize="none"
          />
          <EyeButton hidden={securePass2} onPress={() => setSecurePass2((hidden) => !hidden)} />
        </View>
      </ScrollView>
      <View style={loginStyles.bottom}>
        <Pressable
          testID="forgetTwo.submit"
          accessibilityRole="button"
          style={loginStyles.blackButton}
          onPress={() => oncePress.onPress('Step', () => void submit())}
        >
          <Text style={loginStyles.blackButtonText}>{I18n.t('Login.set')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingBottom: 120 },
  picture: { width: 130, height: 130 },
  label: { fontSize: 14, color: '#292929' },
});
