// Bad answers of the store's actions and of the checkout: the SKU sheet, the bag, the slider,
// the confirmation, the order and its payment.
import { fireEvent, screen } from '@testing-library/react-native';

import { issuePassToken } from '../../../dev-api/routes/components';
import { shopState } from '../../../dev-api/routes/shop';
import { settings } from '@/services/settings';
import { press, settle } from '@/testing/interact';
import { wechatApp } from '@/testing/paymentApps';
import { mountStack, type StackEntry } from '@/testing/screenHarness';
import { checkoutStack, shopStack } from '@/testing/stacks';

import type { DevApiHandle } from '../devApi';
import { badAnswerTable } from './table';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-webview', () => require('@/testing/mockWebView'));

// Undoes the installed state that buy sets, so the next row starts without it.
afterEach(() => {
  wechatApp.reset();
});

/**
 * The entries lie above the tabs; the settle lets their first requests be answered before a row
 * presses anything.
 */
async function openShop(entries: StackEntry[]) {
  await mountStack([{ name: 'BottomTabs' }, ...entries], shopStack);
  await settle();
}

/**
 * Stands in for the slider's web page: a message with the page's url and a pass token that the dev
 * API issued for member 1. Rows signed in as another member could not use it.
 */
async function sliderPasses(api: DevApiHandle) {
  await fireEvent(screen.getByTestId('SelfHuakuai.page'), 'message', {
    nativeEvent: {
      url: `${settings.staticHost}/kprapp/html/kpr_self_verify.html`,
      data: issuePassToken(api.state, 1),
    },
  });
  await settle();
}

async function openConfirm(api: DevApiHandle) {
  const verifyCode = 'vc-test-1';
  // Enters the verify code for member 1 in the dev API's state, as passing the slider would have
  // done. It must be there before the screen mounts, because the confirmation sends its requests
  // while opening.
  shopState(api.state).verifyCodes.set(verifyCode, 1);
  // ShopDetail is mounted beneath the confirmation, and the item bought belongs to the same goods,
  // 2001.
  await mountStack(
    [
      { name: 'BottomTabs' },
      { name: 'ShopDetail', params: { id: 2001 } },
      {
        name: 'Confirm',
        params: {
          verifyCode,
          currency: 'CNY',
          infoIdList: [{ id: 9102, goodsId: 2001, num: 1 }],
          orderPrompt: '',
        },
      },
    ],
    checkoutStack,
  );
  await settle();
}

/** Buys with WeChat (present, paying at once), through the slider. */
async function buy(api: DevApiHandle) {
  // The app's presence is set before the confirmation opens, so the WeChat method can be chosen
  // and paid with there.
  wechatApp.set({ installed: true });
  await openConfirm(api);
  await press('Confirm.method.WEIXIN');
  await press('Confirm.buy');
  await sliderPasses(api);
}

/** A saved order of member 1 with its payment started, as the confirmation leaves it. */
async function startedOrder(api: DevApiHandle) {
  // Sends requests to the dev API's app directly, with a fresh sign-in of member 1 in the header,
  // so the order comes about without any screen.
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
  // The order must be saved first, as payInit needs the number it returns. The pass token again
  // belongs to member 1, the member signed in.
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
  // The channel is the same as the order's payMethod; this call is what puts the payment under way
  // for the query to ask about.
  await call('/api-kpr-pay/pay/init', { orderNum, channelType: 'ALIPAY', tradeType: 'APP' });
  return orderNum;
}

/**
 * Shared by prepare and reach of the payQuery row: prepare fills it and reach reads it, so prepare
 * has to run first.
 */
let orderNum = '';

