import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { ToastIndex } from '@/components/Toast';
import { useDelayedRefresh } from '@/components/useDelayedRefresh';
import { useLater } from '@/components/useLater';
import { useMountedRef } from '@/components/useCodeSendCountdown';
import { recordOf, recordsOf } from '@/services/guards';
import { hasSession, loginGate } from '@/services/loginGate';
import { NavigationService } from '@/services/NavigationService';

import { getCartList } from './api';
import { keyRows } from './logic';
import type { CartAnswer, CartItem } from './types';

/** The body shows by this time at the latest, answer or not. */
export const PAGE_SHOW_MS = 3000;
/** A pull loads the cart this much later. */
export const REFRESH_DELAY_MS = 1000;

/**
 * The cart's rows and their loads: on mount, on a pull, and on each return from the
 * confirmation or the sign-in, which goes back when no one is signed in any more. Each load
 * starts with nothing chosen. `later` runs a step after a delay unless the cart has closed.
 */
export function useCartList(navigation: { goBack(): void }) {
  const [inlist, setInlist] = useState<CartItem[]>([]);
  const [outlist, setOutlist] = useState<CartItem[]>([]);
  const [chosen, setChosen] = useState<ReadonlySet<string>>(new Set());
  const [count, setCount] = useState<number | null>(null);
  const [pageShow, setPageShow] = useState(false);

  const alive = useMountedRef();
  const firstIn = useRef(true);
  const { later, cancelLater } = useLater();
  const { isRefresh, refresh, endRefresh } = useDelayedRefresh(REFRESH_DELAY_MS);

  const getListData = useCallback(async () => {
    if (
      !(await loginGate({
        openLogin: () => {
          setPageShow(true);
          NavigationService.navigate('Login');
        },
      }))
    ) {
      endRefresh();
      return;
    }
    try {
      const answer = await getCartList();
      if (!alive.current) return;
      if (answer.code === 1) {
        const result = recordOf<CartAnswer>(answer.result);
        const { valid, invalid } = keyRows(
          recordsOf<CartItem>(result?.shopCartDtoList),
          recordsOf<CartItem>(result?.invalidShopCartDtoList),
        );
        setCount(valid.length + invalid.length);
        setInlist(valid);
        setOutlist(invalid);
        // Fresh rows come without choices.
        setChosen(new Set());
      } else {
        ToastIndex.show(answer.message);
      }
    } catch {
      // The request layer has told the member.
    }
    if (!alive.current) return;
    setPageShow(true);
    endRefresh();
  }, [alive, endRefresh]);

  useEffect(() => {
    const show = later(() => setPageShow(true), PAGE_SHOW_MS);
    // The loader sets state only once its answer arrives.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    getListData();
    return () => cancelLater(show);
  }, [cancelLater, getListData, later]);

  // Back from Confirm or Login the cart loads again, so nothing stays chosen.
  useFocusEffect(
    useCallback(() => {
      if (firstIn.current) {
        firstIn.current = false;
        return;
      }
      hasSession().then((signedIn) => {
        if (!alive.current) return;
        if (signedIn) getListData();
        else navigation.goBack();
      });
    }, [alive, getListData, navigation]),
  );

  const onRefresh = () => {
    refresh(getListData);
  };

  return {
    inlist,
    outlist,
    setInlist,
    setOutlist,
    chosen,
    setChosen,
    count,
    pageShow,
    isRefresh,
    onRefresh,
    getListData,
    later,
    alive,
  };
}
