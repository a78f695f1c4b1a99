import { issuePassToken } from './components';
import { shopState } from './shop';
import { MEMBER_HEADER_NAMES, memberHeaders, memberHeadersWithout, session } from './testSession';

const signedIn = session;

// Every row has a body (undefined for GETs): Jest takes a missing argument for `done`.
type Endpoint = [method: 'GET' | 'POST', path: string, body: unknown];

const endpoints: Endpoint[] = [
  ['GET', '/api-kpr-shop/shop/banner', undefined],
  ['GET', '/api-kpr-shop/shop/goods/list?page=1&size=10', undefined],
  ['GET', '/api-kpr-shop/shop/goods/detail?id=2001', undefined],
  ['GET', '/api-kpr-shop/shop/goods/status?id=2001', undefined],
  ['POST', '/api-kpr-shop/shop/goods/sku/inf', { id: 2001, skuKeyId: 11, skuValueId: 21 }],
  [
    'POST',
    '/api-kpr-shop/shop/cart/add',
    { goodsId: 2003, skuInfoId: null, attrSymbolPath: null, goodsNum: 1 },
  ],
  ['GET', '/api-kpr-shop/shop/cart/list', undefined],
  ['POST', '/api-kpr-shop/shop/cart/edit/goods/num', { id: 301, type: 1 }],
  ['POST', '/api-kpr-shop/shop/cart/del', { id: 305 }],
  ['POST', '/api-kpr-shop/shop/cart/sku', { goodsId: 2001, skuInfoId: 9102 }],
  [
    'POST',
    '/api-kpr-shop/shop/cart/sku/change',
    { id: 301, goodsId: 2001, skuInfoId: 9101, attrSymbolPath: '11:21;12:31', num: 1 },
  ],
  ['POST', '/api-kpr-order/order/confirm/slider', { captchaVerifyParam: 'pass-x' }],
];

describe('the member header set on every store endpoint', () => {
  const cases = endpoints.flatMap(([method, path, body]) =>
    MEMBER_HEADER_NAMES.map(
      (name) => [`${method} ${path.split('?')[0]}`, name, method, path, body] as const,
    ),
  );

  test.each(cases)('%s is refused without %s', async (_, name, method, path, body) => {
    const { token, call } = signedIn();
    const headers = memberHeadersWithout(token, name);
    const answer = await call(method, path, body, headers);
    expect(answer.code).toBe(0);
    expect(answer.errorCode).toBe(40000000);
  });

  test.each(endpoints)('%s %s answers with every header', async (method, path, body) => {
    const { call, api } = signedIn();
    if (path.endsWith('/confirm/slider')) {
      (body as Record<string, string>).captchaVerifyParam = issuePassToken(api.state, 1);
    }
    expect((await call(method, path, body)).code).toBe(1);
  });

  test.each(endpoints.slice(2))(
    '%s %s needs a session; the list and banner do not',
    async (method, path, body) => {
      const { call } = signedIn();
      const answer = await call(method, path, body, memberHeaders('null'));
      expect(answer.errorCode).toBe(99990402);
    },
  );

  test.each(endpoints.slice(0, 2))('%s %s opens to "Bearer null"', async (method, path) => {
    const { call } = signedIn();
    expect((await call(method, path, undefined, memberHeaders('null'))).code).toBe(1);
  });
});

