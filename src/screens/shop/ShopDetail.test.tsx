import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { issuePassToken } from '../../../dev-api/routes/components';
import { shopState } from '../../../dev-api/routes/shop';
import { CountdownUtil } from '@/services/countdown';
import { appEvents } from '@/services/events';
import { I18n } from '@/services/i18n';
import { settings } from '@/services/settings';
import { storage } from '@/services/storage';
import { answerOnce, holdAnswers, sent, devApiForEachTest, signInAs } from '@/testing/devApi';
import { fireTwice, press, pressTwice, settle, watchToasts } from '@/testing/interact';

import { mountStack } from '@/testing/screenHarness';
import { shopStack } from '@/testing/stacks';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-webview', () => require('@/testing/mockWebView'));

const api = devApiForEachTest({ signedInAs: 1, cleanUp: () => CountdownUtil.stop() });

async function openDetail(id: number) {
  const nav = await mountStack(
    [{ name: 'BottomTabs' }, { name: 'ShopDetail', params: { id } }],
    shopStack,
  );
  await settle();
  return nav;
}

const status = (salesStatus: number, expire: number) => ({
  code: 1,
  message: 'success',
  result: { salesStatus, expire },
});

/** The goodsIdEvent records sent while a test runs. */
function goodsEvents() {
  const records: unknown[] = [];
  const off = appEvents.on('goodsIdEvent', (payload) => records.push(payload));
  return { records, off };
}

const bar = () => screen.getByTestId('ShopDetail.bar');
const chip = (id: number) => screen.getByTestId(`SkuSheet.value.${id}`);
const chosen = (id: number) => chip(id).props.accessibilityState?.selected === true;
const bodies = (path: string) => sent(api, path).map((r) => r.body);

/** The slider page posts a text to the app, from the static host as it does. */
async function sliderPosts(text: string) {
  await fireEvent(screen.getByTestId('SelfHuakuai.page'), 'message', {
    nativeEvent: { url: `${settings.staticHost}/kprapp/html/kpr_self_verify.html`, data: text },
  });
  await settle();
}

