import type { Context, Hono } from 'hono';

import { requireMember, type MemberEnv } from '../auth';
import {
  BAD_REQUEST,
  checkedBody,
  fieldProblem,
  requireHeaderSet,
  requireNoApiHeaders,
  type FieldRules,
} from '../checks';
import { fail, inLanguage, ok } from '../envelope';
import type { DevState, Member } from '../state';
import { addressState, type DevAddress } from './address';
import { consumePassToken } from './components';
import { salesStatus, shopState, type DevStoreGoods, type DevStoreSku } from './shop';

/**
 * The order service's checkout: the pick-up stores, the order preview, placing an order, and
 * the store's pick-up rules file on the static host. Orders are kept in `state.extra` under
 * "order" with everything the order list and detail show later (`orderInfo`).
 */

// ---- Money --------------------------------------------------------------------------------

/** Digits after the point per currency; amounts are kept as whole minor units, never floats. */
const SCALE: Record<string, number> = { CNY: 2, TWD: 0 };
/** TWD per CNY, in tenths: 1 CNY = 4.5 TWD. */
const TWD_PER_CNY_TENTHS = 45n;

const scaleOf = (currency: string) => SCALE[currency] ?? 2;

/** Orders are priced in the member's currency (CNY where it is none the store sells in). */
const memberCurrency = (member: Member) => (member.currency in SCALE ? member.currency : 'CNY');

/** A price text ("199.00", "450") in the minor units of its currency. */
export function minorUnits(price: string, currency: string): bigint {
  const scale = scaleOf(currency);
  const [whole, fraction = ''] = price.split('.');
  const digits = (fraction + '0'.repeat(scale)).slice(0, scale);
  return BigInt(whole) * 10n ** BigInt(scale) + BigInt(digits || '0');
}

/** Minor units as the server writes the amount: "219.00" in CNY, "985" in TWD. */
export function moneyText(minor: bigint, currency: string): string {
  const scale = scaleOf(currency);
  if (scale === 0) return minor.toString();
  const unit = 10n ** BigInt(scale);
  return `${minor / unit}.${(minor % unit).toString().padStart(scale, '0')}`;
}

/** a / b rounded half up, for amounts that are never negative. */
const divRound = (a: bigint, b: bigint) => (a * 2n + b) / (2n * b);

/** An amount in another currency at the fixed rate, rounded half up to its minor unit. */
export function convert(minor: bigint, from: string, to: string): bigint {
  if (from === to) return minor;
  // CNY cents -> TWD dollars: x 4.5 / 100; TWD dollars -> CNY cents: x 100 / 4.5.
  if (from === 'CNY' && to === 'TWD') return divRound(minor * TWD_PER_CNY_TENTHS, 1000n);
  if (from === 'TWD' && to === 'CNY') return divRound(minor * 1000n, TWD_PER_CNY_TENTHS);
  return minor;
}

/** Delivery fee and the subtotal from which delivery is free, in minor units. */
const SHIPPING: Record<string, { fee: bigint; freeFrom: bigint }> = {
  CNY: { fee: 1200n, freeFrom: 29900n },
  TWD: { fee: 80n, freeFrom: 1500n },
};
/** PayPal's processing fee: 4.4 % of the total, in tenths of a per cent. */
const PAYPAL_RATE_PERMILLE = 44n;
/** Cross-border Alipay's fee: 1 %. */
const GLOBAL_ALIPAY_RATE_PERMILLE = 10n;

/** The payment methods each currency offers. */
export const METHODS_BY_CURRENCY: Record<string, string[]> = {
  CNY: ['ALIPAY', 'WEIXIN'],
  TWD: ['PAYPAL'],
};

// ---- State --------------------------------------------------------------------------------

export interface DevWarehouse {
  id: number;
  name: string;
  address: string;
  /** How to pick up at this store, one paragraph each. */
  notes: string[];
  /** The goods that can be picked up here. */
  goodsIds: number[];
}

/** One goods line of an order, as the order screens show it. */
export interface DevOrderLine {
  id: number;
  goodsId: number;
  skuId: number;
  /** A path on the static host; answered on the host the request came to. */
  orderImg: string;
  goodName: string;
  currency: string;
  goodPrice: string;
  goodSpecial: string;
  goodNum: number;
}