badAnswerTable([
  {
    call: 'shop.pickSku',
    path: '/api-kpr-shop/shop/goods/sku/inf',
    // The SKU lookup follows the choice of a value in the sheet, so the row ends at the first
    // value pressed.
    reach: async () => {
      await openShop([{ name: 'ShopDetail', params: { id: 2001 } }]);
      await press('ShopDetail.addCart');
      await press('SkuSheet.value.22');
    },
  },
  {
    call: 'shop.addCart',
    path: '/api-kpr-shop/shop/cart/add',
    // The sheet's action is pressed without choosing a value for goods 2003, while the rows with
    // goods 2001 pick values first.
    reach: async () => {
      await openShop([{ name: 'ShopDetail', params: { id: 2003 } }]);
      await press('ShopDetail.addCart');
      await press('SkuSheet.action');
    },
  },
  {
    call: 'shop.confirmSlider (goods detail)',
    path: '/api-kpr-order/order/confirm/slider',
    // Both values, 32 and 22, are chosen before the action, and the confirmation request waits for
    // the slider's message.
    reach: async (api) => {
      await openShop([{ name: 'ShopDetail', params: { id: 2001 } }]);
      await press('ShopDetail.buyNow');
      await press('SkuSheet.value.32');
      await press('SkuSheet.value.22');
      await press('SkuSheet.action');
      await sliderPasses(api);
    },
  },
  {
    call: 'shop.editCartNum',
    path: '/api-kpr-shop/shop/cart/edit/goods/num',
    reach: async () => {
      await openShop([{ name: 'Cart' }]);
      await press('Cart.row.302.quantity.plus');
    },
  },
  {
    call: 'shop.deleteCart',
    path: '/api-kpr-shop/shop/cart/del',
    // The delete is sent once the alert is answered with its right button, not by the first press.
    reach: async () => {
      await openShop([{ name: 'Cart' }]);
      await press('Cart.row.302.delete');
      await press('AlertView.right');
    },
  },
  {
    call: 'shop.cartSku',
    path: '/api-kpr-shop/shop/cart/sku',
    reach: async () => {
      await openShop([{ name: 'Cart' }]);
      await press('Cart.row.301.sku');
    },
  },
  {
    call: 'shop.cartSkuChange',
    path: '/api-kpr-shop/shop/cart/sku/change',
    // The sheet opens through the same button as in the cartSku row, whose request has to succeed
    // here before value 22 can be pressed.
    reach: async () => {
      await openShop([{ name: 'Cart' }]);
      await press('Cart.row.301.sku');
      await press('SkuSheet.value.22');
      await press('SkuSheet.action');
    },
  },
  {
    call: 'shop.confirmSlider (cart)',
    path: '/api-kpr-order/order/confirm/slider',
    // Two rows are ticked before the main button. The extra 1000 ms gives the slider page time to
    // appear; without it, sliderPasses could find no page and throw.
    reach: async (api) => {
      await openShop([{ name: 'Cart' }]);
      await press('Cart.row.302.box');
      await press('Cart.row.301.box');
      await press('Cart.main');
      await settle(1000);
      await sliderPasses(api);
    },
  },
  { call: 'checkout.getDefaultAddress', path: '/api-kpr-order/addr/default', reach: openConfirm },
  {
    call: 'checkout.getWarehouseList',
    path: '/api-kpr-order/warehouse/list',
    reach: openConfirm,
  },
  { call: 'checkout.getPickupRules', path: '/kprapp/html/ziti.json', reach: openConfirm },
  { call: 'checkout.confirmOrder', path: '/api-kpr-order/order/confirm', reach: openConfirm },
  {
    call: 'checkout.getAddressById',
    path: '/api-kpr-order/addr',
    // Choosing another address in the book brings the app back to the confirmation, which then
    // asks for the address by its ID. The book needs its own settle before item 3002 can be
    // pressed.
    reach: async (api) => {
      await openConfirm(api);
      await press('Confirm.address');
      await settle();
      await press('MineAddress.item.3002');
    },
  },
  { call: 'checkout.saveOrder', path: '/api-kpr-order/order/save', reach: buy },
  { call: 'checkout.payInit', path: '/api-kpr-pay/pay/init', reach: buy },
  {
    call: 'checkout.payQuery',
    path: '/api-kpr-pay/pay/query/',
    // The screen asks again every 2000 ms while the payment is under way.
    after: 1000,
    // The full path holds the order number, known only once the order exists, so prepare returns
    // it: '/api-kpr-pay/pay/query/' followed by that number. Clearing the fetch mock drops earlier
    // calls from its record, so the count starts with reach.
    prepare: async (api) => {
      orderNum = await startedOrder(api);
      api.fetch.mockClear();
      return `/api-kpr-pay/pay/query/${orderNum}`;
    },
    reach: async () => {
      // The result screen is opened directly with the order's number, so the payment query is made
      // without going through the confirmation again.
      await mountStack(
        [
          { name: 'BottomTabs' },
          { name: 'ShopDetail', params: { id: 2001 } },
          { name: 'PayResult', params: { orderNum, payState: 1 } },
        ],
        checkoutStack,
      );
      await settle();
    },
  },
]);