describe('sale state and countdown', () => {
  test('coming soon: "Add to Bag" and the countdown; at zero "Buy Now" appears without a request', async () => {
    const events = goodsEvents();
    const nav = await openDetail(2004);
    expect(screen.getByTestId('ShopDetail.addCart')).toHaveTextContent('加入购物车');
    expect(screen.getByTestId('ShopDetail.countdown')).toHaveTextContent('00天00时01分30秒后开始');
    await settle(1000);
    expect(screen.getByTestId('ShopDetail.countdown')).toHaveTextContent('00天00时01分29秒后开始');
    await settle(89000);
    expect(screen.queryByTestId('ShopDetail.countdown')).toBeNull();
    expect(screen.getByTestId('ShopDetail.buyNow')).toHaveTextContent('立即抢购');
    expect(sent(api, '/api-kpr-shop/shop/goods/status')).toHaveLength(1);

    await act(async () => nav.ref.goBack());
    await settle();
    expect(events.records).toContainEqual({ type: 'update', id: 2004, detailsStatus: 2 });
    events.off();
  });

  test.each([
    ['cn', ['1天01时01分01秒后开始']],
    ['en', ['1Days 01h 01min 01s ', 'After Start']],
  ] as const)('%s: a start a day, an hour, a minute and a second ahead', async (locale, lines) => {
    I18n.locale = locale;
    answerOnce(api, '/api-kpr-shop/shop/goods/status', status(1, 90061000));
    await openDetail(2005);
    const box = screen.getByTestId('ShopDetail.countdown');
    expect(
      within(box)
        .getAllByText(/.+/)
        .map((line) => line.props.children),
    ).toEqual(lines);
  });

  test.each<[string, number, number, string[], boolean]>([
    ['coming soon whose start has passed', 1, 0, ['加入购物车', '立即抢购'], false],
    ['on sale with time left', 2, 5000, ['加入购物车', '立即抢购'], true],
    ['sold out', 3, 0, ['已售罄'], false],
    ['held by an unpaid order', 4, 0, ['还有用户拍下未付款，请稍后再来'], false],
    ['an unknown state', 9, 0, [], false],
  ])('%s', async (_, sales, expire, texts, counting) => {
    answerOnce(api, '/api-kpr-shop/shop/goods/status', status(sales, expire));
    await openDetail(2001);
    expect(
      within(bar())
        .queryAllByText(/.+/)
        .map((t) => t.props.children),
    ).toEqual(texts);
    expect(CountdownUtil.interval !== null).toBe(counting);
    expect(screen.queryByTestId('ShopDetail.countdown')).toBeNull();
    if (counting) {
      await settle(6000);
      expect(screen.getByTestId('ShopDetail.buyNow')).toBeTruthy();
    }
  });

  test('a refused status answer keeps the bar and the running countdown', async () => {
    const toasts = watchToasts();
    const nav = await openDetail(2004);
    answerOnce(api, '/api-kpr-shop/shop/goods/status', {
      code: 0,
      message: '请稍后',
      result: null,
    });
    const onChange = jest.mocked(AppState.addEventListener).mock.calls.at(-1)![1];
    await act(async () => onChange('active'));
    await settle();
    expect(toasts.lastToast()).toBe('请稍后');
    expect(CountdownUtil.interval).not.toBeNull();
    expect(screen.getByTestId('ShopDetail.countdown')).toBeTruthy();
    expect(nav.top()?.name).toBe('ShopDetail');
  });

  test('back in the foreground the status is asked again with the overlay; not while the cart lies on top', async () => {
    const nav = await openDetail(2004);
    const onChange = jest.mocked(AppState.addEventListener).mock.calls.at(-1)![1];
    await act(async () => nav.ref.navigate('Cart'));
    await settle();
    await act(async () => onChange('active'));
    await settle();
    expect(sent(api, '/api-kpr-shop/shop/goods/status')).toHaveLength(1);
    await act(async () => nav.ref.goBack());
    await settle();
    const held = holdAnswers(api, '/api-kpr-shop/shop/goods/status');
    await act(async () => onChange('active'));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await held.release();
    expect(sent(api, '/api-kpr-shop/shop/goods/status')).toHaveLength(2);
  });

  test('leaving before the first status answer sends the "update" record with ""', async () => {
    const events = goodsEvents();
    const held = holdAnswers(api, '/api-kpr-shop/shop/goods/status');
    const nav = await openDetail(2001);
    await act(async () => nav.ref.goBack());
    await settle();
    expect(events.records).toContainEqual({ type: 'update', id: 2001, detailsStatus: '' });
    expect(events.records.every((r) => typeof r === 'object')).toBe(true);
    events.off();
    await held.release();
  });

  test('losing focus sends the "update" record each time', async () => {
    const events = goodsEvents();
    const nav = await openDetail(2006);
    await act(async () => nav.ref.navigate('Cart'));
    await settle();
    expect(events.records).toEqual([{ type: 'update', id: 2006, detailsStatus: 3 }]);
    events.off();
  });
});

