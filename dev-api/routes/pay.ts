import { randomBytes } from 'node:crypto';

import type { Context, Hono } from 'hono';

import { requireMember, type MemberEnv } from '../auth';
import { BAD_REQUEST, checkedBody, requireHeaderSet } from '../checks';
import { fail, localized, ok, readJson } from '../envelope';
import type { DevState } from '../state';
import { allOrders, closeExpiredOrders, memberOrder, type DevOrder } from './order';

/**
 * The payment service: the start of a payment per channel, the query of its state, and a
 * PayPal page of our own standing in for PayPal's. How a payment ends is a development
 * setting (`POST /__dev/pay/outcome`): by default one "in progress" answer, then paid.
 */

export const PAY_CHANNELS = ['WEIXIN', 'ALIPAY', 'GLOBAL_ALIPAY', 'PAYPAL'] as const;
export type PayChannel = (typeof PAY_CHANNELS)[number];

/** The payment state the query answers: 1 in progress, 2 paid, anything else failed. */
export type PayState = 0 | 1 | 2 | 3;

export type PayOutcome = 'paid' | 'failed';

/** One payment started for an order and not yet ended. */
export interface DevPayment {
  orderId: string;
  channel: PayChannel;
  /** Names the payment on the PayPal page. */
  token: string;
  /** The member went through the payment app or page; PayPal's needs the page's button. */
  approved: boolean;
  /** "In progress" answers still to give once approved. */
  inProgressLeft: number;
  outcome: PayOutcome;
}

export interface PayDevState {
  payments: DevPayment[];
  outcome: PayOutcome;
  inProgress: number;
}

function payState(state: DevState): PayDevState {
  return state.area<PayDevState>('pay', () => ({ payments: [], outcome: 'paid', inProgress: 1 }));
}

/** The channel's payment data, as the payment SDK or page takes it. */
function payData(c: Context, payment: DevPayment, order: DevOrder): unknown {
  const total = totalFor(order, payment.channel);
  const nonce = randomBytes(8).toString('hex');
  switch (payment.channel) {
    case 'WEIXIN':
      return {
        appid: 'wx0000000000000000',
        partnerid: '1900000109',
        prepayid: `wx${payment.token}`,
        package: 'Sign=WXPay',
        noncestr: nonce,
        timestamp: String(Math.floor(Date.now() / 1000)),
        sign: `dev-${nonce}`,
      };
    case 'ALIPAY':
    case 'GLOBAL_ALIPAY':
      return (
        `app_id=2021000000000000&method=alipay.trade.app.pay&out_trade_no=${order.id}` +
        `&total_amount=${total}&sign=dev-${nonce}`
      );
    case 'PAYPAL':
      // The page is served from the host the request came to.
      return new URL(`/paypal/checkout?token=${payment.token}`, c.req.url).href;
  }
}

