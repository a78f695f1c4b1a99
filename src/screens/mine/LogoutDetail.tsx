import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { RootStackParamList } from '@/services/routeTypes';
import AlertView from '@/components/AlertView';
import BottomButton from '@/components/BottomButton';
import { ToastIndex } from '@/components/Toast';
import TopTitle from '@/components/TopTitle';
import { textOf } from '@/services/guards';
import { I18n } from '@/services/i18n';
import { loginGate } from '@/services/loginGate';
import { endSession, storedUserInfo } from '@/services/session';
import { usePressGuard } from '@/utils/OncePress';
import { ThemeConstants } from '@/utils/theme';

import { unsubscribe } from './api';
import { digitsOnly, ORDERS_IN_PROGRESS } from './logic';
import type { UserInfo } from './types';

type Props = NativeStackScreenProps<RootStackParamList, 'LogoutDetail'>;

/** The form, the notice, account and security, settings: the ME tab lies under them. */
const SCREENS_TO_ME_TAB = 4;

/** The deletion form: the account's full number and a reason, a confirmation, the deletion. */
export default function LogoutDetail({ navigation }: Props) {
  const [userInfo, setUserInfo] = useState<UserInfo>({});
  const [username, setUsername] = useState('');
  const [commentText, setCommentText] = useState('');
  const [delegeModal, setDelegeModal] = useState(false);
  const press = usePressGuard();

  useFocusEffect(
    useCallback(() => {
      let current = true;
      storedUserInfo().then((record) => {
        if (current) setUserInfo(record ?? {});
      });
      return () => {
        current = false;
      };
    }, []),
  );

  const getLogoutInfo = () => {
    if (username === '') return ToastIndex.show(I18n.t('Mine.logoutReason2'));
    // A reason of blanks is a reason.
    if (commentText === '') return ToastIndex.show(I18n.t('Mine.logoutReason'));
    setDelegeModal(true);
  };

  const logoutUsername = async () => {
    if (!(await loginGate({ openLogin: () => navigation.navigate('Login') }))) return;
    try {
      const answer = await unsubscribe({ username, reason: commentText });
      if (answer.code === 1) {
        // The record stays until the next sign-in replaces it; the ME tab, shown again, finds
        // no token and draws the signed-out card.
        await endSession({
          message: I18n.t('Mine.logoutSuccess'),
          awaitedStorage: 'removeToken',
          openLogin: () => navigation.pop(SCREENS_TO_ME_TAB),
          statusBar: false,
        });
      } else if (Number(answer.errorCode) === ORDERS_IN_PROGRESS) {
        navigation.navigate('LogoutResult');
      } else {
        ToastIndex.show(textOf(answer.message));
      }
    } catch {
      // The request layer has shown its toast or ended the session.
    }
  };

  const renderDelete = () => (
    <AlertView
      isShow={delegeModal}
      title={I18n.t('Scan.scanTipsModal')}
      zhuxiao={username}
      leftButton={{
        text: I18n.t('Mine.sureLogout3'),
        onPress: () => {
          setDelegeModal(false);
          press('delete', logoutUsername);
        },
      }}
      rightButton={{ text: I18n.t('Scan.cancel'), onPress: () => setDelegeModal(false) }}
    />
  );

  return (
    <View style={styles.screen}>
      <TopTitle title={I18n.t('Mine.zhuxiao')} />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text style={styles.sentence} testID="LogoutDetail.sentence">
            {I18n.t('Mine.logoutTips')}{' '}
            <Text style={styles.nickname}>{textOf(userInfo.nickname)}</Text>{' '}
            {I18n.t('Mine.logoutAcount')}
          </Text>
          <View style={styles.framed}>
            <Text style={styles.label}>{I18n.t('Login.zhanghao')}</Text>
            <Text style={styles.value} testID="LogoutDetail.hi">
              {textOf(userInfo.hi)}
            </Text>
          </View>
          <View style={styles.numberRow}>
            <Text style={styles.label}>{I18n.t('Login.zhanghao')}</Text>
            <TextInput
              testID="LogoutDetail.username"
              style={styles.input}
              keyboardType="number-pad"
              placeholder={I18n.t('Mine.logoutReason2')}
              placeholderTextColor="#BFBFBF"
              value={username}
              onChangeText={(text) => setUsername(digitsOnly(text))}
            />
          </View>
          <Text style={styles.reasonLabel}>
            {`${I18n.t('Mine.logoutReasons')}(${I18n.t('Mine.sureEnter')}):`}
          </Text>
          <TextInput
            testID="LogoutDetail.reason"
            style={styles.reason}
            multiline
            textAlignVertical="top"
            placeholder={I18n.t('Mine.logoutReason')}
            placeholderTextColor="#BFBFBF"
            value={commentText}
            onChangeText={setCommentText}
          />
          <View style={styles.spacer} />
        </ScrollView>
      </KeyboardAvoidingView>
      <BottomButton btnborder buttonFont={I18n.t('Mine.logout')} clickPress={getLogoutInfo} />
      {renderDelete()}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  body: { padding: 15 },
  sentence: { fontSize: 14, color: '#333333', lineHeight: 22, marginBottom: 15 },
  nickname: { color: '#5F2F9C' },
  framed: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#D9D9D9',
    padding: 14,
  },
  label: { fontSize: 14, color: ThemeConstants.blackFontColor, minWidth: 50 },
  value: { fontSize: 14, color: '#666666', marginLeft: 10 },
  numberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderBottomWidth: ThemeConstants.borderWidth,
    borderBottomColor: ThemeConstants.borderColor,
  },
  input: { flex: 1, fontSize: 14, color: '#333333', marginLeft: 10, paddingVertical: 10 },
  reasonLabel: {
    marginTop: 20,
    marginBottom: 10,
    fontSize: 14,
    color: ThemeConstants.blackFontColor,
  },
  reason: {
    height: 200,
    borderWidth: 1,
    borderColor: '#D9D9D9',
    padding: 12,
    fontSize: 14,
    color: '#333333',
  },
  spacer: { height: 180 },
});