/** 0 unpaid, 1 paid, 2 shipped or ready to pick up, 3 closed, 4 cancelled, 5 done, 6 returned. */
export type DevOrderStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6;

export interface DevOrder {
  /** The order number: digits as text. */
  id: string;
  memberId: number;
  orderStatus: DevOrderStatus;
  deliveryMode: 0 | 1;
  currency: string;
  payMethod: string;
  createdAt: number;
  /** An unpaid order closes by itself at this time. */
  deadline: number;
  paidAt: number | null;
  lines: DevOrderLine[];
  goodNum: number;
  orderMoney: string;
  extraMoney: string;
  actualMoney: string;
  orderRate: string;
  actualSpecialMoney: string;
  globalAlipayRate: string;
  globalAlipayMoney: string;
  /** Delivery: the address's text; pick-up: empty. */
  receiveAddr: string;
  receiver: string;
  areaCode: string | number;
  receivePhone: string;
  addressId: number | null;
  warehouseId: number | null;
  /** The cart rows the order was placed from (removed from the cart when it was placed). */
  cartIds: number[];
  afterSaleCopyWriting: string;
  trackingCompany: string;
  trackingNumber: string;
}

export interface OrderDevState {
  warehouses: DevWarehouse[];
  /** The orders placed through the checkout since the last reset. */
  orders: DevOrder[];
  /**
   * The members' orders from before the reset, in every state; the unpaid ones close a few
   * minutes after it. They held no stock, so closing or cancelling them gives none back.
   */
  earlier: DevOrder[];
  nextSeq: number;
  nextLineId: number;
}

/** How long an unpaid order stays open. */
export const ORDER_PAY_MS = 5 * 60_000;

/** Goods that are only sent, never picked up. */
const DELIVERY_ONLY = new Set([2003]);

function seedOrders(state: DevState): OrderDevState {
  const area: OrderDevState = {
    warehouses: [
      {
        id: 7001,
        name: '上海静安旗舰店',
        address: '上海市静安区南京西路1266号 1层',
        notes: ['凭订单号到店自提，请携带本人证件', '营业时间 10:00-22:00'],
        goodsIds: [2001, 2002, 2004, 2005, 2006, 2007, 2009, 2010, 2011, 2012, 2013, 2014],
      },
      {
        id: 7002,
        name: '台北信义门市',
        address: '台北市信义区松高路11号 2F',
        notes: ['憑訂單號到店自取', '營業時間 11:00-21:30'],
        goodsIds: [2001, 2008],
      },
    ],
    orders: [],
    earlier: [],
    nextSeq: 1,
    nextLineId: 1,
  };
  area.earlier = EARLIER_ORDERS.map((plan) => earlierOrder(state, area, plan, Date.now()));
  return area;
}

/** The order area's state, seeded on first use after each reset of the dev API. */
export function orderState(state: DevState): OrderDevState {
  let area = state.extra.get('order') as OrderDevState | undefined;
  if (!area) {
    area = seedOrders(state);
    state.extra.set('order', area);
  }
  return area;
}

/**
 * Closes the unpaid orders whose time has run out and gives their stock back. Every route that
 * reads orders runs it first, so an order's state is always that of `now`.
 */
export function closeExpiredOrders(state: DevState, now = Date.now()) {
  const area = orderState(state);
  for (const order of [...area.orders, ...area.earlier]) {
    if (order.orderStatus !== 0 || now < order.deadline) continue;
    order.orderStatus = 3;
    releaseStock(state, order);
  }
}

/** Gives the stock a placed order held back to its SKUs; the earlier orders held none. */
export function releaseStock(state: DevState, order: DevOrder) {
  if (!orderState(state).orders.includes(order)) return;
  const shop = shopState(state);
  for (const line of order.lines) {
    const sku = shop.goods
      .find((g) => g.id === line.goodsId)
      ?.skus.find((s) => s.id === line.skuId);
    if (sku) sku.stock += line.goodNum;
  }
}

/** Every order of the dev API, the newest first, as the order list answers them. */
export function allOrders(state: DevState): DevOrder[] {
  const area = orderState(state);
  return [...area.orders, ...area.earlier].sort((a, b) => b.createdAt - a.createdAt);
}

/** One member's order by its number; an order of another member is not found. */
export function memberOrder(state: DevState, memberId: number, id: unknown): DevOrder | undefined {
  const area = orderState(state);
  return [...area.orders, ...area.earlier].find(
    (o) => o.id === String(id) && o.memberId === memberId,
  );
}

