import { act, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { orderState } from '../../../dev-api/routes/order';
import { EasyLoading } from '@/components/Loading';
import { DeadlineCountdownUtil } from '@/services/countdown';
import { appEvents } from '@/services/events';
import { I18n } from '@/services/i18n';
import { settings } from '@/services/settings';
import { alipayApp, wechatApp } from '@/testing/paymentApps';
import { answerOnce, devApiForEachTest, holdAnswers, sent, signInAs } from '@/testing/devApi';
import { press, pressTwice, settle } from '@/testing/interact';
import { CodeSendScreen, fakeAppState, kitToasts, ordersOf, unpaidOf } from '@/testing/orders';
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
    DeadlineCountdownUtil.stop();
  },
});

let app: ReturnType<typeof fakeAppState>;
let toasts: ReturnType<typeof kitToasts>;
let overlays: jest.SpyInstance;
beforeEach(() => {
  app = fakeAppState();
  toasts = kitToasts();
  overlays = jest.spyOn(EasyLoading, 'show');
});

async function openList(memberId = 1) {
  if (memberId !== 1) await signInAs(api.state, memberId);
  const nav = await mountStack(
    [{ name: 'BottomTabs' }, { name: 'ShopDetail', params: { id: 2001 } }, { name: 'OrderList' }],
    // Registration stands for any screen that sends a code.
    { ...orderStack, screens: { ...orderStack.screens, Register: CodeSendScreen } },
  );
  await settle();
  return nav;
}

/** The list requests sent, as [tab type, page]. */
const listRequests = () =>
  sent(api, '/api-kpr-order/order/list').map((r) => {
    const query = new URL(r.url).searchParams;
    return [query.get('orderStatus'), Number(query.get('page'))];
  });
/** The orders the shown tab's list holds (it draws only the first six at once). */
const shownIds = () => {
  type Fiber = { return: Fiber | null; memoizedProps?: { data?: unknown } };
  let fiber = (list() as unknown as { unstable_fiber: Fiber | null }).unstable_fiber;
  while (fiber && !Array.isArray(fiber.memoizedProps?.data)) fiber = fiber.return;
  return ((fiber?.memoizedProps?.data ?? []) as { id: string }[]).map((o) => o.id);
};
const list = () => screen.getByTestId('FlatListSvga.list');
const reachEnd = async () => {
  await act(async () => list().props.onEndReached());
  await settle();
};
const pull = async () => {
  await act(async () => list().props.refreshControl.props.onRefresh());
  await settle();
};
const footer = () => screen.getByTestId('BottomLoadMore');
const spinning = () => screen.queryByTestId('BottomLoadMore.spinner') !== null;
const byId = (prefix: string, id: string) => screen.getByTestId(`OrderList.${prefix}.${id}`);
const member1 = () => ordersOf(api.state, 1);
const bodies = (path: string) => sent(api, path).map((r) => r.body);

