import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import type { RootStackParamList } from '@/services/routeTypes';
import { AreaCodeSelector, useAreaCode } from '@/components/AreaCodeSelector';
import { ToastIndex } from '@/components/Toast';
import TopTitle from '@/components/TopTitle';
import { useCodeSendCountdown , useMountedRef } from '@/components/useCodeSendCountdown';
import { recordOf, textOf } from '@/services/guards';
import { I18n } from '@/services/i18n';
import { SESSION_EXPIRED } from '@/services/request';
import { endSession, storedUserInfo, storeUserInfo } from '@/services/session';
import { OncePress } from '@/utils/OncePress';
import { ThemeConstants } from '@/utils/theme';

import { getUserInfo, modifyAccount, modifyPassword, sendAccountCode } from './api';
import { mineImages } from './components/images';
import { passwordProblem, phoneCodeProblem } from './logic';
import type { AccountChangeRequest, AccountCodeRequest, UserInfo } from './types';

type Props = NativeStackScreenProps<RootStackParamList, 'SetAccount'>;

const oncePress = new OncePress();

type FormKind = 'phone' | 'email';

function title(type: string): string {
  if (type === 'account') return I18n.t('Mine.changeAccount');
  if (type === 'email') return I18n.t('Mine.changeEmail');
  return I18n.t('Mine.changePassword');
}

