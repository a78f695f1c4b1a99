import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { issuePassToken } from '../../../dev-api/routes/components';
import { shopState } from '../../../dev-api/routes/shop';
import { I18n } from '@/services/i18n';
import { settings } from '@/services/settings';
import { storage } from '@/services/storage';
import { answerOnce, holdAnswers, sent, devApiForEachTest, signInAs } from '@/testing/devApi';
import { fireTwice, press, pressTwice, settle, watchToasts } from '@/testing/interact';

import { mountStack } from '@/testing/screenHarness';
import { shopStack } from '@/testing/stacks';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-webview', () => require('@/testing/mockWebView'));

const api = devApiForEachTest({ signedInAs: 1 });

async function openCart() {
  const nav = await mountStack([{ name: 'BottomTabs' }, { name: 'Cart' }], shopStack);
  await settle();
  return nav;
}

const drawn = () =>
  screen
    .queryAllByTestId(/^Cart\.row\.\d+$/)
    .map((el) => Number(String(el.props.testID).replace('Cart.row.', '')));
const box = (id: number) => screen.getByTestId(`Cart.row.${id}.box`);
const isChosen = (id: number) => box(id).props.accessibilityState?.checked === true;
const bodies = (path: string) => sent(api, path).map((r) => r.body);
const listLoads = () => sent(api, '/api-kpr-shop/shop/cart/list').length;
const mainButton = () => screen.getByTestId('Cart.main');
const cartRows = () => shopState(api.state).carts;

async function sliderPosts(text: string) {
  await fireEvent(screen.getByTestId('SelfHuakuai.page'), 'message', {
    nativeEvent: { url: `${settings.staticHost}/kprapp/html/kpr_self_verify.html`, data: text },
  });
  await settle();
}