describe('the detail answer', () => {
  test('pictures, title, the HTML description and the information lines; a reload repeats no picture', async () => {
    await openDetail(2001);
    expect(screen.getByTestId('ShopDetail.title')).toHaveTextContent('巡回演唱会 纪念T恤');
    expect(screen.getAllByTestId(/^BannerSwiper\.thumb\./)).toHaveLength(3);
    expect(screen.getByText('Limited quantity per member')).toBeTruthy();
    // The header and the description's heading.
    expect(screen.getAllByText('商品详情')).toHaveLength(2);
    expect(screen.getByText('发货时间')).toBeTruthy();
    expect(screen.getByText('付款后7个工作日内发货')).toBeTruthy();
    await act(async () => appEvents.emit('loginUpdate'));
    await settle();
    expect(sent(api, '/api-kpr-shop/shop/goods/detail')).toHaveLength(2);
    expect(sent(api, '/api-kpr-shop/shop/goods/status')).toHaveLength(2);
    expect(screen.getAllByTestId(/^BannerSwiper\.thumb\./)).toHaveLength(3);
  });

  test('goods gone (40010003): first the "delete" record, then one screen back and the message', async () => {
    const events = goodsEvents();
    const toasts = watchToasts();
    shopState(api.state).goods.find((g) => g.id === 2001)!.offShelf = true;
    const nav = await openDetail(2001);
    expect(events.records[0]).toEqual({ type: 'delete', id: 2001 });
    expect(nav.names()).toEqual(['BottomTabs']);
    expect(toasts.lastToast()).toBe('商品已下架');
    events.off();
  });

  test('another refusal: one screen back and the message, no "delete" record', async () => {
    const events = goodsEvents();
    answerOnce(api, '/api-kpr-shop/shop/goods/detail', {
      code: 0,
      message: '系统繁忙',
      result: null,
    });
    const nav = await openDetail(2001);
    expect(nav.names()).toEqual(['BottomTabs']);
    expect(screen.getByText('系统繁忙')).toBeTruthy();
    expect(events.records.filter((r) => (r as { type: string }).type === 'delete')).toEqual([]);
    events.off();
  });

  test('a network failure on the first load leaves only the header', async () => {
    api.refuseConnections(true);
    const nav = await openDetail(2001);
    expect(nav.top()?.name).toBe('ShopDetail');
    expect(screen.getByTestId('TopTitle')).toBeTruthy();
    expect(screen.queryByTestId('ShopDetail.bar')).toBeNull();
  });

  test('a detail of missing and wrong fields draws without a crash', async () => {
    answerOnce(api, '/api-kpr-shop/shop/goods/detail', {
      code: 1,
      message: '',
      result: { goodsTitle: 7, detail: null, informations: 'x', shopGoodsAttachDtos: [null, {}] },
    });
    await openDetail(2001);
    expect(screen.getByTestId('ShopDetail.title')).toHaveTextContent('7');
    expect(screen.queryByTestId('BannerSwiper')).toBeNull();
    await press('ShopDetail.addCart');
    await press('SkuSheet.action');
    // No attributes to choose: straight to the cart request.
    expect(bodies('/api-kpr-shop/shop/cart/add')).toHaveLength(1);
  });

  test('regaining focus without a token goes back one screen', async () => {
    const nav = await openDetail(2001);
    await act(async () => nav.ref.navigate('Cart'));
    await settle();
    await storage.removeItem('access_token');
    await act(async () => nav.ref.goBack());
    await settle();
    expect(nav.names()).toEqual(['BottomTabs']);
  });
});