/** An order as the order list and detail answer it (`OrderInfo`). */
export function orderInfo(c: Context, state: DevState, order: DevOrder, now = Date.now()) {
  const warehouse = orderState(state).warehouses.find((w) => w.id === order.warehouseId);
  return {
    id: order.id,
    orderStatus: order.orderStatus,
    deliveryMode: order.deliveryMode,
    currency: order.currency,
    payMethod: order.payMethod,
    expire: order.orderStatus === 0 ? Math.max(0, order.deadline - now) : 0,
    orderDetails: order.lines.map((line) => ({
      ...lineAnswer(c, line),
      goodsId: line.goodsId,
    })),
    goodNum: order.goodNum,
    orderMoney: order.orderMoney,
    extraMoney: order.extraMoney,
    actualMoney: order.actualMoney,
    orderRate: order.orderRate,
    actualSpecialMoney: order.actualSpecialMoney,
    globalAlipayRate: order.globalAlipayRate,
    globalAlipayMoney: order.globalAlipayMoney,
    orderCreateTime: order.createdAt,
    receiveAddr: order.receiveAddr,
    receiver: order.receiver,
    areaCode: order.areaCode,
    receivePhone: order.receivePhone,
    warehouseDto: warehouse
      ? {
          id: warehouse.id,
          name: warehouse.name,
          address: warehouse.address,
          notes: warehouse.notes,
        }
      : null,
    afterSaleCopyWriting: order.afterSaleCopyWriting,
    trackingCompany: order.trackingCompany,
    trackingNumber: order.trackingNumber,
  };
}

function lineAnswer(c: Context, line: DevOrderLine) {
  return {
    id: line.id,
    orderImg: line.orderImg ? new URL(line.orderImg, c.req.url).href : '',
    goodName: inLanguage(c, line.goodName),
    currency: line.currency,
    goodPrice: line.goodPrice,
    goodSpecial: line.goodSpecial
      .split('/')
      .map((value) => inLanguage(c, value))
      .join('/'),
    goodNum: line.goodNum,
  };
}

// ---- The preview ----------------------------------------------------------------------------

function localized(c: Context, cn: string, en: string): string {
  return c.req.header('language') === 'en' ? en : cn;
}

/** The refusal texts of the preview's `tipCode` 1 to 5, as the order refuses them. */
function tipText(c: Context, tipCode: number): string {
  const texts: Record<number, [string, string]> = {
    1: ['请选择自提门店', 'Please select a pickup store'],
    2: ['当前地址不存在，请更换地址', 'Invalid address, please change address'],
    3: ['所选中包含不可自提商品', 'Selected items cannot be picked up'],
    4: [
      '所选中包含不支持此门店自提商品',
      'Selected items are not supported for pickup at this store',
    ],
    5: ['当前收货地址不支持配送', 'Delivery not supported for this address'],
  };
  const [cn, en] = texts[tipCode] ?? ['', ''];
  return localized(c, cn, en);
}

const CHECKOUT_ITEM: FieldRules = { id: 'integer?', goodsId: 'id', num: 'integer' };

interface ResolvedItem {
  goods: DevStoreGoods;
  sku: DevStoreSku;
  num: number;
}

/**
 * The goods lines of a request, or why they cannot be read (malformed) or bought (refused).
 * An item without a SKU id names the one SKU of goods without attributes.
 */
