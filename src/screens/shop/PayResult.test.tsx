import { act, screen } from '@testing-library/react-native';

import { issuePassToken } from '../../../dev-api/routes/components';
import { appEvents } from '@/services/events';
import { I18n } from '@/services/i18n';
import { storage } from '@/services/storage';
import { answerOnce, devApiForEachTest, sent } from '@/testing/devApi';
import { press, settle, watchToasts } from '@/testing/interact';
import { mountStack, type StackEntry } from '@/testing/screenHarness';
import { checkoutStack } from '@/testing/stacks';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-webview', () => require('@/testing/mockWebView'));

const api = devApiForEachTest({ signedInAs: 1 });

const QUERY = '/api-kpr-pay/pay/query/';
const queries = () => sent(api, QUERY).length;

/** An unpaid order of member 1 with its payment started, as the confirmation leaves it. */
async function startedOrder(outcome: 'paid' | 'failed' = 'paid', inProgress = 1) {
  const call = (path: string, body: unknown) =>
    api.app.request(`http://localhost:8787${path}`, {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: `Bearer ${api.state.signIn(1)}`,
        language: 'cn',
      },
      body: JSON.stringify(body),
    });
  await call('/__dev/pay/outcome', { outcome, inProgress });
  const saved = await (
    await call('/api-kpr-order/order/save', {
      agree: 1,
      deliveryMode: 0,
      infoIdList: [{ id: 9102, goodsId: 2001, num: 1 }],
      payMethod: 'ALIPAY',
      captchaVerifyParam: issuePassToken(api.state, 1),
      currency: 'CNY',
      addressId: 3001,
    })
  ).json();
  const orderNum = saved.result.orderId as string;
  await call('/api-kpr-pay/pay/init', { orderNum, channelType: 'ALIPAY', tradeType: 'APP' });
  api.fetch.mockClear();
  return orderNum;
}

async function openResult(
  params: { orderNum: string; payState: 0 | 1; type?: 'order' },
  below: StackEntry[] = [{ name: 'ShopDetail', params: { id: 2001 } }],
) {
  const nav = await mountStack(
    [{ name: 'BottomTabs' }, ...below, { name: 'PayResult', params }],
    checkoutStack,
  );
  await settle();
  return nav;
}

const state = () => screen.getByTestId('PayResult.state');
const offline = (on: boolean) => api.refuseConnections(on);

describe('polling', () => {
  test('in progress, in progress, paid: three queries 2000 ms apart, then success', async () => {
    const orderNum = await startedOrder('paid', 2);
    await openResult({ orderNum, payState: 1 });
    expect(queries()).toBe(1);
    expect(screen.getByText('支付中')).toBeTruthy();
    expect(state()).toHaveTextContent('正在支付中···');
    expect(screen.getByText('请不要关闭本页面，稍等片刻')).toBeTruthy();
    expect(screen.queryByTestId('PayResult.order')).toBeNull();
    await settle(1999);
    expect(queries()).toBe(1);
    await settle(1);
    expect(queries()).toBe(2);
    await settle(2000);
    expect(queries()).toBe(3);
    expect(state()).toHaveTextContent('支付成功');
    expect(screen.getByText('支付结果')).toBeTruthy();
    await settle(10000);
    expect(queries()).toBe(3);
  });

  test('left while in progress: no query follows the close', async () => {
    const orderNum = await startedOrder('paid', 5);
    const nav = await openResult({ orderNum, payState: 1 });
    await press('TopTitle.back');
    expect(nav.names()).toEqual(['BottomTabs', 'ShopDetail']);
    await settle(10000);
    expect(queries()).toBe(1);
  });

  test('an answer that arrives after the close schedules nothing', async () => {
    const orderNum = await startedOrder('paid', 5);
    const nav = await openResult({ orderNum, payState: 1 });
    await settle(2000);
    // The second query is on its way when the member leaves.
    await act(async () => nav.ref.goBack());
    await settle(10000);
    expect(queries()).toBe(2);
  });

  test('payState 0 from the payment module: the failure at once, no query', async () => {
    await openResult({ orderNum: '1', payState: 0 });
    expect(state()).toHaveTextContent('支付失败');
    expect(queries()).toBe(0);
  });

  test.each([0, 3])('the server answers %i: the failure', async (payState) => {
    answerOnce(api, QUERY, { code: 1, message: '', result: { payState } });
    await openResult({ orderNum: '1', payState: 1 });
    expect(state()).toHaveTextContent('支付失败');
    await settle(10000);
    expect(queries()).toBe(1);
  });

  test('without a token the sign-in opens above and nothing is asked', async () => {
    await storage.removeItem('access_token');
    const nav = await openResult({ orderNum: '1', payState: 1 });
    expect(nav.top()?.name).toBe('Login');
    expect(queries()).toBe(0);
  });
});

