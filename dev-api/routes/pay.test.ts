import { issuePassToken } from './components';
import { orderState } from './order';
import { MEMBER_HEADER_NAMES, memberHeadersWithout, session } from './testSession';

/** A member with one unpaid order placed: CNY by Alipay for member 1, TWD by PayPal for 6. */
async function withOrder(memberId: 1 | 6 = 1, payMethod = memberId === 1 ? 'ALIPAY' : 'PAYPAL') {
  const { api, call } = session(memberId);
  const saved = await call('POST', '/api-kpr-order/order/save', {
    agree: 1,
    deliveryMode: 0,
    infoIdList: [
      memberId === 1 ? { id: 9102, goodsId: 2001, num: 1 } : { id: 9801, goodsId: 2008, num: 1 },
    ],
    payMethod,
    captchaVerifyParam: issuePassToken(api.state, memberId),
    currency: memberId === 1 ? 'CNY' : 'TWD',
    addressId: memberId === 1 ? 3001 : 3003,
  });
  if (saved.code !== 1) throw new Error(saved.message);
  const orderNum = saved.result.orderId as string;
  const init = (channelType = payMethod, extra: Record<string, unknown> = {}) =>
    call('POST', '/api-kpr-pay/pay/init', { orderNum, channelType, tradeType: 'APP', ...extra });
  const query = () => call('GET', `/api-kpr-pay/pay/query/${orderNum}`);
  const states = async (n: number) => {
    const out: unknown[] = [];
    for (let i = 0; i < n; i += 1) out.push((await query()).result?.payState);
    return out;
  };
  const dev = (path: string, body: unknown) =>
    api.app.request(`http://localhost:8787${path}`, { method: 'POST', body: JSON.stringify(body) });
  return { api, call, orderNum, init, query, states, dev };
}

describe('the member header set on the payment endpoints', () => {
  test.each(
    MEMBER_HEADER_NAMES.flatMap((name) => [['start', name] as const, ['query', name] as const]),
  )('%s is refused without %s', async (which, name) => {
    const s = await withOrder();
    const headers = memberHeadersWithout('x', name);
    const answer =
      which === 'start'
        ? await s.call(
            'POST',
            '/api-kpr-pay/pay/init',
            { orderNum: s.orderNum, channelType: 'ALIPAY', tradeType: 'APP' },
            headers,
          )
        : await s.call('GET', `/api-kpr-pay/pay/query/${s.orderNum}`, undefined, headers);
    expect(answer).toMatchObject({ code: 0, errorCode: 40000000 });
  });
});

describe('the payment start', () => {
  test('Alipay: an order text with the order and its total', async () => {
    const s = await withOrder(1);
    const answer = await s.init();
    expect(answer.code).toBe(1);
    expect(answer.result).toEqual(expect.stringContaining(`out_trade_no=${s.orderNum}`));
    expect(answer.result).toEqual(expect.stringContaining('total_amount=211.00'));
  });

  test('WeChat: the record the WeChat SDK takes', async () => {
    const s = await withOrder(1, 'WEIXIN');
    const answer = await s.init();
    expect(Object.keys(answer.result).sort()).toEqual(
      ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'].sort(),
    );
  });

  test('PayPal: the address of our PayPal page, on the host asked; the page shows the PayPal total', async () => {
    const s = await withOrder(6);
    const answer = await s.init();
    expect(answer.result).toMatch(/^http:\/\/localhost:8787\/paypal\/checkout\?token=[0-9a-f]+$/);
    const page = await s.api.app.request(answer.result);
    const html = await page.text();
    expect(page.headers.get('Content-Security-Policy')).toContain("default-src 'none'");
    expect(html).toContain('TWD 553');
    expect(html).toContain("JSON.stringify('PAYPAL')");
  });

  test.each([
    ['another method than the order’s', { channelType: 'WEIXIN' }, '支付方式与订单不符'],
    ['an order of another member', { orderNum: '1' }, '订单不存在'],
  ])('%s is refused with a message', async (_, change, message) => {
    const s = await withOrder(1);
    const { channelType = 'ALIPAY', ...extra } = change as Record<string, string>;
    expect(await s.init(channelType, extra)).toMatchObject({ code: 0, message });
  });

  test.each([
    ['a trade type other than APP', { tradeType: 'H5' }],
    ['an unknown channel', { channelType: 'CASH' }],
    ['no order number', { orderNum: undefined }],
  ])('%s is refused as malformed', async (_, change) => {
    const s = await withOrder(1);
    const { channelType = 'ALIPAY', ...extra } = change as Record<string, string>;
    expect(await s.init(channelType, extra)).toMatchObject({ code: 0, errorCode: 40000000 });
  });

  test('a paid or closed order cannot be started again', async () => {
    const s = await withOrder(1);
    await s.init();
    await s.states(2);
    expect(await s.init()).toMatchObject({ code: 0, message: '订单已支付' });
    orderState(s.api.state).orders[0].orderStatus = 3;
    expect(await s.init()).toMatchObject({ code: 0, message: '订单已关闭' });
  });
});

describe('the payment query', () => {
  test('by default: in progress once, then paid, and the order is paid', async () => {
    const s = await withOrder(1);
    await s.init();
    expect(await s.states(3)).toEqual([1, 2, 2]);
    expect(orderState(s.api.state).orders[0].orderStatus).toBe(1);
  });

  test('PayPal stays in progress until its page approves, then answers as set', async () => {
    const s = await withOrder(6);
    const url = (await s.init()).result as string;
    expect(await s.states(2)).toEqual([1, 1]);
    const token = new URL(url).searchParams.get('token');
    await s.dev('/paypal/approve', { token });
    expect(await s.states(2)).toEqual([1, 2]);
  });

  test('the development control: failed after two in-progress answers; the order stays unpaid', async () => {
    const s = await withOrder(1);
    await s.dev('/__dev/pay/outcome', { outcome: 'failed', inProgress: 2 });
    await s.init();
    expect(await s.states(4)).toEqual([1, 1, 3, 0]);
    expect(orderState(s.api.state).orders[0].orderStatus).toBe(0);
    // Started again, it ends as set.
    await s.init();
    expect(await s.states(3)).toEqual([1, 1, 3]);
  });

  test.each([[{ outcome: 'lost' }], [{ outcome: 'paid', inProgress: -1 }]])(
    'the control refuses %j',
    async (body) => {
      const s = await withOrder(1);
      expect((await s.dev('/__dev/pay/outcome', body)).status).toBe(400);
    },
  );

  test('a query before any start answers 0, and one of another member’s order is refused', async () => {
    const s = await withOrder(1);
    expect(await s.states(1)).toEqual([0]);
    expect(await s.call('GET', '/api-kpr-pay/pay/query/1')).toMatchObject({
      code: 0,
      message: '订单不存在',
    });
  });
});
