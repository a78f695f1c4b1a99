import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { RootStackParamList } from '@/services/routeTypes';
import { pickedAreaCode } from '@/components/AreaCodeSelector';
import { EasyLoading } from '@/components/Loading';
import { ToastIndex } from '@/components/Toast';
import { useMountedRef } from '@/components/useCodeSendCountdown';
import { Wxpay } from '@/native/Wxpay';
import { appEvents } from '@/services/events';
import { recordOf, textOf } from '@/services/guards';
import { I18n } from '@/services/i18n';
import { hasSession, loginGate } from '@/services/loginGate';

import {
  confirmOrder,
  getAddressById,
  getDefaultAddress,
  getPickupRules,
  getWarehouseList,
} from './api';
import {
  contactFromAddress,
  EMPTY_PICKUP_FORM,
  popCount,
  previewBody,
  rulesForLocale,
  withStores,
} from './logic';
import type {
  AddressInfo,
  DeliveryMode,
  OrderPreview,
  PayMethod,
  PickupForm,
  PickupRuleSection,
} from './types';

export type ConfirmNavigation = NativeStackNavigationProp<RootStackParamList, 'Confirm'>;
export type ConfirmParams = RootStackParamList['Confirm'];

/** A value drawn from state and read by the handlers that run later from a ref. */
function useLatest<T>(initial: T) {
  const [value, setValue] = useState(initial);
  const ref = useRef(initial);
  const set = useCallback((next: T) => {
    ref.current = next;
    setValue(next);
  }, []);
  return [value, set, ref] as const;
}

/**
 * What the confirmation shows before the buy press: the delivery mode, the address or the
 * pick-up contact and store, the payment method and the server's preview for that choice,
 * with the loads of the address, the stores and the pick-up rules. The sign-in takes the
 * confirmation's place rather than opening above it.
 */
