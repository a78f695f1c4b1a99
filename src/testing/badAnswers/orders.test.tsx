// Bad answers of the address book, the orders and the reservation itself.
import { fireEvent, screen } from '@testing-library/react-native';

import { issuePassToken } from '../../../dev-api/routes/components';
import { CountdownUtil } from '@/services/countdown';
import { settings } from '@/services/settings';
import { press, settle, type } from '@/testing/interact';
import { wechatApp } from '@/testing/paymentApps';
import { fakeAppState, unpaidOf } from '@/testing/orders';
import { mountStack, type StackEntry } from '@/testing/screenHarness';
import { orderStack, reservationStack } from '@/testing/stacks';

import EditAddress from '@/screens/address/EditAddress';
import MineAddress from '@/screens/address/MineAddress';

import type { DevApiHandle } from '../devApi';
import { badAnswerTable } from './table';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-webview', () => require('@/testing/mockWebView'));

// Runs before each row, so every mounted screen meets the faked app state from its start.
beforeEach(() => {
  fakeAppState();
});
afterEach(() => {
  // The countdown lives in a module and not in a screen, so it is stopped here to keep it from
  // running on into the next test.
  CountdownUtil.stop();
  wechatApp.reset();
});

/**
 * The entries in above lie on top of the address book, so MineAddress is mounted beneath a form
 * opened by openAdd as well.
 */
async function openBook(...above: StackEntry[]) {
  await mountStack([{ name: 'BottomTabs' }, { name: 'MineAddress' }, ...above], {
    screens: { MineAddress, EditAddress },
  });
  await settle();
}

const openAdd = () => openBook({ name: 'EditAddress', params: { type: 'add' } });

/**
 * Opening the region field is what loads the region file. The 200 ms wait lets the selector come
 * up before a node is pressed.
 */
async function openPicker() {
  await press('EditAddress.region');
  await settle(200);
}

/**
 * Takes the first unpaid order from the dev API's own state. A member without one leaves order
 * undefined, and reading its id throws. The memberId must agree with the row's signedInAs, as in
 * the row for member 6.
 */
async function openOrder(api: DevApiHandle, memberId = 1) {
  const [order] = unpaidOf(api.state, memberId);
  await mountStack(
    [
      { name: 'BottomTabs' },
      { name: 'MineAddress' },
      { name: 'OrderDetails', params: { id: order.id, orderStatus: 'refresh' } },
    ],
    orderStack,
  );
  await settle();
}

async function openEvent() {
  await mountStack([{ name: 'BottomTabs' }, { name: 'YuyueDetails', params: { id: 1001 } }], {
    screens: reservationStack.screens,
  });
  await settle();
}

