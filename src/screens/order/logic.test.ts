import { I18n } from '@/services/i18n';

import {
  allPrice,
  clockText,
  closingIn,
  detailsMode,
  detailTotal,
  feeOf,
  initialTabs,
  needsMethodChange,
  personLine,
  repayMethods,
  reportsZero,
  statusText,
  storeNotes,
  tickDown,
  timeLeftOf,
  withPage,
} from './logic';
import type { OrderInfo, OrderTab } from './types';

afterEach(() => {
  I18n.locale = 'cn';
});

describe('status texts', () => {
  test.each([
    [0, 0, '待支付'],
    [0, 1, '待支付'],
    [1, 0, '待发货'],
    [2, 0, '待收货'],
    [2, 1, '待自提'],
    [3, 1, '已关闭'],
    [4, 0, '已取消'],
    [5, 0, '已完成'],
    [5, 1, '已自提'],
    [6, 1, '已退件'],
    [7, 0, ''],
    [undefined, 0, ''],
  ])('state %p with delivery mode %p: %p', (orderStatus, deliveryMode, text) => {
    expect(statusText({ orderStatus, deliveryMode })).toBe(text);
  });

  test('a delivery mode other than 0 reads as pick-up; in English', () => {
    I18n.locale = 'en';
    expect(statusText({ orderStatus: 2, deliveryMode: 2 })).toBe('Pickup');
    expect(statusText({ orderStatus: 5, deliveryMode: 1 })).toBe('Picked Up');
    expect(statusText({ orderStatus: 2, deliveryMode: 0 })).toBe('Delivery');
  });
});

describe('amounts by method', () => {
  const order: OrderInfo = {
    actualMoney: '211.00',
    actualSpecialMoney: '220.28',
    globalAlipayMoney: '213.11',
    orderRate: '9.28',
    globalAlipayRate: '2.11',
  };
  test.each([
    // method, list total, detail fee, detail total
    ['WEIXIN', '211.00', null, '211.00'],
    ['ALIPAY', '211.00', null, '211.00'],
    ['PAYPAL', '220.28', '9.28', '220.28'],
    ['GLOBAL_ALIPAY', '213.11', '2.11', '213.11'],
    ['CASH', '', '9.28', '213.11'],
    [undefined, '', '9.28', '213.11'],
  ])('%p: list %p, fee %p, detail total %p', (payMethod, list, fee, total) => {
    const paid = { ...order, payMethod };
    expect(allPrice(paid)).toBe(list);
    expect(feeOf(paid)).toBe(fee);
    expect(detailTotal(paid)).toBe(total);
  });

  test('amounts stand as received, numbers too; anything else is nothing', () => {
    expect(allPrice({ payMethod: 'ALIPAY', actualMoney: 211 })).toBe(211);
    expect(allPrice({ payMethod: 'ALIPAY', actualMoney: { v: 1 } as never })).toBe('');
  });
});

test.each([
  [{ receiver: '张三', areaCode: 86, receivePhone: '13800000001' }, '张三 +8613800000001'],
  [
    { receiver: 'Chan Tai Man', areaCode: '852', receivePhone: '61234567' },
    'Chan Tai Man +85261234567',
  ],
  [{}, ' +'],
])('the person row of %j', (order, line) => {
  expect(personLine(order)).toBe(line);
});

test.each([
  [{ warehouseDto: { notes: ['a', 'b'] } }, ['a', 'b']],
  [{ warehouseDto: { notes: ['a', null, 3] } }, ['a', '3']],
  [{ warehouseDto: null }, []],
  [{ warehouseDto: { notes: 'a' } }, []],
])('the store notes of %j', (order, notes) => {
  expect(storeNotes(order as OrderInfo)).toEqual(notes);
});

