import { useRef, type RefObject } from 'react';

import { EasyLoading } from '@/components/Loading';
import { ToastIndex } from '@/components/Toast';
import { useMountedRef } from '@/components/useCodeSendCountdown';
import { recordOf, textOf } from '@/services/guards';
import { I18n } from '@/services/i18n';

import { saveOrder } from './api';
import { orderBody, type CheckoutSelection } from './logic';
import { startPayment } from './payStart';
import type { OrderPreview, OrderSaveAnswer, PayChannel, PayMethod } from './types';
import type { ConfirmNavigation, ConfirmParams } from './useCheckoutPreview';
import { usePayHandOver } from './usePayHandOver';

export interface OrderPaymentInputs {
  navigation: ConfirmNavigation;
  params: ConfirmParams;
  /** The sign-in check before each request; false when the member was sent to sign in. */
  gate(): Promise<boolean>;
  /** The delivery mode, address and pick-up contact chosen now. */
  selection(): CheckoutSelection;
  payRef: RefObject<PayMethod>;
  previewRef: RefObject<OrderPreview | null>;
}

/**
 * The confirmation's order and its payment: the order saved once behind the slider's pass,
 * then the payment start, and the hand-over to the PayPal page or the result. An order saved
 * whose payment did not start is paid again by the next buy press, never saved twice.
 */
export function useOrderPayment({
  navigation,
  params,
  gate,
  selection,
  payRef,
  previewRef,
}: OrderPaymentInputs) {
  const mounted = useMountedRef();
  /** The saved order's number, "" until an order has been saved. */
  const orderNum = useRef('');
  /** The method the saved order was saved with: a new buy press pays that order with it. */
  const savedMethod = useRef<PayMethod>('');

  // Back from the payment app once the order is saved: the result screen asks the server.
  const handOver = usePayHandOver({
    toResult: (payState) =>
      navigation.replace('PayResult', { orderNum: orderNum.current, payState }),
    toPaypal: (url) => navigation.replace('Paypal', { orderNum: orderNum.current, url }),
    resultOnTop: () => {
      const state = navigation.getState();
      return state.routes[state.index]?.name === 'PayResult';
    },
    listenForeground: true,
  });

  const payFn = async (orderId: string, method: PayMethod) => {
    if (!(await gate())) return;
    await startPayment(orderId, method as PayChannel, {
      isActive: handOver.isActive,
      refused: (message) => {
        ToastIndex.show(message);
        navigation.goBack();
      },
      wechatMissing: () => {
        navigation.goBack();
        ToastIndex.show(I18n.t('Shop.unInstallWxTips'));
      },
      toPaypal: handOver.toPaypal,
      toResult: handOver.toResult,
    });
  };

  /** Saves the order with the slider's pass, then starts its payment. */
  const commitOrder = async (passToken: string) => {
    if (!(await gate())) return;
    if (orderNum.current !== '') return;
    const body = orderBody(
      params,
      {
        ...selection(),
        payMethod: payRef.current,
        currency: textOf(previewRef.current?.currency),
      },
      passToken,
    );
    EasyLoading.show();
    let answer;
    try {
      answer = await saveOrder(body);
    } catch {
      EasyLoading.dismiss();
      return;
    }
    if (!mounted.current) return;
    if (answer.code !== 1) {
      EasyLoading.dismiss();
      ToastIndex.show(textOf(answer.message));
      return;
    }
    // The overlay stays on into the payment start.
    orderNum.current = textOf(recordOf<OrderSaveAnswer>(answer.result)?.orderId);
    handOver.arm();
    savedMethod.current = body.payMethod;
    await payFn(orderNum.current, savedMethod.current);
  };

  /** The order saved already, whose payment did not start: paid again, never saved twice. */
  const payHeldOrder = async () => {
    EasyLoading.show();
    await payFn(orderNum.current, savedMethod.current);
  };

  return {
    /** True once an order has been saved. */
    saved: () => orderNum.current !== '',
    commitOrder,
    payHeldOrder,
  };
}