describe('tabs and pages', () => {
  test('the All tab loads with the overlay, ten a page; a short second page ends the list', async () => {
    await openList();
    expect(sent(api, '/api-kpr-order/order/list')[0].url).toMatch(
      /\/api-kpr-order\/order\/list\?page=1&size=10&orderStatus=all$/,
    );
    expect(overlays).toHaveBeenCalledTimes(1);
    expect(shownIds()).toEqual(
      member1()
        .slice(0, 10)
        .map((o) => o.id),
    );
    expect(spinning()).toBe(false);

    await reachEnd();
    expect(listRequests()).toEqual([
      ['all', 1],
      ['all', 2],
    ]);
    expect(overlays).toHaveBeenCalledTimes(1);
    expect(shownIds()).toHaveLength(12);
    expect(footer()).toHaveTextContent('没有更多订单了');
    await reachEnd();
    expect(listRequests()).toHaveLength(2);
  });

  test('exactly ten orders and an empty second page: the ten stay and the list ends', async () => {
    const area = orderState(api.state);
    area.earlier = area.earlier.filter((o) => o.memberId !== 1).concat(member1().slice(0, 10));
    await openList();
    await reachEnd();
    expect(listRequests()).toEqual([
      ['all', 1],
      ['all', 2],
    ]);
    expect(shownIds()).toHaveLength(10);
    expect(footer()).toHaveTextContent('没有更多订单了');
  });

  test('another tab loads when first selected, with the overlay; selected again it asks nothing', async () => {
    await openList();
    await press('TopTab.tab.1');
    expect(listRequests().at(-1)).toEqual(['unpaid', 1]);
    expect(overlays).toHaveBeenCalledTimes(2);
    expect(shownIds()).toEqual(unpaidOf(api.state, 1).map((o) => o.id));
    expect(footer()).toHaveTextContent('没有更多订单了');
    await reachEnd();
    await press('TopTab.tab.0');
    await press('TopTab.tab.1');
    expect(listRequests()).toHaveLength(2);
  });

  test('a refused first page shows "No orders" and no message', async () => {
    answerOnce(api, '/api-kpr-order/order/list', { code: 0, message: '系统繁忙', result: null });
    await openList();
    expect(screen.getByTestId('OrderList.empty')).toHaveTextContent('暂无订单');
    expect(toasts.texts()).toEqual([]);
  });

  test.each([
    ['lost to the network', () => api.refuseConnections(true)],
    [
      'refused',
      () =>
        answerOnce(api, '/api-kpr-order/order/list', { code: 0, message: 'busy', result: null }),
    ],
  ])(
    'a further page %s: the footer stops spinning and the end asks for that page again',
    async (_, fail) => {
      await openList();
      fail();
      await reachEnd();
      api.refuseConnections(false);
      expect(shownIds()).toHaveLength(10);
      expect(spinning()).toBe(false);
      // The footer's change of height reports the end at once: that is not the member asking.
      await reachEnd();
      expect(listRequests()).toHaveLength(2);
      await settle(1000);
      await reachEnd();
      expect(listRequests().slice(1)).toEqual([
        ['all', 2],
        ['all', 2],
      ]);
      expect(shownIds()).toHaveLength(12);
    },
  );

  test('pull to refresh asks for page 1 without the overlay and ends 2000 ms after its answer', async () => {
    await openList();
    await reachEnd();
    await pull();
    expect(listRequests().at(-1)).toEqual(['all', 1]);
    expect(overlays).toHaveBeenCalledTimes(1);
    expect(shownIds()).toHaveLength(10);
    expect(screen.getByTestId('FlatListSvga.shield')).toBeTruthy();
    await settle(1999);
    expect(screen.getByTestId('FlatListSvga.shield')).toBeTruthy();
    await settle(1);
    expect(screen.queryByTestId('FlatListSvga.shield')).toBeNull();
  });

  test('a further page that answers after a pull has replaced the list is dropped', async () => {
    await openList();
    const held = holdAnswers(api, '/api-kpr-order/order/list?page=2');
    await reachEnd();
    await pull();
    expect(shownIds()).toHaveLength(10);
    await held.release();
    expect(shownIds()).toEqual(
      member1()
        .slice(0, 10)
        .map((o) => o.id),
    );
    expect(footer()).not.toHaveTextContent('没有更多订单了');
  });

  test('a pull lost to the network ends at once and keeps the orders', async () => {
    await openList();
    api.refuseConnections(true);
    await pull();
    expect(screen.queryByTestId('FlatListSvga.shield')).toBeNull();
    expect(shownIds()).toHaveLength(10);
  });

  test('rows: the state text by delivery mode, the hint and buttons an unpaid order has, totals by method', async () => {
    await openList();
    const [weixin, pickup, paid, shipped, shippedPickup, done] = member1();
    expect(byId('status', weixin.id)).toHaveTextContent('待支付');
    expect(byId('hint', weixin.id)).toHaveTextContent('5分钟内订单自动关闭');
    expect(byId('cancel', pickup.id)).toHaveTextContent('取消订单');
    expect(byId('pay', pickup.id)).toHaveTextContent('立即支付');
    expect(byId('total', weixin.id)).toHaveTextContent('共1件  总计 CNY 211.00');
    expect(screen.queryByTestId(`OrderList.hint.${paid.id}`)).toBeNull();
    expect(screen.queryByTestId(`OrderList.cancel.${paid.id}`)).toBeNull();
    expect(byId('status', paid.id)).toHaveTextContent('待发货');
    expect(byId('status', shipped.id)).toHaveTextContent('待收货');
    expect(byId('afterSales', shipped.id)).toHaveTextContent('售后支持');
    expect(byId('track', shipped.id)).toHaveTextContent('查看物流');
    expect(byId('status', shippedPickup.id)).toHaveTextContent('待自提');
    expect(screen.queryByTestId(`OrderList.track.${shippedPickup.id}`)).toBeNull();
    expect(byId('status', done.id)).toHaveTextContent('已完成');

    await press('TopTab.tab.3');
    const [, donePickup, global] = member1().filter((o) => o.orderStatus === 5);
    expect(byId('status', donePickup.id)).toHaveTextContent('已自提');
    expect(global.payMethod).toBe('GLOBAL_ALIPAY');
    expect(byId('total', global.id)).toHaveTextContent(
      `共2件  总计 CNY ${global.globalAlipayMoney}`,
    );
  });

  test('a method outside the four codes: the currency without an amount; items that are not records are dropped', async () => {
    const [first] = member1();
    first.payMethod = 'CASH';
    answerOnce(api, '/api-kpr-order/order/list', {
      code: 1,
      message: 'ok',
      result: {
        list: [
          null,
          { id: first.id, orderStatus: 5, deliveryMode: 0, currency: 'CNY', payMethod: 'CASH' },
        ],
      },
    });
    await openList();
    expect(shownIds()).toEqual([first.id]);
    expect(byId('total', first.id)).toHaveTextContent(/总计 CNY$/);
  });

  test('in tw a picked-up order reads 已自提, the cn text', async () => {
    I18n.locale = 'tw';
    await openList();
    await press('TopTab.tab.3');
    const [, donePickup] = member1().filter((o) => o.orderStatus === 5);
    expect(byId('status', donePickup.id)).toHaveTextContent('已自提');
  });
});