describe('the SKU sheet', () => {
  test('choices by value id, stock marks, the limit of 3, and adding to the bag', async () => {
    const toasts = watchToasts();
    const nav = await openDetail(2001);
    await press('ShopDetail.addCart');
    expect(screen.getByTestId('SkuSheet.title')).toHaveTextContent('巡回演唱会 纪念T恤');
    expect(screen.getByTestId('SkuSheet.action')).toHaveTextContent('加入购物车');

    await press('SkuSheet.action');
    expect(toasts.lastToast()).toBe('请选择规格');
    expect(bodies('/api-kpr-shop/shop/cart/add')).toHaveLength(0);

    await press(chip(22));
    expect(bodies('/api-kpr-shop/shop/goods/sku/inf')).toEqual([
      { id: 2001, skuKeyId: 11, skuValueId: 22 },
    ]);
    // White L has no stock: faint and deaf.
    expect(chip(33)).toBeDisabled();
    expect(chip(33)).toHaveStyle({ opacity: 0.3 });
    await press(chip(33));
    await press(chip(22));
    expect(bodies('/api-kpr-shop/shop/goods/sku/inf')).toHaveLength(1);

    await press(chip(32));
    expect([21, 22, 31, 32, 33].map(chosen)).toEqual([false, true, false, true, false]);

    expect(screen.getByTestId('SkuSheet.quantity.minus')).toBeDisabled();
    for (let i = 0; i < 4; i += 1) await press('SkuSheet.quantity.plus');
    expect(screen.getByTestId('SkuSheet.quantity.num')).toHaveTextContent('3');
    expect(screen.getByTestId('SkuSheet.quantity.plus')).toBeDisabled();
    await press('SkuSheet.quantity.minus');
    await press('SkuSheet.action');
    expect(bodies('/api-kpr-shop/shop/cart/add')).toEqual([
      { goodsId: 2001, skuInfoId: 9105, attrSymbolPath: '11:22;12:32', goodsNum: 2 },
    ]);
    expect(toasts.lastToast()).toBe('添加成功');
    expect(screen.queryByTestId('SkuSheet')).toBeNull();
    expect(nav.top()?.name).toBe('ShopDetail');
  });

  test('reopening clears the choices and the quantity; the stock marks stay', async () => {
    await openDetail(2001);
    await press('ShopDetail.addCart');
    await press(chip(22));
    await press('SkuSheet.quantity.plus');
    await press('SkuSheet.close');
    expect(screen.queryByTestId('SkuSheet')).toBeNull();
    await press('ShopDetail.buyNow');
    expect([21, 22].map(chosen)).toEqual([false, false]);
    expect(screen.getByTestId('SkuSheet.quantity.num')).toHaveTextContent('1');
    expect(chip(33)).toBeDisabled();
    expect(screen.getByTestId('SkuSheet.action')).toHaveTextContent('立即抢购');
  });

  test('a pick whose answer reports the other attribute’s choice out of stock unchooses it', async () => {
    const toasts = watchToasts();
    await openDetail(2001);
    await press('ShopDetail.addCart');
    await press(chip(21));
    const answer = (await (
      await api.app.request('/api-kpr-shop/shop/goods/detail?id=2001', {
        headers: sent(api, '/api-kpr-shop/shop/goods/detail')[0].headers,
      })
    ).json()) as { result: { shopSkuKeyDtos: { shopSkuValueDtos: { leaveNum: number }[] }[] } };
    const keys = answer.result.shopSkuKeyDtos;
    keys[0].shopSkuValueDtos[0].leaveNum = 0;
    answerOnce(api, '/api-kpr-shop/shop/goods/sku/inf', {
      code: 1,
      message: '',
      result: { shopSkuKeyDtoList: keys },
    });
    await press(chip(31));
    expect([21, 31].map(chosen)).toEqual([false, true]);
    await press('SkuSheet.action');
    expect(toasts.lastToast()).toBe('请选择规格');
  });

  test('a refused pick keeps its choice and shows the message; a pick with no session closes the sheet', async () => {
    const nav = await openDetail(2001);
    await press('ShopDetail.addCart');
    answerOnce(api, '/api-kpr-shop/shop/goods/sku/inf', {
      code: 0,
      message: '规格已变更',
      result: null,
    });
    await press(chip(21));
    expect(screen.getByText('规格已变更')).toBeTruthy();
    expect(chosen(21)).toBe(true);

    await storage.removeItem('access_token');
    await press(chip(32));
    expect(screen.queryByTestId('SkuSheet')).toBeNull();
    expect(nav.top()?.name).toBe('Login');
    expect(bodies('/api-kpr-shop/shop/goods/sku/inf')).toHaveLength(1);
  });

  test.each([['a refusal', { code: 0, message: '超出限购数量', result: null }, '超出限购数量']])(
    'adding to the bag answered with %s closes the sheet',
    async (_, answer, toast) => {
      await openDetail(2003);
      await press('ShopDetail.addCart');
      answerOnce(api, '/api-kpr-shop/shop/cart/add', answer);
      await press('SkuSheet.action');
      expect(screen.getByText(toast)).toBeTruthy();
      expect(screen.queryByTestId('SkuSheet')).toBeNull();
    },
  );

  test('adding to the bag failing on the network closes the sheet too', async () => {
    await openDetail(2003);
    await press('ShopDetail.addCart');
    api.refuseConnections(true);
    await press('SkuSheet.action');
    expect(screen.getByText('当前网络不可用或信号差，请稍后再试')).toBeTruthy();
    expect(screen.queryByTestId('SkuSheet')).toBeNull();
  });

  test('goods without attributes and without a limit: plus never stops; the SKU goes as null', async () => {
    await openDetail(2003);
    await press('ShopDetail.addCart');
    for (let i = 0; i < 5; i += 1) await press('SkuSheet.quantity.plus');
    expect(screen.getByTestId('SkuSheet.quantity.num')).toHaveTextContent('6');
    expect(screen.getByTestId('SkuSheet.quantity.plus')).toBeEnabled();
    await press('SkuSheet.action');
    expect(bodies('/api-kpr-shop/shop/cart/add')).toEqual([
      { goodsId: 2003, skuInfoId: null, attrSymbolPath: null, goodsNum: 6 },
    ]);
  });
});