/**
 * Plays the part of the slider's web page by firing its message by hand. The url is built from the
 * same static host setting as the app's, and the token is issued by the dev API for member 1, so
 * this helper suits rows signed in as that member.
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

badAnswerTable([
  { call: 'address.getAddressList', path: '/api-kpr-order/addr/list', reach: () => openBook() },
  {
    call: 'address.deleteAddress',
    path: '/api-kpr-order/addr/3002',
    // The ID 3002 appears both in the path and in the button's test ID; the two must stay equal
    // for the broken answer to meet this request.
    reach: async () => {
      await openBook();
      await press('MineAddress.delete.3002');
      await press('AlertView.right');
    },
  },
  {
    call: 'address.getRegionFile',
    path: '/static/countriesData/addressDataCn.json',
    form: 'EditAddress.name',
    reach: async () => {
      await openAdd();
      await openPicker();
    },
  },
  {
    call: 'address.getAreaCode',
    path: '/api-kpr-order/addr/areaCode',
    form: 'EditAddress.name',
    // This branch is two levels deep: 900000, then SG, then confirm. The mainland address of the
    // save row takes three. The area code is asked for after the confirm, hence the last wait.
    reach: async () => {
      await openAdd();
      await openPicker();
      await press('AddressSelector.node.900000');
      await press('AddressSelector.node.SG');
      await press('AddressSelector.confirm');
      await settle(200);
    },
  },
  {
    call: 'address.saveAddress',
    path: '/api-kpr-order/addr/save',
    form: ['EditAddress.name', '王五'],
    reach: async () => {
      await openAdd();
      await openPicker();
      // The nodes are pressed one after the other because each level is opened by the choice above
      // it: 440000, then 440300, then 440305.
      for (const code of ['440000', '440300', '440305']) {
        await press(`AddressSelector.node.${code}`);
      }
      // The region must be confirmed and the selector given time to close before the other fields
      // are filled and the address is saved.
      await press('AddressSelector.confirm');
      await settle(200);
      await type('EditAddress.name', '王五');
      await type('EditAddress.phone', '13900000000');
      await type('EditAddress.address', '科技园 1栋');
      await press(screen.getByText('保存地址'));
    },
  },
  {
    call: 'address.updateAddress',
    path: '/api-kpr-order/addr/update',
    form: ['EditAddress.name', '李四四'],
    // An existing address arrives with its fields filled, so changing the name is enough before
    // saving. The new name must match the row's form pair.
    reach: async () => {
      await openBook();
      await press('MineAddress.edit.3002');
      await settle(200);
      await type('EditAddress.name', '李四四');
      await press(screen.getByText('保存地址'));
    },
  },
  {
    call: 'order.getOrderList',
    path: '/api-kpr-order/order/list',
    reach: async () => {
      await mountStack([{ name: 'BottomTabs' }, { name: 'OrderList' }], orderStack);
      await settle();
    },
  },
  {
    call: 'order.getOrderDetail',
    path: '/api-kpr-order/order/detail',
    reach: (api) => openOrder(api),
  },
  {
    call: 'order.cancelOrder',
    path: '/api-kpr-order/order/cancel',
    reach: async (api) => {
      await openOrder(api);
      await press('OrderDetails.cancel');
      await press('AlertView.right');
    },
  },
  {
    call: 'order.cancelOrder (order list)',
    path: '/api-kpr-order/order/cancel',
    // The list's test IDs are built from order IDs, so the order is taken from the dev API's state
    // instead of being written down here.
    reach: async (api) => {
      const [order] = unpaidOf(api.state, 1);
      await mountStack([{ name: 'BottomTabs' }, { name: 'OrderList' }], orderStack);
      await settle();
      await press(`OrderList.cancel.${order.id}`);
      await press('AlertView.right');
    },
  },
  {
    call: 'order.modifyPayMethod',
    path: '/api-kpr-order/order/modify/pay/method',
    signedInAs: 6,
    // Passing 6 picks an order of the member the row signs in as; the default of 1 would look for
    // an order of somebody else.
    reach: async (api) => {
      await openOrder(api, 6);
      await press('OrderDetails.pay');
      await press('PayTypeSheet.method.PAYPAL');
      await press('PayTypeSheet.payNow');
      // The PayPal page holds the overlay until it has loaded.
      const page = screen.queryByTestId('Paypal.page');
      // queryByTestId gives null instead of throwing, so the row carries on when the broken answer
      // kept the page from opening.
      if (page) await fireEvent(page, 'loadEnd');
    },
  },
  {
    call: 'checkout.payInit (order detail)',
    path: '/api-kpr-pay/pay/init',
    // WeChat is marked as installed before the order opens, so the payment gets as far as payInit.
    // afterEach resets this for the next row.
    reach: async (api) => {
      wechatApp.set({ installed: true });
      await openOrder(api);
      await press('OrderDetails.pay');
      await press('PayTypeSheet.method.WEIXIN');
      await press('PayTypeSheet.payNow');
    },
  },
  {
    call: 'yuyue.getRealName (event)',
    path: '/api-kpr-web/real/name/auth/information',
    reach: openEvent,
  },
  {
    call: 'yuyue.getGoodsSku',
    path: '/api-kpr-web/shop/goods/sku',
    // The SKU data is requested when the sheet opens, so the row ends at the apply button.
    reach: async () => {
      await openEvent();
      await press('YuyueDetails.apply');
    },
  },
  {
    call: 'yuyue.reserveGoods',
    path: '/api-kpr-web/shop/goods/reservation',
    // Both values, 121 and 112, are chosen before the sheet's own apply button is pressed. The
    // reservation goes out after the slider's message, which makes sliderPasses the last step.
    reach: async (api) => {
      await openEvent();
      await press('YuyueDetails.apply');
      await press('YuyueDetails.sku.121');
      await press('YuyueDetails.sku.112');
      await press('YuyueDetails.sheet.apply');
      await sliderPasses(api);
    },
  },
]);