describe('the countdown to the first unpaid order closing', () => {
  test('an answer that begins with an unpaid order counts to the least time left, then reloads without the overlay', async () => {
    const [, pickup] = unpaidOf(api.state, 1);
    // The second unpaid order closes first: 250 s after the answer.
    expect(pickup.deadline - Date.now()).toBe(250_000);
    await openList();
    expect(DeadlineCountdownUtil.interval).not.toBeNull();
    expect(app.listening()).toBe(1);
    await settle(249_000);
    expect(listRequests()).toHaveLength(1);
    await settle(1000);
    expect(listRequests()).toEqual([
      ['all', 1],
      ['all', 1],
    ]);
    expect(overlays).toHaveBeenCalledTimes(1);
    expect(byId('status', pickup.id)).toHaveTextContent('已关闭');
  });

  test.each([
    [
      'the first order paid, the second unpaid',
      () => {
        member1()[0].orderStatus = 1;
      },
    ],
    [
      'no order at all',
      () => {
        orderState(api.state).earlier = [];
      },
    ],
  ])('%s: no countdown, no foreground listener', async (_, change) => {
    change();
    await openList();
    expect(DeadlineCountdownUtil.interval).toBeNull();
    expect(app.listening()).toBe(0);
  });

  test('another screen sending a code ends the list’s countdown: no reload at the deadline', async () => {
    const nav = await openList();
    await act(async () => nav.ref.navigate('Register'));
    await settle();
    await press('codeSend.send');
    expect(screen.getByTestId('codeSend.times')).toHaveTextContent('60');
    await press('codeSend.back');
    await settle(300_000);
    expect(listRequests()).toHaveLength(1);
  });

  test('back in the foreground the list reloads; other states change nothing', async () => {
    await openList();
    await app.becomes('background');
    await app.becomes('inactive');
    expect(listRequests()).toHaveLength(1);
    await app.becomes('active');
    expect(listRequests()).toEqual([
      ['all', 1],
      ['all', 1],
    ]);
  });

  test('leaving stops the countdown and the listeners', async () => {
    const nav = await openList();
    await act(async () => nav.ref.goBack());
    await settle();
    expect(DeadlineCountdownUtil.interval).toBeNull();
    expect(app.listening()).toBe(0);
    expect(appEvents.listenerCount('goodsList')).toBe(0);
    expect(appEvents.listenerCount('loginUpdate')).toBe(0);
  });

  test.each(['goodsList', 'loginUpdate'] as const)(
    '%s reloads the shown tab without the overlay; the other tabs load again when selected',
    async (event) => {
      await openList();
      await press('TopTab.tab.1');
      await act(async () => appEvents.emit(event, undefined as never));
      await settle();
      expect(listRequests().at(-1)).toEqual(['unpaid', 1]);
      expect(overlays).toHaveBeenCalledTimes(2);
      await press('TopTab.tab.0');
      expect(listRequests().at(-1)).toEqual(['all', 1]);
      expect(overlays).toHaveBeenCalledTimes(3);
    },
  );
});

