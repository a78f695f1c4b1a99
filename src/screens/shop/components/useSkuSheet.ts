import { useCallback, useEffect, useRef, useState } from 'react';

import { ToastIndex } from '@/components/Toast';
import { recordOf } from '@/services/guards';
import { loginGate } from '@/services/loginGate';
import { NavigationService } from '@/services/NavigationService';
import type { ApiResponse } from '@/services/request';
import { useMountedRef } from '@/components/useCodeSendCountdown';

import { canPick, carryChoices, skuChange, skuKeysOf } from '../logic';
import type { SkuAnswer, StoreSkuKey, StoreSkuValue } from '../types';

export interface SkuSheetState {
  skuArray: StoreSkuKey[];
  setSkuArray: (keys: StoreSkuKey[] | ((current: StoreSkuKey[]) => StoreSkuKey[])) => void;
  shopNum: number;
  setShopNum: (num: number) => void;
  showSkuModal: boolean;
  /** The sheet is open right now (read in callbacks that outlive a render). */
  isOpen: () => boolean;
  /** The choices and quantity as they are now, for callbacks that outlive a render. */
  latest: () => { skuArray: StoreSkuKey[]; shopNum: number };
  /** Opens the sheet with these attributes (or the shown ones changed) and quantity 1. */
  open: (keys: StoreSkuKey[] | ((current: StoreSkuKey[]) => StoreSkuKey[])) => void;
  close: () => void;
  /** The login gate for the sheet's actions: signed out, the sheet closes and Login opens. */
  gateClosingSheet: () => Promise<boolean>;
  /** A tap on a value chip. */
  skuSelect: (value: StoreSkuValue) => Promise<void>;
}

/**
 * The SKU sheet's state and its choice rule, shared by the goods detail and the cart: a tap
 * on an in-stock value not yet chosen chooses it at once within its attribute, then asks the
 * server (`pick`) for the attributes in its context; the answer replaces the list with the
 * choices carried over by value id, less those it reports out of stock.
 */
export function useSkuSheet(
  pick: (value: StoreSkuValue) => Promise<ApiResponse<SkuAnswer>>,
): SkuSheetState {
  const [skuArray, setSkuArrayState] = useState<StoreSkuKey[]>([]);
  const [shopNum, setShopNumState] = useState(1);
  const [showSkuModal, setShowSkuModal] = useState(false);
  const skuRef = useRef<StoreSkuKey[]>([]);
  const numRef = useRef(1);
  const openRef = useRef(false);
  const aliveRef = useMountedRef();
  const latestPick = useRef(pick);
  useEffect(() => {
    latestPick.current = pick;
  });

  const setSkuArray = useCallback<SkuSheetState['setSkuArray']>((keys) => {
    const next = typeof keys === 'function' ? keys(skuRef.current) : keys;
    skuRef.current = next;
    setSkuArrayState(next);
  }, []);

  const setShopNum = useCallback((num: number) => {
    numRef.current = num;
    setShopNumState(num);
  }, []);

  const open = useCallback<SkuSheetState['open']>(
    (keys) => {
      setSkuArray(keys);
      setShopNum(1);
      openRef.current = true;
      setShowSkuModal(true);
    },
    [setShopNum, setSkuArray],
  );

  const close = useCallback(() => {
    openRef.current = false;
    setShowSkuModal(false);
  }, []);

  const gateClosingSheet = useCallback(
    () =>
      loginGate({
        openLogin: () => {
          close();
          NavigationService.navigate('Login');
        },
      }),
    [close],
  );

  const skuSelect = useCallback(
    async (value: StoreSkuValue) => {
      if (!canPick(value)) return;
      if (!(await gateClosingSheet())) return;
      setSkuArray((keys) => skuChange(keys, value));
      try {
        const answer = await latestPick.current(value);
        if (!aliveRef.current) return;
        if (answer.code !== 1) {
          // The local choice stays.
          ToastIndex.show(answer.message);
          return;
        }
        const keys = skuKeysOf(recordOf<SkuAnswer>(answer.result)?.shopSkuKeyDtoList);
        setSkuArray((current) => carryChoices(current, keys));
      } catch {
        // The request layer has told the member; the local choice stays.
      }
    },
    [aliveRef, gateClosingSheet, setSkuArray],
  );

  return {
    skuArray,
    setSkuArray,
    shopNum,
    setShopNum,
    showSkuModal,
    isOpen: () => openRef.current,
    latest: () => ({ skuArray: skuRef.current, shopNum: numRef.current }),
    open,
    close,
    gateClosingSheet,
    skuSelect,
  };
}