/** The total the channel takes for the order. */
function totalFor(order: DevOrder, channel: PayChannel): string {
  if (channel === 'PAYPAL') return order.actualSpecialMoney;
  if (channel === 'GLOBAL_ALIPAY') return order.globalAlipayMoney;
  return order.actualMoney;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

export function registerPay(app: Hono, state: DevState) {
  const area = () => payState(state);
  const headers = requireHeaderSet('member');
  const auth = requireMember(state);
  const route = app as unknown as Hono<MemberEnv>;

  const findOrder = (c: Context<MemberEnv>, id: string) => {
    closeExpiredOrders(state);
    return memberOrder(state, c.get('member').id, id);
  };

  route.post('/api-kpr-pay/pay/init', headers, auth, async (c) => {
    const checked = await checkedBody(c, {
      orderNum: 'text',
      channelType: 'text',
      tradeType: 'text',
    });
    if ('refusal' in checked) return checked.refusal;
    const { orderNum, channelType, tradeType } = checked.body as Record<string, string>;
    if (tradeType !== 'APP') return fail(c, 'tradeType must be APP', BAD_REQUEST);
    if (!(PAY_CHANNELS as readonly string[]).includes(channelType)) {
      return fail(c, `channelType must be one of ${PAY_CHANNELS.join(', ')}`, BAD_REQUEST);
    }
    const order = findOrder(c, orderNum);
    if (!order) return fail(c, localized(c, '订单不存在', 'No such order'));
    if (order.orderStatus === 1) return fail(c, localized(c, '订单已支付', 'Already paid'));
    if (order.orderStatus !== 0) return fail(c, localized(c, '订单已关闭', 'The order is closed'));
    // A changed method is recorded on the order first; the start names the order's own.
    if (channelType !== order.payMethod) {
      return fail(c, localized(c, '支付方式与订单不符', 'The payment method does not match'));
    }
    const s = area();
    s.payments = s.payments.filter((p) => p.orderId !== order.id);
    const payment: DevPayment = {
      orderId: order.id,
      channel: channelType as PayChannel,
      token: randomBytes(12).toString('hex'),
      approved: channelType !== 'PAYPAL',
      inProgressLeft: s.inProgress,
      outcome: s.outcome,
    };
    s.payments.push(payment);
    return ok(c, payData(c, payment, order));
  });

  route.get('/api-kpr-pay/pay/query/:orderNum', headers, auth, (c) => {
    const order = findOrder(c, c.req.param('orderNum'));
    if (!order) return fail(c, localized(c, '订单不存在', 'No such order'));
    const answer = (value: PayState) => ok(c, { payState: value });
    if (order.orderStatus !== 0)
      return answer(order.orderStatus === 3 || order.orderStatus === 4 ? 0 : 2);
    const s = area();
    const payment = s.payments.find((p) => p.orderId === order.id);
    if (!payment) return answer(0);
    if (!payment.approved) return answer(1);
    if (payment.inProgressLeft > 0) {
      payment.inProgressLeft -= 1;
      return answer(1);
    }
    s.payments = s.payments.filter((p) => p !== payment);
    if (payment.outcome === 'failed') return answer(3);
    order.orderStatus = 1;
    order.paidAt = Date.now();
    return answer(2);
  });

  // The PayPal page: the order's total and one button, which approves the payment and tells the
  // app, as PayPal's page does, by posting the JSON text of the string "PAYPAL".
  app.get('/paypal/checkout', (c) => {
    const payment = area().payments.find((p) => p.token === c.req.query('token'));
    const order = payment && allOrders(state).find((o) => o.id === payment.orderId);
    c.header(
      'Content-Security-Policy',
      "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; connect-src 'self'",
    );
    if (!payment || !order) return c.html(PAYPAL_GONE, 404);
    return c.html(
      paypalPage(payment.token, order.id, `${order.currency} ${order.actualSpecialMoney}`),
    );
  });

  app.post('/paypal/approve', async (c) => {
    const { token } = await readJson(c);
    const payment = area().payments.find((p) => p.token === token);
    if (!payment) return c.json({ ok: false }, 404);
    payment.approved = true;
    return c.json({ ok: true });
  });

  // Development control: how the payments started from now on (and those still open) end.
  app.post('/__dev/pay/outcome', async (c) => {
    const body = await readJson(c);
    const outcome = body.outcome;
    const inProgress = body.inProgress ?? 1;
    if (outcome !== 'paid' && outcome !== 'failed') {
      return c.json({ ok: false, message: 'outcome must be "paid" or "failed"' }, 400);
    }
    if (typeof inProgress !== 'number' || !Number.isInteger(inProgress) || inProgress < 0) {
      return c.json({ ok: false, message: 'inProgress must be a whole number from 0' }, 400);
    }
    const s = area();
    s.outcome = outcome;
    s.inProgress = inProgress;
    for (const payment of s.payments) {
      payment.outcome = outcome;
      payment.inProgressLeft = inProgress;
    }
    return c.json({ ok: true, outcome, inProgress });
  });
}

const PAYPAL_GONE = `<!doctype html><html><head><meta charset="utf-8"><title>PayPal</title></head>
<body style="font-family:sans-serif;margin:24px">This payment is no longer available.</body></html>
`;

function paypalPage(token: string, orderId: string, total: string): string {
  // The token is hex and the order number digits; both are escaped all the same.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>PayPal Checkout</title>
<style>
  body { font-family: sans-serif; margin: 0; padding: 24px; color: #222; background: #F5F7FA; }
  .brand { font-size: 22px; font-weight: bold; color: #003087; margin-bottom: 24px; }
  .row { margin: 8px 0; font-size: 15px; }
  .total { font-size: 20px; font-weight: bold; }
  button { margin-top: 28px; width: 100%; height: 46px; border: 0; border-radius: 23px;
    background: #FFC439; color: #111; font-size: 16px; font-weight: bold; }
  .state { margin-top: 16px; font-size: 13px; color: #666; min-height: 18px; }
</style>
</head>
<body>
<div class="brand">PayPal</div>
<div class="row">Order ${escapeHtml(orderId)}</div>
<div class="row total" id="total">${escapeHtml(total)}</div>
<button id="pay" type="button">Pay with PayPal</button>
<div class="state" id="state"></div>
<script>
(function () {
  var token = ${JSON.stringify(token)};
  function post(text) {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else if (window.parent && window.parent !== window) window.parent.postMessage(text, '*');
  }
  var button = document.getElementById('pay');
  button.addEventListener('click', function () {
    button.disabled = true;
    document.getElementById('state').textContent = 'Processing...';
    fetch('/paypal/approve', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: token })
    }).then(function () {
      post(JSON.stringify('PAYPAL'));
    }).catch(function () {
      button.disabled = false;
      document.getElementById('state').textContent = 'Something went wrong, please try again';
    });
  });
})();
</script>
</body>
</html>
`;
}