describe('what the network and refusals leave (mended: no freeze, no false failure)', () => {
  test('a network failure is asked again later and later, the order offered meanwhile; then paid', async () => {
    const orderNum = await startedOrder('paid', 0);
    offline(true);
    await openResult({ orderNum, payState: 1 });
    expect(queries()).toBe(1);
    expect(state()).toHaveTextContent('正在支付中···');
    expect(screen.getByTestId('PayResult.order')).toHaveTextContent('查看订单');
    await settle(3999);
    expect(queries()).toBe(1);
    await settle(1);
    expect(queries()).toBe(2);
    await settle(7999);
    expect(queries()).toBe(2);
    await settle(1);
    expect(queries()).toBe(3);
    offline(false);
    await settle(16000);
    expect(queries()).toBe(4);
    expect(state()).toHaveTextContent('支付成功');
  });

  test('the order offered while unsure opens the order detail', async () => {
    offline(true);
    const nav = await openResult({ orderNum: '42', payState: 1 });
    offline(false);
    await press('PayResult.order');
    expect(nav.names()).toEqual(['BottomTabs', 'ShopDetail', 'OrderDetails']);
    expect(nav.top()?.params).toEqual({ id: '42', orderStatus: 'refresh' });
  });

  test('a refused query is not shown as a failed payment: its message once, asked again until the state is known', async () => {
    const toasts = watchToasts();
    const orderNum = await startedOrder('failed', 0);
    answerOnce(api, QUERY, { code: 0, message: '系统繁忙', result: null });
    await openResult({ orderNum, payState: 1 });
    expect(state()).toHaveTextContent('正在支付中···');
    expect(toasts.lastToast()).toBe('系统繁忙');
    expect(screen.getByTestId('PayResult.order')).toBeTruthy();
    await settle(4000);
    expect(queries()).toBe(2);
    expect(state()).toHaveTextContent('支付失败');
    expect(screen.getByText('重新支付')).toBeTruthy();
  });

  test('an ended session stops the queries (the sign-in takes over)', async () => {
    answerOnce(api, QUERY, { code: 0, message: '登录已过期', errorCode: 99990402, result: null });
    const nav = await openResult({ orderNum: '1', payState: 1 });
    await settle(1000);
    expect(nav.top()?.name).toBe('Login');
    await settle(60000);
    expect(queries()).toBe(1);
  });
});

describe('the buttons', () => {
  test('after a payment from the confirmation: View Order replaces the result by the detail', async () => {
    const orderNum = await startedOrder('paid', 0);
    const nav = await openResult({ orderNum, payState: 1 });
    await press('PayResult.order');
    expect(nav.names()).toEqual(['BottomTabs', 'ShopDetail', 'OrderDetails']);
    expect(nav.top()?.params).toEqual({ id: orderNum, orderStatus: 'refresh' });
  });

  test('Pay Again replaces the result by the order list; above an order list it returns to it', async () => {
    const nav = await openResult({ orderNum: '1', payState: 0 });
    await press('PayResult.again');
    expect(nav.names()).toEqual(['BottomTabs', 'ShopDetail', 'OrderList']);

    const again = await openResult({ orderNum: '1', payState: 0, type: 'order' }, [
      { name: 'OrderList' },
      { name: 'OrderDetails', params: { id: '1', orderStatus: 'refresh' } },
    ]);
    await press('PayResult.again');
    expect(again.names()).toEqual(['BottomTabs', 'OrderList']);
  });

  test('with type "order" leaving emits goodsList; without it nothing', async () => {
    const heard = jest.fn();
    const off = appEvents.on('goodsList', heard);
    const first = await openResult({ orderNum: '1', payState: 0 });
    await act(async () => first.ref.goBack());
    expect(heard).not.toHaveBeenCalled();
    const second = await openResult({ orderNum: '1', payState: 0, type: 'order' }, [
      { name: 'OrderList' },
    ]);
    await act(async () => second.ref.goBack());
    off();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test('in English', async () => {
    I18n.locale = 'en';
    await openResult({ orderNum: '1', payState: 0 });
    expect(screen.getByText('Payment Result')).toBeTruthy();
    expect(state()).toHaveTextContent('Payment Failed');
    expect(screen.getByText('Pay Again')).toBeTruthy();
  });
});