function resolveItems(
  c: Context,
  state: DevState,
  value: unknown,
): { items: ResolvedItem[] } | { malformed: string } | { refused: string } {
  if (!Array.isArray(value) || value.length === 0) {
    return { malformed: 'field infoIdList must be a list of goods lines' };
  }
  const items: ResolvedItem[] = [];
  for (const entry of value) {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) {
      return { malformed: 'every infoIdList entry must be a record' };
    }
    const problem = fieldProblem(entry as Record<string, unknown>, CHECKOUT_ITEM);
    if (problem) return { malformed: `infoIdList: ${problem}` };
    const { id, goodsId, num } = entry as {
      id?: number | null;
      goodsId: number | string;
      num: number;
    };
    const goods = shopState(state).goods.find((g) => g.id === Number(goodsId));
    if (!goods || goods.offShelf) {
      return { refused: localized(c, '商品已下架', 'This item is no longer available') };
    }
    const sku =
      id === null || id === undefined
        ? goods.skuKeys.length === 0
          ? goods.skus[0]
          : undefined
        : goods.skus.find((s) => s.id === id);
    if (!sku) return { malformed: `infoIdList: no SKU ${String(id)} of goods ${goods.id}` };
    const status = salesStatus(goods);
    if (status === 1) return { refused: localized(c, '商品尚未开售', 'Not on sale yet') };
    if (num < 1) return { malformed: 'infoIdList: num starts at 1' };
    if (goods.buyMaxNum !== null && num > goods.buyMaxNum) {
      return {
        refused: localized(
          c,
          `每单限购${goods.buyMaxNum}件`,
          `At most ${goods.buyMaxNum} per order`,
        ),
      };
    }
    if (sku.stock < num) return { refused: localized(c, '库存不足', 'Not enough stock') };
    items.push({ goods, sku, num });
  }
  return { items };
}

function specialOf(goods: DevStoreGoods, sku: DevStoreSku): string {
  return goods.skuKeys
    .map((key, i) => key.values.find((v) => v.id === sku.valueIds[i])?.attrValue ?? '')
    .join('/');
}

interface Where {
  deliveryMode: 0 | 1;
  address?: DevAddress;
  warehouse?: DevWarehouse;
}

/** 0 the order can be placed; 1 to 5 why not (the app shows the matching refusal text). */
function tipCodeOf(items: ResolvedItem[], where: Where): number {
  if (where.deliveryMode === 0) {
    if (!where.address) return 2;
    return where.address.province === '海外' ? 5 : 0;
  }
  if (!where.warehouse) return 1;
  if (items.some((item) => DELIVERY_ONLY.has(item.goods.id))) return 3;
  const here = where.warehouse.goodsIds;
  return items.every((item) => here.includes(item.goods.id)) ? 0 : 4;
}

interface Amounts {
  currency: string;
  lines: Omit<DevOrderLine, 'id'>[];
  goodNum: number;
  orderMoney: string;
  extraMoney: string;
  actualMoney: string;
  orderRate: string;
  actualSpecialMoney: string;
  globalAlipayRate: string;
  globalAlipayMoney: string;
}

/** Every amount of an order in the member's currency, worked out in minor units. */
function amountsOf(member: Member, items: ResolvedItem[], deliveryMode: 0 | 1): Amounts {
  const currency = memberCurrency(member);
  let subtotal = 0n;
  const lines = items.map(({ goods, sku, num }) => {
    const unit = convert(minorUnits(sku.price, goods.currency), goods.currency, currency);
    subtotal += unit * BigInt(num);
    return {
      goodsId: goods.id,
      skuId: sku.id,
      orderImg: goods.imgUrl,
      goodName: goods.goodsTitle,
      currency,
      goodPrice: moneyText(unit, currency),
      goodSpecial: specialOf(goods, sku),
      goodNum: num,
    };
  });
  const shipping = SHIPPING[currency] ?? SHIPPING.CNY;
  const extra = deliveryMode === 1 || subtotal >= shipping.freeFrom ? 0n : shipping.fee;
  const actual = subtotal + extra;
  const paypalFee = divRound(actual * PAYPAL_RATE_PERMILLE, 1000n);
  const globalFee = divRound(actual * GLOBAL_ALIPAY_RATE_PERMILLE, 1000n);
  return {
    currency,
    lines,
    goodNum: items.reduce((sum, item) => sum + item.num, 0),
    orderMoney: moneyText(subtotal, currency),
    extraMoney: moneyText(extra, currency),
    actualMoney: moneyText(actual, currency),
    orderRate: moneyText(paypalFee, currency),
    actualSpecialMoney: moneyText(actual + paypalFee, currency),
    globalAlipayRate: moneyText(globalFee, currency),
    globalAlipayMoney: moneyText(actual + globalFee, currency),
  };
}

// ---- The members' earlier orders ---------------------------------------------------------

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** An order a member placed before the reset, as the seed describes it. */
export interface EarlierOrderPlan {
  memberId: number;
  /** How long before the reset it was placed. */
  ago: number;
  orderStatus: DevOrderStatus;
  payMethod: string;
  /** Picked up at this store; without one, sent to the member's default address. */
  warehouseId?: number;
  /** [goods id, SKU id, pieces] */
  lines: [number, number, number][];
  /** The carrier and the tracking number, once sent. */
  tracking?: [string, string];
}

