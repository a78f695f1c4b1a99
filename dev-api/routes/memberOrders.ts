import type { Context, Hono } from 'hono';

import { requireMember, type MemberEnv } from '../auth';
import { BAD_REQUEST, checkedBody, checkedPage, checkedQuery, requireHeaderSet } from '../checks';
import { fail, ok, readJson } from '../envelope';
import type { DevState } from '../state';
import {
  allOrders,
  closeExpiredOrders,
  EARLIER_ORDERS,
  earlierOrder,
  METHODS_BY_CURRENCY,
  memberOrder,
  orderInfo,
  orderState,
  releaseStock,
  type DevOrderStatus,
  type EarlierOrderPlan,
} from './order';
import { seedLists } from './seed';

/**
 * The member's orders: the list by tab, one order in full, cancelling an unpaid order and
 * changing the method it is to be paid with. They read the orders the checkout placed and the
 * members' earlier ones alike (`allOrders`), each closed first if its time has run out.
 */

/** The orders each tab of the order list selects. */
export const TAB_STATUSES: Record<string, DevOrderStatus[] | 'all'> = {
  all: 'all',
  unpaid: [0],
  awaiting_receive: [1, 2],
  complete: [5],
};

function localized(c: Context, cn: string, en: string): string {
  return c.req.header('language') === 'en' ? en : cn;
}

export function registerMemberOrders(app: Hono, state: DevState) {
  const headers = requireHeaderSet('member');
  const auth = requireMember(state);
  const base = '/api-kpr-order';
  const route = app as unknown as Hono<MemberEnv>;

  route.get(`${base}/order/list`, headers, auth, (c) => {
    const paging = checkedPage(c);
    if ('refusal' in paging) return paging.refusal;
    const checked = checkedQuery(c, { orderStatus: 'text' });
    if ('refusal' in checked) return checked.refusal;
    const statuses = TAB_STATUSES[checked.query.orderStatus];
    if (!statuses) {
      return fail(
        c,
        `orderStatus must be one of ${Object.keys(TAB_STATUSES).join(', ')}`,
        BAD_REQUEST,
      );
    }
    closeExpiredOrders(state);
    const memberId = c.get('member').id;
    const orders = allOrders(state).filter(
      (o) => o.memberId === memberId && (statuses === 'all' || statuses.includes(o.orderStatus)),
    );
    const { page, size } = paging;
    const now = Date.now();
    return ok(c, {
      list: orders.slice((page - 1) * size, page * size).map((o) => orderInfo(c, state, o, now)),
      total: orders.length,
    });
  });

  route.get(`${base}/order/detail`, headers, auth, (c) => {
    const checked = checkedQuery(c, { id: 'id' });
    if ('refusal' in checked) return checked.refusal;
    closeExpiredOrders(state);
    const order = memberOrder(state, c.get('member').id, checked.query.id);
    if (!order) return fail(c, localized(c, '订单不存在', 'No such order'));
    return ok(c, orderInfo(c, state, order));
  });

  route.post(`${base}/order/cancel`, headers, auth, async (c) => {
    const checked = await checkedBody(c, { id: 'id' });
    if ('refusal' in checked) return checked.refusal;
    closeExpiredOrders(state);
    const order = memberOrder(state, c.get('member').id, checked.body.id);
    if (!order) return fail(c, localized(c, '订单不存在', 'No such order'));
    if (order.orderStatus !== 0) {
      return fail(
        c,
        localized(c, '订单状态已变更，无法取消', 'This order can no longer be cancelled'),
      );
    }
    order.orderStatus = 4;
    releaseStock(state, order);
    return ok(c, null);
  });

  route.post(`${base}/order/modify/pay/method`, headers, auth, async (c) => {
    const checked = await checkedBody(c, { id: 'id', payMethod: 'text' });
    if ('refusal' in checked) return checked.refusal;
    closeExpiredOrders(state);
    const order = memberOrder(state, c.get('member').id, checked.body.id);
    if (!order) return fail(c, localized(c, '订单不存在', 'No such order'));
    if (order.orderStatus !== 0) {
      return fail(c, localized(c, '订单已关闭', 'The order is closed'));
    }
    const method = checked.body.payMethod as string;
    if (!(METHODS_BY_CURRENCY[order.currency] ?? []).includes(method)) {
      return fail(
        c,
        localized(
          c,
          '该订单不支持此支付方式',
          'This payment method is not available for the order',
        ),
      );
    }
    order.payMethod = method;
    return ok(c, null);
  });

  // Development control: an unpaid order closes `inMs` from now (a journey cannot wait five
  // minutes to see one close).
  app.post('/__dev/orders/deadline', async (c) => {
    const { id, inMs } = await readJson(c);
    const order = allOrders(state).find((o) => o.id === String(id));
    if (!order || order.orderStatus !== 0) {
      return c.json({ ok: false, message: `no unpaid order ${String(id)}` }, 404);
    }
    if (typeof inMs !== 'number' || !Number.isFinite(inMs)) {
      return c.json({ ok: false, message: 'inMs must be a number' }, 400);
    }
    order.deadline = Date.now() + inMs;
    return c.json({ ok: true, id: order.id, deadline: order.deadline });
  });
}

/** The states the made-up orders of a long list take in turn, none of them unpaid. */
const MADE_UP: Omit<EarlierOrderPlan, 'ago'>[] = [
  { memberId: 1, orderStatus: 5, payMethod: 'ALIPAY', lines: [[2009, 9900, 1]] },
  { memberId: 1, orderStatus: 2, payMethod: 'WEIXIN', lines: [[2010, 9901, 2]] },
  { memberId: 1, orderStatus: 5, payMethod: 'WEIXIN', warehouseId: 7001, lines: [[2011, 9902, 1]] },
  {
    memberId: 1,
    orderStatus: 3,
    payMethod: 'ALIPAY',
    lines: [
      [2012, 9903, 1],
      [2013, 9904, 1],
    ],
  },
];

/**
 * The order list of member 1 of any length: the member's earlier orders first, cut to `count`,
 * then made-up ones, each a day older than the one before; the other members' orders stay.
 */
seedLists.add('orders', (state, count) => {
  const area = orderState(state);
  const now = Date.now();
  const others = area.earlier.filter((o) => o.memberId !== 1);
  const own = EARLIER_ORDERS.filter((plan) => plan.memberId === 1)
    .slice(0, count)
    .map((plan) => earlierOrder(state, area, plan, now));
  const madeUp = Array.from({ length: Math.max(0, count - own.length) }, (_, i) =>
    earlierOrder(state, area, { ...MADE_UP[i % MADE_UP.length], ago: (10 + i) * 86_400_000 }, now),
  );
  area.earlier = [...own, ...madeUp, ...others];
});
