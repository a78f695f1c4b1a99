// Pure rules of the order screens: the status texts, the totals and fees by payment method,
// the tabs and their paging, the list's countdown deadline, the detail's minutes and seconds,
// and what the re-payment offers and sends.
import { numberOf, recordOf, recordsOf, textOf } from '@/services/guards';
import { I18n, type TranslationKey } from '@/services/i18n';
import { payMethodsFor } from '@/screens/shop/checkout/logic';
import { moneyOf } from '@/screens/shop/money';
import type { ServerMoney } from '@/screens/shop/types';

import { ORDER_PAGE_SIZE } from './api';
import type { OrderInfo, OrderListPage, OrderTab, OrderTabType, ShowFoot } from './types';

// ---- Status -------------------------------------------------------------------------------

const DELIVERY_STATUS: Record<number, TranslationKey> = {
  0: 'Mine.shiped',
  1: 'Mine.expire',
  2: 'Mine.shipped',
  3: 'Mine.endClose',
  4: 'Mine.receivedCancel',
  5: 'Mine.endcomplate',
  6: 'Mine.tuijian',
};

const PICKUP_STATUS: Record<number, TranslationKey> = {
  ...DELIVERY_STATUS,
  2: 'Mine.received',
  5: 'Mine.endcomplates',
};

const statusKey = (table: Record<number, TranslationKey>, code: unknown) =>
  typeof code === 'number' ? table[code] : undefined;

/** The status text of a delivery order; none for an unknown code. */
export function orderStatus(code: unknown): string {
  const key = statusKey(DELIVERY_STATUS, code);
  return key ? I18n.t(key) : '';
}

/** The status text of a pick-up order; none for an unknown code. */
export function deliveryStatus(code: unknown): string {
  const key = statusKey(PICKUP_STATUS, code);
  return key ? I18n.t(key) : '';
}

/** Delivery mode 0 is sent to an address; every other value is picked up at a store. */
export const isDelivery = (order: OrderInfo | null | undefined) => order?.deliveryMode === 0;

/** The order's status text by its delivery mode. */
export function statusText(order: OrderInfo | null | undefined): string {
  return isDelivery(order) ? orderStatus(order?.orderStatus) : deliveryStatus(order?.orderStatus);
}

export const isUnpaid = (order: OrderInfo | null | undefined) => order?.orderStatus === 0;

/** A shipped delivery order offers the after-sales and tracking pop-ups. */
export const isShippedDelivery = (order: OrderInfo | null | undefined) =>
  order?.orderStatus === 2 && isDelivery(order);

// ---- Amounts ------------------------------------------------------------------------------

/** The list's total by the order's method; none for a method outside the four. */
export function allPrice(order: OrderInfo): ServerMoney {
  switch (order.payMethod) {
    case 'WEIXIN':
    case 'ALIPAY':
      return moneyOf(order.actualMoney);
    case 'PAYPAL':
      return moneyOf(order.actualSpecialMoney);
    case 'GLOBAL_ALIPAY':
      return moneyOf(order.globalAlipayMoney);
    default:
      return '';
  }
}

const byWallet = (method: unknown) => method === 'WEIXIN' || method === 'ALIPAY';

/** The detail's processing fee, shown for every method but WeChat and Alipay; null when not. */
export function feeOf(order: OrderInfo): ServerMoney | null {
  if (byWallet(order.payMethod)) return null;
  return moneyOf(order.payMethod === 'GLOBAL_ALIPAY' ? order.globalAlipayRate : order.orderRate);
}

/** The detail's total: every method outside the wallets and PayPal takes the cross-border one. */
export function detailTotal(order: OrderInfo): ServerMoney {
  if (byWallet(order.payMethod)) return moneyOf(order.actualMoney);
  if (order.payMethod === 'PAYPAL') return moneyOf(order.actualSpecialMoney);
  return moneyOf(order.globalAlipayMoney);
}

/** The method row: WeChat and Alipay by name, every other code as it stands. */
export function payMethodText(method: unknown): string {
  if (method === 'WEIXIN') return I18n.t('Shop.weixin');
  if (method === 'ALIPAY') return I18n.t('Shop.alipay');
  return textOf(method);
}

/** The recipient row: the name, a blank, "+", the area code and the number with no blank. */
export function personLine(order: OrderInfo): string {
  return `${textOf(order.receiver)} +${textOf(order.areaCode)}${textOf(order.receivePhone)}`;
}

/** The store's pick-up notes, one text each. */
export function storeNotes(order: OrderInfo | null): string[] {
  const notes = recordOf<{ notes?: unknown }>(order?.warehouseDto)?.notes;
  return Array.isArray(notes)
    ? notes.map((note) => textOf(note)).filter((note) => note !== '')
    : [];
}

// ---- The list's tabs ----------------------------------------------------------------------