const SF: [string, string] = ['顺丰速运', 'SF1402938475612'];

/**
 * Member 1 (CNY) has twelve orders, so the All tab has a second page, one in every state and
 * two unpaid ones at the top; the member from Hong Kong (TWD) four, one of them unpaid with the
 * cross-border Alipay that no screen offers.
 */
export const EARLIER_ORDERS: EarlierOrderPlan[] = [
  { memberId: 1, ago: 20_000, orderStatus: 0, payMethod: 'WEIXIN', lines: [[2001, 9102, 1]] },
  {
    memberId: 1,
    ago: 50_000,
    orderStatus: 0,
    payMethod: 'ALIPAY',
    warehouseId: 7001,
    lines: [[2002, 9201, 2]],
  },
  {
    memberId: 1,
    ago: 2 * HOUR,
    orderStatus: 1,
    payMethod: 'ALIPAY',
    lines: [
      [2004, 9401, 1],
      [2003, 9301, 1],
    ],
  },
  {
    memberId: 1,
    ago: DAY,
    orderStatus: 2,
    payMethod: 'WEIXIN',
    lines: [[2001, 9104, 1]],
    tracking: SF,
  },
  {
    memberId: 1,
    ago: 2 * DAY,
    orderStatus: 2,
    payMethod: 'ALIPAY',
    warehouseId: 7001,
    lines: [[2004, 9402, 2]],
  },
  {
    memberId: 1,
    ago: 3 * DAY,
    orderStatus: 5,
    payMethod: 'ALIPAY',
    lines: [[2003, 9301, 3]],
    tracking: SF,
  },
  {
    memberId: 1,
    ago: 4 * DAY,
    orderStatus: 5,
    payMethod: 'WEIXIN',
    warehouseId: 7001,
    lines: [[2002, 9201, 1]],
  },
  { memberId: 1, ago: 5 * DAY, orderStatus: 3, payMethod: 'WEIXIN', lines: [[2001, 9101, 1]] },
  {
    memberId: 1,
    ago: 6 * DAY,
    orderStatus: 4,
    payMethod: 'ALIPAY',
    warehouseId: 7001,
    lines: [[2007, 9701, 1]],
  },
  {
    memberId: 1,
    ago: 7 * DAY,
    orderStatus: 6,
    payMethod: 'ALIPAY',
    lines: [[2004, 9401, 1]],
    tracking: SF,
  },
  {
    memberId: 1,
    ago: 8 * DAY,
    orderStatus: 5,
    payMethod: 'GLOBAL_ALIPAY',
    lines: [[2001, 9105, 2]],
    tracking: SF,
  },
  {
    memberId: 1,
    ago: 9 * DAY,
    orderStatus: 5,
    payMethod: 'ALIPAY',
    lines: [[2003, 9301, 1]],
    tracking: SF,
  },
  {
    memberId: 6,
    ago: 30_000,
    orderStatus: 0,
    payMethod: 'GLOBAL_ALIPAY',
    lines: [[2008, 9801, 1]],
  },
  {
    memberId: 6,
    ago: 90_000,
    orderStatus: 0,
    payMethod: 'PAYPAL',
    warehouseId: 7002,
    lines: [[2008, 9801, 2]],
  },
  {
    memberId: 6,
    ago: DAY,
    orderStatus: 2,
    payMethod: 'PAYPAL',
    lines: [[2001, 9102, 1]],
    tracking: ['嘉里大荣物流', 'KT8830219947'],
  },
  {
    memberId: 6,
    ago: 3 * DAY,
    orderStatus: 5,
    payMethod: 'PAYPAL',
    warehouseId: 7002,
    lines: [[2008, 9801, 1]],
  },
];

/**
 * An earlier order as the checkout would have placed it `plan.ago` before `now`: its amounts
 * in the member's currency, the default address (delivery) or the store with the default
 * address's contact (pick-up). Numbers come from the area's sequence.
 */