/** Change of the account's phone number, its e-mail address, or its password. */
export default function SetAccount({ navigation, route }: Props) {
  const { type } = route.params;
  const areaCode = useAreaCode();
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [userInfo, setUserInfo] = useState<UserInfo>({});
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const { times, startCountdown } = useCodeSendCountdown({ stopOnUnmount: 'own' });
  const aliveRef = useMountedRef();

  useEffect(() => {
    storedUserInfo().then((record) => {
      if (record && aliveRef.current) setUserInfo(record);
    });
  }, [aliveRef]);

  const getcode = async (kind: FormKind) => {
    let body: AccountCodeRequest;
    if (kind === 'phone') {
      const problem = phoneCodeProblem(phone);
      if (problem) return ToastIndex.show(problem);
      body = { eventType: 'modifyAccount', username: phone, areaCode };
    } else {
      if (email === '') return ToastIndex.show(I18n.t('Mine.newmialtext'));
      body = { eventType: 'modifyAccount', username: email };
    }
    try {
      const answer = await sendAccountCode(body);
      // A body that is no JSON is dropped without a word.
      if (!answer) return;
      if (answer.errorCode === SESSION_EXPIRED) {
        // The sign-in screen clears the stored session when it opens.
        endSession({
          message: textOf(answer.message),
          keepToken: true,
          openLogin: () => navigation.navigate('Login'),
        });
        return;
      }
      if (answer.code !== 1) return ToastIndex.show(textOf(answer.message));
      if (aliveRef.current) startCountdown();
    } catch {
      // The request layer has shown the network toast; no countdown starts.
    }
  };

  const getUserInfoData = async () => {
    try {
      const answer = await getUserInfo();
      const record = recordOf<UserInfo>(answer.result);
      if (answer.code === 1 && record) await storeUserInfo(record);
    } catch {
      // The stored record stays; the account screen reloads it on focus anyway.
    }
  };

  const setAccount = async () => {
    const kind: FormKind = type === 'account' ? 'phone' : 'email';
    if (kind === 'phone' && phone.trim() === '') return ToastIndex.show(I18n.t('Mine.newphone'));
    if (kind === 'email' && email.trim() === '') {
      return ToastIndex.show(I18n.t('Mine.newmialtext'));
    }
    if (code.trim() === '') return ToastIndex.show(I18n.t('Mine.codetext'));
    const body: AccountChangeRequest =
      kind === 'phone'
        ? { username: phone, areaCode, eventType: 'modifyAccount', authCode: code }
        : { username: email, eventType: 'modifyAccount', authCode: code };
    try {
      const answer = await modifyAccount(body);
      if (answer.code !== 1) return ToastIndex.show(textOf(answer.message));
      ToastIndex.show(I18n.t('Mine.success'));
      setPhone('');
      setEmail('');
      setCode('');
      // Stores the new record by itself when it answers; the screen does not wait.
      void getUserInfoData();
      navigation.goBack();
    } catch {
      // Network failure or an ended session: the request layer has handled it.
    }
  };

  const getPassword = async () => {
    const problem = passwordProblem({ oldPassword, newPassword, confirmPassword });
    if (problem) return ToastIndex.show(problem);
    try {
      const answer = await modifyPassword({ oldPassword, newPassword });
      if (answer.code !== 1) return ToastIndex.show(textOf(answer.message));
      ToastIndex.show(I18n.t('Mine.success'));
      setOldPassword('');
      setNewPassword('');
      setConfirmPassword('');
      navigation.goBack();
    } catch {
      // Network failure or an ended session: the request layer has handled it.
    }
  };

  const submit = () =>
    oncePress.onPress('submit', () => (type === 'password' ? getPassword() : setAccount()));

  const codeRow = (kind: FormKind) => (
    <View style={styles.row}>
      <Text style={styles.star}>*</Text>
      <Text style={styles.label}>{I18n.t('Mine.code')}</Text>
      <TextInput
        testID="SetAccount.code"
        style={styles.input}
        placeholder={I18n.t('Mine.codetext')}
        placeholderTextColor="#BFBFBF"
        maxLength={100}
        value={code}
        onChangeText={setCode}
      />
      <Pressable
        testID="SetAccount.send"
        accessibilityRole="button"
        style={styles.send}
        onPress={() => oncePress.onPress('code', () => void getcode(kind))}
      >
        <Text style={styles.sendText}>{times > 0 ? times : I18n.t('Mine.send')}</Text>
      </Pressable>
    </View>
  );

  const renderPhone = () => (
    <>
      <View style={styles.current}>
        <Text style={styles.currentText} testID="SetAccount.current">
          {`${I18n.t('Mine.oldaccount')}  +${textOf(userInfo.areaCode)} ${textOf(userInfo.hi)}`}
        </Text>
      </View>
      <Text style={styles.tips}>{I18n.t('Mine.accountTips')}</Text>
      <View style={styles.row}>
        <Text style={styles.star}>*</Text>
        <Text style={styles.label}>{I18n.t('Mine.newaccount')}</Text>
        <AreaCodeSelector
          testID="SetAccount.areaCode"
          style={styles.areaCode}
          areaCode={areaCode}
          onPress={() => navigation.navigate('AreaCode')}
        />
        <TextInput
          testID="SetAccount.phone"
          style={styles.input}
          placeholder={I18n.t('Mine.newphone')}
          placeholderTextColor="#BFBFBF"
          maxLength={100}
          value={phone}
          onChangeText={setPhone}
        />
      </View>
      {codeRow('phone')}
    </>
  );

  const renderEmail = () => (
    <>
      <View style={styles.current}>
        <Text style={styles.currentText} testID="SetAccount.current">
          {`${I18n.t('Mine.oldemail')}  ${textOf(userInfo.hiEmail)}`}
        </Text>
      </View>
      <Text style={styles.tips}>{I18n.t('Mine.emailTips')}</Text>
      <View style={styles.row}>
        <Text style={styles.star}>*</Text>
        <Text style={styles.label}>{I18n.t('Mine.newemail')}</Text>
        <TextInput
          testID="SetAccount.email"
          style={styles.input}
          placeholder={I18n.t('Mine.newmialtext')}
          placeholderTextColor="#BFBFBF"
          maxLength={100}
          autoCapitalize="none"
          value={email}
          onChangeText={setEmail}
        />
      </View>
      {codeRow('email')}
    </>
  );

  const renderPassword = () => (
    <>
      <PasswordRow
        testID="SetAccount.oldPassword"
        label={I18n.t('Mine.oldpassword')}
        placeholder={I18n.t('Mine.oldpasswordText')}
        value={oldPassword}
        onChangeText={setOldPassword}
      />
      <PasswordRow
        testID="SetAccount.newPassword"
        label={I18n.t('Mine.newpassword')}
        placeholder={I18n.t('Mine.newpasswordText')}
        value={newPassword}
        onChangeText={setNewPassword}
      />
      <PasswordRow
        testID="SetAccount.confirmPassword"
        label={I18n.t('Mine.confirmpassword')}
        placeholder={I18n.t('Mine.confirmpasswordText')}
        value={confirmPassword}
        onChangeText={setConfirmPassword}
      />
    </>
  );

  return (
    <View style={styles.screen}>
      <TopTitle title={title(type)} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {type === 'account' ? renderPhone() : type === 'email' ? renderEmail() : renderPassword()}
      </ScrollView>
      <View style={styles.bottom}>
        <Pressable
          testID="SetAccount.submit"
          accessibilityRole="button"
          style={styles.submit}
          onPress={submit}
        >
          <Text style={styles.submitText}>{I18n.t('Mine.suresubmit')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** A masked password field with its eye: an open eye while the text shows. */
function PasswordRow({
  label,
  testID,
  ...input
}: { label: string; testID: string } & Pick<
  TextInputProps,
  'placeholder' | 'value' | 'onChangeText'
>) {
  const [shown, setShown] = useState(false);
  return (
    <View style={styles.row}>
      <Text style={styles.star}>*</Text>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        testID={testID}
        style={styles.input}
        placeholderTextColor="#BFBFBF"
        secureTextEntry={!shown}
        autoCapitalize="none"
        {...input}
      />
      <Pressable
        testID={`${testID}.eye`}
        accessibilityRole="button"
        hitSlop={8}
        onPress={() => setShown((value) => !value)}
      >
        <Image source={shown ? mineImages.eyeOpen : mineImages.eyeClosed} style={styles.eye} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 15, paddingBottom: 120 },
  current: { borderWidth: 1, borderColor: '#D9D9D9', padding: 14 },
  currentText: { fontSize: 14, color: '#333333' },
  tips: { marginTop: 10, marginBottom: 10, fontSize: 12, color: '#FF6666' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderBottomWidth: ThemeConstants.borderWidth,
    borderBottomColor: ThemeConstants.borderColor,
  },
  star: { color: '#FF3B30', fontSize: 14, marginRight: 2 },
  label: { fontSize: 14, color: ThemeConstants.blackFontColor, minWidth: 80 },
  input: { flex: 1, fontSize: 14, color: '#333333', paddingVertical: 10 },
  areaCode: { marginRight: 10 },
  send: {
    minWidth: 72,
    height: 34,
    paddingHorizontal: 10,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { color: '#FFFFFF', fontSize: 13 },
  eye: { width: 20, height: 20 },
  bottom: { position: 'absolute', left: 15, right: 15, bottom: 34 },
  submit: {
    height: 50,
    borderWidth: 1,
    borderColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  submitText: { fontSize: 14, color: '#000000' },
});
