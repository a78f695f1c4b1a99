import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { issuePassToken } from '../../../dev-api/routes/components';
import { orderState } from '../../../dev-api/routes/order';
import { shopState } from '../../../dev-api/routes/shop';
import { appEvents } from '@/services/events';
import { I18n } from '@/services/i18n';
import { settings } from '@/services/settings';
import { storage } from '@/services/storage';
import { alipayApp, wechatApp } from '@/testing/paymentApps';
import {
  answerOnce,
  devApiForEachTest,
  failOnce,
  holdAnswers,
  sent,
  signInAs,
} from '@/testing/devApi';
import { fireTwice, press, settle, type, watchToasts } from '@/testing/interact';
import { mountStack, type StackEntry } from '@/testing/screenHarness';
import { checkoutStack } from '@/testing/stacks';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-webview', () => require('@/testing/mockWebView'));

const api = devApiForEachTest({
  signedInAs: 1,
  settleAfter: 3000,
  cleanUp: () => {
    wechatApp.reset();
    alipayApp.remove();
  },
});

const TSHIRT = { id: 9102, goodsId: 2001, num: 1 };
const TOWEL = { id: 9801, goodsId: 2008, num: 1 };
const BOOK = { id: null, goodsId: 2003, num: 1 };

/** A verifyCode for the member, as the slider of the goods detail or the cart hands it out. */
function verifyCode(memberId: number) {
  const code = `vc-test-${memberId}`;
  shopState(api.state).verifyCodes.set(code, memberId);
  return code;
}

type ConfirmParams = {
  verifyCode?: string;
  currency?: string;
  infoIdList?: (typeof TSHIRT | typeof BOOK)[];
  orderPrompt?: string;
  cartIds?: number[];
};

async function openConfirm(
  params: ConfirmParams = {},
  { memberId = 1, below = [{ name: 'ShopDetail', params: { id: 2001 } }] as StackEntry[] } = {},
) {
  if (memberId !== 1) await signInAs(api.state, memberId);
  const nav = await mountStack(
    [
      { name: 'BottomTabs' },
      ...below,
      {
        name: 'Confirm',
        params: {
          verifyCode: verifyCode(memberId),
          currency: memberId === 6 ? 'TWD' : 'CNY',
          infoIdList: [memberId === 6 ? TOWEL : TSHIRT],
          orderPrompt: '',
          ...params,
        },
      },
    ],
    checkoutStack,
  );
  await settle();
  return nav;
}

const bodies = (path: string) => sent(api, path).map((r) => r.body);
const previews = () => bodies('/api-kpr-order/order/confirm');
const text = (testID: string) => screen.getByTestId(testID);
const chosen = (testID: string) => text(testID).props.accessibilityState?.selected === true;

/** The slider page posts a text to the app, from the static host as it does. */
async function sliderPosts(message: string) {
  await fireEvent(screen.getByTestId('SelfHuakuai.page'), 'message', {
    nativeEvent: { url: `${settings.staticHost}/kprapp/html/kpr_self_verify.html`, data: message },
  });
  await settle();
}

/** Buys with the chosen method: the buy button, then the slider passed. */
async function buyThroughSlider(memberId = 1) {
  await press('Confirm.buy');
  await sliderPosts(issuePassToken(api.state, memberId));
}

async function appBecomes(state: AppStateStatus) {
  const calls = (AppState.addEventListener as jest.Mock).mock?.calls;
  if (!calls) throw new Error('AppState.addEventListener is not a mock');
  await act(async () => {
    for (const [event, listener] of calls) if (event === 'change') listener(state);
  });
  await settle();
}

