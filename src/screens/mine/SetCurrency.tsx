import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/services/routeTypes';
import { ToastIndex } from '@/components/Toast';
import TopTitle from '@/components/TopTitle';
import { useMountedRef } from '@/components/useCodeSendCountdown';
import { appEvents } from '@/services/events';
import { textOf } from '@/services/guards';
import { I18n } from '@/services/i18n';
import { storedUserInfo, storeUserInfo } from '@/services/session';
import { LEAVING, usePressGuard } from '@/utils/OncePress';
import { ThemeConstants } from '@/utils/theme';

import { modifyInfo } from './api';
import { mineImages } from './components/images';
import { CURRENCIES } from './logic';
import type { CurrencyCode, UserInfo } from './types';

type Props = NativeStackScreenProps<RootStackParamList, 'SetCurrency'>;

/** The member's currency, saved on the server and in the stored member record. */
export default function SetCurrency({ navigation }: Props) {
  const [userInfo, setUserInfo] = useState<UserInfo>({});
  const copy = useRef<UserInfo>({});
  const aliveRef = useMountedRef();
  const press = usePressGuard();

  useEffect(() => {
    storedUserInfo().then((record) => {
      if (!record || !aliveRef.current) return;
      copy.current = record;
      setUserInfo(record);
    });
  }, [aliveRef]);

  const choose = (currency: CurrencyCode) => press('currency', () => saveCurrency(currency));

  const saveCurrency = async (currency: CurrencyCode) => {
    // The tick moves at once, also when the server then refuses.
    copy.current = { ...copy.current, currency };
    setUserInfo(copy.current);
    const changed = copy.current;
    try {
      const answer = await modifyInfo({ currency });
      if (answer.code !== 1) {
        ToastIndex.show(textOf(answer.message));
        return;
      }
      ToastIndex.show(I18n.t('Mine.success'));
      await storeUserInfo(changed);
      appEvents.emit('loginUpdate');
      if (aliveRef.current) navigation.goBack();
      return LEAVING;
    } catch {
      // The request layer has shown the network toast; the stored record keeps its currency.
    }
  };

  return (
    <View style={styles.screen}>
      <TopTitle title={I18n.t('Mine.setCurrency')} />
      <View style={styles.list}>
        {CURRENCIES.map((currency, index) => {
          const ticked = textOf(userInfo.currency) === currency;
          return (
            <Pressable
              key={currency}
              testID={`SetCurrency.${currency}`}
              accessibilityRole="radio"
              accessibilityState={{ selected: ticked }}
              onPress={() => void choose(currency)}
              style={[styles.row, index === 0 && styles.separator]}
            >
              <Text style={styles.code}>{currency}</Text>
              <Image
                testID={`SetCurrency.${currency}.${ticked ? 'tick' : 'box'}`}
                source={ticked ? mineImages.tick : mineImages.box}
                style={styles.mark}
              />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  list: { marginTop: 15, backgroundColor: '#FFFFFF' },
  row: {
    height: 56,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  separator: {
    borderBottomWidth: ThemeConstants.borderWidth,
    borderBottomColor: ThemeConstants.borderColor,
  },
  code: { fontSize: 14, color: ThemeConstants.blackFontColor },
  mark: { width: 18, height: 18 },
});