describe('the rows', () => {
  test('three valid and three invalid rows: 购物袋(6), the first invalid row under its band, then the expand control', async () => {
    await openCart();
    expect(screen.getByText('购物袋(6)')).toBeTruthy();
    expect(drawn()).toEqual([301, 302, 303, 304]);
    expect(screen.getAllByTestId('Cart.band')).toHaveLength(1);
    expect(screen.getByText('失效商品')).toBeTruthy();
    await press('Cart.expand');
    expect(drawn()).toEqual([301, 302, 303, 304, 305, 306]);
    expect(screen.getByTestId('Cart.expand')).toHaveTextContent('收起全部失效商品');
    await press('Cart.expand');
    expect(drawn()).toEqual([301, 302, 303, 304]);
    expect(screen.getByTestId('Cart.expand')).toHaveTextContent('展开全部失效商品');
  });

  test('before the first answer the title stands alone and the body waits, at most 3000 ms', async () => {
    const held = holdAnswers(api, '/api-kpr-shop/shop/cart/list');
    await openCart();
    expect(screen.getByText('购物袋')).toBeTruthy();
    expect(screen.queryByTestId('Cart.empty')).toBeNull();
    await settle(2999);
    expect(screen.queryByTestId('Cart.empty')).toBeNull();
    await settle(1);
    expect(screen.getByTestId('Cart.empty')).toBeTruthy();
    await held.release();
    expect(drawn()).toHaveLength(4);
  });

  test('one invalid row only: its band and row, no expand control, not the empty cart', async () => {
    shopState(api.state).carts = cartRows().filter((r) => r.id === 305);
    await openCart();
    expect(screen.getByText('购物袋(1)')).toBeTruthy();
    expect(drawn()).toEqual([305]);
    expect(screen.getByTestId('Cart.band')).toBeTruthy();
    expect(screen.queryByTestId('Cart.expand')).toBeNull();
    expect(screen.queryByTestId('Cart.empty')).toBeNull();
  });

  test.each<[number, string[], boolean]>([
    [301, ['黑色/M', 'CNY 199'], true],
    [302, ['CNY 88.8'], true],
    [303, ['即将开售', 'A3'], false],
    [304, ['库存不足', '限定版', '库存不足,请稍后尝试刷新'], false],
    [305, ['已下架', '商品已售罄'], false],
  ])('row %p reads %p; its box answers: %p', async (id, texts, active) => {
    await openCart();
    await press('Cart.expand');
    const row = screen.getByTestId(`Cart.row.${id}`);
    for (const text of texts) expect(within(row).getByText(text)).toBeTruthy();
    expect(box(id).props.accessibilityState?.disabled).toBe(!active);
    expect(screen.queryByTestId(`Cart.row.${id}.sku`) !== null).toBe(id !== 305);
  });

  test('a row not yet on sale shows when it opens, in the member’s locale', async () => {
    const at = new Date(2030, 2, 7, 9, 5).getTime();
    shopState(api.state).goods.find((g) => g.id === 2004)!.saleTime = at;
    await openCart();
    expect(screen.getByTestId('Cart.row.303.saleTime')).toHaveTextContent('3月7日09:05开售');
  });

  test('amounts are shown exactly as the server sends them', async () => {
    answerOnce(api, '/api-kpr-shop/shop/cart/list', {
      code: 1,
      message: '',
      result: {
        shopCartDtoList: [
          { id: 1, goodsId: 1, salesStatus: 2, stock: 5, currency: 'CNY', realPrice: '1299.00' },
          { id: 2, goodsId: 2, salesStatus: 2, stock: 5, currency: 'CNY', realPrice: 0.1 },
          { id: 3, goodsId: 3, salesStatus: 2, stock: 5, currency: 'TWD', realPrice: 12345678.9 },
          null,
        ],
        invalidShopCartDtoList: 'x',
      },
    });
    await openCart();
    expect(screen.getByText('购物袋(3)')).toBeTruthy();
    expect(screen.getByTestId('Cart.row.1.price')).toHaveTextContent('CNY 1299.00');
    expect(screen.getByTestId('Cart.row.2.price')).toHaveTextContent('CNY 0.1');
    expect(screen.getByTestId('Cart.row.3.price')).toHaveTextContent('TWD 12345678.9');
  });

  test('an empty cart offers to go on shopping, back to the tabs', async () => {
    await signInAs(api.state, 2);
    const nav = await mountStack(
      [{ name: 'BottomTabs' }, { name: 'ShopDetail', params: { id: 2001 } }, { name: 'Cart' }],
      shopStack,
    );
    await settle();
    expect(screen.getByText('购物袋(0)')).toBeTruthy();
    expect(screen.getByText('暂无商品')).toBeTruthy();
    expect(screen.queryByTestId('Cart.main')).toBeNull();
    await press('Cart.walk');
    expect(nav.names()).toEqual(['BottomTabs']);
  });

  test('a refused list shows the message and the body', async () => {
    const toasts = watchToasts();
    answerOnce(api, '/api-kpr-shop/shop/cart/list', {
      code: 0,
      message: '购物袋维护中',
      result: null,
    });
    await openCart();
    expect(toasts.lastToast()).toBe('购物袋维护中');
    expect(screen.getByTestId('Cart.empty')).toBeTruthy();
  });
});