describe('goods', () => {
  test('two pages of goods in every sale state, prices as texts, held goods read as on sale', async () => {
    const { call } = signedIn();
    const first = await call('GET', '/api-kpr-shop/shop/goods/list?page=1&size=10');
    const second = await call('GET', '/api-kpr-shop/shop/goods/list?page=2&size=10');
    expect(first.result.list).toHaveLength(10);
    expect(first.result.hasNextPage).toBe(true);
    expect(second.result.list).toHaveLength(4);
    expect(second.result.hasNextPage).toBe(false);
    const byId = new Map([...first.result.list, ...second.result.list].map((g: any) => [g.id, g]));
    expect(byId.get(2001)).toMatchObject({ salesStatus: 2, goodsMinPrice: '199.00' });
    expect(byId.get(2004)).toMatchObject({ salesStatus: 1 });
    expect(byId.get(2006)).toMatchObject({ salesStatus: 3 });
    expect(byId.get(2007)).toMatchObject({ salesStatus: 2 });
    expect(byId.get(2008)).toMatchObject({ currency: 'TWD', goodsMinPrice: '450' });
    expect(byId.has(2015)).toBe(false);
  });

  test.each([['page=0&size=10'], ['page=1'], ['size=10']])(
    'a list query %s is refused',
    async (query) => {
      const { call } = signedIn();
      expect((await call('GET', `/api-kpr-shop/shop/goods/list?${query}`)).code).toBe(0);
    },
  );

  test.each([
    [2001, 2, 0],
    [2004, 1, 90_000],
    [2006, 3, 0],
    [2007, 4, 0],
  ])('goods %p: status %p, about %p ms before sales open', async (id, status, expire) => {
    const { call } = signedIn();
    const { result } = await call('GET', `/api-kpr-shop/shop/goods/status?id=${id}`);
    expect(result.salesStatus).toBe(status);
    expect(result.expire).toBeGreaterThan(expire - 1000);
    expect(result.expire).toBeLessThanOrEqual(expire);
  });

  test('goods off the shelf answer 40010003; a missing id is refused', async () => {
    const { call } = signedIn();
    const gone = await call('GET', '/api-kpr-shop/shop/goods/detail?id=2015');
    expect(gone).toMatchObject({ code: 0, errorCode: 40010003, message: '商品已下架' });
    expect((await call('GET', '/api-kpr-shop/shop/goods/detail')).errorCode).toBe(40000000);
  });
});

describe('SKU answers', () => {
  const values = (list: any[]) =>
    Object.fromEntries(
      list.flatMap((key: any) =>
        key.shopSkuValueDtos.map((v: any) => [v.attrValue, [v.leaveNum, v.skuInfId]]),
      ),
    );

  test('each value reports its stock and SKU in the context of the picks so far', async () => {
    const { call } = signedIn();
    const detail = await call('GET', '/api-kpr-shop/shop/goods/detail?id=2001');
    expect(values(detail.result.shopSkuKeyDtos)).toMatchObject({
      黑色: [45, 9101],
      白色: [20, 9104],
      L: [5, 9103],
    });
    const pick = (skuKeyId: number, skuValueId: number) =>
      call('POST', '/api-kpr-shop/shop/goods/sku/inf', { id: 2001, skuKeyId, skuValueId });
    const white = await pick(11, 22);
    expect(values(white.result.shopSkuKeyDtoList)).toMatchObject({ M: [10, 9105], L: [0, 9106] });
    const whiteM = await pick(12, 32);
    const listed = whiteM.result.shopSkuKeyDtoList;
    expect(values(listed)).toMatchObject({ 黑色: [20, 9102], 白色: [10, 9105], M: [10, 9105] });
    expect(listed[1].shopSkuValueDtos[1].attrSymbolPath).toBe('11:22;12:32');
  });

  test('picks left over from an earlier opening of the sheet do not make a fresh pick out of stock', async () => {
    const { call } = signedIn();
    const pick = (skuKeyId: number, skuValueId: number) =>
      call('POST', '/api-kpr-shop/shop/goods/sku/inf', { id: 2001, skuKeyId, skuValueId });
    await pick(11, 22);
    await pick(12, 31);
    // The sheet is opened again (nothing chosen) and L is picked: white L has no stock.
    const fresh = await pick(12, 33);
    expect(values(fresh.result.shopSkuKeyDtoList)).toMatchObject({
      黑色: [5, 9103],
      白色: [0, 9106],
      L: [5, 9103],
    });
  });

  test('the cart sheet starts from the row’s values, marked chosen, and follows the picks', async () => {
    const { call } = signedIn();
    const open = await call('POST', '/api-kpr-shop/shop/cart/sku', {
      goodsId: 2001,
      skuInfoId: 9102,
    });
    const chosen = (list: any[]) =>
      list
        .flatMap((k: any) => k.shopSkuValueDtos.filter((v: any) => v.choosen))
        .map((v: any) => v.id);
    expect(chosen(open.result.shopSkuKeyDtoList)).toEqual([21, 32]);
    const pick = await call('POST', '/api-kpr-shop/shop/cart/sku', {
      goodsId: 2001,
      skuKeyId: 11,
      skuInfoId: 9102,
      skuValueId: 22,
    });
    expect(chosen(pick.result.shopSkuKeyDtoList)).toEqual([22, 32]);
    expect(values(pick.result.shopSkuKeyDtoList)).toMatchObject({ M: [10, 9105] });
  });
});

