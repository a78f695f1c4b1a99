import { EasyLoading } from '@/components/Loading';
import { textOf } from '@/services/guards';
import { I18n } from '@/services/i18n';
import { startPayment, type PaymentHost } from '@/screens/shop/checkout/payStart';

import { modifyPayMethod } from './api';
import { kitToast } from '@/components/kitToast';
import { needsMethodChange } from './logic';
import type { PayChannel } from './types';

/**
 * The order list or detail paying an unpaid order again. Refusals and a missing WeChat are
 * told in the kit toast, after which the host closes (`leave`); the rest is the checkout's
 * payment step.
 */
export interface RepayHost extends Omit<PaymentHost, 'refused' | 'wechatMissing'> {
  /** The payment could not start: the host goes back one screen. */
  leave(): void;
}

/** The payment start with the method chosen, the overlay shown right before it. */
export async function payFn(orderId: string, method: string, host: RepayHost): Promise<void> {
  EasyLoading.show();
  await startPayment(orderId, method as PayChannel, {
    ...host,
    refused: (message) => {
      kitToast(message);
      host.leave();
    },
    wechatMissing: () => {
      host.leave();
      kitToast(I18n.t('Shop.unInstallWxTips'));
    },
  });
}

/**
 * "Confirm Payment" of the method sheet: another method than the order's is recorded on the
 * order first (a refusal is told and nothing is paid); the order's own, chosen or not, is paid
 * as it stands, also when the sheet does not offer it.
 */
export async function payAgain(
  order: { id: string; payMethod: unknown },
  chosen: string,
  host: RepayHost,
): Promise<void> {
  const method = chosen === '' ? textOf(order.payMethod) : chosen;
  if (!needsMethodChange(method, order.payMethod)) {
    await payFn(order.id, method, host);
    return;
  }
  let answer;
  try {
    answer = await modifyPayMethod({ id: order.id, payMethod: method });
  } catch {
    // The request layer has told the member; nothing is paid.
    return;
  }
  if (!host.isActive()) return;
  if (answer.code !== 1) {
    kitToast(textOf(answer.message));
    return;
  }
  await payFn(order.id, method, host);
}