describe('buying now', () => {
  test('two attributes picked, the slider passed: Confirm opens with exactly its params', async () => {
    const nav = await openDetail(2001);
    await press('ShopDetail.buyNow');
    expect(screen.getByTestId('SelfHuakuaiLayer')).toHaveStyle({ opacity: 0 });
    await press(chip(32));
    await press(chip(22));
    await press('SkuSheet.action');
    expect(screen.queryByTestId('SkuSheet')).toBeNull();
    expect(screen.getByTestId('SelfHuakuaiLayer')).toHaveStyle({ opacity: 1 });

    const token = issuePassToken(api.state, 1);
    await sliderPosts(token);
    expect(bodies('/api-kpr-order/order/confirm/slider')).toEqual([{ captchaVerifyParam: token }]);
    const [verifyCode] = [...shopState(api.state).verifyCodes.keys()];
    expect(nav.top()).toMatchObject({
      name: 'Confirm',
      params: {
        verifyCode,
        currency: 'CNY',
        orderPrompt: '本商品为预售商品，将于付款后30天内发货',
        infoIdList: [{ id: 9105, goodsId: 2001, num: 1 }],
      },
    });
    expect(Object.keys(nav.top()!.params!).sort()).toEqual([
      'currency',
      'infoIdList',
      'orderPrompt',
      'verifyCode',
    ]);
  });

  test('goods without attributes buy with a null SKU id', async () => {
    const nav = await openDetail(2003);
    await press('ShopDetail.buyNow');
    await press('SkuSheet.quantity.plus');
    await press('SkuSheet.action');
    await sliderPosts(issuePassToken(api.state, 1));
    expect(nav.top()?.params).toMatchObject({
      orderPrompt: '',
      infoIdList: [{ id: null, goodsId: 2003, num: 2 }],
    });
  });

  test('a refused pass shows the message and stays; the slider page comes back 500 ms after a close', async () => {
    const nav = await openDetail(2003);
    await press('ShopDetail.buyNow');
    await press('SkuSheet.action');
    await sliderPosts('pass-not-issued');
    expect(screen.getByText('验证未通过，请重试')).toBeTruthy();
    expect(nav.top()?.name).toBe('ShopDetail');

    await press('ShopDetail.buyNow');
    await press('SkuSheet.action');
    await sliderPosts('close');
    expect(screen.queryByTestId('SelfHuakuai')).toBeNull();
    await settle(499);
    expect(screen.queryByTestId('SelfHuakuai')).toBeNull();
    await settle(1);
    expect(screen.getByTestId('SelfHuakuaiLayer')).toHaveStyle({ opacity: 0 });
    expect(sent(api, '/api-kpr-order/order/confirm/slider')).toHaveLength(1);
  });

  test('the header’s cart icon opens the cart', async () => {
    const nav = await openDetail(2001);
    await press('ShopDetail.cart');
    expect(nav.top()?.name).toBe('Cart');
  });

  test('every request carries the member’s headers, the goods id as the query', async () => {
    I18n.locale = 'en';
    const token = await signInAs(api.state, 1);
    await openDetail(2001);
    for (const path of ['/api-kpr-shop/shop/goods/detail', '/api-kpr-shop/shop/goods/status']) {
      const [request, ...more] = sent(api, path);
      expect(more).toHaveLength(0);
      expect(new URL(request.url).search).toBe('?id=2001');
      expect(request.headers).toEqual({
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
        language: 'en',
      });
    }
    expect(screen.getByText('Details')).toBeTruthy();
    expect(screen.getByText('Product Details')).toBeTruthy();
  });
});

describe('a second press while the first is under way', () => {
  test('two quick taps on the sheet’s "加入购物车" add once', async () => {
    await openDetail(2003);
    await press('ShopDetail.addCart');
    expect(screen.getByTestId('SkuSheet.action')).toHaveTextContent('加入购物车');
    await pressTwice('SkuSheet.action');
    await settle(500);
    expect(bodies('/api-kpr-shop/shop/cart/add')).toHaveLength(1);
  });

  test('a slider pass that arrives twice asks for one verifyCode and opens Confirm once', async () => {
    const nav = await openDetail(2003);
    await press('ShopDetail.buyNow');
    await press('SkuSheet.action');
    await fireTwice('SelfHuakuai.page', 'message', {
      nativeEvent: {
        url: `${settings.staticHost}/kprapp/html/kpr_self_verify.html`,
        data: issuePassToken(api.state, 1),
      },
    });
    await settle(500);
    expect(sent(api, '/api-kpr-order/order/confirm/slider')).toHaveLength(1);
    expect(nav.names()).toEqual(['BottomTabs', 'ShopDetail', 'Confirm']);
  });
});