describe('the cart', () => {
  test('member 1 has three valid and three invalid rows; prices as numbers', async () => {
    const { call } = signedIn();
    const { result } = await call('GET', '/api-kpr-shop/shop/cart/list');
    expect(result.shopCartDtoList.map((r: any) => [r.id, r.salesStatus, r.stock])).toEqual([
      [301, 2, 20],
      [302, 2, 100],
      [303, 1, 30],
    ]);
    expect(result.invalidShopCartDtoList.map((r: any) => [r.id, r.salesStatus, r.stock])).toEqual([
      [304, 2, 0],
      [305, 3, 10],
      [306, 2, 0],
    ]);
    expect(result.shopCartDtoList[0]).toMatchObject({ attrValue: '黑色/M', realPrice: 199 });
    expect(result.shopCartDtoList[1]).toMatchObject({ realPrice: 88.8, buyMaxNum: null });
  });

  test.each<[string, Record<string, unknown>, number]>([
    ['a SKU with its path', { goodsId: 2001, skuInfoId: 9101, attrSymbolPath: '11:21;12:31' }, 1],
    [
      'a SKU with another SKU’s path',
      { goodsId: 2001, skuInfoId: 9101, attrSymbolPath: '11:21;12:32' },
      0,
    ],
    [
      'a sold-out combination',
      { goodsId: 2001, skuInfoId: 9106, attrSymbolPath: '11:22;12:33' },
      0,
    ],
    [
      'more than the limit',
      { goodsId: 2001, skuInfoId: 9101, attrSymbolPath: '11:21;12:31', goodsNum: 4 },
      0,
    ],
    [
      'goods without attributes, SKU null',
      { goodsId: 2003, skuInfoId: null, attrSymbolPath: null },
      1,
    ],
    [
      'goods without attributes, an unknown SKU',
      { goodsId: 2003, skuInfoId: 1, attrSymbolPath: null },
      0,
    ],
    ['goods held by an unpaid order', { goodsId: 2007, skuInfoId: null, attrSymbolPath: null }, 0],
    ['goods not yet on sale', { goodsId: 2004, skuInfoId: 9401, attrSymbolPath: '14:51' }, 1],
    [
      'a quantity as text',
      { goodsId: 2003, skuInfoId: null, attrSymbolPath: null, goodsNum: '1' },
      0,
    ],
  ])('adding %s', async (_, change, code) => {
    const { call } = signedIn();
    const answer = await call('POST', '/api-kpr-shop/shop/cart/add', { goodsNum: 1, ...change });
    expect(answer.code).toBe(code);
  });

  test('adding a SKU already in the bag adds to its row, up to the limit', async () => {
    const { call } = signedIn();
    const add = (goodsNum: number) =>
      call('POST', '/api-kpr-shop/shop/cart/add', {
        goodsId: 2001,
        skuInfoId: 9102,
        attrSymbolPath: '11:21;12:32',
        goodsNum,
      });
    expect((await add(2)).code).toBe(1);
    expect(await add(1)).toMatchObject({ code: 0, message: '每单限购3件' });
    const { result } = await call('GET', '/api-kpr-shop/shop/cart/list');
    expect(result.shopCartDtoList[0]).toMatchObject({ id: 301, goodsNum: 3 });
  });

  test.each([
    [301, -1, 0, 1],
    [302, 1, 1, 3],
    [301, 1, 1, 2],
  ])('row %p by %p: code %p, quantity then %p', async (id, type, code, after) => {
    const { call } = signedIn();
    const answer = await call('POST', '/api-kpr-shop/shop/cart/edit/goods/num', { id, type });
    expect(answer.code).toBe(code);
    const { result } = await call('GET', '/api-kpr-shop/shop/cart/list');
    expect(result.shopCartDtoList.find((r: any) => r.id === id).goodsNum).toBe(after);
  });

  test.each<[string, unknown, number, number[]]>([
    ['one id as a number', 304, 1, [301, 302, 303, 305, 306]],
    ['ids joined by ","', '304,306', 1, [301, 302, 303, 305]],
    ['one id as a text', '305', 1, [301, 302, 303, 304, 306]],
    ['a list of ids', [304, 306], 0, [301, 302, 303, 304, 305, 306]],
    ['ids with a blank', '304, 306', 0, [301, 302, 303, 304, 305, 306]],
    ['another member’s row', 307, 0, [301, 302, 303, 304, 305, 306]],
  ])('deleting %s', async (_, id, code, left) => {
    const { call } = signedIn();
    expect((await call('POST', '/api-kpr-shop/shop/cart/del', { id })).code).toBe(code);
    const { result } = await call('GET', '/api-kpr-shop/shop/cart/list');
    const ids = [...result.shopCartDtoList, ...result.invalidShopCartDtoList].map((r: any) => r.id);
    expect(ids.sort()).toEqual(left);
  });

  test.each<[string, Record<string, unknown>, number]>([
    ['another SKU of the row’s goods', { skuInfoId: 9105, attrSymbolPath: '11:22;12:32' }, 1],
    [
      'a SKU another row holds',
      { id: 302, goodsId: 2003, skuInfoId: null, attrSymbolPath: null },
      1,
    ],
    ['a path that does not match', { skuInfoId: 9105, attrSymbolPath: '11:21;12:32' }, 0],
    ['a quantity past the stock', { skuInfoId: 9103, attrSymbolPath: '11:21;12:33', num: 6 }, 0],
    ['another goods id than the row’s', { goodsId: 2003 }, 0],
  ])('changing to %s', async (_, change, code) => {
    const { call } = signedIn();
    const answer = await call('POST', '/api-kpr-shop/shop/cart/sku/change', {
      id: 301,
      goodsId: 2001,
      skuInfoId: 9101,
      attrSymbolPath: '11:21;12:31',
      num: 1,
      ...change,
    });
    expect(answer.code).toBe(code);
  });

  test('a change to a SKU another of the member’s rows holds is refused', async () => {
    const { call, api } = signedIn();
    shopState(api.state).carts.push({
      id: 399,
      memberId: 1,
      goodsId: 2001,
      skuId: 9105,
      goodsNum: 1,
    });
    const answer = await call('POST', '/api-kpr-shop/shop/cart/sku/change', {
      id: 301,
      goodsId: 2001,
      skuInfoId: 9105,
      attrSymbolPath: '11:22;12:32',
      num: 1,
    });
    expect(answer).toMatchObject({ code: 0, message: '购物袋中已有该规格' });
  });
});

describe('the slider pass', () => {
  test('a pass token buys one verifyCode, once, and only for its own member', async () => {
    const { call, api } = signedIn(1);
    const confirm = (captchaVerifyParam: unknown) =>
      call('POST', '/api-kpr-order/order/confirm/slider', { captchaVerifyParam });
    const pass = issuePassToken(api.state, 1);
    const first = await confirm(pass);
    expect(first.code).toBe(1);
    expect(first.result.verifyCode).toMatch(/^vc-/);
    expect(shopState(api.state).verifyCodes.get(first.result.verifyCode)).toBe(1);
    expect((await confirm(pass)).code).toBe(0);
    expect((await confirm(issuePassToken(api.state, 2))).code).toBe(0);
    expect((await confirm('')).errorCode).toBe(40000000);
  });
});