export function useCheckoutPreview(navigation: ConfirmNavigation, params: ConfirmParams) {
  const [deliveryMode, setDeliveryMode, modeRef] = useLatest<DeliveryMode>(0);
  const [payMethod, setPayMethod, payRef] = useLatest<PayMethod>('');
  const [address, setAddress, addressRef] = useLatest<AddressInfo | null>(null);
  const [preview, setPreview, previewRef] = useLatest<OrderPreview | null>(null);
  const [form, setForm, formRef] = useLatest<PickupForm>(EMPTY_PICKUP_FORM);
  const [draft, setDraft, draftRef] = useLatest<PickupForm>(EMPTY_PICKUP_FORM);
  const [rules, setRules] = useState<PickupRuleSection[]>([]);

  const mounted = useMountedRef();
  const firstFocus = useRef(true);
  const addressLoading = useRef(false);

  const gate = useCallback(
    () => loginGate({ openLogin: () => navigation.replace('Login') }),
    [navigation],
  );

  const selection = useCallback(
    () => ({ deliveryMode: modeRef.current, address: addressRef.current, form: formRef.current }),
    [modeRef, addressRef, formRef],
  );

  /** The preview for the present choice; each answer replaces the last. True when it came. */
  const init = useCallback(
    async (showLoading: boolean): Promise<boolean> => {
      if (!(await gate())) return false;
      let answer;
      try {
        answer = await confirmOrder(previewBody(params, selection()), showLoading);
      } catch {
        // The request layer has told the member; the preview stays as it was.
        EasyLoading.dismiss();
        return false;
      }
      if (!mounted.current) return false;
      EasyLoading.dismiss();
      if (answer.code === 1) {
        setPreview(recordOf<OrderPreview>(answer.result) ?? {});
        return true;
      }
      ToastIndex.show(textOf(answer.message));
      navigation.goBack();
      return false;
    },
    [gate, mounted, navigation, params, selection, setPreview],
  );

  /** The held address again by its id (or the default address), then a new preview. */
  const getAddress = useCallback(async () => {
    if (!(await gate())) return;
    if (addressLoading.current) return;
    addressLoading.current = true;
    EasyLoading.show();
    const heldId = addressRef.current?.id;
    let answer;
    try {
      answer =
        typeof heldId === 'string' || typeof heldId === 'number'
          ? await getAddressById(heldId)
          : await getDefaultAddress();
    } catch {
      addressLoading.current = false;
      EasyLoading.dismiss();
      return;
    }
    addressLoading.current = false;
    if (!mounted.current) return;
    if (answer.code !== 1) {
      EasyLoading.dismiss();
      ToastIndex.show(textOf(answer.message));
      return;
    }
    const result = recordOf<AddressInfo>(answer.result);
    if (result) {
      setForm(contactFromAddress(formRef.current, result));
      setAddress(result);
    }
    init(false);
  }, [addressRef, formRef, gate, init, mounted, setAddress, setForm]);

  const getStore = useCallback(async () => {
    if (!(await gate())) return;
    try {
      const answer = await getWarehouseList();
      if (!mounted.current) return;
      if (answer.code !== 1) {
        ToastIndex.show(textOf(answer.message));
        return;
      }
      setForm(withStores(formRef.current, answer.result));
    } catch {
      // The store list stays empty, so pick-up answers that there is no store.
    }
  }, [formRef, gate, mounted, setForm]);

  const getRule = useCallback(async () => {
    try {
      const file = await getPickupRules();
      if (mounted.current) setRules(rulesForLocale(file, I18n.locale));
    } catch {
      // The rules sheet stays empty.
    }
  }, [mounted]);

  useEffect(() => {
    const offArea = appEvents.on('ipCityData', (payload) => {
      const code = pickedAreaCode(payload);
      if (code !== null) setDraft({ ...draftRef.current, areaCode: code });
    });
    const offAddress = appEvents.on('addressChange', (payload) => {
      const chosen = recordOf<AddressInfo>(payload);
      if (!chosen) return;
      setAddress(chosen);
      getAddress();
    });
    // The loaders set state only once their answers arrive.
    getAddress();
    getStore();
    // eslint-disable-next-line react-hooks/set-state-in-effect
    getRule();
    return () => {
      EasyLoading.dismiss();
      offArea();
      offAddress();
    };
  }, [draftRef, getAddress, getRule, getStore, setAddress, setDraft]);

  useFocusEffect(
    useCallback(() => {
      // The focus that comes with mounting: its loads have started already.
      if (firstFocus.current) {
        firstFocus.current = false;
        return;
      }
      hasSession().then((signedIn) => {
        if (!mounted.current) return;
        if (signedIn) {
          getAddress();
          return;
        }
        const count = popCount(navigation.getState().index);
        if (count > 0) navigation.pop(count);
      });
    }, [getAddress, mounted, navigation]),
  );

  /**
   * The preview of the other mode decides it: when it does not come, the mode shown goes back
   * to the one the preview on screen belongs to, so amounts, rows and buy button agree.
   */
  const switchMode = async (mode: DeliveryMode) => {
    const before = modeRef.current;
    setDeliveryMode(mode);
    const previewed = await init(true);
    if (!previewed && mounted.current && modeRef.current === mode) setDeliveryMode(before);
  };

  const chooseDelivery = () => {
    void switchMode(0);
  };

  const choosePickup = () => {
    if (formRef.current.stores.length === 0) {
      ToastIndex.show(I18n.t('Shop.ziti1'));
      return;
    }
    void switchMode(1);
  };

  const choosePayMethod = async (method: Exclude<PayMethod, ''>) => {
    if (method !== 'WEIXIN') {
      setPayMethod(method);
      return;
    }
    try {
      if (await Wxpay.isSupported()) setPayMethod('WEIXIN');
      else ToastIndex.show(I18n.t('Shop.unInstallWxTips'));
    } catch {
      // A test that fails changes nothing.
    }
  };

  return {
    deliveryMode,
    payMethod,
    address,
    preview,
    form,
    draft,
    rules,
    addressRef,
    payRef,
    previewRef,
    formRef,
    draftRef,
    setForm,
    setDraft,
    gate,
    selection,
    init,
    chooseDelivery,
    choosePickup,
    choosePayMethod,
  };
}
