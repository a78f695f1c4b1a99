import { act, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import type { DevOrder } from '../../../dev-api/routes/order';
import { DeadlineCountdownUtil } from '@/services/countdown';
import { appEvents } from '@/services/events';
import { storage } from '@/services/storage';
import { alipayApp, wechatApp } from '@/testing/paymentApps';
import { answerOnce, devApiForEachTest, sent, signInAs } from '@/testing/devApi';
import { press, pressTwice, settle } from '@/testing/interact';
import { fakeAppState, kitToasts, ordersOf, unpaidOf } from '@/testing/orders';
import { mountStack } from '@/testing/screenHarness';
import { orderStack } from '@/testing/stacks';

jest.mock('expo-clipboard', () => ({
  setStringAsync: jest.fn(async () => true),
  getStringAsync: jest.fn(async () => ''),
}));

const api = devApiForEachTest({
  signedInAs: 1,
  settleAfter: 3000,
  cleanUp: () => {
    wechatApp.reset();
    alipayApp.remove();
  },
});

let app: ReturnType<typeof fakeAppState>;
let toasts: ReturnType<typeof kitToasts>;
/** What the order list below would hear. */
let goodsList: jest.Mock;
let stopHearing = () => {};
beforeEach(() => {
  app = fakeAppState();
  toasts = kitToasts();
  goodsList = jest.fn();
  stopHearing = appEvents.on('goodsList', goodsList);
});
afterEach(() => stopHearing());

async function openDetail(
  order: DevOrder,
  { orderStatus = 'refresh' as 'refresh' | 'none', memberId = 1 } = {},
) {
  if (memberId !== 1) await signInAs(api.state, memberId);
  const nav = await mountStack(
    [
      { name: 'BottomTabs' },
      { name: 'MineAddress' },
      { name: 'OrderDetails', params: { id: order.id, orderStatus } },
    ],
    orderStack,
  );
  await settle();
  return nav;
}

const text = (id: string) => screen.getByTestId(`OrderDetails.${id}`);
const countdown = () => text('countdown').props.children as string;
/** The order closes `seconds` from now. */
const closesIn = (order: DevOrder, seconds: number) => {
  order.deadline = Date.now() + seconds * 1000;
};
const ticks = async (n: number) => {
  for (let i = 0; i < n; i += 1) await act(async () => jest.advanceTimersByTime(1000));
};
const detailRequests = () => sent(api, '/api-kpr-order/order/detail');

describe('the countdown of an unpaid order', () => {
  test('299 s read 04:59 and run down to 00:00; a tick later it is closed, asking nothing, its bar and sheet gone', async () => {
    const [order] = unpaidOf(api.state, 1);
    closesIn(order, 299);
    await openDetail(order);
    expect(sent(api, '/api-kpr-order/order/detail')[0].url).toMatch(
      new RegExp(`/api-kpr-order/order/detail\\?id=${order.id}$`),
    );
    expect(countdown()).toBe('04:59');
    expect(text('band')).toHaveTextContent('请继续支付，5分钟内未付款，订单将自动取消', {
      exact: false,
    });
    await ticks(1);
    expect(countdown()).toBe('04:58');
    await press('OrderDetails.pay');
    expect(screen.getByTestId('PayTypeSheet')).toBeTruthy();
    await ticks(298);
    expect(countdown()).toBe('00:00');
    expect(text('status')).toHaveTextContent('待支付');
    await ticks(1);
    expect(screen.queryByTestId('OrderDetails.countdown')).toBeNull();
    expect(text('status')).toHaveTextContent('已关闭');
    expect(screen.queryByTestId('OrderDetails.pay')).toBeNull();
    expect(screen.queryByTestId('OrderDetails.cancel')).toBeNull();
    expect(screen.queryByTestId('PayTypeSheet')).toBeNull();
    expect(detailRequests()).toHaveLength(1);
  });

  test.each([
    [
      '65 s',
      65_000,
      '01:05',
      [
        [5, '01:00'],
        [1, '00:59'],
      ],
    ],
    // The minutes count on past the hour rather than start again at 00.
    ['an hour and 40 s', 3_640_000, '60:40', [[41, '59:59']]],
    // Nothing left, or less than nothing: 00:00, and the next tick closes it.
    ['0', 0, '00:00', []],
    ['-5 s', -5000, '00:00', []],
  ] as [string, number, string, [number, string][]][])(
    'an expire of %s',
    async (_, expire, first, steps) => {
      const [order] = unpaidOf(api.state, 1);
      answerOnce(api, '/api-kpr-order/order/detail', {
        code: 1,
        message: 'ok',
        result: { id: order.id, orderStatus: 0, deliveryMode: 0, currency: 'CNY', expire },
      });
      await openDetail(order);
      expect(countdown()).toBe(first);
      for (const [n, shown] of steps) {
        await ticks(n);
        expect(countdown()).toBe(shown);
      }
      if (expire <= 0) {
        await ticks(1);
        expect(text('status')).toHaveTextContent('已关闭');
      }
    },
  );

  test('in the background the time stands still; back in the foreground it restarts from the server', async () => {
    const [order] = unpaidOf(api.state, 1);
    closesIn(order, 230);
    await openDetail(order);
    await ticks(40);
    expect(countdown()).toBe('03:10');
    await app.becomes('background');
    await ticks(40);
    expect(countdown()).toBe('03:10');
    await app.becomes('active');
    expect(detailRequests()).toHaveLength(2);
    expect(countdown()).toBe('02:30');
    await ticks(1);
    expect(countdown()).toBe('02:29');
  });

  test('a paid order shows no countdown and listens to nothing', async () => {
    const paid = ordersOf(api.state, 1).find((o) => o.orderStatus === 1)!;
    await openDetail(paid);
    expect(screen.queryByTestId('OrderDetails.band')).toBeNull();
    expect(app.listening()).toBe(0);
  });

  test('leaving stops the countdown and the listener', async () => {
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    const [order] = unpaidOf(api.state, 1);
    const nav = await openDetail(order);
    expect(app.listening()).toBe(1);
    const ticking = started.mock.results
      .filter((_, i) => started.mock.calls[i][1] === 1000)
      .map((result) => result.value);
    expect(ticking).toHaveLength(1);
    await act(async () => nav.ref.goBack());
    await settle();
    expect(app.listening()).toBe(0);
    expect(cleared.mock.calls.map(([handle]) => handle)).toContain(ticking[0]);
  });

  test('the list’s countdown is not this one: the detail leaves the app’s deadline countdown alone', async () => {
    const other = jest.fn();
    DeadlineCountdownUtil.settimer(Date.now() + 60_000, other);
    const [order] = unpaidOf(api.state, 1);
    await openDetail(order);
    await ticks(2);
    expect(other).toHaveBeenCalledTimes(2);
    DeadlineCountdownUtil.stop();
  });
});

describe('what the detail shows', () => {
  test('a shipped delivery order: the shipping fee, the address and the after-sales and tracking buttons', async () => {
    const shipped = ordersOf(api.state, 1).find(
      (o) => o.orderStatus === 2 && o.deliveryMode === 0,
    )!;
    await openDetail(shipped);
    expect(text('status')).toHaveTextContent('待收货');
    expect(text('subtotal')).toHaveTextContent(`CNY ${shipped.orderMoney}`);
    expect(text('shipping')).toHaveTextContent(`CNY ${shipped.extraMoney}`);
    expect(text('address')).toHaveTextContent('世纪大道100号 18楼', { exact: false });
    expect(text('person')).toHaveTextContent('张三 +8613800000001');
    expect(text('date')).toHaveTextContent(DeadlineCountdownUtil.formatDate(shipped.createdAt));
    await press('OrderDetails.track');
    expect(screen.getByTestId('OrderTips')).toHaveTextContent('物流单号：SF1402938475612', {
      exact: false,
    });
    await press('OrderTips.copyTracking');
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('SF1402938475612');
    expect(toasts.last()).toBe('复制成功');
    await press('OrderTips.ok');
    await press('OrderDetails.afterSales');
    expect(screen.getByTestId('OrderTips')).toHaveTextContent('售后支持', { exact: false });
  });

  test('the same state picked up: no shipping fee, the store with its guide of two lines, no bar', async () => {
    const pickup = ordersOf(api.state, 1).find((o) => o.orderStatus === 2 && o.deliveryMode === 1)!;
    await openDetail(pickup);
    expect(text('status')).toHaveTextContent('待自提');
    expect(screen.queryByTestId('OrderDetails.shipping')).toBeNull();
    expect(screen.queryByTestId('OrderDetails.address')).toBeNull();
    expect(text('store')).toHaveTextContent('上海静安旗舰店');
    expect(screen.getByText('到店人')).toBeTruthy();
    expect(screen.queryByTestId('OrderDetails.afterSales')).toBeNull();
    expect(screen.queryByTestId('OrderDetails.cancel')).toBeNull();
    await press('OrderDetails.pickupGuide');
    const guide = screen.getByTestId('OrderTips');
    expect(guide).toHaveTextContent('如何自提', { exact: false });
    expect(screen.getByText('凭订单号到店自提，请携带本人证件')).toBeTruthy();
    expect(screen.getByText('营业时间 10:00-22:00')).toBeTruthy();
  });

  test.each([
    // [member, method, fee row, total field, method row]
    [6, 'PAYPAL', 'orderRate', 'actualSpecialMoney', 'PAYPAL'],
    [1, 'WEIXIN', null, 'actualMoney', '微信'],
    [1, 'ALIPAY', null, 'actualMoney', '支付宝'],
    [6, 'GLOBAL_ALIPAY', 'globalAlipayRate', 'globalAlipayMoney', 'GLOBAL_ALIPAY'],
  ] as const)(
    'member %s paying by %s: the fee row, the total and the method as shown',
    async (memberId, method, fee, total, label) => {
      const order = unpaidOf(api.state, memberId).find((o) => o.payMethod === method)!;
      await openDetail(order, { memberId });
      if (fee) expect(text('fee')).toHaveTextContent(`${order.currency} ${order[fee]}`);
      else expect(screen.queryByTestId('OrderDetails.fee')).toBeNull();
      expect(text('total')).toHaveTextContent(`${order.currency} ${order[total]}`);
      expect(text('method')).toHaveTextContent(label);
    },
  );

  test('before an answer, and after a refused one, the rows hold no values', async () => {
    const [order] = unpaidOf(api.state, 1);
    answerOnce(api, '/api-kpr-order/order/detail', { code: 0, message: 'busy', result: null });
    await openDetail(order);
    expect(text('total')).toHaveTextContent('');
    expect(text('person')).toHaveTextContent('');
    expect(toasts.texts()).toEqual([]);
  });
});

describe('cancelling and leaving', () => {
  test('a cancel confirmed here closes the screen after "Cancelled successfully"; "refresh" tells the list', async () => {
    const [order] = unpaidOf(api.state, 1);
    const nav = await openDetail(order);
    await press('OrderDetails.cancel');
    await press('AlertView.right');
    expect(sent(api, '/api-kpr-order/order/cancel').map((r) => r.body)).toEqual([{ id: order.id }]);
    expect(toasts.last()).toBe('取消成功');
    expect(nav.names()).toEqual(['BottomTabs', 'MineAddress']);
    expect(goodsList).toHaveBeenCalledTimes(1);
  });

  test('a refused cancel: the message, and the screen stays', async () => {
    const [order] = unpaidOf(api.state, 1);
    answerOnce(api, '/api-kpr-order/order/cancel', {
      code: 0,
      message: '订单已发货',
      result: null,
    });
    const nav = await openDetail(order);
    await press('OrderDetails.cancel');
    await press('AlertView.right');
    expect(toasts.last()).toBe('订单已发货');
    expect(nav.top()?.name).toBe('OrderDetails');
  });

  test.each([
    ['opened with "none": nothing told', 'none' as const, true, 0],
    ['signed out meanwhile: nothing told', 'refresh' as const, false, 0],
    ['opened with "refresh": goodsList', 'refresh' as const, true, 1],
  ])('leaving, %s', async (_, orderStatus, signedIn, times) => {
    const [order] = unpaidOf(api.state, 1);
    const nav = await openDetail(order, { orderStatus });
    if (!signedIn) await storage.removeItem('access_token');
    await act(async () => nav.ref.goBack());
    await settle();
    expect(goodsList).toHaveBeenCalledTimes(times);
  });
});

describe('paying again from the detail', () => {
  test('PayPal picked for a cross-border Alipay order: the change, then the page with type "order", and the list told', async () => {
    const [global] = unpaidOf(api.state, 6);
    const nav = await openDetail(global, { memberId: 6 });
    await press('OrderDetails.pay');
    await press('PayTypeSheet.method.PAYPAL');
    await press('PayTypeSheet.payNow');
    expect(sent(api, '/api-kpr-order/order/modify/pay/method').map((r) => r.body)).toEqual([
      { id: global.id, payMethod: 'PAYPAL' },
    ]);
    expect(sent(api, '/api-kpr-pay/pay/init').map((r) => r.body)).toEqual([
      { orderNum: global.id, channelType: 'PAYPAL', tradeType: 'APP' },
    ]);
    expect(nav.names()).toEqual(['BottomTabs', 'MineAddress', 'Paypal']);
    expect(nav.top()?.params).toEqual({
      orderNum: global.id,
      url: expect.stringContaining('/paypal/checkout?token='),
      type: 'order',
    });
    expect(goodsList).toHaveBeenCalledTimes(1);
  });

  test('a choice closed with the icon stays for the next opening; its own method again sends no change', async () => {
    const [weixin] = unpaidOf(api.state, 1);
    const nav = await openDetail(weixin);
    await press('OrderDetails.pay');
    await press('PayTypeSheet.method.ALIPAY');
    await press('PayTypeSheet.close');
    await press('OrderDetails.pay');
    const selected = (method: string) =>
      screen.getByTestId(`PayTypeSheet.method.${method}`).props.accessibilityState?.selected;
    expect(selected('ALIPAY')).toBe(true);
    await press('PayTypeSheet.method.WEIXIN');
    await press('PayTypeSheet.payNow');
    expect(sent(api, '/api-kpr-order/order/modify/pay/method')).toHaveLength(0);
    // No WeChat on this phone: the detail closes with the kit toast.
    expect(toasts.last()).toBe('未安装微信，或当前微信版本较低');
    expect(nav.names()).toEqual(['BottomTabs', 'MineAddress']);
  });

  test('WeChat paid: the result replaces the detail with type "order"; the return to the foreground only reloads', async () => {
    wechatApp.set({ installed: true, payment: 'held' });
    const [weixin] = unpaidOf(api.state, 1);
    const nav = await openDetail(weixin);
    await press('OrderDetails.pay');
    await press('PayTypeSheet.payNow');
    expect(wechatApp.payments()).toHaveLength(1);
    await app.becomes('active');
    expect(nav.top()?.name).toBe('OrderDetails');
    expect(detailRequests()).toHaveLength(2);
    await act(async () => wechatApp.finish());
    await settle();
    expect(nav.top()).toMatchObject({
      name: 'PayResult',
      params: { orderNum: weixin.id, payState: 1, type: 'order' },
    });
  });

  test('a refused start: the kit toast and the detail closes', async () => {
    const [weixin] = unpaidOf(api.state, 1);
    answerOnce(api, '/api-kpr-pay/pay/init', { code: 0, message: '订单已关闭', result: null });
    const nav = await openDetail(weixin);
    await press('OrderDetails.pay');
    await press('PayTypeSheet.payNow');
    expect(toasts.last()).toBe('订单已关闭');
    expect(nav.names()).toEqual(['BottomTabs', 'MineAddress']);
  });
});

describe('a second press while the first is under way', () => {
  test.each([
    {
      action: 'the confirmed cancel',
      open: 'OrderDetails.cancel',
      twice: 'AlertView.right',
      path: '/api-kpr-order/order/cancel',
    },
    {
      action: 'pay now',
      open: 'OrderDetails.pay',
      twice: 'PayTypeSheet.payNow',
      path: '/api-kpr-pay/pay/init',
    },
  ])('$action sends one request', async ({ open, twice, path }) => {
    const [order] = unpaidOf(api.state, 1);
    await openDetail(order);
    await press(open);
    await pressTwice(twice);
    await settle(500);
    expect(sent(api, path)).toHaveLength(1);
  });
});