describe('the detail’s countdown', () => {
  test.each([
    [299_000, '04:59'],
    [65_000, '01:05'],
    [65_999, '01:05'],
    [3_640_000, '60:40'],
    [999, '00:00'],
    [0, '00:00'],
    [-5000, '00:00'],
    ['299000', '04:59'],
    [undefined, '00:00'],
    [Number.NaN, '00:00'],
  ])('%p ms left read %p', (expire, shown) => {
    expect(clockText(timeLeftOf(expire))).toBe(shown);
  });

  test.each([
    [
      { minute: 1, second: 5 },
      { minute: 1, second: 4 },
    ],
    [
      { minute: 1, second: 0 },
      { minute: 0, second: 59 },
    ],
    [
      { minute: 0, second: 1 },
      { minute: 0, second: 0 },
    ],
    [{ minute: 0, second: 0 }, null],
  ])('a tick from %j: %j', (from, to) => {
    expect(tickDown(from)).toEqual(to);
  });
});

describe('the list', () => {
  const tab = (change: Partial<OrderTab> = {}): OrderTab => ({ ...initialTabs()[0], ...change });
  const orders = (n: number) => Array.from({ length: n }, (_, i) => ({ id: String(i + 1) }));

  test.each([
    ['page 1 of 10', tab(), { code: 1, result: { list: orders(10) } }, 10, 0],
    ['page 1 of 3', tab(), { code: 1, result: { list: orders(3) } }, 3, 1],
    [
      'page 2 of 0 after 10',
      tab({ page: 2, orderData: orders(10), showFoot: 2 }),
      { code: 1, result: { list: [] } },
      10,
      1,
    ],
    ['page 1 refused', tab({ orderData: orders(4), showFoot: 1 }), { code: 0 }, 0, 1],
    ['page 2 refused', tab({ page: 2, orderData: orders(10), showFoot: 2 }), { code: 0 }, 10, 0],
    ['a list that is not a list', tab(), { code: 1, result: { list: 'x' } }, 0, 1],
  ])('%s: %p orders, footer %p', (_, before, answer, count, showFoot) => {
    const after = withPage(before, answer);
    expect(after.orderData).toHaveLength(count);
    expect(after.showFoot).toBe(showFoot);
    expect(after.firstClick).toBe(false);
  });

  test('a further page refused: asked again from the same page', () => {
    expect(withPage(tab({ page: 3, orderData: orders(20), showFoot: 2 }), { code: 0 }).page).toBe(
      2,
    );
  });

  test.each([
    ['the first unpaid, the fourth closing first', [0, 1, 0, 0], [50, 0, 90, 20], 20],
    ['the first paid, the third unpaid', [1, 1, 0], [0, 0, 90], null],
    ['none', [], [], null],
    ['the first unpaid with no time left', [0], [undefined], 0],
  ])('%s: %p', (_, states, expires, closes) => {
    const list = states.map((orderStatus, i) => ({ orderStatus, expire: expires[i] }));
    expect(closingIn(list)).toBe(closes);
  });

  test.each([
    [{ years: 0, days: 0, hours: 0, min: 0, sec: 0 }, true],
    [{ years: 1, days: 0, hours: 0, min: 0, sec: 0 }, true],
    [{ years: 0, days: 0, hours: 0, min: 0, sec: 1 }, false],
    [{ years: 0, days: 1, hours: 0, min: 0, sec: 0 }, false],
  ])('the report %j is the zero one: %p', (record, zero) => {
    expect(reportsZero({ ...record })).toBe(zero);
  });

  test.each([
    [[{ orderStatus: 0 }], 'refresh'],
    [[{ orderStatus: 1 }, { orderStatus: 0 }], 'none'],
    [[], 'none'],
  ])('the detail opened while the All tab holds %j: %p', (orderData, mode) => {
    expect(detailsMode(tab({ orderData }))).toBe(mode);
    expect(detailsMode(undefined)).toBe('none');
  });
});

describe('re-payment', () => {
  test.each([
    ['TWD', ['PAYPAL']],
    ['CNY', ['ALIPAY', 'WEIXIN']],
    ['HKD', []],
    [undefined, []],
  ])('a %p order is offered %p', (currency, methods) => {
    expect(repayMethods(currency)).toEqual(methods);
  });

  test.each([
    ['ALIPAY', 'WEIXIN', true],
    ['WEIXIN', 'WEIXIN', false],
    ['GLOBAL_ALIPAY', 'GLOBAL_ALIPAY', false],
  ])('%p chosen for a %p order: a method change %p', (chosen, own, change) => {
    expect(needsMethodChange(chosen, own)).toBe(change);
  });
});
