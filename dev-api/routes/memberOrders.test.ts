import { issuePassToken } from './components';
import { ORDER_PAY_MS } from './order';
import { shopState } from './shop';
import { MEMBER_HEADER_NAMES, memberHeadersWithout, session as signedIn } from './testSession';

// The clock stands still, so the time left of an unpaid order reads exactly.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Order = Record<string, any>;

function session(memberId = 1) {
  const { api, token, call } = signedIn(memberId);
  const list = async (type: string, page = 1, size = 10) =>
    (await call('GET', `/api-kpr-order/order/list?page=${page}&size=${size}&orderStatus=${type}`))
      .result.list as Order[];
  const dev = (path: string, body: unknown) =>
    api.app.request(`http://localhost:8787${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  return { api, token, call, list, dev };
}

type Session = ReturnType<typeof session>;

/** Places an order of one T-shirt through the checkout; returns its number. */
async function placeOrder(s: Session): Promise<string> {
  const verifyCode = `vc-${Math.random()}`;
  shopState(s.api.state).verifyCodes.set(verifyCode, 1);
  const saved = await s.call('POST', '/api-kpr-order/order/save', {
    agree: 1,
    deliveryMode: 0,
    infoIdList: [{ id: 9102, goodsId: 2001, num: 1 }],
    payMethod: 'ALIPAY',
    captchaVerifyParam: issuePassToken(s.api.state, 1),
    currency: 'CNY',
    addressId: 3001,
  });
  return saved.result.orderId as string;
}

const tshirtStock = (s: Session) =>
  shopState(s.api.state)
    .goods.find((g) => g.id === 2001)!
    .skus.find((k) => k.id === 9102)!.stock;

/** The member's unpaid orders, newest first. */
const unpaid = (s: Session) => s.list('unpaid');

describe('the member header set on every order endpoint', () => {
  // Every row names its body, none for a GET: a short row would hand jest a `done` callback.
  const endpoints: [string, 'GET' | 'POST', string, unknown][] = [
    ['list', 'GET', '/api-kpr-order/order/list?page=1&size=10&orderStatus=all', undefined],
    ['detail', 'GET', '/api-kpr-order/order/detail?id=1', undefined],
    ['cancel', 'POST', '/api-kpr-order/order/cancel', { id: '1' }],
    [
      'method change',
      'POST',
      '/api-kpr-order/order/modify/pay/method',
      { id: '1', payMethod: 'ALIPAY' },
    ],
  ];

  test.each(
    endpoints.flatMap(([label, ...rest]) =>
      MEMBER_HEADER_NAMES.map((name) => [label, name, ...rest] as const),
    ),
  )('%s is refused without %s', async (_, name, method, path, body) => {
    const s = session();
    const headers = memberHeadersWithout(s.token, name);
    expect(await s.call(method, path, body, headers)).toMatchObject({
      code: 0,
      errorCode: 40000000,
    });
  });

  test.each<[string, 'GET' | 'POST', string, unknown]>([
    [
      'a list without a page',
      'GET',
      '/api-kpr-order/order/list?size=10&orderStatus=all',
      undefined,
    ],
    ['a list without a size', 'GET', '/api-kpr-order/order/list?page=1&orderStatus=all', undefined],
    [
      'a list of page 0',
      'GET',
      '/api-kpr-order/order/list?page=0&size=10&orderStatus=all',
      undefined,
    ],
    ['a list without a tab', 'GET', '/api-kpr-order/order/list?page=1&size=10', undefined],
    [
      'a list of an unknown tab',
      'GET',
      '/api-kpr-order/order/list?page=1&size=10&orderStatus=paid',
      undefined,
    ],
    ['a detail without an id', 'GET', '/api-kpr-order/order/detail', undefined],
    ['a cancel without an id', 'POST', '/api-kpr-order/order/cancel', {}],
    ['a cancel with an id as a record', 'POST', '/api-kpr-order/order/cancel', { id: { id: 1 } }],
    [
      'a method change without a method',
      'POST',
      '/api-kpr-order/order/modify/pay/method',
      { id: '1' },
    ],
    [
      'a method change with a method as a number',
      'POST',
      '/api-kpr-order/order/modify/pay/method',
      { id: '1', payMethod: 1 },
    ],
  ])('%s is refused as malformed', async (_, method, path, body) => {
    expect(await session().call(method, path, body)).toMatchObject({
      code: 0,
      errorCode: 40000000,
    });
  });
});

describe('the order list', () => {
  test('member 1: twelve orders newest first, ten a page; every state in the All tab', async () => {
    const s = session(1);
    const first = await s.list('all', 1);
    const second = await s.list('all', 2);
    expect(first).toHaveLength(10);
    expect(second).toHaveLength(2);
    expect(await s.list('all', 3)).toEqual([]);
    const all = [...first, ...second];
    const times = all.map((o) => o.orderCreateTime as number);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(new Set(all.map((o) => o.orderStatus))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]));
    expect(all.slice(0, 2).map((o) => o.orderStatus)).toEqual([0, 0]);
  });

  test.each([
    ['unpaid', [0, 0]],
    ['awaiting_receive', [1, 2, 2]],
    ['complete', [5, 5, 5, 5]],
  ])('the %s tab selects its states', async (type, states) => {
    const list = await session(1).list(type);
    expect(list.map((o) => o.orderStatus)).toEqual(states);
  });

  test('an order as the list answers it: amounts as texts, the store of a pick-up order, the time left', async () => {
    const s = session(1);
    const [delivery, pickup] = await unpaid(s);
    expect(delivery).toMatchObject({
      deliveryMode: 0,
      currency: 'CNY',
      payMethod: 'WEIXIN',
      goodNum: 1,
      orderMoney: '199.00',
      extraMoney: '12.00',
      actualMoney: '211.00',
      receiver: '张三',
      areaCode: 86,
      receivePhone: '13800000001',
      warehouseDto: null,
    });
    expect(delivery.receiveAddr).toContain('世纪大道100号 18楼');
    expect(delivery.expire).toBe(ORDER_PAY_MS - 20_000);
    expect(delivery.orderDetails[0]).toMatchObject({
      goodName: '巡回演唱会 纪念T恤',
      goodPrice: '199.00',
      goodNum: 1,
      orderImg: expect.stringMatching(/^http:\/\/localhost:8787\//),
    });
    expect(pickup).toMatchObject({
      deliveryMode: 1,
      receiveAddr: '',
      extraMoney: '0.00',
      warehouseDto: { name: '上海静安旗舰店', notes: expect.arrayContaining([expect.any(String)]) },
    });
    expect(pickup.expire).toBe(ORDER_PAY_MS - 50_000);
  });

  test('the member from Hong Kong sees only their own orders, in TWD', async () => {
    const list = await session(6).list('all');
    expect(list).toHaveLength(4);
    expect(new Set(list.map((o) => o.currency))).toEqual(new Set(['TWD']));
    expect(list[0]).toMatchObject({ orderStatus: 0, payMethod: 'GLOBAL_ALIPAY' });
  });

  test('a placed order comes first; the unpaid orders close when their time runs out', async () => {
    const s = session(1);
    const placed = await placeOrder(s);
    expect((await s.list('all'))[0].id).toBe(placed);
    expect(await unpaid(s)).toHaveLength(3);

    jest.setSystemTime(Date.now() + ORDER_PAY_MS);
    expect(await unpaid(s)).toEqual([]);
    const all = await s.list('all');
    expect(all.slice(0, 3).map((o) => [o.orderStatus, o.expire])).toEqual([
      [3, 0],
      [3, 0],
      [3, 0],
    ]);
  });
});

describe('the order detail', () => {
  test('answers the member’s own order in full and no other member’s', async () => {
    const s = session(1);
    const [order] = await unpaid(s);
    const detail = await s.call('GET', `/api-kpr-order/order/detail?id=${order.id}`);
    expect(detail).toMatchObject({ code: 1, result: order });
    const hk = (await session(6).list('all'))[0];
    expect(await s.call('GET', `/api-kpr-order/order/detail?id=${hk.id}`)).toMatchObject({
      code: 0,
      message: '订单不存在',
    });
  });
});

describe('cancelling', () => {
  test('an unpaid order is cancelled once; an earlier one gives no stock back, a placed one its own', async () => {
    const s = session(1);
    const stock = tshirtStock(s);
    const [order] = await unpaid(s);
    const cancel = (id: string) => s.call('POST', '/api-kpr-order/order/cancel', { id });
    expect(await cancel(order.id)).toMatchObject({ code: 1 });
    expect(await cancel(order.id)).toMatchObject({ code: 0, message: '订单状态已变更，无法取消' });
    const detail = await s.call('GET', `/api-kpr-order/order/detail?id=${order.id}`);
    expect(detail.result).toMatchObject({ orderStatus: 4, expire: 0 });
    expect(tshirtStock(s)).toBe(stock);

    const placed = await placeOrder(s);
    expect(tshirtStock(s)).toBe(stock - 1);
    expect(await cancel(placed)).toMatchObject({ code: 1 });
    expect(tshirtStock(s)).toBe(stock);
  });

  test.each([
    ['a paid order', 1],
    ['a closed order', 3],
  ])('%s cannot be cancelled', async (_, status) => {
    const s = session(1);
    const order = (await s.list('all')).find((o) => o.orderStatus === status)!;
    expect(await s.call('POST', '/api-kpr-order/order/cancel', { id: order.id })).toMatchObject({
      code: 0,
    });
  });
});

describe('changing the payment method', () => {
  test('a CNY order changes to Alipay; the payment then starts with Alipay only', async () => {
    const s = session(1);
    const [order] = await unpaid(s);
    const init = (channelType: string) =>
      s.call('POST', '/api-kpr-pay/pay/init', {
        orderNum: order.id,
        channelType,
        tradeType: 'APP',
      });
    expect(await init('ALIPAY')).toMatchObject({ code: 0, message: '支付方式与订单不符' });
    expect(
      await s.call('POST', '/api-kpr-order/order/modify/pay/method', {
        id: order.id,
        payMethod: 'ALIPAY',
      }),
    ).toMatchObject({ code: 1 });
    expect((await unpaid(s))[0].payMethod).toBe('ALIPAY');
    expect(await init('ALIPAY')).toMatchObject({ code: 1 });
  });

  test('the Hong Kong member’s cross-border Alipay order changes to PayPal and is paid on the page', async () => {
    const s = session(6);
    const [order] = await unpaid(s);
    await s.call('POST', '/api-kpr-order/order/modify/pay/method', {
      id: order.id,
      payMethod: 'PAYPAL',
    });
    const url = (
      await s.call('POST', '/api-kpr-pay/pay/init', {
        orderNum: order.id,
        channelType: 'PAYPAL',
        tradeType: 'APP',
      })
    ).result as string;
    const page = await s.api.app.request(url);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain(`TWD ${order.actualSpecialMoney}`);
  });

  test.each([
    ['a method the currency does not offer', 1, 'PAYPAL'],
    ['the cross-border Alipay, which no screen offers', 1, 'GLOBAL_ALIPAY'],
    ['a method of a TWD order other than PayPal', 6, 'WEIXIN'],
  ])('%s is refused', async (_, memberId, payMethod) => {
    const s = session(memberId);
    const [order] = await unpaid(s);
    expect(
      await s.call('POST', '/api-kpr-order/order/modify/pay/method', { id: order.id, payMethod }),
    ).toMatchObject({ code: 0, message: '该订单不支持此支付方式' });
    expect((await unpaid(s))[0].payMethod).toBe(order.payMethod);
  });

  test('an order that is no longer unpaid keeps its method', async () => {
    const s = session(1);
    const paid = (await s.list('all')).find((o) => o.orderStatus === 1)!;
    expect(
      await s.call('POST', '/api-kpr-order/order/modify/pay/method', {
        id: paid.id,
        payMethod: 'WEIXIN',
      }),
    ).toMatchObject({ code: 0, message: '订单已关闭' });
  });
});

describe('development controls', () => {
  test('an unpaid order is set to close in a few seconds', async () => {
    const s = session(1);
    const [order] = await unpaid(s);
    expect((await s.dev('/__dev/orders/deadline', { id: order.id, inMs: 5000 })).status).toBe(200);
    expect((await unpaid(s))[0].expire).toBe(5000);
    const paid = (await s.list('all')).find((o) => o.orderStatus === 1)!;
    expect((await s.dev('/__dev/orders/deadline', { id: paid.id, inMs: 5000 })).status).toBe(404);
  });

  test('500 orders page to their end, the seeded ones first, every number once', async () => {
    const s = session(1);
    const seeded = (await s.list('all')).map((o) => [o.orderStatus, o.payMethod]);
    expect((await s.dev('/__dev/seed/orders', { count: 500 })).status).toBe(200);
    const ids: string[] = [];
    for (let page = 1; ; page += 1) {
      const list = await s.list('all', page);
      ids.push(...list.map((o) => o.id));
      if (list.length < 10) break;
    }
    expect(ids).toHaveLength(500);
    expect(new Set(ids).size).toBe(500);
    const first = (await s.list('all')).map((o) => [o.orderStatus, o.payMethod]);
    expect(first).toEqual(seeded);
    expect(await s.list('unpaid')).toHaveLength(2);
    expect(await session(6).list('all')).toHaveLength(4);
  });
});