export const ORDER_TABS: { type: OrderTabType; label: TranslationKey }[] = [
  { type: 'all', label: 'Mine.orderTab.all' },
  { type: 'unpaid', label: 'Mine.orderTab.unpaid' },
  { type: 'awaiting_receive', label: 'Mine.orderTab.awaiting_receive' },
  { type: 'complete', label: 'Mine.orderTab.complete' },
];

export function initialTabs(): OrderTab[] {
  return ORDER_TABS.map(({ type }) => ({
    type,
    orderData: [],
    page: 1,
    firstClick: true,
    showFoot: 1,
  }));
}

/** The orders of a list answer; items that are not records are dropped. */
export function ordersOf(result: unknown): OrderInfo[] {
  return recordsOf<OrderInfo>(recordOf<OrderListPage>(result)?.list);
}

/**
 * A tab once a page has answered: page 1 replaces what it shows, later pages append. A full
 * page may have more after it; a shorter one ends the list. A refusal leaves the orders as
 * they are (page 1 empties them), and a further page that did not come leaves the footer idle
 * with the page counter back, so reaching the end again asks for it anew.
 */
export function withPage(tab: OrderTab, answer: { code: number; result?: unknown }): OrderTab {
  const shown = tab.page === 1 ? [] : tab.orderData;
  const next: OrderTab = { ...tab, firstClick: false, orderData: shown };
  if (answer.code !== 1) return tab.page > 1 ? withPageLost(next) : next;
  const orders = ordersOf(answer.result);
  const showFoot: ShowFoot = orders.length < ORDER_PAGE_SIZE ? 1 : 0;
  return { ...next, orderData: [...shown, ...orders], showFoot };
}

/** A further page that did not come: the footer idle again and the page to be asked again. */
export function withPageLost(tab: OrderTab): OrderTab {
  if (tab.page <= 1) return tab;
  return { ...tab, page: tab.page - 1, showFoot: 0 };
}

/** Every tab to load again from page 1 before it is shown next. */
export function resetTabs(tabs: OrderTab[]): OrderTab[] {
  return tabs.map((tab) => ({ ...tab, page: 1, firstClick: true }));
}

/** The list shows while the tab holds orders or is still to load; else the empty view. */
export const showsList = (tab: OrderTab) => tab.orderData.length > 0 || tab.firstClick;

/**
 * What the order detail is opened with: "refresh" (it tells the list to reload when it
 * closes) while the All tab's first order is unpaid, otherwise "none", also while the All tab
 * holds no order at all.
 */
export function detailsMode(allTab: OrderTab | undefined): 'refresh' | 'none' {
  return isUnpaid(allTab?.orderData[0]) ? 'refresh' : 'none';
}

// ---- The list's countdown -----------------------------------------------------------------

/**
 * The milliseconds until the first unpaid order of an answer closes, when the answer begins
 * with an unpaid order; null otherwise (no countdown starts).
 */
export function closingIn(orders: OrderInfo[]): number | null {
  if (!isUnpaid(orders[0])) return null;
  const left = orders.filter(isUnpaid).map((order) => numberOf(order.expire, 0));
  return Math.min(...left);
}

/** The deadline countdown's report that nothing is left: days, hours, minutes, seconds all 0. */
export function reportsZero(record: { days: number; hours: number; min: number; sec: number }) {
  return record.days === 0 && record.hours === 0 && record.min === 0 && record.sec === 0;
}

// ---- The detail's countdown ---------------------------------------------------------------

export interface TimeLeft {
  minute: number;
  second: number;
}

/**
 * The minutes and seconds left of an order that closes in `expire` ms. Nothing left (0, less,
 * or no number) reads 00:00, from where the next tick closes it; the minutes count on past 60.
 */
export function timeLeftOf(expire: unknown): TimeLeft {
  const seconds = numberOf(expire, 0) / 1000;
  if (!(seconds > 0)) return { minute: 0, second: 0 };
  return { minute: Math.floor(seconds / 60), second: Math.floor(seconds % 60) };
}

/** One tick of the detail's countdown: a second less, or null once 00:00 has been shown. */
export function tickDown({ minute, second }: TimeLeft): TimeLeft | null {
  if (second > 0) return { minute, second: second - 1 };
  if (minute > 0) return { minute: minute - 1, second: 59 };
  return null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** MM:SS, each part below 10 with a leading zero. */
export const clockText = ({ minute, second }: TimeLeft) => `${two(minute)}:${two(second)}`;

// ---- Re-payment ---------------------------------------------------------------------------

/** The methods the sheet offers for the order's currency, in the order they are shown. */
export const repayMethods = (currency: unknown) => payMethodsFor(currency);

/** The method is recorded on the order first only when the member picked another one. */
export const needsMethodChange = (chosen: string, orderMethod: unknown) =>
  chosen !== textOf(orderMethod);
