import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ToastIndex } from '@/components/Toast';
import TopTitle from '@/components/TopTitle';
import {
  clearCertificationOrigin,
  storeCertificationOrigin,
} from '@/screens/realname/certification';
import { recordOf, textOf } from '@/services/guards';
import { I18n } from '@/services/i18n';
import { loginGate } from '@/services/loginGate';
import { NavigationService } from '@/services/NavigationService';
import { storedSession } from '@/services/session';

import { getRealName, getUserInfo } from './api';
import MineRow from './components/MineRow';
import { authCodeOf, authStatus } from './logic';
import type { RealNameInfo, UserInfo } from './types';

type RowType = 'realname' | 'account' | 'email' | 'vex' | 'password' | 'logout';

interface Verification {
  /** "" until the first verification answer. */
  authCode: unknown;
  authMemo: string;
  authInfo: RealNameInfo;
}

/** Account and security: verification, phone, e-mail, the other app's account, password, deletion. */
export default function AccountSafe() {
  const [userInfo, setUserInfo] = useState<UserInfo>({});
  const [verification, setVerification] = useState<Verification>({
    authCode: '',
    authMemo: '',
    authInfo: {},
  });
  const latest = useRef(0);

  const getRealNameData = useCallback(async (request: number) => {
    try {
      const answer = await getRealName();
      const record = recordOf<RealNameInfo>(answer.result);
      if (request !== latest.current || answer.code !== 1 || !record) return;
      setVerification({
        authCode: record.authCode,
        authMemo: textOf(record.authMemo),
        authInfo: record,
      });
    } catch {
      // Changes nothing: the row keeps the state it showed.
    }
  }, []);

  const getUserInfoData = useCallback(
    async (request: number) => {
      try {
        const answer = await getUserInfo(false);
        if (request !== latest.current) return;
        const record = recordOf<UserInfo>(answer.result);
        if (answer.code !== 1 || !record) {
          setUserInfo({});
          return;
        }
        setUserInfo(record);
        await getRealNameData(request);
      } catch {
        // The request layer has told the member, or ended the session.
        if (request === latest.current) setUserInfo({});
      }
    },
    [getRealNameData],
  );

  useFocusEffect(
    useCallback(() => {
      const request = ++latest.current;
      storedSession().then(async ({ token, userData }) => {
        // Whatever flow was open has ended once this screen shows again.
        await clearCertificationOrigin();
        if (request !== latest.current || token === '' || userData === '') return;
        await getUserInfoData(request);
      });
      return () => {
        // An answer that comes after the screen lost focus is not applied.
        latest.current += 1;
      };
    }, [getUserInfoData]),
  );

  const openRealName = () => {
    const { authCode, authMemo, authInfo } = verification;
    const code = authCodeOf(authCode);
    if (code === 0) {
      void storeCertificationOrigin('AccountSafe');
      NavigationService.navigate('RealnameWrite');
    } else if (code === 1) {
      NavigationService.navigate('RealnameSuccess', { data: authInfo });
    } else if (code === 2 || code === 3) {
      void storeCertificationOrigin('AccountSafe');
      NavigationService.navigate('RealnameResult', { authCode: code, authMemo });
    } else {
      // Not loaded yet: most likely the network failed on the way in.
      ToastIndex.show(I18n.t('Scan.noNetwork'));
    }
  };

  const onRow = async (row: RowType) => {
    if (!(await loginGate())) return;
    switch (row) {
      case 'logout':
        NavigationService.navigate('MineLogout');
        return;
      case 'account':
      case 'email':
      case 'password':
        NavigationService.navigate('SetAccount', { type: row });
        return;
      case 'vex':
        if (textOf(userInfo.hiDorvex) === '') NavigationService.navigate('VexAccount');
        return;
      case 'realname':
        openRealName();
        return;
    }
  };

  const status = authStatus(verification.authCode);
  const hiDorvex = textOf(userInfo.hiDorvex);

  return (
    <View style={styles.screen}>
      <TopTitle title={I18n.t('Mine.account')} />
      <View style={styles.group}>
        <MineRow
          testID="AccountSafe.realname"
          title={I18n.t('Mine.realname')}
          value={status.text}
          valueColour={status.colour}
          onPress={() => void onRow('realname')}
        />
        <MineRow
          testID="AccountSafe.account"
          title={I18n.t('Login.zhanghao')}
          value={textOf(userInfo.hi)}
          onPress={() => void onRow('account')}
        />
        <MineRow
          testID="AccountSafe.email"
          title={I18n.t('Mine.email')}
          value={textOf(userInfo.hiEmail)}
          onPress={() => void onRow('email')}
        />
        <MineRow
          testID="AccountSafe.vex"
          title={I18n.t('Mine.vex')}
          value={hiDorvex || I18n.t('Mine.noBind')}
          separator={false}
          onPress={() => void onRow('vex')}
        />
      </View>
      <View style={styles.group}>
        <MineRow
          testID="AccountSafe.password"
          title={I18n.t('Mine.changePassword')}
          onPress={() => void onRow('password')}
        />
        <MineRow
          testID="AccountSafe.logout"
          title={I18n.t('Mine.zhuxiao')}
          separator={false}
          onPress={() => void onRow('logout')}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  group: { marginTop: 15 },
});