export function earlierOrder(
  state: DevState,
  area: OrderDevState,
  plan: EarlierOrderPlan,
  now: number,
): DevOrder {
  const member = state.members.find((m) => m.id === plan.memberId);
  if (!member) throw new Error(`no member ${plan.memberId}`);
  const items: ResolvedItem[] = plan.lines.map(([goodsId, skuId, num]) => {
    const goods = shopState(state).goods.find((g) => g.id === goodsId);
    const sku = goods?.skus.find((k) => k.id === skuId);
    if (!goods || !sku) throw new Error(`no SKU ${skuId} of goods ${goodsId}`);
    return { goods, sku, num };
  });
  const mode = plan.warehouseId === undefined ? 0 : 1;
  const amounts = amountsOf(member, items, mode);
  const contact = addressState(state).addresses.find(
    (a) => a.memberId === member.id && a.isDefault === 'T',
  );
  const createdAt = now - plan.ago;
  const id = `${createdAt}${String(area.nextSeq).padStart(4, '0')}`;
  area.nextSeq += 1;
  return {
    id,
    memberId: member.id,
    orderStatus: plan.orderStatus,
    deliveryMode: mode,
    currency: amounts.currency,
    payMethod: plan.payMethod,
    createdAt,
    deadline: createdAt + ORDER_PAY_MS,
    paidAt: [0, 3, 4].includes(plan.orderStatus) ? null : createdAt + MINUTE,
    lines: amounts.lines.map((line) => ({ ...line, id: area.nextLineId++ })),
    goodNum: amounts.goodNum,
    orderMoney: amounts.orderMoney,
    extraMoney: amounts.extraMoney,
    actualMoney: amounts.actualMoney,
    orderRate: amounts.orderRate,
    actualSpecialMoney: amounts.actualSpecialMoney,
    globalAlipayRate: amounts.globalAlipayRate,
    globalAlipayMoney: amounts.globalAlipayMoney,
    receiveAddr: mode === 0 && contact ? contact.fullAddress : '',
    receiver: contact?.name ?? member.nickname,
    areaCode: contact?.areaCode ?? member.areaCode,
    receivePhone: contact?.phoneNo ?? member.username,
    addressId: mode === 0 && contact ? contact.id : null,
    warehouseId: plan.warehouseId ?? null,
    cartIds: [],
    afterSaleCopyWriting: '如商品存在质量问题，请在签收后7日内联系客服。',
    trackingCompany: plan.tracking?.[0] ?? '',
    trackingNumber: plan.tracking?.[1] ?? '',
  };
}

// ---- The pick-up rules file ---------------------------------------------------------------

const section = (title: string, ...content: string[]) => ({ title, content });

/** The store's pick-up rules, one list of sections per locale. */
export const PICKUP_RULES = {
  code: 1,
  result: [
    section(
      '自提时间',
      '订单支付成功后，请于7日内到所选门店自提。',
      '逾期未提的订单将按退货处理。',
    ),
    section('自提凭证', '请出示订单号及与下单信息一致的姓名、电话。'),
  ],
  resultTw: [
    section(
      '自取時間',
      '訂單付款成功後，請於7日內到所選門市自取。',
      '逾期未取的訂單將按退貨處理。',
    ),
    section('自取憑證', '請出示訂單號及與下單資料一致的姓名、電話。'),
  ],
  resultEn: [
    section(
      'Pickup time',
      'Please collect your order at the chosen store within 7 days of payment.',
      'Orders not collected in time are treated as returns.',
    ),
    section('What to bring', 'Show the order number and the name and phone given with the order.'),
  ],
};

// ---- Routes -------------------------------------------------------------------------------

const PREVIEW_FIELDS: FieldRules = {
  verifyCode: 'text',
  deliveryMode: 'integer',
  infoIdList: 'array',
  currency: 'text',
  addressId: 'id?',
  warehouseId: 'id?',
};

const SAVE_FIELDS: FieldRules = {
  agree: 'integer',
  deliveryMode: 'integer',
  infoIdList: 'array',
  payMethod: 'text',
  captchaVerifyParam: 'text',
  currency: 'text',
  cartIds: 'array?',
};

/** What each delivery mode's order carries, and what it must not. */
const MODE_FIELDS: Record<0 | 1, { required: FieldRules; absent: string[] }> = {
  0: { required: { addressId: 'id' }, absent: ['warehouseId', 'areaCode', 'phoneNo', 'name'] },
  1: { required: { warehouseId: 'id', phoneNo: 'string', name: 'string' }, absent: ['addressId'] },
};

