import { kitToast } from '@/components/kitToast';
import { textOf } from '@/services/guards';
import { I18n } from '@/services/i18n';

import { cancelOrder } from './api';

/**
 * The order list's and the detail's cancelling of an unpaid order. The server's refusal and
 * the success are told in the kit toast, unless the host has gone meanwhile (`isActive`); a
 * request that failed has been told by the request layer. True once the order is cancelled
 * and the host is still there.
 */
export async function cancelAndTell(id: string, isActive: () => boolean): Promise<boolean> {
  let answer;
  try {
    answer = await cancelOrder(id);
  } catch {
    return false;
  }
  if (!isActive()) return false;
  if (answer.code !== 1) {
    kitToast(textOf(answer.message));
    return false;
  }
  kitToast(I18n.t('Mine.cancelSuccess'));
  return true;
}