describe('choosing', () => {
  test('normal mode: choose-all takes the rows on sale with stock, and gives them back', async () => {
    await openCart();
    await press('Cart.expand');
    await press('Cart.chooseAll');
    expect([301, 302, 303, 304, 305, 306].map(isChosen)).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
    expect(screen.getByTestId('Cart.chooseAll').props.accessibilityState?.checked).toBe(true);
    expect(mainButton()).toHaveTextContent('去结账(2)');
    await press('Cart.chooseAll');
    expect([301, 302].map(isChosen)).toEqual([false, false]);
    expect(mainButton()).toHaveTextContent('去结账(0)');
  });

  test('choose-all with no eligible row chooses nothing and its mark stays off', async () => {
    shopState(api.state).carts = cartRows().filter((r) => r.id >= 303);
    await openCart();
    await press('Cart.chooseAll');
    expect(mainButton()).toHaveTextContent('去结账(0)');
    expect(screen.getByTestId('Cart.chooseAll').props.accessibilityState?.checked).toBe(false);
  });

  test('a box or picture chooses only rows on sale in normal mode; any row in manage mode', async () => {
    await openCart();
    await press(box(303));
    await press('Cart.row.304.picture');
    await press('Cart.row.302.picture');
    expect([302, 303, 304].map(isChosen)).toEqual([true, false, false]);

    await press('Cart.manage');
    expect(screen.getByTestId('Cart.manage')).toHaveTextContent('退出管理');
    expect([302, 303, 304].map(isChosen)).toEqual([false, false, false]);
    expect(mainButton()).toHaveTextContent('删除');
    await press(box(303));
    await press('Cart.row.304.picture');
    expect([303, 304].map(isChosen)).toEqual([true, true]);
    await press('Cart.chooseAll');
    expect([301, 302, 303, 304].map(isChosen)).toEqual([true, true, true, true]);

    await press('Cart.manage');
    expect(screen.getByTestId('Cart.manage')).toHaveTextContent('管理');
    expect([301, 302, 303, 304].map(isChosen)).toEqual([false, false, false, false]);
  });

  test('in manage mode the rows have no swipe action', async () => {
    await openCart();
    expect(screen.getByTestId('Cart.row.301.delete')).toBeTruthy();
    await press('Cart.manage');
    expect(screen.queryByTestId('Cart.row.301.delete')).toBeNull();
  });

  test('the main button with nothing chosen asks for a choice, in both modes', async () => {
    const toasts = watchToasts();
    await openCart();
    await press('Cart.main');
    expect(toasts.lastToast()).toBe('请选择商品');
    toasts.show.mockClear();
    await press('Cart.manage');
    await press('Cart.main');
    expect(toasts.lastToast()).toBe('请选择商品');
    expect(screen.queryByTestId('AlertView')).toBeNull();
  });
});

describe('quantities', () => {
  test('plus changes the row in place, without a reload, and keeps the choices', async () => {
    await openCart();
    await press(box(302));
    await press('Cart.row.302.quantity.plus');
    expect(bodies('/api-kpr-shop/shop/cart/edit/goods/num')).toEqual([{ id: 302, type: 1 }]);
    expect(screen.getByTestId('Cart.row.302.quantity.num')).toHaveTextContent('3');
    expect(isChosen(302)).toBe(true);
    expect(listLoads()).toBe(1);
    await press('Cart.row.302.quantity.minus');
    expect(screen.getByTestId('Cart.row.302.quantity.num')).toHaveTextContent('2');
  });

  test('minus at 1 and plus at the limit send nothing', async () => {
    cartRows().find((r) => r.id === 303)!.goodsNum = 5;
    await openCart();
    expect(screen.getByTestId('Cart.row.301.quantity.minus')).toBeDisabled();
    await press('Cart.row.301.quantity.minus');
    expect(screen.getByTestId('Cart.row.303.quantity.plus')).toBeDisabled();
    await press('Cart.row.303.quantity.plus');
    expect(bodies('/api-kpr-shop/shop/cart/edit/goods/num')).toEqual([]);
  });

  test('a refused change shows the message and leaves the quantity', async () => {
    await openCart();
    answerOnce(api, '/api-kpr-shop/shop/cart/edit/goods/num', {
      code: 0,
      message: '超出可购买数量',
      result: null,
    });
    await press('Cart.row.301.quantity.plus');
    expect(screen.getByText('超出可购买数量')).toBeTruthy();
    expect(screen.getByTestId('Cart.row.301.quantity.num')).toHaveTextContent('1');
  });
});

