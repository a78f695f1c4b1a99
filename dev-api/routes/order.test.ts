import { createDevApi } from '../app';
import { issuePassToken } from './components';
import { convert, minorUnits, moneyText, ORDER_PAY_MS, orderState } from './order';
import { shopState } from './shop';
import { MEMBER_HEADER_NAMES, memberHeadersWithout, session as signedIn } from './testSession';

function session(memberId = 1) {
  const { api, token, call } = signedIn(memberId);
  const pass = () => issuePassToken(api.state, memberId);
  /** A verifyCode, as the slider on the goods detail or the cart buys it. */
  const verifyCode = async () =>
    (await call('POST', '/api-kpr-order/order/confirm/slider', { captchaVerifyParam: pass() }))
      .result.verifyCode as string;
  return { api, token, call, pass, verifyCode };
}

const TSHIRT = { id: 9102, goodsId: 2001, num: 1 };
const TOWEL = { id: 9801, goodsId: 2008, num: 1 };
const BOOK = { id: null, goodsId: 2003, num: 2 };

type Session = ReturnType<typeof session>;

async function preview(s: Session, body: Record<string, unknown>) {
  return s.call('POST', '/api-kpr-order/order/confirm', {
    verifyCode: await s.verifyCode(),
    deliveryMode: 0,
    infoIdList: [TSHIRT],
    currency: 'CNY',
    ...body,
  });
}

const delivery = (s: Session, extra: Record<string, unknown> = {}) => ({
  agree: 1,
  deliveryMode: 0,
  infoIdList: [TSHIRT],
  payMethod: 'ALIPAY',
  captchaVerifyParam: s.pass(),
  currency: 'CNY',
  addressId: 3001,
  ...extra,
});

const pickup = (s: Session, extra: Record<string, unknown> = {}) => ({
  agree: 1,
  deliveryMode: 1,
  infoIdList: [TSHIRT],
  payMethod: 'ALIPAY',
  captchaVerifyParam: s.pass(),
  currency: 'CNY',
  warehouseId: 7001,
  areaCode: 86,
  phoneNo: '13800000001',
  name: '张三',
  ...extra,
});

describe('money in minor units', () => {
  test.each([
    ['199.00', 'CNY', 19900n, '199.00'],
    ['129.9', 'CNY', 12990n, '129.90'],
    ['450', 'TWD', 450n, '450'],
    ['0.05', 'CNY', 5n, '0.05'],
  ])('%s %s', (price, currency, minor, text) => {
    expect(minorUnits(price, currency)).toBe(minor);
    expect(moneyText(minor, currency)).toBe(text);
  });

  test.each([
    [19900n, 'CNY', 'TWD', 896n], // 895.5 rounds up
    [450n, 'TWD', 'CNY', 10000n],
    [1n, 'TWD', 'CNY', 22n], // 0.2222...
    [12990n, 'CNY', 'CNY', 12990n],
  ])('%p %s -> %s', (minor, from, to, expected) => {
    expect(convert(minor, from, to)).toBe(expected);
  });
});

