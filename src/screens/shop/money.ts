import { textOf } from '@/services/guards';

import type { ServerMoney } from './types';

/** An amount as received: a text or a number as it stands, anything else nothing. */
export function moneyOf(value: unknown): ServerMoney {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

/**
 * Every amount of the store, the cart, the confirmation and the orders: the currency, a blank
 * and the amount exactly as the server wrote it ("CNY 199.00", "TWD 450"); no amount is
 * rounded or worked out here.
 */
export function moneyText(currency: unknown, amount: unknown): string {
  return `${textOf(currency)} ${textOf(amount)}`;
}