describe('deleting', () => {
  const confirm = async () => {
    await press('AlertView.right');
    await settle();
  };

  test('a swiped row: "是否删除该商品", its id sent as a number, the cart loaded again', async () => {
    const toasts = watchToasts();
    await openCart();
    await press('Cart.row.302.delete');
    expect(screen.getByTestId('AlertView')).toHaveTextContent('提示', { exact: false });
    expect(screen.getByText('是否删除该商品')).toBeTruthy();
    await confirm();
    expect(bodies('/api-kpr-shop/shop/cart/del')).toEqual([{ id: 302 }]);
    expect(toasts.show).toHaveBeenCalledWith('删除成功');
    expect(listLoads()).toBe(2);
    expect(drawn()).toEqual([301, 303, 304]);
    expect(screen.getByText('购物袋(5)')).toBeTruthy();
  });

  test('the overlay stays from the delete until the reload has answered', async () => {
    await openCart();
    await press('Cart.row.302.delete');
    const held = holdAnswers(api, '/api-kpr-shop/shop/cart/list');
    await confirm();
    expect(bodies('/api-kpr-shop/shop/cart/del')).toHaveLength(1);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await held.release();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test('clearing invalid rows while one is drawn deletes all of them', async () => {
    await openCart();
    await press('Cart.clearInvalid');
    expect(screen.getByText('是否清空所有失效商品')).toBeTruthy();
    expect(screen.getByTestId('AlertView.right')).toHaveTextContent('清空');
    await confirm();
    expect(bodies('/api-kpr-shop/shop/cart/del')).toEqual([{ id: '304,305,306' }]);
    expect(drawn()).toEqual([301, 302, 303]);
  });

  test('manage mode deletes the chosen rows, ids joined by ","; cancel deletes nothing', async () => {
    await openCart();
    await press('Cart.manage');
    await press(box(301));
    await press(box(304));
    await press('Cart.main');
    expect(screen.getByText('是否删除所选商品')).toBeTruthy();
    await press('AlertView.left');
    expect(screen.queryByTestId('AlertView')).toBeNull();
    expect(bodies('/api-kpr-shop/shop/cart/del')).toEqual([]);
    await press('Cart.main');
    await confirm();
    expect(bodies('/api-kpr-shop/shop/cart/del')).toEqual([{ id: '301,304' }]);
  });

  test('a refused delete takes the overlay down and shows the message', async () => {
    await openCart();
    answerOnce(api, '/api-kpr-shop/shop/cart/del', { code: 0, message: '删除失败', result: null });
    await press('Cart.row.301.delete');
    await confirm();
    expect(screen.getByText('删除失败')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(listLoads()).toBe(1);
  });
});

describe('refreshing and focus', () => {
  test('a pull loads 1000 ms later; a failed one ends, and a later pull loads again', async () => {
    await openCart();
    const pull = () =>
      act(async () =>
        screen.getByTestId('FlatListSvga.list').props.refreshControl.props.onRefresh(),
      );
    api.refuseConnections(true);
    await pull();
    expect(screen.getByTestId('CustomRefreshControl')).toBeTruthy();
    await settle(999);
    expect(listLoads()).toBe(1);
    await settle(1);
    expect(listLoads()).toBe(2);
    expect(screen.queryByTestId('CustomRefreshControl')).toBeNull();
    api.refuseConnections(false);
    await pull();
    await settle(1000);
    expect(listLoads()).toBe(3);
    expect(drawn()).toHaveLength(4);
  });

  test('back from Confirm the cart loads again and nothing stays chosen; without a token it goes back', async () => {
    const nav = await openCart();
    await press(box(301));
    await act(async () => nav.ref.navigate('Confirm', { verifyCode: 'x', infoIdList: [] }));
    await settle();
    await act(async () => nav.ref.goBack());
    await settle();
    expect(listLoads()).toBe(2);
    expect(isChosen(301)).toBe(false);

    await act(async () => nav.ref.navigate('Login'));
    await storage.removeItem('access_token');
    await act(async () => nav.ref.goBack());
    await settle();
    expect(nav.names()).toEqual(['BottomTabs']);
  });
});

describe('changing a row’s SKU', () => {
  test('the sheet starts from the row’s values and quantity 1; the change sends num 1 and reloads', async () => {
    cartRows().find((r) => r.id === 301)!.goodsNum = 3;
    await openCart();
    await press('Cart.row.301.sku');
    expect(bodies('/api-kpr-shop/shop/cart/sku')).toEqual([{ goodsId: 2001, skuInfoId: 9102 }]);
    expect(screen.getByTestId('SkuSheet.title')).toHaveTextContent('巡回演唱会 纪念T恤');
    expect(screen.getByTestId('SkuSheet.action')).toHaveTextContent('确认');
    const chosen = (id: number) =>
      screen.getByTestId(`SkuSheet.value.${id}`).props.accessibilityState?.selected === true;
    expect([21, 22, 31, 32].map(chosen)).toEqual([true, false, false, true]);
    expect(screen.getByTestId('SkuSheet.quantity.num')).toHaveTextContent('1');

    await press('SkuSheet.value.22');
    expect(bodies('/api-kpr-shop/shop/cart/sku')[1]).toEqual({
      goodsId: 2001,
      skuKeyId: 11,
      skuInfoId: 9102,
      skuValueId: 22,
    });
    await press('SkuSheet.action');
    expect(bodies('/api-kpr-shop/shop/cart/sku/change')).toEqual([
      { id: 301, goodsId: 2001, skuInfoId: 9105, attrSymbolPath: '11:22;12:32', num: 1 },
    ]);
    expect(screen.queryByTestId('SkuSheet')).toBeNull();
    expect(screen.getByText('修改成功')).toBeTruthy();
    expect(within(screen.getByTestId('Cart.row.301')).getByText('白色/M')).toBeTruthy();
    expect(screen.getByTestId('Cart.row.301.quantity.num')).toHaveTextContent('1');
  });

  test('the plus of the sheet stops at the row’s limit', async () => {
    await openCart();
    await press('Cart.row.301.sku');
    for (let i = 0; i < 4; i += 1) await press('SkuSheet.quantity.plus');
    expect(screen.getByTestId('SkuSheet.quantity.num')).toHaveTextContent('3');
  });

  test('a change the server refuses closes the sheet with its message', async () => {
    await openCart();
    await press('Cart.row.302.sku');
    answerOnce(api, '/api-kpr-shop/shop/cart/sku/change', {
      code: 0,
      message: '购物袋中已有该规格',
      result: null,
    });
    await press('SkuSheet.action');
    expect(screen.getByText('购物袋中已有该规格')).toBeTruthy();
    expect(screen.queryByTestId('SkuSheet')).toBeNull();
  });

  test('a change that fails on the network keeps the sheet open', async () => {
    await openCart();
    await press('Cart.row.302.sku');
    api.refuseConnections(true);
    await press('SkuSheet.action');
    expect(screen.getByText('当前网络不可用或信号差，请稍后再试')).toBeTruthy();
    expect(screen.getByTestId('SkuSheet')).toBeTruthy();
  });

  test('a refused open shows the message and no sheet', async () => {
    await openCart();
    answerOnce(api, '/api-kpr-shop/shop/cart/sku', {
      code: 0,
      message: '商品已下架',
      result: null,
    });
    await press('Cart.row.301.sku');
    expect(screen.getByText('商品已下架')).toBeTruthy();
    expect(screen.queryByTestId('SkuSheet')).toBeNull();
  });

  test('with an attribute left unchosen the change asks for it', async () => {
    answerOnce(api, '/api-kpr-shop/shop/cart/sku', {
      code: 1,
      message: '',
      result: {
        shopSkuKeyDtoList: [
          { id: 11, attrName: '颜色', shopSkuValueDtos: [{ id: 21, skuKeyId: 11, leaveNum: 5 }] },
        ],
      },
    });
    await openCart();
    await press('Cart.row.301.sku');
    await press('SkuSheet.action');
    expect(screen.getByText('请选择规格')).toBeTruthy();
    expect(bodies('/api-kpr-shop/shop/cart/sku/change')).toEqual([]);
  });
});

describe('checkout', () => {
  test('the chosen rows in drawn order go to Confirm after the slider, shown 1000 ms after the press', async () => {
    const nav = await openCart();
    await press(box(302));
    await press(box(301));
    await press('Cart.main');
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.getByTestId('SelfHuakuaiLayer')).toHaveStyle({ opacity: 0 });
    await settle(999);
    expect(screen.getByTestId('SelfHuakuaiLayer')).toHaveStyle({ opacity: 0 });
    await settle(1);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('SelfHuakuaiLayer')).toHaveStyle({ opacity: 1 });

    const token = issuePassToken(api.state, 1);
    await sliderPosts(token);
    expect(bodies('/api-kpr-order/order/confirm/slider')).toEqual([{ captchaVerifyParam: token }]);
    const [verifyCode] = [...shopState(api.state).verifyCodes.keys()];
    expect(nav.top()?.name).toBe('Confirm');
    expect(nav.top()?.params).toEqual({
      currency: 'CNY',
      verifyCode,
      infoIdList: [
        { id: 9102, goodsId: 2001, num: 1 },
        { id: 9301, goodsId: 2003, num: 2 },
      ],
      cartIds: [301, 302],
    });
  });

  test('rows of different currencies: the first chosen row’s currency goes', async () => {
    answerOnce(api, '/api-kpr-shop/shop/cart/list', {
      code: 1,
      message: '',
      result: {
        shopCartDtoList: [
          {
            id: 12,
            goodsId: 1,
            skuInfId: 91,
            salesStatus: 2,
            stock: 5,
            currency: 'TWD',
            goodsNum: 1,
          },
          {
            id: 15,
            goodsId: 2,
            skuInfId: 92,
            salesStatus: 2,
            stock: 5,
            currency: 'CNY',
            goodsNum: 4,
          },
        ],
      },
    });
    const nav = await openCart();
    await press('Cart.chooseAll');
    await press('Cart.main');
    await settle(1000);
    await sliderPosts(issuePassToken(api.state, 1));
    expect(nav.top()?.params).toMatchObject({
      currency: 'TWD',
      infoIdList: [
        { id: 91, goodsId: 1, num: 1 },
        { id: 92, goodsId: 2, num: 4 },
      ],
      cartIds: [12, 15],
    });
  });

  test('a refused pass keeps the choices; after a close the next page loads 500 ms later', async () => {
    const nav = await openCart();
    await press(box(301));
    await press('Cart.main');
    await settle(1000);
    await sliderPosts('pass-not-issued');
    expect(screen.getByText('验证未通过，请重试')).toBeTruthy();
    expect(nav.top()?.name).toBe('Cart');
    expect(isChosen(301)).toBe(true);

    await press('Cart.main');
    await settle(1000);
    await sliderPosts('close');
    expect(screen.queryByTestId('SelfHuakuai')).toBeNull();
    await settle(500);
    expect(screen.getByTestId('SelfHuakuaiLayer')).toHaveStyle({ opacity: 0 });
  });

  test('in English', async () => {
    I18n.locale = 'en';
    await openCart();
    expect(screen.getByText('Shopping Bag(6)')).toBeTruthy();
    expect(screen.getByText('Manage')).toBeTruthy();
    expect(mainButton()).toHaveTextContent('Checkout(0)');
    expect(screen.getByText('Show All Invalid Items')).toBeTruthy();
  });
});

describe('a second press while the first is under way', () => {
  const count = (path: string) => sent(api, path).length;

  test.each([
    {
      action: 'plus on the row',
      path: '/api-kpr-shop/shop/cart/edit/goods/num',
      before: async () => {},
      twice: 'Cart.row.301.quantity.plus',
    },
    {
      action: 'the confirmed delete',
      path: '/api-kpr-shop/shop/cart/del',
      before: () => press('Cart.row.302.delete'),
      twice: 'AlertView.right',
    },
    {
      action: 'the SKU change',
      path: '/api-kpr-shop/shop/cart/sku/change',
      before: () => press('Cart.row.301.sku'),
      twice: 'SkuSheet.action',
    },
  ])('$action sends one request', async ({ path, before, twice }) => {
    await openCart();
    await before();
    await pressTwice(twice);
    await settle(500);
    expect(count(path)).toBe(1);
  });

  test('two quick plus taps below the limit: one step, and the quantity never passes it', async () => {
    cartRows().find((r) => r.id === 303)!.goodsNum = 4;
    await openCart();
    await pressTwice('Cart.row.303.quantity.plus');
    expect(count('/api-kpr-shop/shop/cart/edit/goods/num')).toBe(1);
    expect(screen.getByTestId('Cart.row.303.quantity.num')).toHaveTextContent('5');
    // Row 303 may hold 5: at the limit the next tap sends nothing.
    await press('Cart.row.303.quantity.plus');
    expect(count('/api-kpr-shop/shop/cart/edit/goods/num')).toBe(1);
    expect(cartRows().find((r) => r.id === 303)!.goodsNum).toBe(5);
  });

  test('the slider passed twice asks for one verifyCode and opens Confirm once', async () => {
    const nav = await openCart();
    await press(box(301));
    await press('Cart.main');
    await settle(1000);
    await fireTwice('SelfHuakuai.page', 'message', {
      nativeEvent: {
        url: `${settings.staticHost}/kprapp/html/kpr_self_verify.html`,
        data: issuePassToken(api.state, 1),
      },
    });
    await settle(500);
    expect(count('/api-kpr-order/order/confirm/slider')).toBe(1);
    expect(nav.names()).toEqual(['BottomTabs', 'Cart', 'Confirm']);
  });
});

describe('the overlay when the member leaves first', () => {
  // Below the cart a screen that loads nothing, so no request of its own hides the overlay.
  const openCart = async () => {
    const nav = await mountStack([{ name: 'BottomTabs' }, { name: 'Cart' }], {
      screens: { Cart: shopStack.screens?.Cart },
    });
    await settle();
    return nav;
  };
  const back = async (nav: Awaited<ReturnType<typeof openCart>>) => {
    await act(async () => nav.ref.goBack());
    await settle();
  };

  test('checkout, then back within 1000 ms: the overlay goes with the cart', async () => {
    const nav = await openCart();
    await press(box(301));
    await press('Cart.main');
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await settle(500);
    await back(nav);
    expect(nav.names()).toEqual(['BottomTabs']);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await settle(1000);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test('a confirmed delete, then back before its answer: the overlay goes, also once it answers', async () => {
    const nav = await openCart();
    await press('Cart.row.302.delete');
    const held = holdAnswers(api, '/api-kpr-shop/shop/cart/del');
    await press('AlertView.right');
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await back(nav);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await held.release();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('rows the server sends without an id', () => {
  const noId = (goodsId: number) => ({
    goodsId,
    skuInfId: 90 + goodsId,
    salesStatus: 2,
    stock: 5,
    currency: 'CNY',
    goodsNum: 1,
    buyMaxNum: 5,
  });

  test('are rows of their own: choosing one leaves the other, and each has its own key', async () => {
    const error = jest.spyOn(console, 'error');
    answerOnce(api, '/api-kpr-shop/shop/cart/list', {
      code: 1,
      message: '',
      result: { shopCartDtoList: [noId(1), noId(2), { ...noId(3), id: 12 }] },
    });
    await openCart();
    const boxes = screen.getAllByTestId(/^Cart\.row\..*\.box$/);
    expect(boxes).toHaveLength(3);
    const checked = () => boxes.map((b) => b.props.accessibilityState?.checked === true);
    await press(boxes[0]);
    expect(checked()).toEqual([true, false, false]);
    expect(screen.getByTestId('Cart.main')).toHaveTextContent('去结账(1)');
    await press('Cart.chooseAll');
    expect(checked()).toEqual([true, true, true]);
    expect(screen.getByTestId('Cart.main')).toHaveTextContent('去结账(3)');
    expect(error.mock.calls.join('\n')).not.toMatch(/same key/);
  });
});
