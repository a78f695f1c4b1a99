import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { EasyLoading } from '@/components/Loading';
import { ToastIndex } from '@/components/Toast';
import TopTitle from '@/components/TopTitle';
import { useMountedRef } from '@/components/useCodeSendCountdown';
import { ClearCache, type CacheSize } from '@/native/ClearCache';
import { textOf } from '@/services/guards';
import { I18n } from '@/services/i18n';
import { loginGate } from '@/services/loginGate';
import { NavigationService } from '@/services/NavigationService';
import { endSession, storedUserInfo } from '@/services/session';
import { storage } from '@/services/storage';
import { ThemeConstants } from '@/utils/theme';

import { logout } from './api';
import MineRow from './components/MineRow';
import { cacheText, settingsLocaleName } from './logic';
import type { UserInfo } from './types';

/** The cache is cleared this long after the tap, under the loading overlay. */
export const CLEAR_CACHE_MS = 2000;

type MenuRoute = 'AccountSafe' | 'SetLanguage' | 'SetCurrency';

/** Settings: account and security, language, currency, the cache, and the sign-out. */
export default function MineSet() {
  const [userInfo, setUserInfo] = useState<UserInfo>({});
  const [cache, setCache] = useState<{ size: CacheSize; unit: string }>({ size: 0, unit: '' });
  const aliveRef = useMountedRef();

  useFocusEffect(
    useCallback(() => {
      storedUserInfo().then((record) => {
        if (record && aliveRef.current) setUserInfo(record);
      });
    }, [aliveRef]),
  );

  useEffect(() => {
    // Measured once per opening of the screen.
    ClearCache.getAppCacheSize((size, unit) => {
      if (aliveRef.current) setCache({ size, unit });
    });
  }, [aliveRef]);

  const open = async (route: MenuRoute) => {
    if (await loginGate({ statusBarStep: false })) NavigationService.navigate(route);
  };

  const clearCache = () => {
    EasyLoading.show();
    setTimeout(() => {
      // Not waited for: the row shows 0KB whatever the module reports.
      ClearCache.clearAppCache(() => {});
      EasyLoading.dismiss();
      if (aliveRef.current) setCache({ size: 0, unit: 'KB' });
      storage.removeItem('storageThreeData').catch(() => {});
      ToastIndex.show(I18n.t('Mine.clearCacheSucc'));
    }, CLEAR_CACHE_MS);
  };

  const logoutPress = async () => {
    try {
      await logout();
    } catch {
      // Unreachable or refused: the request layer has said so, and the sign-out goes on.
    }
    await endSession({ awaitedStorage: 'emptyKeys', statusBar: false });
  };

  return (
    <View style={styles.screen}>
      <TopTitle title={I18n.t('Mine.mySettings')} />
      <View style={styles.group}>
        <MineRow
          testID="MineSet.account"
          title={I18n.t('Mine.account')}
          separator={false}
          onPress={() => void open('AccountSafe')}
        />
      </View>
      <View style={styles.group}>
        <MineRow
          testID="MineSet.language"
          title={I18n.t('Mine.languageSet')}
          value={settingsLocaleName(I18n.locale)}
          separator={false}
          onPress={() => void open('SetLanguage')}
        />
        <MineRow
          testID="MineSet.currency"
          title={I18n.t('Mine.setCurrency')}
          value={textOf(userInfo.currency)}
          style={styles.between}
          onPress={() => void open('SetCurrency')}
        />
        <MineRow
          testID="MineSet.cache"
          title={I18n.t('Mine.clearCacheText')}
          value={cacheText(cache.size, cache.unit)}
          separator={false}
          onPress={clearCache}
        />
      </View>
      <Pressable
        testID="MineSet.logout"
        accessibilityRole="button"
        style={styles.logout}
        onPress={() => void logoutPress()}
      >
        <Text style={styles.logoutText}>{I18n.t('Login.logout')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  group: { marginTop: 15 },
  between: {
    borderTopWidth: ThemeConstants.borderWidth,
    borderTopColor: ThemeConstants.borderColor,
  },
  logout: {
    marginTop: 60,
    marginHorizontal: 15,
    height: 50,
    borderWidth: 1,
    borderColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  logoutText: { fontSize: 14, color: '#000000' },
});
