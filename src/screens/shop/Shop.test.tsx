import { act, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { shopState } from '../../../dev-api/routes/shop';
import { appEvents } from '@/services/events';
import { I18n } from '@/services/i18n';
import { answerOnce, sent, devApiForEachTest, signInAs } from '@/testing/devApi';
import { press, settle, watchToasts } from '@/testing/interact';

import { mountStack } from '@/testing/screenHarness';
import { shopStack } from '@/testing/stacks';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-webview', () => require('@/testing/mockWebView'));

const api = devApiForEachTest();

/** The store tab after its 500 ms start and first answers. */
async function openStore(memberId: number | null = 1) {
  if (memberId !== null) await signInAs(api.state, memberId);
  const nav = await mountStack([{ name: 'BottomTabs' }], shopStack);
  await settle(500);
  return nav;
}

/** The pages of the goods list asked for, in order. */
const listPages = () =>
  sent(api, '/api-kpr-shop/shop/goods/list').map((r) =>
    Number(new URL(r.url).searchParams.get('page')),
  );

const shownIds = () =>
  screen
    .queryAllByTestId(/^ShopList\.item\./)
    .map((el) => Number(String(el.props.testID).replace('ShopList.item.', '')));

const list = () => screen.getByTestId('FlatListSvga.list');
/** The member scrolls to the end of the grid. */
const reachEnd = async () => {
  await act(async () => list().props.onEndReached());
  await settle();
};
const pull = async () => {
  await act(async () => list().props.refreshControl.props.onRefresh());
  await settle();
};

describe('store list', () => {
  test('signed out, the store still loads after 500 ms: banner, ten goods, prices as sent', async () => {
    await mountStack([{ name: 'BottomTabs' }], shopStack);
    expect(sent(api, '/api-kpr-shop/shop/goods/list')).toHaveLength(0);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await settle(499);
    expect(sent(api, '/api-kpr-shop/shop/goods/list')).toHaveLength(0);
    await settle(1);
    expect(sent(api, '/api-kpr-shop/shop/banner')[0].headers.Authorization).toBe('Bearer null');
    expect(sent(api, '/api-kpr-shop/shop/goods/list')[0].url).toMatch(/\?page=1&size=10$/);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    expect(screen.getByText('积分商城')).toBeTruthy();
    expect(screen.getAllByTestId(/^BannerSwiper\.bar\./)).toHaveLength(3);
    expect(shownIds()).toEqual([2001, 2002, 2003, 2004, 2005, 2006, 2007, 2008, 2009, 2010]);
    expect(screen.getByTestId('ShopList.price.2005')).toHaveTextContent('CNY 1299.00');
    expect(screen.getByTestId('ShopList.price.2002')).toHaveTextContent('CNY 129.90');
    expect(screen.getByTestId('ShopList.price.2008')).toHaveTextContent('TWD 450');
    expect(screen.getByTestId('ShopList.footer')).toHaveTextContent('加载更多');
  });

  test.each([
    [2004, '即将开始', false],
    [2006, '已售罄', true],
    [2001, null, false],
    [2007, null, false],
  ])('goods %p: state text %p, sold-out look %p', async (id, text, soldOut) => {
    await openStore();
    const state = screen.queryByTestId(`ShopList.state.${id}`);
    if (text === null) expect(state).toBeNull();
    else expect(state).toHaveTextContent(text);
    const grey = { color: '#999999' };
    if (soldOut) {
      expect(screen.getByTestId(`ShopList.title.${id}`)).toHaveStyle(grey);
      expect(screen.getByTestId(`ShopList.price.${id}`)).toHaveStyle(grey);
      expect(screen.getByTestId(`ShopList.picture.${id}`)).toHaveStyle({ opacity: 0.4 });
    } else {
      expect(screen.getByTestId(`ShopList.title.${id}`)).not.toHaveStyle(grey);
    }
  });

  test('signed out, a goods cell and the cart button open Login instead', async () => {
    const nav = await openStore(null);
    await press('ShopList.item.2001');
    expect(nav.top()?.name).toBe('Login');
    await act(async () => nav.ref.goBack());
    await press('ShopList.cart');
    expect(nav.top()?.name).toBe('Login');
  });

  test('signed in, a cell opens its detail and the cart button the cart', async () => {
    const nav = await openStore();
    await press('ShopList.item.2003');
    expect(nav.top()).toMatchObject({ name: 'ShopDetail', params: { id: 2003 } });
    await act(async () => nav.ref.goBack());
    await settle();
    await press('ShopList.cart');
    expect(nav.top()?.name).toBe('Cart');
  });

  test('the end of the grid loads the next page; the one after waits 1500 ms from the last answer', async () => {
    const area = shopState(api.state);
    const filler = area.goods.find((g) => g.id === 2009)!;
    for (let i = 0; i < 10; i += 1) area.goods.push({ ...filler, id: 3000 + i });
    await openStore();
    await reachEnd();
    expect(listPages()).toEqual([1, 2]);
    expect(shownIds()).toHaveLength(20);
    await reachEnd();
    await settle(1499);
    await reachEnd();
    expect(listPages()).toEqual([1, 2]);
    await settle(1);
    await reachEnd();
    expect(listPages()).toEqual([1, 2, 3]);
    expect(shownIds()).toHaveLength(24);
    expect(shownIds().slice(20)).toEqual([3006, 3007, 3008, 3009]);
    expect(screen.getByTestId('ShopList.footer')).toHaveTextContent('没有更多内容了');
    await settle(1500);
    await reachEnd();
    expect(listPages()).toEqual([1, 2, 3]);
  });

  test('a refused page is asked for again at the next end, not skipped', async () => {
    const toasts = watchToasts();
    await openStore();
    await settle(1500);
    answerOnce(api, '/api-kpr-shop/shop/goods/list', {
      code: 0,
      message: '系统繁忙',
      result: null,
    });
    await reachEnd();
    expect(toasts.lastToast()).toBe('系统繁忙');
    expect(shownIds()).toHaveLength(10);
    await settle(1500);
    await reachEnd();
    expect(listPages()).toEqual([1, 2, 2]);
    expect(shownIds()).toHaveLength(14);
  });

  test('a page that answers after a newer reload is dropped: the sign-in’s page 1 stands', async () => {
    await openStore();
    const real = api.fetch.getMockImplementation()!;
    let release!: () => void;
    const late = new Promise<void>((resolve) => {
      release = resolve;
    });
    api.fetch.mockImplementation(async (input, init) => {
      if (String(input).includes('/goods/list?page=2')) await late;
      return real(input, init);
    });
    await reachEnd();
    await act(async () => appEvents.emit('loginUpdate'));
    await settle();
    release();
    await settle();
    expect(listPages()).toEqual([1, 2, 1]);
    expect(shownIds()).toHaveLength(10);
  });

  test('pull to refresh after two pages replaces the list by page 1 and keeps the banners when the new list is empty', async () => {
    await openStore();
    await settle(1500);
    await reachEnd();
    expect(shownIds()).toHaveLength(14);
    answerOnce(api, '/api-kpr-shop/shop/banner', { code: 1, message: '', result: { banner: [] } });
    await pull();
    expect(screen.getByTestId('CustomRefreshControl')).toBeTruthy();
    expect(listPages()).toEqual([1, 2, 1]);
    expect(sent(api, '/api-kpr-shop/shop/banner')).toHaveLength(2);
    expect(shownIds()).toHaveLength(10);
    expect(screen.getAllByTestId(/^BannerSwiper\.bar\./)).toHaveLength(3);
    // A second pull while the first is still showing starts nothing.
    await pull();
    expect(listPages()).toEqual([1, 2, 1]);
    await settle(1500);
    expect(screen.queryByTestId('CustomRefreshControl')).toBeNull();
  });

  test('a refresh that fails on the network ends at once and the grid jumps to its top', async () => {
    await openStore();
    await settle(1500);
    const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    api.refuseConnections(true);
    await pull();
    expect(screen.queryByTestId('CustomRefreshControl')).toBeNull();
    expect(scrollTo).toHaveBeenCalledWith({ offset: 0, animated: false });
    expect(screen.getByText('当前网络不可用或信号差，请稍后再试')).toBeTruthy();
    expect(shownIds()).toHaveLength(10);
  });

  test.each<[string, unknown, number[] | null, boolean]>([
    [
      'update to 3 gives the sold-out look',
      { type: 'update', id: 2001, detailsStatus: 3 },
      null,
      true,
    ],
    ['update with 4 changes nothing', { type: 'update', id: 2001, detailsStatus: 4 }, null, false],
    [
      'update with "" changes nothing',
      { type: 'update', id: 2001, detailsStatus: '' },
      null,
      false,
    ],
    [
      'delete removes the cell',
      { type: 'delete', id: 2001 },
      [2002, 2003, 2004, 2005, 2006, 2007, 2008, 2009, 2010],
      false,
    ],
    ['a bare id changes nothing', 2001, null, false],
  ])('goodsIdEvent: %s', async (_, payload, ids, soldOut) => {
    await openStore();
    await act(async () => appEvents.emit('goodsIdEvent', payload as never));
    expect(shownIds()).toEqual(ids ?? [2001, 2002, 2003, 2004, 2005, 2006, 2007, 2008, 2009, 2010]);
    if (ids) return;
    const state = screen.queryByTestId('ShopList.state.2001');
    if (soldOut) expect(state).toHaveTextContent('已售罄');
    else expect(state).toBeNull();
  });

  test('loginUpdate loads page 1 of the goods again, not the banner', async () => {
    await openStore();
    await settle(1500);
    await reachEnd();
    await act(async () => appEvents.emit('loginUpdate'));
    await settle();
    expect(listPages()).toEqual([1, 2, 1]);
    expect(sent(api, '/api-kpr-shop/shop/banner')).toHaveLength(1);
    expect(shownIds()).toHaveLength(10);
  });

  test('an empty store shows "coming soon..." and no banner', async () => {
    shopState(api.state).goods = [];
    await openStore();
    expect(screen.getByTestId('ShopList.empty')).toBeTruthy();
    expect(screen.getByText('coming soon...')).toBeTruthy();
    expect(screen.getByText('ROVERIdavez敬请期待')).toBeTruthy();
    expect(screen.queryByTestId('BannerSwiper')).toBeNull();
    expect(screen.queryByTestId('FlatListSvga.list')).toBeNull();
  });

  test('a refused first load leaves the empty store and shows the message', async () => {
    const toasts = watchToasts();
    answerOnce(api, '/api-kpr-shop/shop/goods/list', {
      code: 0,
      message: '商城维护中',
      result: null,
    });
    await openStore();
    expect(toasts.lastToast()).toBe('商城维护中');
    expect(screen.getByTestId('ShopList.empty')).toBeTruthy();
  });

  test('answers with null items and missing fields draw what they can', async () => {
    answerOnce(api, '/api-kpr-shop/shop/goods/list', {
      code: 1,
      message: '',
      result: { list: [null, { id: 7 }, 3, { id: 8, goodsMinPrice: '0.10', currency: 'CNY' }] },
    });
    await openStore();
    expect(shownIds()).toEqual([7, 8]);
    expect(screen.getByTestId('ShopList.price.8')).toHaveTextContent('CNY 0.10');
    expect(screen.getByTestId('ShopList.footer')).toHaveTextContent('没有更多内容了');
  });

  test('a picture address that is not an https or development address draws the stand-in', async () => {
    answerOnce(api, '/api-kpr-shop/shop/goods/list', {
      code: 1,
      message: '',
      result: {
        list: [
          { id: 7, imgUrl: 7 },
          { id: 8, imgUrl: 'ftp://files.example.com/8.png' },
          { id: 9, imgUrl: 'https://cdn.example.com/9.png' },
        ],
      },
    });
    await openStore();
    const source = (id: number) => screen.getByTestId(`ShopList.picture.${id}`).props.source;
    // expo-image takes its sources as a list
    expect(source(7)).toEqual([]);
    expect(source(8)).toEqual([]);
    expect(source(9)).toEqual([{ uri: 'https://cdn.example.com/9.png' }]);
  });

  test('in English', async () => {
    I18n.locale = 'en';
    await openStore();
    expect(screen.getByText('Rewards Store')).toBeTruthy();
    expect(screen.getByTestId('ShopList.state.2004')).toHaveTextContent('Coming Soon');
    expect(screen.getByTestId('ShopList.state.2006')).toHaveTextContent('Sold Out');
    expect(screen.getByTestId('ShopList.footer')).toHaveTextContent('Load More');
  });

  test('unmounting removes both listeners', async () => {
    const before = [
      appEvents.listenerCount('goodsIdEvent'),
      appEvents.listenerCount('loginUpdate'),
    ];
    const nav = await openStore();
    expect(appEvents.listenerCount('goodsIdEvent')).toBe(before[0] + 1);
    await act(async () => nav.ref.resetRoot({ index: 0, routes: [{ name: 'Login' }] }));
    await settle();
    expect([
      appEvents.listenerCount('goodsIdEvent'),
      appEvents.listenerCount('loginUpdate'),
    ]).toEqual(before);
  });
});

test('the store left within its first 500 ms takes its overlay with it', async () => {
  const nav = await mountStack([{ name: 'BottomTabs' }], shopStack);
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  await act(async () => nav.ref.reset({ index: 0, routes: [{ name: 'Login' }] }));
  await settle();
  expect(nav.names()).toEqual(['Login']);
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  await settle(500);
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});