describe('opening an order', () => {
  test('while the All tab begins with an unpaid order: "refresh", and the countdown and listener stop', async () => {
    const nav = await openList();
    const paid = member1()[2];
    await press(`OrderList.item.${paid.id}`);
    expect(nav.top()).toMatchObject({
      name: 'OrderDetails',
      params: { id: paid.id, orderStatus: 'refresh' },
    });
    expect(DeadlineCountdownUtil.interval).toBeNull();
    // The detail of a paid order listens to nothing; the list no longer does.
    expect(app.listening()).toBe(0);
  });

  test('while it does not: "none", and the countdown runs on', async () => {
    member1()[0].orderStatus = 1;
    const nav = await openList();
    await press('TopTab.tab.1');
    const [unpaid] = unpaidOf(api.state, 1);
    await press(`OrderList.item.${unpaid.id}`);
    expect(nav.top()?.params).toEqual({ id: unpaid.id, orderStatus: 'none' });
  });

  test('while the All tab holds no order (its page refused), another tab’s order opens with "none"', async () => {
    answerOnce(api, '/api-kpr-order/order/list', { code: 0, message: 'busy', result: null });
    const nav = await openList();
    await press('TopTab.tab.1');
    const [unpaid] = unpaidOf(api.state, 1);
    await press(`OrderList.item.${unpaid.id}`);
    expect(nav.top()?.params).toEqual({ id: unpaid.id, orderStatus: 'none' });
  });

  test('cancelled in the detail opened with "refresh": back on the list, which reloads', async () => {
    const nav = await openList();
    const [, pickup] = unpaidOf(api.state, 1);
    await press(`OrderList.item.${pickup.id}`);
    await press('OrderDetails.cancel');
    await press('AlertView.right');
    expect(toasts.last()).toBe('取消成功');
    expect(nav.top()?.name).toBe('OrderList');
    await settle();
    expect(listRequests()).toHaveLength(2);
    expect(byId('status', pickup.id)).toHaveTextContent('已取消');
  });
});

