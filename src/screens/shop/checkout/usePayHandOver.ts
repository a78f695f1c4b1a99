import { useCallback, useEffect, useMemo, useRef } from 'react';
import { AppState } from 'react-native';

import { EasyLoading } from '@/components/Loading';
import { useMountedRef } from '@/components/useCodeSendCountdown';

import type { PaymentHost } from './payStart';

/** Where the screen that starts a payment goes once the payment flow is over. */
export interface HandOverRoutes {
  /** Replaces the screen by the result screen with this state. */
  toResult(payState: 0 | 1): void;
  /** Replaces the screen by the PayPal page at this address. */
  toPaypal(url: string): void;
  /** True when the result screen is on top already: the hand-over then does nothing. */
  resultOnTop?(): boolean;
  /**
   * The screen listens to the app's state from its mount to its unmount: each return to the
   * foreground while the payment is armed hands over with 1. Without it the screen calls
   * `foregroundReturn` from a listener of its own.
   */
  listenForeground?: boolean;
}

export interface PayHandOver extends Pick<PaymentHost, 'isActive' | 'toResult' | 'toPaypal'> {
  /** From now on a return to the foreground hands over, until the hand-over or the unmount. */
  arm(): void;
  /** The app is active again: an armed payment hands over with 1. */
  foregroundReturn(): void;
  /** The screen has been replaced by the result or the PayPal page. */
  handedOver(): boolean;
}

/**
 * The hand-over of a payment to the result screen or the PayPal page, once: whichever comes
 * first, the payment module's completion or the return from the payment app, replaces the
 * screen, and the other then changes nothing. The overlay goes as the hand-over is asked for.
 */
export function usePayHandOver(routes: HandOverRoutes): PayHandOver {
  const mounted = useMountedRef();
  const latest = useRef(routes);
  useEffect(() => {
    latest.current = routes;
  });
  const handed = useRef(false);
  const armed = useRef(false);

  const toResult = useCallback(
    (payState: 0 | 1) => {
      EasyLoading.dismiss();
      if (!mounted.current || handed.current) return;
      if (latest.current.resultOnTop?.()) return;
      handed.current = true;
      armed.current = false;
      latest.current.toResult(payState);
    },
    [mounted],
  );

  const toPaypal = useCallback((url: string) => {
    handed.current = true;
    latest.current.toPaypal(url);
  }, []);

  const foregroundReturn = useCallback(() => {
    if (armed.current) toResult(1);
  }, [toResult]);

  const listen = routes.listenForeground === true;
  useEffect(() => {
    if (!listen) return undefined;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') foregroundReturn();
    });
    return () => subscription.remove();
  }, [foregroundReturn, listen]);

  useEffect(
    () => () => {
      armed.current = false;
    },
    [],
  );

  return useMemo(
    () => ({
      isActive: () => mounted.current && !handed.current,
      toResult,
      toPaypal,
      arm: () => {
        armed.current = true;
      },
      foregroundReturn,
      handedOver: () => handed.current,
    }),
    [foregroundReturn, mounted, toPaypal, toResult],
  );
}