describe('the member header set on every checkout endpoint', () => {
  // Every row names its body, none for a GET: a short row would hand jest a `done` callback.
  const endpoints: [string, 'GET' | 'POST', string, unknown][] = [
    ['stores', 'GET', '/api-kpr-order/warehouse/list', undefined],
    ['preview', 'POST', '/api-kpr-order/order/confirm', {}],
    ['order', 'POST', '/api-kpr-order/order/save', {}],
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

  test('the stores answer with every header', async () => {
    const answer = await session().call('GET', '/api-kpr-order/warehouse/list');
    expect(answer.code).toBe(1);
    expect(answer.result.map((w: { id: number }) => w.id)).toEqual([7001, 7002]);
    expect(Object.keys(answer.result[0])).toEqual(['id', 'name', 'address']);
  });
});

describe('the pick-up rules file', () => {
  const path = 'http://localhost:8787/kprapp/html/ziti.json';

  test('is served bare, with one list of sections per locale', async () => {
    const file = await (await createDevApi().app.request(path)).json();
    expect(file.code).toBe(1);
    for (const list of [file.result, file.resultEn, file.resultTw]) {
      expect(typeof list[0].title).toBe('string');
      expect(Array.isArray(list[0].content)).toBe(true);
    }
  });

  test.each<Record<string, string>>([
    { language: 'cn' },
    { 'Content-Type': 'application/json' },
    { Authorization: 'Bearer x' },
  ])('is refused with %j', async (headers) => {
    const answer = await (await createDevApi().app.request(path, { headers })).json();
    expect(answer).toMatchObject({ code: 0, errorCode: 40000000 });
  });
});

describe('the preview', () => {
  test('CNY, delivery: the lines and amounts as texts, shipping added', async () => {
    const answer = await preview(session(1), { addressId: 3001 });
    expect(answer.code).toBe(1);
    expect(answer.result).toEqual({
      tipCode: 0,
      currency: 'CNY',
      shopData: [
        {
          id: 1,
          orderImg: 'http://localhost:8787/static/shop/goods-2001.png',
          goodName: '巡回演唱会 纪念T恤',
          currency: 'CNY',
          goodPrice: '199.00',
          goodSpecial: '黑色/M',
          goodNum: 1,
        },
      ],
      orderMoney: '199.00',
      extraMoney: '12.00',
      actualMoney: '211.00',
      orderRate: '9.28',
      actualSpecialMoney: '220.28',
    });
  });

  test('CNY, pick-up: no shipping; from 299.00 delivery is free too', async () => {
    const s = session(1);
    const picked = await preview(s, { deliveryMode: 1, warehouseId: 7001 });
    expect(picked.result).toMatchObject({ tipCode: 0, extraMoney: '0.00', actualMoney: '199.00' });
    const two = await preview(s, { infoIdList: [{ ...TSHIRT, num: 2 }], addressId: 3001 });
    expect(two.result).toMatchObject({ orderMoney: '398.00', extraMoney: '0.00' });
  });

  test('TWD member: whole dollars, the PayPal fee and its total; CNY goods converted', async () => {
    const s = session(6);
    const towel = await preview(s, { infoIdList: [TOWEL], currency: 'TWD', addressId: 3003 });
    expect(towel.result).toMatchObject({
      tipCode: 0,
      currency: 'TWD',
      orderMoney: '450',
      extraMoney: '80',
      actualMoney: '530',
      orderRate: '23',
      actualSpecialMoney: '553',
    });
    const shirt = await preview(s, { addressId: 3003 });
    expect(shirt.result.shopData[0]).toMatchObject({ currency: 'TWD', goodPrice: '896' });
  });

  test.each([
    ['a pick-up without a store', 1, { deliveryMode: 1 }],
    ['a delivery without an address', 2, {}],
    ["a delivery to another member's address", 2, { addressId: 3003 }],
    [
      'goods that are only sent, picked up',
      3,
      { deliveryMode: 1, warehouseId: 7001, infoIdList: [BOOK] },
    ],
    [
      'goods the store does not hand out',
      4,
      { deliveryMode: 1, warehouseId: 7002, infoIdList: [{ id: 9201, goodsId: 2002, num: 1 }] },
    ],
  ])('%s: tipCode %i', async (_, tipCode, body) => {
    const answer = await preview(session(1), body);
    expect(answer.code).toBe(1);
    expect(answer.result.tipCode).toBe(tipCode);
  });

  test('an address the store does not deliver to: tipCode 5', async () => {
    const answer = await preview(session(6), { addressId: 3004, currency: 'TWD' });
    expect(answer.result.tipCode).toBe(5);
  });

  test.each([
    ['a verifyCode never handed out', { verifyCode: 'vc-x' }, '确认信息已失效，请重新下单'],
    ['more than the stock', { infoIdList: [{ id: 9103, goodsId: 2001, num: 6 }] }, '每单限购3件'],
    ['sold out', { infoIdList: [{ id: 9601, goodsId: 2006, num: 1 }] }, '库存不足'],
    ['not on sale yet', { infoIdList: [{ id: 9401, goodsId: 2004, num: 1 }] }, '商品尚未开售'],
  ])('%s is refused with a message', async (_, body, message) => {
    const answer = await preview(session(1), body);
    expect(answer).toMatchObject({ code: 0, message });
    expect(answer.errorCode).toBeUndefined();
  });

  test.each([
    ['no infoIdList', { infoIdList: undefined }],
    ['an empty infoIdList', { infoIdList: [] }],
    ['a line without num', { infoIdList: [{ id: 9102, goodsId: 2001 }] }],
    ['a SKU of other goods', { infoIdList: [{ id: 9801, goodsId: 2001, num: 1 }] }],
    ['a delivery mode of 2', { deliveryMode: 2 }],
    ['a store with a delivery', { warehouseId: 7001 }],
    ['an address with a pick-up', { deliveryMode: 1, addressId: 3001 }],
  ])('%s is refused as malformed', async (_, body) => {
    expect(await preview(session(1), body)).toMatchObject({ code: 0, errorCode: 40000000 });
  });
});

describe('placing an order', () => {
  const save = (s: Session, body: unknown) => s.call('POST', '/api-kpr-order/order/save', body);

  test('a delivery order: kept unpaid with its amounts, address and deadline; the stock is held', async () => {
    const s = session(1);
    const before = Date.now();
    const answer = await save(s, delivery(s));
    expect(answer.code).toBe(1);
    const { orderId } = answer.result;
    expect(orderId).toMatch(/^\d+$/);
    const [order] = orderState(s.api.state).orders;
    expect(order).toMatchObject({
      id: orderId,
      memberId: 1,
      orderStatus: 0,
      deliveryMode: 0,
      currency: 'CNY',
      payMethod: 'ALIPAY',
      actualMoney: '211.00',
      receiver: '张三',
      receivePhone: '13800000001',
      areaCode: 86,
      addressId: 3001,
      warehouseId: null,
    });
    expect(order.deadline - order.createdAt).toBe(300000);
    expect(order.createdAt).toBeGreaterThanOrEqual(before);
    const sku = shopState(s.api.state)
      .goods.find((g) => g.id === 2001)!
      .skus.find((k) => k.id === 9102)!;
    expect(sku.stock).toBe(19);
  });

  test('a pick-up order from the cart: the contact and store kept, its rows leave the bag', async () => {
    const s = session(6);
    const answer = await save(
      s,
      pickup(s, {
        infoIdList: [TOWEL],
        cartIds: [307],
        payMethod: 'PAYPAL',
        currency: 'TWD',
        warehouseId: 7002,
        areaCode: '852',
        phoneNo: '61234567',
        name: 'Chan Tai Man',
      }),
    );
    expect(answer.code).toBe(1);
    expect(orderState(s.api.state).orders[0]).toMatchObject({
      deliveryMode: 1,
      warehouseId: 7002,
      receiver: 'Chan Tai Man',
      areaCode: '852',
      receivePhone: '61234567',
      receiveAddr: '',
      cartIds: [307],
      actualSpecialMoney: '470',
    });
    expect(shopState(s.api.state).carts.filter((r) => r.memberId === 6)).toEqual([]);
  });

  test.each([
    ['a delivery order with a store', (s: Session) => delivery(s, { warehouseId: 7001 })],
    ['a delivery order with a contact name', (s: Session) => delivery(s, { name: '张三' })],
    ['a delivery order without an address', (s: Session) => delivery(s, { addressId: undefined })],
    ['a pick-up order with an address', (s: Session) => pickup(s, { addressId: 3001 })],
    ['a pick-up order without a store', (s: Session) => pickup(s, { warehouseId: undefined })],
    ['a pick-up order without a phone', (s: Session) => pickup(s, { phoneNo: undefined })],
    ['a pick-up order with an area code as a list', (s: Session) => pickup(s, { areaCode: [86] })],
    ['agree other than 1', (s: Session) => delivery(s, { agree: 0 })],
    ['cart ids as a text', (s: Session) => delivery(s, { cartIds: '301' })],
    [
      'the currency of the goods, not the preview',
      (s: Session) => ({ ...delivery(s), currency: 'TWD' }),
    ],
  ])('%s is refused as malformed', async (_, body) => {
    const s = session(1);
    expect(await save(s, body(s))).toMatchObject({ code: 0, errorCode: 40000000 });
    expect(orderState(s.api.state).orders).toEqual([]);
  });

  test.each([
    [
      'a pass token used before',
      async (s: Session) => {
        const token = s.pass();
        await save(s, delivery(s, { captchaVerifyParam: token }));
        return delivery(s, { captchaVerifyParam: token });
      },
      '验证未通过，请重试',
    ],
    [
      'an empty pick-up contact',
      async (s: Session) => pickup(s, { name: '', phoneNo: '' }),
      '请填写自提人信息',
    ],
    [
      'a pick-up phone of 5 digits',
      async (s: Session) => pickup(s, { phoneNo: '12345' }),
      '请输入有效号码',
    ],
    [
      'a method the currency does not offer',
      async (s: Session) => delivery(s, { payMethod: 'PAYPAL' }),
      '请选择支付方式',
    ],
    [
      'an address it does not deliver to',
      async (s: Session) => delivery(s, { addressId: 9999 }),
      '当前地址不存在，请更换地址',
    ],
    [
      "another member's cart row",
      async (s: Session) => delivery(s, { cartIds: [307] }),
      '购物袋中没有该商品',
    ],
  ])('%s is refused with a message and no order', async (_, body, message) => {
    const s = session(1);
    const sent = await body(s);
    const before = orderState(s.api.state).orders.length;
    const answer = await save(s, sent);
    expect(answer).toMatchObject({ code: 0, message });
    expect(answer.errorCode).toBeUndefined();
    expect(orderState(s.api.state).orders).toHaveLength(before);
  });

  test('an unpaid order closes when its time runs out and gives its stock back', async () => {
    const s = session(1);
    await save(s, delivery(s, { infoIdList: [{ ...TSHIRT, num: 3 }] }));
    const sku = () =>
      shopState(s.api.state)
        .goods.find((g) => g.id === 2001)!
        .skus.find((k) => k.id === 9102)!;
    expect(sku().stock).toBe(17);
    const now = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + ORDER_PAY_MS);
    const orders = await (await s.api.app.request('http://localhost:8787/__dev/orders')).json();
    now.mockRestore();
    expect(orders[0]).toMatchObject({ orderStatus: 3, expire: 0 });
    expect(sku().stock).toBe(20);
  });
});