describe('cancelling', () => {
  test('confirmed: the overlay, "Cancelled successfully", and the shown tab reloads without it', async () => {
    await openList();
    const [weixin] = unpaidOf(api.state, 1);
    await press(`OrderList.cancel.${weixin.id}`);
    expect(screen.getByTestId('AlertView')).toHaveTextContent('提示是否取消此订单取消确认');
    await press('AlertView.right');
    expect(bodies('/api-kpr-order/order/cancel')).toEqual([{ id: weixin.id }]);
    expect(overlays).toHaveBeenCalledTimes(2);
    expect(toasts.last()).toBe('取消成功');
    expect(listRequests()).toHaveLength(2);
    expect(byId('status', weixin.id)).toHaveTextContent('已取消');
    expect(screen.queryByTestId('AlertView')).toBeNull();
  });

  test('"Cancel" in the dialog closes it and sends nothing', async () => {
    await openList();
    const [weixin] = unpaidOf(api.state, 1);
    await press(`OrderList.cancel.${weixin.id}`);
    await press('AlertView.left');
    expect(screen.queryByTestId('AlertView')).toBeNull();
    expect(sent(api, '/api-kpr-order/order/cancel')).toHaveLength(0);
  });

  test('refused: its message in the kit toast, the list as it was', async () => {
    await openList();
    const [weixin] = unpaidOf(api.state, 1);
    answerOnce(api, '/api-kpr-order/order/cancel', {
      code: 0,
      message: '订单已发货',
      result: null,
    });
    await press(`OrderList.cancel.${weixin.id}`);
    await press('AlertView.right');
    expect(toasts.last()).toBe('订单已发货');
    expect(listRequests()).toHaveLength(1);
  });
});

describe('the pop-ups of a shipped order', () => {
  test('tracking: the carrier and the number, whose icon copies it; only "Got it" closes', async () => {
    await openList();
    const shipped = member1()[3];
    await press(`OrderList.track.${shipped.id}`);
    const tips = screen.getByTestId('OrderTips');
    expect(tips).toHaveTextContent('查看物流', { exact: false });
    expect(tips).toHaveTextContent('物流服务商：顺丰速运', { exact: false });
    expect(tips).toHaveTextContent('物流单号：SF1402938475612', { exact: false });
    await press('OrderTips.copyTracking');
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('SF1402938475612');
    expect(toasts.last()).toBe('复制成功');
    await press('OrderTips.ok');
    expect(screen.queryByTestId('OrderTips')).toBeNull();
    expect(screen.getByText('订单编号：' + shipped.id)).toBeTruthy();
  });

  test('after-sales: the order’s text, the store’s address to copy and the hours', async () => {
    await openList();
    const shipped = member1()[3];
    await press(`OrderList.afterSales.${shipped.id}`);
    const tips = screen.getByTestId('OrderTips');
    expect(tips).toHaveTextContent(shipped.afterSaleCopyWriting, { exact: false });
    expect(tips).toHaveTextContent('在线时间:10:30-18:00(法定节假日除外)', { exact: false });
    await press('OrderTips.copyEmail');
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith(settings.storeEmail);
    expect(toasts.last()).toBe('复制成功');
  });

  test('a copy the clipboard refuses is not reported as copied', async () => {
    (Clipboard.setStringAsync as jest.Mock).mockRejectedValueOnce(new Error('denied'));
    await openList();
    const shipped = member1()[3];
    await press(`OrderList.track.${shipped.id}`);
    await press('OrderTips.copyTracking');
    expect(toasts.texts()).toEqual([]);
  });
});