/** A phone number the stores accept: 6 to 13 digits. */
const PICKUP_PHONE = /^\d{6,13}$/;

export function registerOrder(app: Hono, state: DevState) {
  const area = () => orderState(state);
  const headers = requireHeaderSet('member');
  const auth = requireMember(state);
  const base = '/api-kpr-order';
  const route = app as unknown as Hono<MemberEnv>;

  const findAddress = (member: Member, id: unknown): DevAddress | undefined =>
    addressState(state).addresses.find(
      (a) => a.memberId === member.id && String(a.id) === String(id),
    );
  const findWarehouse = (id: unknown) => area().warehouses.find((w) => String(w.id) === String(id));

  // The pick-up rules: a static file, fetched bare like every file of the static host.
  app.get('/kprapp/html/ziti.json', requireNoApiHeaders(), (c) => c.json(PICKUP_RULES));

  route.get(`${base}/warehouse/list`, headers, auth, (c) =>
    ok(
      c,
      area().warehouses.map(({ id, name, address }) => ({ id, name, address })),
    ),
  );

  route.post(`${base}/order/confirm`, headers, auth, async (c) => {
    closeExpiredOrders(state);
    const checked = await checkedBody(c, PREVIEW_FIELDS);
    if ('refusal' in checked) return checked.refusal;
    const { body } = checked;
    const member = c.get('member');
    const mode = body.deliveryMode;
    if (mode !== 0 && mode !== 1) return fail(c, 'deliveryMode must be 0 or 1', BAD_REQUEST);
    if (mode === 0 && body.warehouseId != null) {
      return fail(c, 'a delivery preview names no store', BAD_REQUEST);
    }
    if (mode === 1 && body.addressId != null) {
      return fail(c, 'a pick-up preview names no address', BAD_REQUEST);
    }
    if (shopState(state).verifyCodes.get(body.verifyCode as string) !== member.id) {
      return fail(c, localized(c, '确认信息已失效，请重新下单', 'Please place the order again'));
    }
    const resolved = resolveItems(c, state, body.infoIdList);
    if ('malformed' in resolved) return fail(c, resolved.malformed, BAD_REQUEST);
    if ('refused' in resolved) return fail(c, resolved.refused);
    const where: Where = {
      deliveryMode: mode,
      address: body.addressId == null ? undefined : findAddress(member, body.addressId),
      warehouse: body.warehouseId == null ? undefined : findWarehouse(body.warehouseId),
    };
    const amounts = amountsOf(member, resolved.items, mode);
    return ok(c, {
      tipCode: tipCodeOf(resolved.items, where),
      currency: amounts.currency,
      shopData: amounts.lines.map((line, i) => lineAnswer(c, { ...line, id: i + 1 })),
      orderMoney: amounts.orderMoney,
      extraMoney: amounts.extraMoney,
      actualMoney: amounts.actualMoney,
      orderRate: amounts.orderRate,
      actualSpecialMoney: amounts.actualSpecialMoney,
    });
  });

  route.post(`${base}/order/save`, headers, auth, async (c) => {
    closeExpiredOrders(state);
    const checked = await checkedBody(c, SAVE_FIELDS);
    if ('refusal' in checked) return checked.refusal;
    const { body } = checked;
    const member = c.get('member');
    if (body.agree !== 1) return fail(c, 'agree must be 1', BAD_REQUEST);
    const mode = body.deliveryMode;
    if (mode !== 0 && mode !== 1) return fail(c, 'deliveryMode must be 0 or 1', BAD_REQUEST);
    const { required, absent } = MODE_FIELDS[mode];
    const problem = fieldProblem(body, required);
    if (problem) return fail(c, problem, BAD_REQUEST);
    const extra = absent.find((name) => body[name] !== undefined);
    if (extra)
      return fail(c, `a ${mode === 0 ? 'delivery' : 'pick-up'} order has no ${extra}`, BAD_REQUEST);
    if (mode === 1) {
      const code = body.areaCode;
      if (!(typeof code === 'string' || (typeof code === 'number' && Number.isFinite(code)))) {
        return fail(c, 'field areaCode must be string or number', BAD_REQUEST);
      }
    }
    const cartIds = (body.cartIds as unknown[] | undefined) ?? [];
    if (!cartIds.every((id) => typeof id === 'number' && Number.isInteger(id))) {
      return fail(c, 'field cartIds must be a list of row ids', BAD_REQUEST);
    }
    const resolved = resolveItems(c, state, body.infoIdList);
    if ('malformed' in resolved) return fail(c, resolved.malformed, BAD_REQUEST);
    // The order is in the member's currency, the preview's: never the goods' own.
    const currency = memberCurrency(member);
    if (body.currency !== currency) {
      return fail(c, `currency must be the preview's (${currency})`, BAD_REQUEST);
    }

    // A pass token is good for one attempt: a refusal below needs a new slide.
    if (!consumePassToken(state, body.captchaVerifyParam, member.id)) {
      return fail(c, localized(c, '验证未通过，请重试', 'Verification failed, please try again'));
    }
    if ('refused' in resolved) return fail(c, resolved.refused);
    const amounts = amountsOf(member, resolved.items, mode);
    if (!(METHODS_BY_CURRENCY[amounts.currency] ?? []).includes(body.payMethod as string)) {
      return fail(c, localized(c, '请选择支付方式', 'Select payment method'));
    }
    const where: Where = {
      deliveryMode: mode,
      address: mode === 0 ? findAddress(member, body.addressId) : undefined,
      warehouse: mode === 1 ? findWarehouse(body.warehouseId) : undefined,
    };
    const tipCode = tipCodeOf(resolved.items, where);
    if (tipCode !== 0) return fail(c, tipText(c, tipCode));
    if (mode === 1) {
      const name = (body.name as string).trim();
      const phone = body.phoneNo as string;
      if (name === '' || phone === '') {
        return fail(c, localized(c, '请填写自提人信息', 'Enter the pickup contact'));
      }
      if (!PICKUP_PHONE.test(phone))
        return fail(c, localized(c, '请输入有效号码', 'Invalid number'));
    }
    const shop = shopState(state);
    const rows = cartIds.map((id) =>
      shop.carts.find((r) => r.id === id && r.memberId === member.id),
    );
    if (rows.some((row) => !row)) {
      return fail(c, localized(c, '购物袋中没有该商品', 'Not in your bag'));
    }

    // Placed: the stock is held for the order and its cart rows leave the bag.
    const now = Date.now();
    for (const item of resolved.items) item.sku.stock -= item.num;
    shop.carts = shop.carts.filter((row) => !rows.includes(row));
    const s = area();
    const id = `${now}${String(s.nextSeq).padStart(4, '0')}`;
    s.nextSeq += 1;
    const address = where.address;
    const order: DevOrder = {
      id,
      memberId: member.id,
      orderStatus: 0,
      deliveryMode: mode,
      currency: amounts.currency,
      payMethod: body.payMethod as string,
      createdAt: now,
      deadline: now + ORDER_PAY_MS,
      paidAt: null,
      lines: amounts.lines.map((line) => ({ ...line, id: s.nextLineId++ })),
      goodNum: amounts.goodNum,
      orderMoney: amounts.orderMoney,
      extraMoney: amounts.extraMoney,
      actualMoney: amounts.actualMoney,
      orderRate: amounts.orderRate,
      actualSpecialMoney: amounts.actualSpecialMoney,
      globalAlipayRate: amounts.globalAlipayRate,
      globalAlipayMoney: amounts.globalAlipayMoney,
      receiveAddr: address ? address.fullAddress : '',
      receiver: address ? address.name : (body.name as string),
      areaCode: address ? address.areaCode : (body.areaCode as string | number),
      receivePhone: address ? address.phoneNo : (body.phoneNo as string),
      addressId: address ? address.id : null,
      warehouseId: where.warehouse ? where.warehouse.id : null,
      cartIds: cartIds as number[],
      afterSaleCopyWriting: localized(
        c,
        '如商品存在质量问题，请在签收后7日内联系客服。',
        'For a faulty item, contact us within 7 days of receipt.',
      ),
      trackingCompany: '',
      trackingNumber: '',
    };
    s.orders.push(order);
    return ok(c, { orderId: id });
  });

  // Development control: the orders as the order list will answer them, the newest first.
  app.get('/__dev/orders', (c) => {
    closeExpiredOrders(state);
    return c.json(
      allOrders(state).map((order) => ({
        memberId: order.memberId,
        ...orderInfo(c, state, order),
      })),
    );
  });
}
