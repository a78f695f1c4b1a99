// Records of the checkout: the order preview, the pick-up stores and rules, the order and the
// payment, as the server sends them. Fields are optional where an answer may leave them out;
// the screens read them through the guards.
import type { CheckoutItem, ServerId, ServerMoney } from '../types';

export type { AddressInfo } from '@/screens/address/types';

/** 0 delivery to an address, 1 pick-up at a store. */
export type DeliveryMode = 0 | 1;

/** The methods the confirmation offers; "" until the member picks one. */
export type PayMethod = '' | 'PAYPAL' | 'ALIPAY' | 'WEIXIN';

/** The payment channels: an order's `payMethod` and the payment start's `channelType`. */
export type PayChannel = 'WEIXIN' | 'ALIPAY' | 'GLOBAL_ALIPAY' | 'PAYPAL';

/** One goods line of the order preview and of an order. */
export interface OrderGoods {
  id?: ServerId;
  orderImg?: string;
  goodName?: string;
  currency?: string;
  /** Shown as received. */
  goodPrice?: ServerMoney;
  goodSpecial?: string;
  goodNum?: number | string;
}

/** The answer of the order preview: its amounts are shown exactly as received. */
export interface OrderPreview {
  /** 0 the order can be placed; 1 to 5 why not. */
  tipCode?: number;
  currency?: string;
  shopData?: OrderGoods[];
  orderMoney?: ServerMoney;
  extraMoney?: ServerMoney;
  actualMoney?: ServerMoney;
  /** The PayPal processing fee. */
  orderRate?: ServerMoney;
  /** The total with the PayPal fee. */
  actualSpecialMoney?: ServerMoney;
}

/** A pick-up store. */
export interface Warehouse {
  id: ServerId;
  name?: string;
  address?: string;
}

/** One section of the pick-up rules. */
export interface PickupRuleSection {
  title: string;
  content: string[];
}

/** The pick-up rules file on the static host: one list of sections per locale. */
export interface PickupRulesFile {
  code?: unknown;
  result?: unknown;
  resultEn?: unknown;
  resultTw?: unknown;
}

/** The pick-up contact and the stores, one of them chosen. */
export interface PickupForm {
  name: string;
  phone: string;
  /** "86" at first; a number when it came from an address or the area-code picker. */
  areaCode: string | number;
  stores: Warehouse[];
  /** The chosen store's id; null while none is chosen. */
  chosenId: ServerId | null;
}

/** The body of the order preview, its fields in the order the server reads them. */
export interface PreviewBody {
  verifyCode: string;
  deliveryMode: DeliveryMode;
  infoIdList: CheckoutItem[];
  currency: string | undefined;
  addressId?: ServerId;
  warehouseId?: ServerId;
}

/** The body of a new order, its fields in the order the server reads them. */
export interface OrderSaveBody {
  agree: 1;
  deliveryMode: DeliveryMode;
  infoIdList: CheckoutItem[];
  payMethod: PayMethod;
  captchaVerifyParam: string;
  currency: string;
  cartIds?: ServerId[];
  addressId?: ServerId;
  warehouseId?: ServerId;
  areaCode?: string | number;
  phoneNo?: string;
  name?: string;
}

export interface OrderSaveAnswer {
  /** The number of the new order. */
  orderId?: ServerId;
}

export interface PayInitBody {
  orderNum: string;
  channelType: PayChannel;
  tradeType: 'APP';
}

/** The payment state: 1 in progress, 2 paid, any other value failed. */
export interface PayQueryAnswer {
  payState?: unknown;
}