describe('paying again from the list', () => {
  const chosen = (method: string) =>
    screen.getByTestId(`PayTypeSheet.method.${method}`).props.accessibilityState?.selected === true;

  test('a CNY order offers Alipay then WeChat, its own chosen; Alipay picked: the change first, then the start', async () => {
    const nav = await openList();
    const [weixin] = unpaidOf(api.state, 1);
    await press(`OrderList.pay.${weixin.id}`);
    expect(
      screen.queryAllByTestId(/^PayTypeSheet\.method\.[A-Z_]+$/).map((el) => el.props.testID),
    ).toEqual(['PayTypeSheet.method.ALIPAY', 'PayTypeSheet.method.WEIXIN']);
    expect(chosen('WEIXIN')).toBe(true);
    await press('PayTypeSheet.method.ALIPAY');
    await press('PayTypeSheet.payNow');
    expect(bodies('/api-kpr-order/order/modify/pay/method')).toEqual([
      { id: weixin.id, payMethod: 'ALIPAY' },
    ]);
    expect(bodies('/api-kpr-pay/pay/init')).toEqual([
      { orderNum: weixin.id, channelType: 'ALIPAY', tradeType: 'APP' },
    ]);
    // No Alipay module here: the result screen shows the failure at once.
    expect(nav.names()).toEqual(['BottomTabs', 'ShopDetail', 'PayResult']);
    expect(nav.top()?.params).toEqual({ orderNum: weixin.id, payState: 0, type: 'order' });
  });

  test('the order’s own method: no change is sent; WeChat missing closes the list with the kit toast', async () => {
    const nav = await openList();
    const [weixin] = unpaidOf(api.state, 1);
    await press(`OrderList.pay.${weixin.id}`);
    await press('PayTypeSheet.payNow');
    expect(sent(api, '/api-kpr-order/order/modify/pay/method')).toHaveLength(0);
    expect(bodies('/api-kpr-pay/pay/init')).toEqual([
      { orderNum: weixin.id, channelType: 'WEIXIN', tradeType: 'APP' },
    ]);
    expect(nav.names()).toEqual(['BottomTabs', 'ShopDetail']);
    expect(toasts.last()).toBe('未安装微信，或当前微信版本较低');
  });

  test('a "GLOBAL_ALIPAY" order: PayPal offered, nothing chosen, and it pays through Alipay as it stands', async () => {
    alipayApp.install();
    const nav = await openList(6);
    const [global] = unpaidOf(api.state, 6);
    expect(global.payMethod).toBe('GLOBAL_ALIPAY');
    await press(`OrderList.pay.${global.id}`);
    expect(
      screen.queryAllByTestId(/^PayTypeSheet\.method\.[A-Z_]+$/).map((el) => el.props.testID),
    ).toEqual(['PayTypeSheet.method.PAYPAL']);
    expect(chosen('PAYPAL')).toBe(false);
    await press('PayTypeSheet.payNow');
    expect(sent(api, '/api-kpr-order/order/modify/pay/method')).toHaveLength(0);
    expect(bodies('/api-kpr-pay/pay/init')).toEqual([
      { orderNum: global.id, channelType: 'GLOBAL_ALIPAY', tradeType: 'APP' },
    ]);
    expect(alipayApp.orders()).toEqual([expect.stringContaining(`out_trade_no=${global.id}`)]);
    expect(nav.top()).toMatchObject({
      name: 'PayResult',
      params: { orderNum: global.id, payState: 1, type: 'order' },
    });
  });

  test('PayPal: the list makes way for the page, with no type', async () => {
    const nav = await openList(6);
    const [, paypal] = unpaidOf(api.state, 6);
    await press(`OrderList.pay.${paypal.id}`);
    expect(chosen('PAYPAL')).toBe(true);
    await press('PayTypeSheet.payNow');
    expect(nav.top()).toMatchObject({
      name: 'Paypal',
      params: { orderNum: paypal.id, url: expect.stringContaining('/paypal/checkout?token=') },
    });
    expect(nav.top()?.params).not.toHaveProperty('type');
  });

  test('a refused start: the kit toast, and the member is back below the list', async () => {
    const nav = await openList();
    const [weixin] = unpaidOf(api.state, 1);
    answerOnce(api, '/api-kpr-pay/pay/init', { code: 0, message: '支付通道维护中', result: null });
    await press(`OrderList.pay.${weixin.id}`);
    await press('PayTypeSheet.payNow');
    expect(toasts.last()).toBe('支付通道维护中');
    expect(nav.names()).toEqual(['BottomTabs', 'ShopDetail']);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test('a refused method change: the kit toast, nothing paid, the list stays', async () => {
    const nav = await openList();
    const [weixin] = unpaidOf(api.state, 1);
    answerOnce(api, '/api-kpr-order/order/modify/pay/method', {
      code: 0,
      message: '该订单不支持此支付方式',
      result: null,
    });
    await press(`OrderList.pay.${weixin.id}`);
    await press('PayTypeSheet.method.ALIPAY');
    await press('PayTypeSheet.payNow');
    expect(toasts.last()).toBe('该订单不支持此支付方式');
    expect(sent(api, '/api-kpr-pay/pay/init')).toHaveLength(0);
    expect(nav.top()?.name).toBe('OrderList');
    expect(weixin.payMethod).toBe('WEIXIN');
  });

  test('WeChat opened and the member back before it reports: the result asks the server; the late report changes nothing', async () => {
    wechatApp.set({ installed: true, payment: 'held' });
    const nav = await openList();
    const [weixin] = unpaidOf(api.state, 1);
    await press(`OrderList.pay.${weixin.id}`);
    await press('PayTypeSheet.payNow');
    expect(wechatApp.payments()).toHaveLength(1);
    await app.becomes('active');
    expect(nav.top()).toMatchObject({
      name: 'PayResult',
      params: { orderNum: weixin.id, payState: 1, type: 'order' },
    });
    await act(async () => wechatApp.finish());
    await settle();
    expect(nav.names()).toEqual(['BottomTabs', 'ShopDetail', 'PayResult']);
  });

  test('every opening starts from the order’s own method; the close icon only closes', async () => {
    await openList();
    const [weixin] = unpaidOf(api.state, 1);
    await press(`OrderList.pay.${weixin.id}`);
    await press('PayTypeSheet.method.ALIPAY');
    await press('PayTypeSheet.close');
    expect(screen.queryByTestId('PayTypeSheet')).toBeNull();
    expect(sent(api, '/api-kpr-order/order/modify/pay/method')).toHaveLength(0);
    await press(`OrderList.pay.${weixin.id}`);
    expect(chosen('WEIXIN')).toBe(true);
  });

  test('a start answered after the member left opens nothing', async () => {
    const nav = await openList();
    const [weixin] = unpaidOf(api.state, 1);
    const held = holdAnswers(api, '/api-kpr-pay/pay/init');
    await press(`OrderList.pay.${weixin.id}`);
    await press('PayTypeSheet.payNow');
    await act(async () => nav.ref.goBack());
    await held.release();
    expect(nav.names()).toEqual(['BottomTabs', 'ShopDetail']);
  });
});

describe('a second press while the first is under way', () => {
  test.each([
    {
      action: 'the confirmed cancel',
      open: 'cancel',
      twice: 'AlertView.right',
      path: '/api-kpr-order/order/cancel',
    },
    { action: 'pay now', open: 'pay', twice: 'PayTypeSheet.payNow', path: '/api-kpr-pay/pay/init' },
  ])('$action sends one request', async ({ open, twice, path }) => {
    await openList();
    const [weixin] = unpaidOf(api.state, 1);
    await press(`OrderList.${open}.${weixin.id}`);
    await pressTwice(twice);
    await settle(500);
    expect(sent(api, path)).toHaveLength(1);
  });
});

test('paying again an order whose stored method this app cannot open: the overlay does not stay', async () => {
  const [weixin] = unpaidOf(api.state, 1);
  (weixin as { payMethod: string }).payMethod = 'UNIONPAY';
  answerOnce(api, '/api-kpr-pay/pay/init', { code: 1, message: '', result: 'channel-data' });
  await openList();
  await press(`OrderList.pay.${weixin.id}`);
  await press('PayTypeSheet.payNow');
  expect(bodies('/api-kpr-pay/pay/init')).toEqual([
    { orderNum: weixin.id, channelType: 'UNIONPAY', tradeType: 'APP' },
  ]);
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});
