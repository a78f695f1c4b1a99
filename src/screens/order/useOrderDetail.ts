import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type NativeEventSubscription } from 'react-native';

import { EasyLoading } from '@/components/Loading';
import { useMountedRef } from '@/components/useCodeSendCountdown';
import { appEvents } from '@/services/events';
import { recordOf, textOf } from '@/services/guards';
import { storage } from '@/services/storage';

import { getOrderDetail } from './api';
import { isUnpaid, tickDown, timeLeftOf, type TimeLeft } from './logic';
import type { OrderInfo } from './types';

/** The detail's countdown ticks this often. */
export const TICK_MS = 1000;

/**
 * One order's detail and, while it is unpaid, its own countdown of the minutes and seconds
 * left to pay it: the countdown stops in the background and the order loads again on the
 * return; when its time is up the order shows closed and `onExpired` runs. Opened with
 * "refresh", closing it tells the order list to reload. The chosen payment method starts as
 * the order's at each load.
 */
export function useOrderDetail(
  params: { id: string; orderStatus?: string },
  onExpired: () => void,
) {
  const [detailInfo, setDetailInfo] = useState<OrderInfo | null>(null);
  const [timeLeft, setTimeLeft] = useState<TimeLeft>({ minute: 0, second: 0 });
  const [payType, setPayTypeState] = useState('');

  const mounted = useMountedRef();
  const detailRef = useRef<OrderInfo | null>(null);
  const timeRef = useRef(timeLeft);
  const payTypeRef = useRef('');
  const interval = useRef<ReturnType<typeof setInterval> | null>(null);
  const foreground = useRef<NativeEventSubscription | null>(null);
  const expired = useRef(onExpired);
  useEffect(() => {
    expired.current = onExpired;
  });

  const setDetail = useCallback((order: OrderInfo | null) => {
    detailRef.current = order;
    setDetailInfo(order);
  }, []);

  const setPayType = useCallback((method: string) => {
    payTypeRef.current = method;
    setPayTypeState(method);
  }, []);

  const stopCountDown = useCallback(() => {
    if (interval.current !== null) clearInterval(interval.current);
    interval.current = null;
  }, []);

  const countDownT = useCallback(() => {
    stopCountDown();
    interval.current = setInterval(() => {
      const next = tickDown(timeRef.current);
      if (next) {
        timeRef.current = next;
        setTimeLeft(next);
        return;
      }
      // Its time is up: closed here; the server closes it on its side.
      stopCountDown();
      if (detailRef.current) setDetail({ ...detailRef.current, orderStatus: 3 });
      expired.current();
    }, TICK_MS);
  }, [setDetail, stopCountDown]);

  // Set below: the foreground listener reloads through it.
  const getDetailRef = useRef<() => void>(() => {});

  const addForeground = useCallback(() => {
    if (foreground.current) return;
    foreground.current = AppState.addEventListener('change', (next) => {
      if (next === 'background' || next === 'inactive') stopCountDown();
      else getDetailRef.current();
    });
  }, [stopCountDown]);

  const getDetail = useCallback(async () => {
    stopCountDown();
    let answer;
    try {
      answer = await getOrderDetail(params.id);
    } catch {
      return;
    }
    if (!mounted.current || answer.code !== 1) return;
    const order = recordOf<OrderInfo>(answer.result) ?? {};
    if (isUnpaid(order)) {
      timeRef.current = timeLeftOf(order.expire);
      setTimeLeft(timeRef.current);
      countDownT();
      addForeground();
    }
    setDetail(order);
    setPayType(textOf(order.payMethod));
  }, [addForeground, countDownT, mounted, params.id, setDetail, setPayType, stopCountDown]);

  useEffect(() => {
    getDetailRef.current = getDetail;
  }, [getDetail]);

  useEffect(() => {
    getDetail();
    return () => {
      EasyLoading.dismiss();
      stopCountDown();
      if (params.orderStatus === 'refresh') {
        storage
          .getItem('access_token')
          .then((token) => {
            if (token) appEvents.emit('goodsList', undefined);
          })
          .catch(() => {});
      }
      foreground.current?.remove();
      foreground.current = null;
    };
  }, [getDetail, params.orderStatus, stopCountDown]);

  return { detailInfo, detailRef, timeLeft, payType, payTypeRef, setPayType, mounted };
}
