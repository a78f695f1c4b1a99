import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/services/routeTypes';
import { ToastIndex } from '@/components/Toast';
import TopTitle from '@/components/TopTitle';
import { appEvents } from '@/services/events';
import { recordOf, textOf } from '@/services/guards';
import { I18n } from '@/services/i18n';
import { loginGate } from '@/services/loginGate';
import { NavigationService } from '@/services/NavigationService';
import { SESSION_EXPIRED } from '@/services/request';

import { payQuery } from './checkout/api';
import { checkoutImages } from './checkout/images';
import { PAY_POLL_MS, payStateOf, pollDelay, resultView } from './checkout/logic';

type Props = NativeStackScreenProps<RootStackParamList, 'PayResult'>;

/** A rejection of the request layer that ended the session: it has sent the member to sign in. */
const endedSession = (reason: unknown) =>
  recordOf<{ errorCode?: unknown }>(reason)?.errorCode === SESSION_EXPIRED;

/**
 * The payment result: asks the server for the order's payment state every 2000 ms while it is
 * in progress, then shows success (to the order) or failure (to the order list). A query that
 * tells nothing (no network, a refusal) is asked again later, each time after a longer wait,
 * and the order is offered meanwhile: the payment may well have gone through.
 */
export default function PayResult({ route }: Props) {
  const [params] = useState(route.params);
  const [payState, setPayState] = useState(params.payState === 0 ? 0 : 1);
  /** The last query told nothing: the way to the order is offered while it is asked again. */
  const [unsure, setUnsure] = useState(false);

  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let failures = 0;

    const later = (ms: number) => {
      timer = setTimeout(() => {
        timer = null;
        payCheck();
      }, ms);
    };
    const untold = () => {
      failures += 1;
      setUnsure(true);
      later(pollDelay(failures));
    };

    const payCheck = async () => {
      if (!(await loginGate())) return;
      if (!alive) return;
      let answer;
      try {
        answer = await payQuery(params.orderNum);
      } catch (reason) {
        // The request layer has shown its toast; an ended session has left for the sign-in.
        if (alive && !endedSession(reason)) untold();
        return;
      }
      if (!alive) return;
      if (answer.code !== 1) {
        // A refusal says nothing of the payment: it is not shown as a failed one.
        if (failures === 0) ToastIndex.show(textOf(answer.message));
        untold();
        return;
      }
      failures = 0;
      setUnsure(false);
      const state = payStateOf(answer.result);
      setPayState(state);
      if (state === 1) later(PAY_POLL_MS);
    };

    if (params.payState !== 0) payCheck();
    return () => {
      alive = false;
      if (timer !== null) clearTimeout(timer);
      if (params.type === 'order') appEvents.emit('goodsList', undefined);
    };
  }, [params]);

  const view = resultView(payState);
  const toOrder = () =>
    NavigationService.goBackOrReplace('OrderDetails', {
      id: params.orderNum,
      orderStatus: 'refresh',
    });

  return (
    <View style={styles.screen}>
      <TopTitle title={I18n.t(view === 'progress' ? 'Shop.pay3' : 'Shop.zhifu')} />
      <View style={styles.body}>
        {view === 'progress' ? (
          <>
            <Image source={checkoutImages.payProgress} style={styles.picture} />
            <Text testID="PayResult.state" style={styles.state}>
              {I18n.t('Shop.pay1')}
            </Text>
            <Text style={styles.hint}>{I18n.t('Shop.pay2')}</Text>
            {unsure ? (
              <Pressable
                testID="PayResult.order"
                accessibilityRole="button"
                onPress={toOrder}
                style={styles.button}
              >
                <Text style={styles.buttonLabel}>{I18n.t('Shop.zhifu2')}</Text>
              </Pressable>
            ) : null}
          </>
        ) : view === 'success' ? (
          <>
            <Image source={checkoutImages.paySuccess} style={styles.picture} />
            <Text testID="PayResult.state" style={styles.state}>
              {I18n.t('Shop.zhifu1')}
            </Text>
            <Pressable
              testID="PayResult.order"
              accessibilityRole="button"
              onPress={toOrder}
              style={styles.button}
            >
              <Text style={styles.buttonLabel}>{I18n.t('Shop.zhifu2')}</Text>
            </Pressable>
          </>
        ) : (
          <>
            <Image source={checkoutImages.payFail} style={styles.picture} />
            <Text testID="PayResult.state" style={styles.state}>
              {I18n.t('Shop.zhifu3')}
            </Text>
            <Pressable
              testID="PayResult.again"
              accessibilityRole="button"
              onPress={() => NavigationService.goBackOrReplace('OrderList')}
              style={styles.button}
            >
              <Text style={styles.buttonLabel}>{I18n.t('Shop.zhifu4')}</Text>
            </Pressable>
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { alignItems: 'center', paddingTop: 60, paddingHorizontal: 30 },
  picture: { width: 120, height: 120 },
  state: { marginTop: 20, fontSize: 17, fontWeight: 'bold', color: '#292929' },
  hint: { marginTop: 10, fontSize: 13, color: '#999999' },
  button: {
    marginTop: 40,
    width: 200,
    height: 46,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { fontSize: 15, color: '#FFFFFF' },
});
