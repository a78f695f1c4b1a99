import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/services/routeTypes';
import { EasyLoading } from '@/components/Loading';
import TopTitle from '@/components/TopTitle';
import WebFrame from '@/components/WebFrame';
import { payPageOrigin } from '@/services/addressRules';
import { appEvents } from '@/services/events';

import { isPaypalEnd } from './checkout/logic';

type Props = NativeStackScreenProps<RootStackParamList, 'Paypal'>;

/** The page turns visible this long after it has loaded. */
const REVEAL_MS = 10;

/**
 * The PayPal payment page at the address the payment start returned. Its end of the payment
 * (the JSON text of "PAYPAL") hands over to the result screen; only messages from that
 * address's origin count, and an address that is not https (plain http only on the local
 * development hosts) is not opened at all.
 */
export default function Paypal({ navigation, route }: Props) {
  const [params] = useState(route.params);
  const [origin] = useState(() => payPageOrigin(params.url));
  const [shown, setShown] = useState(false);
  const revealTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const ended = useRef(false);
  /** The page failed to load: it stays hidden, whatever load end follows (phones send one). */
  const failed = useRef(false);

  useEffect(() => {
    EasyLoading.show();
    // An address that is not opened has nothing to wait for.
    if (!origin) EasyLoading.dismiss();
    return () => {
      if (revealTimer.current) clearTimeout(revealTimer.current);
      EasyLoading.dismiss();
      if (params.type === 'order') appEvents.emit('goodsList', undefined);
    };
  }, [origin, params.type]);

  const onLoadEnd = () => {
    if (revealTimer.current) clearTimeout(revealTimer.current);
    if (failed.current) return;
    revealTimer.current = setTimeout(() => {
      revealTimer.current = null;
      EasyLoading.dismiss();
      setShown(true);
    }, REVEAL_MS);
  };

  const onError = () => {
    failed.current = true;
    if (revealTimer.current) clearTimeout(revealTimer.current);
    revealTimer.current = null;
    EasyLoading.dismiss();
  };

  const onMessage = (text: string) => {
    if (ended.current || !isPaypalEnd(text)) return;
    ended.current = true;
    navigation.replace('PayResult', { orderNum: params.orderNum, payState: 1 });
  };

  return (
    <View style={styles.screen}>
      <TopTitle title="PAYPAL" />
      {origin ? (
        <WebFrame
          testID="Paypal.page"
          uri={params.url}
          messageOrigin={origin}
          onMessage={onMessage}
          onLoadEnd={onLoadEnd}
          onError={onError}
          style={[styles.page, { opacity: shown ? 1 : 0 }]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { flex: 1, width: '100%' },
});