describe('loads and the preview', () => {
  test('on mount: the default address, the stores and the rules file, which goes without headers', async () => {
    await openConfirm();
    const [rules] = sent(api, '/kprapp/html/ziti.json');
    expect(rules.headers).toEqual({});
    expect(sent(api, '/api-kpr-order/addr/default')).toHaveLength(1);
    expect(sent(api, '/api-kpr-order/warehouse/list')).toHaveLength(1);
    expect(previews()).toEqual([
      {
        verifyCode: 'vc-test-1',
        deliveryMode: 0,
        infoIdList: [TSHIRT],
        currency: 'CNY',
        addressId: 3001,
      },
    ]);
    expect(text('Confirm.address')).toHaveTextContent('张三 +86 13800000001', { exact: false });
    expect(text('Confirm.address')).toHaveTextContent('世纪大道100号 18楼', { exact: false });
  });

  test('a CNY preview: subtotal, shipping and total, no fee row; Alipay then WeChat', async () => {
    await openConfirm();
    expect(text('Confirm.goods.0')).toHaveTextContent('巡回演唱会 纪念T恤黑色/MCNY 199.00x1');
    expect(text('Confirm.row.subtotal')).toHaveTextContent('商品总额CNY 199.00');
    expect(text('Confirm.row.shipping')).toHaveTextContent('快递费CNY 12.00');
    expect(screen.queryByTestId('Confirm.row.fee')).toBeNull();
    expect(text('Confirm.row.total')).toHaveTextContent('总计CNY 211.00');
    expect(screen.getAllByTestId(/^Confirm\.method\./).map((m) => m.props.testID)).toEqual([
      'Confirm.method.ALIPAY',
      'Confirm.method.WEIXIN',
    ]);
    expect(text('Confirm.buy')).toHaveTextContent('CNY 211.00立即抢购');
  });

  test('a TWD preview: the fee row, 0.00 and actualMoney until PayPal is chosen, then its fee and total', async () => {
    await openConfirm({}, { memberId: 6 });
    expect(screen.getAllByTestId(/^Confirm\.method\./)).toHaveLength(1);
    expect(text('Confirm.method.PAYPAL')).toHaveTextContent('PayPal');
    expect(text('Confirm.row.fee')).toHaveTextContent('支付平台手续费TWD 0.00');
    expect(text('Confirm.row.total')).toHaveTextContent('总计TWD 530');
    await press('Confirm.method.PAYPAL');
    expect(chosen('Confirm.method.PAYPAL')).toBe(true);
    expect(text('Confirm.row.fee')).toHaveTextContent('TWD 23', { exact: false });
    expect(text('Confirm.row.total')).toHaveTextContent('TWD 553', { exact: false });
    expect(text('Confirm.buy')).toHaveTextContent('TWD 553立即抢购');

    // The choice stays when the preview loads again, and the amounts are redrawn from it.
    await press('Confirm.mode.delivery');
    expect(previews()).toHaveLength(2);
    expect(chosen('Confirm.method.PAYPAL')).toBe(true);

    await press('Confirm.fee.help');
    expect(
      screen.getByText(
        '订单手续费为支付平台收取， 如对手续费产生疑问， 可前往支付平台查看相关信息',
      ),
    ).toBeTruthy();
    await press('AlertView.single');
    expect(screen.queryByTestId('AlertView')).toBeNull();
  });

  test('amounts are drawn exactly as the server writes them', async () => {
    answerOnce(api, '/api-kpr-order/order/confirm', {
      code: 1,
      message: '',
      result: {
        tipCode: 0,
        currency: 'TWD',
        shopData: [null, { goodName: 'X', goodPrice: 0.30000000000000004, goodNum: 1 }],
        orderMoney: '1,000.50',
        extraMoney: 0,
        actualMoney: '1000.5',
      },
    });
    await openConfirm({}, { memberId: 6 });
    expect(text('Confirm.row.subtotal')).toHaveTextContent('TWD 1,000.50', { exact: false });
    expect(text('Confirm.row.shipping')).toHaveTextContent('TWD 0', { exact: false });
    expect(text('Confirm.row.total')).toHaveTextContent('TWD 1000.5', { exact: false });
    expect(text('Confirm.goods.0')).toHaveTextContent('TWD 0.30000000000000004', { exact: false });
  });

  test('a preview in another currency offers no method, and the buy button asks for one', async () => {
    answerOnce(api, '/api-kpr-order/order/confirm', {
      code: 1,
      message: '',
      result: { tipCode: 0, currency: 'USD', shopData: [], actualMoney: '9.00' },
    });
    const toasts = watchToasts();
    await openConfirm();
    expect(screen.queryAllByTestId(/^Confirm\.method\./)).toHaveLength(0);
    await press('Confirm.buy');
    expect(toasts.lastToast()).toBe('请选择支付方式');
    expect(screen.queryByTestId('SelfHuakuaiLayer')).toBeNull();
  });

  test('a refused preview: its message, and the confirmation is left', async () => {
    const toasts = watchToasts();
    const nav = await openConfirm({ verifyCode: 'vc-expired' });
    expect(toasts.lastToast()).toBe('确认信息已失效，请重新下单');
    expect(nav.names()).toEqual(['BottomTabs', 'ShopDetail']);
  });

  test('a member without a default address: the add row, a preview without addressId, the refusal', async () => {
    await openConfirm({}, { memberId: 2 });
    expect(text('Confirm.address')).toHaveTextContent('立即新增我的收货地址');
    expect(previews()[0]).not.toHaveProperty('addressId');
    expect(text('Confirm.refusal')).toHaveTextContent('当前地址不存在，请更换地址');
    expect(screen.queryByTestId('Confirm.row.total')).toBeNull();
    expect(text('Confirm.buy')).toHaveTextContent('立即抢购');
    expect(text('Confirm.buy')).not.toHaveTextContent('CNY');
  });

  test('a refused address load: its message and no preview', async () => {
    answerOnce(api, '/api-kpr-order/addr/default', {
      code: 0,
      message: '地址服务繁忙',
      result: null,
    });
    const toasts = watchToasts();
    await openConfirm();
    expect(toasts.lastToast()).toBe('地址服务繁忙');
    expect(previews()).toHaveLength(0);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('delivery or pick-up', () => {
  test('pick-up of goods that are only sent: the red refusal, the goods, no amounts, an inert grey button', async () => {
    await openConfirm({ infoIdList: [BOOK] });
    await press('Confirm.mode.pickup');
    expect(previews()[1]).toEqual({
      verifyCode: 'vc-test-1',
      deliveryMode: 1,
      infoIdList: [BOOK],
      currency: 'CNY',
      warehouseId: 7001,
    });
    expect(text('Confirm.refusal')).toHaveTextContent('所选中包含不可自提商品');
    expect(text('Confirm.goods.0')).toHaveTextContent('2025 写真集', { exact: false });
    expect(screen.queryByTestId('Confirm.row.subtotal')).toBeNull();
    expect(screen.queryAllByTestId(/^Confirm\.method\./)).toHaveLength(0);
    await press('Confirm.buy');
    expect(screen.queryByTestId('SelfHuakuaiLayer')).toBeNull();
  });

  test('Store Pickup without stores: the toast, and delivery stays', async () => {
    answerOnce(api, '/api-kpr-order/warehouse/list', { code: 1, message: '', result: [] });
    const toasts = watchToasts();
    await openConfirm();
    await press('Confirm.mode.pickup');
    expect(toasts.lastToast()).toBe('暂无门店');
    expect(chosen('Confirm.mode.delivery')).toBe(true);
    expect(previews()).toHaveLength(1);
  });

  test.each([
    { lost: 'on the network', fail: () => failOnce(api, '/api-kpr-order/order/confirm') },
    {
      lost: 'to a body that is not JSON',
      fail: () => answerOnce(api, '/api-kpr-order/order/confirm', '<html>502</html>'),
    },
  ])(
    'a switch to pick-up whose preview is lost $lost: delivery again, with its amounts',
    async ({ fail }) => {
      await openConfirm();
      fail();
      await press('Confirm.mode.pickup');
      expect(previews()).toHaveLength(2);
      expect(chosen('Confirm.mode.delivery')).toBe(true);
      expect(chosen('Confirm.mode.pickup')).toBe(false);
      expect(text('Confirm.address')).toBeTruthy();
      // The delivery preview on screen: shipping shown and in the total.
      expect(text('Confirm.row.shipping')).toHaveTextContent('快递费CNY 12.00');
      expect(text('Confirm.row.total')).toHaveTextContent('总计CNY 211.00');
      expect(screen.queryByTestId('Confirm.notice')).toBeNull();
    },
  );

  test('Delivery tapped while chosen asks for the preview again, with the overlay', async () => {
    await openConfirm();
    const held = holdAnswers(api, '/api-kpr-order/order/confirm');
    await press('Confirm.mode.delivery');
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await held.release();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(previews()).toHaveLength(2);
  });

  test('the default address fills the pick-up contact; the pick-up box shows it with the chosen store', async () => {
    await openConfirm();
    await press('Confirm.mode.pickup');
    expect(text('Confirm.pickup')).toHaveTextContent('张三 +86 13800000001', { exact: false });
    expect(text('Confirm.pickup')).toHaveTextContent('上海静安旗舰店', { exact: false });
    await press('Confirm.notice');
    await settle(300);
    expect(screen.getByText('订单支付成功后，请于7日内到所选门店自提。')).toBeTruthy();
    await press('CheckoutSheet.sure');
    await settle(300);
    expect(screen.queryByTestId('CheckoutSheet')).toBeNull();
  });

  test('choosing an address in the address book: one load by its id, a new preview, the contact kept', async () => {
    const nav = await openConfirm();
    await press('Confirm.address');
    expect(nav.top()).toMatchObject({ name: 'MineAddress', params: { type: 'confirm', id: 3001 } });
    await settle();
    const slow = holdAnswers(api, '/api-kpr-order/addr?addrId=');
    await press('MineAddress.item.3002');
    expect(nav.top()?.name).toBe('Confirm');
    await slow.release();
    // The focus on return found the load of the chosen address in flight and started none.
    expect(sent(api, '/api-kpr-order/addr?addrId=')).toHaveLength(1);
    expect(sent(api, '/api-kpr-order/addr?addrId=3002')).toHaveLength(1);
    expect(previews().at(-1)).toMatchObject({ addressId: 3002 });
    expect(text('Confirm.address')).toHaveTextContent('李四 +886 912345678', { exact: false });
    await press('Confirm.mode.pickup');
    // The chosen address is not the default one: the contact stays the default's.
    expect(text('Confirm.pickup')).toHaveTextContent('张三', { exact: false });
  });
});

describe('the store-choice sheet', () => {
  async function openSheet() {
    const nav = await openConfirm();
    await press('Confirm.mode.pickup');
    await press('Confirm.pickup');
    await settle(300);
    return nav;
  }

  test('its checks in order; confirmed, the new store goes in the preview', async () => {
    const toasts = watchToasts();
    await openSheet();
    expect(screen.getByTestId('PickupSheet.name').props.value).toBe('张三');
    await type('PickupSheet.name', '');
    await press('CheckoutSheet.sure');
    expect(toasts.lastToast()).toBe('请输入姓名');
    await type('PickupSheet.name', '王五');
    await type('PickupSheet.phone', '');
    await press('CheckoutSheet.sure');
    expect(toasts.lastToast()).toBe('请输入电话');
    await type('PickupSheet.phone', '+8613900000000');
    await press('CheckoutSheet.sure');
    expect(toasts.lastToast()).toBe('请输入有效号码');
    expect(previews()).toHaveLength(2);

    await type('PickupSheet.phone', '13900000000');
    await press('PickupSheet.store.7002');
    expect(chosen('PickupSheet.store.7002')).toBe(true);
    expect(chosen('PickupSheet.store.7001')).toBe(false);
    await press('CheckoutSheet.sure');
    await settle(300);
    expect(screen.queryByTestId('CheckoutSheet')).toBeNull();
    expect(previews().at(-1)).toMatchObject({ deliveryMode: 1, warehouseId: 7002 });
    expect(text('Confirm.pickup')).toHaveTextContent('王五 +86 13900000000台北信义门市', {
      exact: false,
    });
  });

  test('an area code picked meanwhile shows in the sheet; the close icon keeps the old one in the form', async () => {
    const nav = await openSheet();
    await press('PickupSheet.areaCode');
    expect(nav.top()?.name).toBe('AreaCode');
    // Hidden while the picker is above, and back with it.
    expect(screen.queryByTestId('CheckoutSheet')).toBeNull();
    await act(async () => appEvents.emit('ipCityData', { data: { areaCode: 852 } }));
    await act(async () => nav.ref.goBack());
    await settle();
    expect(screen.getByTestId('PickupSheet.areaCode')).toHaveTextContent('+ 852\u00A0');
    await press('CheckoutSheet.close');
    await settle(300);
    expect(text('Confirm.pickup')).toHaveTextContent('+86', { exact: false });
    await press('Confirm.pickup');
    expect(screen.getByTestId('PickupSheet.areaCode')).toHaveTextContent('+ 86\u00A0');
  });

  test('the sheet slides in over 300 ms and leaves the same way before it is removed', async () => {
    await openConfirm();
    await press('Confirm.mode.pickup');
    await press('Confirm.pickup');
    expect(screen.getByTestId('CheckoutSheet')).toBeTruthy();
    await press('CheckoutSheet.close');
    expect(screen.getByTestId('CheckoutSheet')).toBeTruthy();
    await settle(300);
    expect(screen.queryByTestId('CheckoutSheet')).toBeNull();
  });
});

describe('the buy button', () => {
  test('without a method: the toast, never the slider', async () => {
    const toasts = watchToasts();
    await openConfirm();
    await press('Confirm.buy');
    expect(toasts.lastToast()).toBe('请选择支付方式');
    expect(screen.queryByTestId('SelfHuakuaiLayer')).toBeNull();
  });

  test('with an order prompt: cancelling sends nothing; pressing again asks again; confirming shows the slider', async () => {
    await openConfirm({ orderPrompt: '本商品为预售商品，将于付款后30天内发货' });
    await press('Confirm.method.ALIPAY');
    await press('Confirm.buy');
    expect(screen.getByText('下单提示')).toBeTruthy();
    // The slider page loads unseen while the member reads.
    expect(screen.getByTestId('SelfHuakuaiLayer')).toHaveStyle({ opacity: 0 });
    await press('AlertView.left');
    expect(screen.queryByTestId('AlertView')).toBeNull();
    expect(sent(api, '/api-kpr-order/order/save')).toHaveLength(0);

    await press('Confirm.buy');
    expect(screen.getByText('本商品为预售商品，将于付款后30天内发货')).toBeTruthy();
    await press('AlertView.right');
    expect(screen.getByTestId('SelfHuakuaiLayer')).toHaveStyle({ opacity: 1 });
    expect(sent(api, '/api-kpr-order/order/save')).toHaveLength(0);
  });

  test('WeChat without WeChat: the toast, and the earlier choice stays; with WeChat it is chosen', async () => {
    const toasts = watchToasts();
    await openConfirm();
    await press('Confirm.method.ALIPAY');
    await press('Confirm.method.WEIXIN');
    expect(toasts.lastToast()).toBe('未安装微信，或当前微信版本较低');
    expect(chosen('Confirm.method.ALIPAY')).toBe(true);

    wechatApp.set({ installed: true });
    await press('Confirm.method.WEIXIN');
    expect(chosen('Confirm.method.WEIXIN')).toBe(true);
    expect(chosen('Confirm.method.ALIPAY')).toBe(false);
  });

  test('the slider signs out: the token goes and the sign-in takes the confirmation’s place', async () => {
    const nav = await openConfirm();
    await press('Confirm.method.ALIPAY');
    await press('Confirm.buy');
    await sliderPosts('logout');
    expect(nav.names()).toEqual(['BottomTabs', 'ShopDetail', 'Login']);
    expect(await storage.getItem('access_token')).toBeNull();
  });
});

describe('the order', () => {
  test('a delivery order bought at once: its body, then Alipay; with no Alipay module, the failure', async () => {
    const nav = await openConfirm();
    await press('Confirm.method.ALIPAY');
    const token = issuePassToken(api.state, 1);
    await press('Confirm.buy');
    await sliderPosts(token);
    expect(bodies('/api-kpr-order/order/save')).toEqual([
      {
        agree: 1,
        deliveryMode: 0,
        infoIdList: [TSHIRT],
        payMethod: 'ALIPAY',
        captchaVerifyParam: token,
        currency: 'CNY',
        addressId: 3001,
      },
    ]);
    const [order] = orderState(api.state).orders;
    expect(bodies('/api-kpr-pay/pay/init')).toEqual([
      { orderNum: order.id, channelType: 'ALIPAY', tradeType: 'APP' },
    ]);
    expect(nav.names()).toEqual(['BottomTabs', 'ShopDetail', 'PayResult']);
    expect(nav.top()?.params).toEqual({ orderNum: order.id, payState: 0 });
    expect(text('PayResult.state')).toHaveTextContent('支付失败');
    expect(sent(api, '/api-kpr-pay/pay/query/')).toHaveLength(0);
  });

  test('a pick-up order from the cart: cartIds, the store and the contact, no address', async () => {
    alipayApp.install();
    const nav = await openConfirm({ cartIds: [301] }, { below: [{ name: 'Cart' }] });
    await press('Confirm.mode.pickup');
    await press('Confirm.method.ALIPAY');
    await buyThroughSlider();
    const [body] = bodies('/api-kpr-order/order/save');
    expect(Object.keys(body)).toEqual([
      'agree',
      'deliveryMode',
      'infoIdList',
      'payMethod',
      'captchaVerifyParam',
      'currency',
      'cartIds',
      'warehouseId',
      'areaCode',
      'phoneNo',
      'name',
    ]);
    expect(body).toMatchObject({
      cartIds: [301],
      warehouseId: 7001,
      areaCode: 86,
      phoneNo: '13800000001',
      name: '张三',
    });
    expect(alipayApp.orders()).toEqual([expect.stringContaining('out_trade_no=')]);
    expect(nav.names()).toEqual(['BottomTabs', 'Cart', 'PayResult']);
    expect(nav.top()?.params).toMatchObject({ payState: 1 });
    expect(shopState(api.state).carts.some((row) => row.id === 301)).toBe(false);
  });

  test('PayPal: the confirmation makes way for the PayPal page at the address returned', async () => {
    const nav = await openConfirm({}, { memberId: 6 });
    await press('Confirm.method.PAYPAL');
    await buyThroughSlider(6);
    const [order] = orderState(api.state).orders;
    expect(order).toMatchObject({
      currency: 'TWD',
      payMethod: 'PAYPAL',
      actualSpecialMoney: '553',
    });
    expect(nav.names()).toEqual(['BottomTabs', 'ShopDetail', 'Paypal']);
    expect(nav.top()?.params).toEqual({
      orderNum: order.id,
      url: expect.stringMatching(/^http:\/\/localhost:8787\/paypal\/checkout\?token=/),
    });
  });

  test('WeChat cancelled inside WeChat: the result screen still opens to ask the server', async () => {
    wechatApp.set({ installed: true, payment: 'cancelled' });
    const nav = await openConfirm();
    await press('Confirm.method.WEIXIN');
    await buyThroughSlider();
    expect(wechatApp.payments()).toEqual([
      expect.objectContaining({ prepayId: expect.stringMatching(/^wx/), sign: expect.any(String) }),
    ]);
    expect(nav.top()).toMatchObject({ name: 'PayResult', params: { payState: 1 } });
    expect(sent(api, '/api-kpr-pay/pay/query/')).toHaveLength(1);
  });

  test('WeChat gone by the time of the payment: back to the goods with the toast; the order stays unpaid', async () => {
    wechatApp.set({ installed: true });
    const toasts = watchToasts();
    const nav = await openConfirm();
    await press('Confirm.method.WEIXIN');
    wechatApp.set({ installed: false });
    await buyThroughSlider();
    expect(nav.names()).toEqual(['BottomTabs', 'ShopDetail']);
    expect(toasts.lastToast()).toBe('未安装微信，或当前微信版本较低');
    expect(orderState(api.state).orders[0].orderStatus).toBe(0);
  });

  test('back in the foreground while the payment start waits: the result opens, the late answer opens nothing', async () => {
    wechatApp.set({ installed: true });
    jest.spyOn(AppState, 'addEventListener');
    const nav = await openConfirm();
    await press('Confirm.method.WEIXIN');
    const held = holdAnswers(api, '/api-kpr-pay/pay/init');
    await buyThroughSlider();
    await appBecomes('background');
    expect(nav.top()?.name).toBe('Confirm');
    await appBecomes('active');
    expect(nav.top()).toMatchObject({ name: 'PayResult', params: { payState: 1 } });
    await held.release();
    expect(wechatApp.payments()).toEqual([]);
    expect(nav.names()).toEqual(['BottomTabs', 'ShopDetail', 'PayResult']);
  });

  test('a refused payment start: its message, back to the goods; the order is kept unpaid', async () => {
    answerOnce(api, '/api-kpr-pay/pay/init', { code: 0, message: '支付通道维护中', result: null });
    const toasts = watchToasts();
    const nav = await openConfirm();
    await press('Confirm.method.ALIPAY');
    await buyThroughSlider();
    expect(toasts.lastToast()).toBe('支付通道维护中');
    expect(nav.names()).toEqual(['BottomTabs', 'ShopDetail']);
    expect(orderState(api.state).orders).toHaveLength(1);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test('the payment start lost to the network: the member stays; the next buy press pays the saved order, saving none', async () => {
    const nav = await openConfirm();
    await press('Confirm.method.ALIPAY');
    // The order goes through; only the payment start after it fails.
    failOnce(api, '/api-kpr-pay/pay/init');
    await buyThroughSlider();
    expect(nav.top()?.name).toBe('Confirm');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await settle(500);
    await press('Confirm.buy');
    // No second slide and no second save: the order is there already.
    expect(sent(api, '/api-kpr-order/order/save')).toHaveLength(1);
    const orders = orderState(api.state).orders;
    expect(orders).toHaveLength(1);
    expect(bodies('/api-kpr-pay/pay/init')).toEqual([
      { orderNum: orders[0].id, channelType: 'ALIPAY', tradeType: 'APP' },
      { orderNum: orders[0].id, channelType: 'ALIPAY', tradeType: 'APP' },
    ]);
  });

  test('a slider pass that arrives twice saves one order', async () => {
    await openConfirm();
    await press('Confirm.method.ALIPAY');
    await press('Confirm.buy');
    await fireTwice('SelfHuakuai.page', 'message', {
      nativeEvent: {
        url: `${settings.staticHost}/kprapp/html/kpr_self_verify.html`,
        data: issuePassToken(api.state, 1),
      },
    });
    await settle(500);
    expect(sent(api, '/api-kpr-order/order/save')).toHaveLength(1);
    expect(orderState(api.state).orders).toHaveLength(1);
  });

  test('a refused order: its message, and the member stays to slide again', async () => {
    const toasts = watchToasts();
    const nav = await openConfirm();
    await press('Confirm.method.ALIPAY');
    await press('Confirm.buy');
    await sliderPosts('pass-not-issued');
    expect(toasts.lastToast()).toBe('验证未通过，请重试');
    expect(nav.top()?.name).toBe('Confirm');
    expect(sent(api, '/api-kpr-pay/pay/init')).toHaveLength(0);
  });
});

describe('focus', () => {
  test('back on the screen a focus loads the address again; after the token was removed, pop(3) to the tabs', async () => {
    const nav = await openConfirm({}, { below: [{ name: 'ShopDetail', params: { id: 2001 } }] });
    expect(sent(api, '/api-kpr-order/addr/default')).toHaveLength(1);
    await act(async () => nav.ref.navigate('AreaCode'));
    await act(async () => nav.ref.goBack());
    await settle();
    expect(sent(api, '/api-kpr-order/addr')).toHaveLength(2);
    expect(previews()).toHaveLength(2);

    await act(async () => nav.ref.navigate('AreaCode'));
    await storage.removeItem('access_token');
    await act(async () => nav.ref.goBack());
    await settle();
    expect(nav.names()).toEqual(['BottomTabs']);
  });

  test('in English the texts are the en table’s', async () => {
    I18n.locale = 'en';
    await openConfirm({}, { memberId: 6 });
    expect(screen.getByText('Confirm Order')).toBeTruthy();
    expect(text('Confirm.row.fee')).toHaveTextContent('Payment Processing FeeTWD 0.00');
    expect(screen.getByText('Buy Now')).toBeTruthy();
  });
});
