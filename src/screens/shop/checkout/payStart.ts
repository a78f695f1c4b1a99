import { Platform } from 'react-native';

import { EasyLoading } from '@/components/Loading';
import { textOf } from '@/services/guards';
import { Alipay } from '@/native/Alipay';
import { Wxpay } from '@/native/Wxpay';

import { payInit } from './api';
import type { PayChannel } from './types';

/**
 * What the screen that starts a payment (the confirmation, the order list and the order
 * detail) does at each turn of the shared step. The step dismisses the loading overlay before
 * a refusal or a missing WeChat; the host shows its own toast and closes.
 */
export interface PaymentHost {
  /** False once the host has been left or handed over: a late answer then changes nothing. */
  isActive(): boolean;
  /** The server answered with the channel's data: the payment app or page opens next. */
  started?(): void;
  /** The payment start was refused, with the server's message. */
  refused(message: string): void;
  /** WeChat is missing or too old, or its test failed. */
  wechatMissing(): void;
  /** PayPal's page is to be opened at this address. */
  toPaypal(url: string): void;
  /**
   * The payment flow came back: 1 asks the result screen to query the server, 0 tells it a
   * payment module reported a failure.
   */
  toResult(payState: 0 | 1): void;
}

/**
 * Starts the payment of a saved order on one channel: asks the server for the channel's data
 * and hands them, unchanged, to the payment module or the PayPal page. The loading overlay
 * is already shown; a network failure dismisses it and the host stays as it was.
 */
export async function startPayment(
  orderNum: string,
  channel: PayChannel,
  host: PaymentHost,
): Promise<void> {
  let answer;
  try {
    answer = await payInit(orderNum, channel);
  } catch {
    EasyLoading.dismiss();
    return;
  }
  if (!host.isActive()) return;
  if (answer.code !== 1) {
    EasyLoading.dismiss();
    host.refused(textOf(answer.message));
    return;
  }
  host.started?.();
  const payData = answer.result;

  switch (channel) {
    case 'WEIXIN': {
      let supported = false;
      try {
        supported = await Wxpay.isSupported();
      } catch {
        supported = false;
      }
      if (!host.isActive()) return;
      if (!supported) {
        EasyLoading.dismiss();
        host.wechatMissing();
        return;
      }
      try {
        await Wxpay.pay(payData);
      } catch {
        // Cancelled or failed inside WeChat: only the server knows whether it was paid.
      }
      host.toResult(1);
      return;
    }
    case 'ALIPAY':
    case 'GLOBAL_ALIPAY': {
      if (Platform.OS === 'android') {
        try {
          Alipay.alipay(payData, () => host.toResult(1));
        } catch {
          // No Alipay module in this build: the payment never started.
          host.toResult(0);
        }
        return;
      }
      // iOS, and the web build, where the module reports that it is not supported.
      try {
        await Alipay.pay(payData);
        host.toResult(1);
      } catch {
        host.toResult(0);
      }
      return;
    }
    case 'PAYPAL':
      host.toPaypal(textOf(payData));
      return;
    default:
      // A channel this app cannot open (an order's stored method it does not know): nothing
      // starts, and the member is not left under the overlay.
      EasyLoading.dismiss();
  }
}
