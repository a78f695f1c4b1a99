// Records of the order screens, as the server sends them. Every field may be missing in an
// answer: the screens read them through the guards and draw an empty value.
import type { OrderGoods, PayChannel } from '@/screens/shop/checkout/types';
import type { ServerId, ServerMoney, ServerTime } from '@/screens/shop/types';

export type { OrderGoods, PayChannel } from '@/screens/shop/checkout/types';

/**
 * 0 unpaid, 1 paid and awaiting shipment, 2 shipped (delivery) or ready to pick up, 3 closed
 * when its time ran out, 4 cancelled, 5 completed or picked up, 6 returned.
 */
export type OrderStatusCode = number;

/** A pick-up store as an order names it, with how to pick up there. */
export interface OrderWarehouse {
  id?: ServerId;
  name?: string;
  address?: string;
  /** One paragraph each. */
  notes?: unknown;
}

/** One order, an item of the order list and the answer of the order detail. */
export interface OrderInfo {
  /** The order number: sent back as `id`, and as `orderNum` to the payment start. */
  id?: ServerId;
  orderStatus?: OrderStatusCode;
  /** 0 delivery to an address; any other value pick-up at a store. */
  deliveryMode?: number;
  currency?: string;
  /** "WEIXIN", "ALIPAY", "GLOBAL_ALIPAY" or "PAYPAL"; decides the total shown. */
  payMethod?: PayChannel | string;
  /** Of an unpaid order: the milliseconds until it closes by itself. */
  expire?: number;
  orderDetails?: OrderGoods[];
  /** The pieces of the whole order. */
  goodNum?: number | string;
  /** The total by WeChat or Alipay. */
  actualMoney?: ServerMoney;
  /** The total by PayPal. */
  actualSpecialMoney?: ServerMoney;
  /** The total by cross-border Alipay. */
  globalAlipayMoney?: ServerMoney;
  orderMoney?: ServerMoney;
  extraMoney?: ServerMoney;
  /** PayPal's fee. */
  orderRate?: ServerMoney;
  /** Cross-border Alipay's fee. */
  globalAlipayRate?: ServerMoney;
  orderCreateTime?: ServerTime;
  receiveAddr?: string;
  receiver?: string;
  /** Without "+". */
  areaCode?: string | number;
  receivePhone?: string;
  warehouseDto?: OrderWarehouse | null;
  afterSaleCopyWriting?: string;
  trackingCompany?: string;
  trackingNumber?: string;
}

/** A page of the order list; fewer than a full page of orders is the last page. */
export interface OrderListPage {
  list?: unknown;
}

/** The tab's selection, sent as the list's `orderStatus`. */
export type OrderTabType = 'all' | 'unpaid' | 'awaiting_receive' | 'complete';

/** The footer: 0 more pages may follow, 1 the end of the list, 2 loading. */
export type ShowFoot = 0 | 1 | 2;

/** One tab of the order list. */
export interface OrderTab {
  type: OrderTabType;
  orderData: OrderInfo[];
  page: number;
  /** True while the tab must load before it is shown again. */
  firstClick: boolean;
  showFoot: ShowFoot;
}

/** The kinds of the order pop-up: "1" pick-up guide, "2" after-sales, "3" tracking. */
export type OrderTipsKind = '1' | '2' | '3';

export interface PayMethodChange {
  id: string;
  payMethod: string;
}
