import { I18n } from '@/services/i18n';

import {
  allChosen,
  allRowsChosen,
  applyGoodsIdEvent,
  canLower,
  canRaise,
  carryChoices,
  cartCheckout,
  cartTitle,
  clearChoices,
  countdownLines,
  deleteId,
  drawnRows,
  gridRows,
  resolveSku,
  rowKind,
  saleState,
  saleTimeText,
  salesLook,
  sameGoods,
  skuChange,
  toggleAll,
  uniqueKeys,
  keyRows,
  rowKey,
} from './logic';
import type { CartItem, StoreGoods, StoreSkuKey, StoreSkuValue } from './types';

afterEach(() => {
  I18n.locale = 'cn';
});

describe('store list', () => {
  const goods: StoreGoods[] = [
    { id: 1, salesStatus: 2 },
    { id: 2, salesStatus: 1 },
    { id: 1, salesStatus: 2 },
  ];

  test.each<[string, unknown, (number | undefined)[]]>([
    ['update to sold out', { type: 'update', id: 1, detailsStatus: 3 }, [3, 1, 3]],
    ['update by the id as text', { type: 'update', id: '2', detailsStatus: 2 }, [2, 2, 2]],
    ['update with 4 (held)', { type: 'update', id: 1, detailsStatus: 4 }, [2, 1, 2]],
    ['update with ""', { type: 'update', id: 1, detailsStatus: '' }, [2, 1, 2]],
    ['delete', { type: 'delete', id: 1 }, [1]],
    ['a bare id, as the events area sends', 1, [2, 1, 2]],
    ['another type', { type: 'remove', id: 1 }, [2, 1, 2]],
  ])('goodsIdEvent %s', (_, payload, statuses) => {
    expect(applyGoodsIdEvent(goods, payload).map((g) => g.salesStatus)).toEqual(statuses);
  });

  test('an event that changes nothing keeps the same list, so nothing redraws', () => {
    expect(applyGoodsIdEvent(goods, { type: 'delete', id: 9 })).toBe(goods);
    expect(applyGoodsIdEvent(goods, 1)).toBe(goods);
  });

  test.each([
    [1, 'Shop.status1', false],
    [2, null, false],
    [3, 'Shop.status2', true],
    [4, null, false],
    [undefined, null, false],
  ])('salesStatus %p: corner text %p, sold-out look %p', (status, text, soldOut) => {
    expect(salesLook(status)).toEqual({ text, soldOut });
  });

  test('the grid fills row by row, two a row; repeated row keys stay unique', () => {
    expect(gridRows([1, 2, 3, 4, 5])).toEqual([[1, 2], [3, 4], [5]]);
    expect(uniqueKeys(['1+2', '3', '1+2', '1+2'])).toEqual(['1+2', '3', '1+2#1', '1+2#2']);
  });

  test('a row redraws unless it holds the very same goods records in the same order', () => {
    const [a, b] = [{ id: 1 }, { id: 2 }];
    expect(sameGoods([a, b], [a, b])).toBe(true);
    expect(sameGoods([a, b], [b, a])).toBe(false);
    expect(sameGoods([a, b], [a])).toBe(false);
    // An updated sales state arrives as a new record with the same id.
    expect(sameGoods([a], [{ ...a }])).toBe(false);
  });
});

describe('sale state of the detail', () => {
  test.each([
    [{ salesStatus: 1, expire: 0 }, 2, 0],
    [{ salesStatus: 1, expire: -300 }, 2, 0],
    [{ salesStatus: 1, expire: 90061000 }, 1, 90061000],
    [{ salesStatus: 2, expire: 5000 }, 2, 5000],
    [{ salesStatus: 3, expire: 0 }, 3, 0],
    [{ salesStatus: 4, expire: 0 }, 4, 0],
    [{ salesStatus: 7 }, 7, 0],
    [{ expire: 1000 }, '', 1000],
    [null, '', 0],
  ])('%p: bar %p, countdown %p ms', (status, detailsStatus, countdownMs) => {
    expect(saleState(status)).toEqual({ detailsStatus, countdownMs });
  });

  test.each([
    ['cn', '1天01时01分01秒', ['1天01时01分01秒后开始']],
    ['tw', '1天01時01分01秒', ['1天01時01分01秒後開始']],
    ['en', '1Days 01h 01min 01s ', ['1Days 01h 01min 01s ', 'After Start']],
  ] as const)('the countdown box in %s', (locale, text, lines) => {
    I18n.locale = locale;
    expect(countdownLines(text, locale)).toEqual(lines);
  });
});

describe('SKU choice', () => {
  const value = (
    id: number,
    skuKeyId: number,
    extra: Partial<StoreSkuValue> = {},
  ): StoreSkuValue => ({
    id,
    skuKeyId,
    attrValue: `v${id}`,
    leaveNum: 5,
    skuInfId: 9000 + id,
    attrSymbolPath: `p${id}`,
    ...extra,
  });
  const keys = (chosen: number[] = [], change: Record<number, Partial<StoreSkuValue>> = {}) =>
    [
      { id: 11, attrName: '颜色', shopSkuValueDtos: [value(21, 11), value(22, 11)] },
      { id: 12, attrName: '尺码', shopSkuValueDtos: [value(31, 12), value(32, 12)] },
    ].map((key) => ({
      ...key,
      shopSkuValueDtos: key.shopSkuValueDtos.map((v) => ({
        ...v,
        choosen: chosen.includes(Number(v.id)),
        ...change[Number(v.id)],
      })),
    })) as StoreSkuKey[];
  const chosenIds = (list: StoreSkuKey[]) =>
    list.flatMap((k) => k.shopSkuValueDtos!.filter((v) => v.choosen).map((v) => v.id));

  test.each([
    ['a first pick', [], value(22, 11), [22]],
    ['another value of the same attribute', [21, 31], value(22, 11), [22, 31]],
    ['a value of the other attribute', [21], value(32, 12), [21, 32]],
    ['a value id given as text', [21], value('32' as unknown as number, 12), [21, 32]],
  ])('%s', (_, before, picked, after) => {
    expect(chosenIds(skuChange(keys(before), picked))).toEqual(after);
  });

  test.each<[string, number[], StoreSkuKey[], number[]]>([
    ['choices carry over by value id', [21, 32], keys([]), [21, 32]],
    [
      'an answer reporting a chosen value out of stock unchooses it',
      [21, 32],
      keys([], { 21: { leaveNum: 0 } }),
      [32],
    ],
    ['an answer choosing a value the screen did not choose is overruled', [21], keys([22]), [21]],
    [
      'a value new to the list keeps the answer’s flag',
      [21],
      [{ id: 13, shopSkuValueDtos: [value(41, 13, { choosen: true })] }, ...keys([])],
      [41, 21],
    ],
  ])('%s', (_, before, answer, after) => {
    expect(chosenIds(carryChoices(keys(before), answer))).toEqual(after);
  });

  test.each<[string, StoreSkuKey[], { skuInfoId: unknown; attrSymbolPath: unknown }]>([
    [
      'both chosen: the last attribute’s value gives the SKU',
      keys([21, 32]),
      { skuInfoId: 9032, attrSymbolPath: 'p32' },
    ],
    ['only the first chosen', keys([21]), { skuInfoId: 9021, attrSymbolPath: 'p21' }],
    [
      'the last chosen value out of stock: the one before it',
      keys([21, 32], { 32: { leaveNum: 0 } }),
      { skuInfoId: 9021, attrSymbolPath: 'p21' },
    ],
    ['nothing chosen', keys([]), { skuInfoId: null, attrSymbolPath: null }],
    ['no attributes', [], { skuInfoId: null, attrSymbolPath: null }],
  ])('resolving: %s', (_, list, resolved) => {
    expect(resolveSku(list)).toEqual(resolved);
  });

  test.each<[string, StoreSkuKey[], boolean]>([
    ['every attribute chosen', keys([22, 31]), true],
    ['one attribute left', keys([22]), false],
    ['goods without attributes', [], true],
  ])('ready to act: %s', (_, list, ready) => {
    expect(allChosen(list)).toBe(ready);
  });

  test('reopening clears every choice and keeps the stock marks', () => {
    const cleared = clearChoices(keys([21, 32], { 22: { leaveNum: 0 } }));
    expect(chosenIds(cleared)).toEqual([]);
    expect(cleared[0].shopSkuValueDtos![1].leaveNum).toBe(0);
  });

  test.each<[number, unknown, boolean, boolean]>([
    [1, 3, false, true],
    [2, 3, true, true],
    [3, 3, true, false],
    [5, 3, true, false],
    [1, undefined, false, true],
    [40, null, true, true],
    [1, 1, false, false],
  ])('quantity %p with limit %p: minus %p, plus %p', (num, max, minus, plus) => {
    expect(canLower(num)).toBe(minus);
    expect(canRaise(num, max)).toBe(plus);
  });
});

describe('cart', () => {
  const row = (id: number, extra: Partial<CartItem> = {}): CartItem => ({
    id,
    goodsId: 2000 + id,
    skuInfId: 9000 + id,
    currency: 'CNY',
    goodsNum: 1,
    salesStatus: 2,
    stock: 10,
    ...extra,
  });

  test.each<[Partial<CartItem>, string]>([
    [{ salesStatus: 3, stock: 0 }, 'offShelf'],
    [{ salesStatus: 3, stock: 5 }, 'offShelf'],
    [{ salesStatus: 2, stock: 0 }, 'soldOut'],
    [{ salesStatus: 1, stock: 0 }, 'soldOut'],
    [{ salesStatus: 1, stock: 5 }, 'notYet'],
    [{ salesStatus: 2, stock: 5 }, 'onSale'],
    [{ salesStatus: 2, stock: undefined }, 'onSale'],
    [{ salesStatus: 5, stock: 5 }, 'none'],
  ])('row %p is of the kind %p', (change, kind) => {
    expect(rowKind(row(1, change))).toBe(kind);
  });

  test.each([
    ['cn', null, '购物袋'],
    ['cn', 7, '购物袋(7)'],
    ['en', 0, 'Shopping Bag(0)'],
  ] as const)('%s title for %p rows', (locale, count, title) => {
    I18n.locale = locale;
    expect(cartTitle(count)).toBe(title);
  });

  test('invalid rows collapse to the first until opened', () => {
    const valid = [row(1), row(2), row(3)];
    const invalid = [row(4), row(5), row(6), row(7)];
    expect(drawnRows(valid, invalid, false).map((r) => r.id)).toEqual([1, 2, 3, 4]);
    expect(drawnRows(valid, invalid, true).map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(drawnRows(valid, [], false).map((r) => r.id)).toEqual([1, 2, 3]);
  });

  describe('choose-all', () => {
    const list = [row(1), row(2, { stock: 0 }), row(3, { salesStatus: 1 }), row(4)];
    const set = (...ids: number[]) => new Set(ids.map(String));

    test.each<[string, boolean, Set<string>, boolean, number[]]>([
      ['normal mode leaves out sold-out and not-yet rows', false, set(), false, [1, 4]],
      ['all eligible chosen: choose-all unchooses them', false, set(1, 4), true, []],
      ['manage mode takes every row', true, set(), false, [1, 2, 3, 4]],
      ['manage mode with some chosen chooses the rest', true, set(2), false, [1, 2, 3, 4]],
    ])('%s', (_, manage, before, all, after) => {
      expect(allRowsChosen(list, before, manage)).toBe(all);
      expect([...toggleAll(list, before, manage)].map(Number).sort()).toEqual(after);
    });

    test('with no eligible row nothing is chosen and the mark stays off', () => {
      const soldOut = [row(1, { stock: 0 }), row(2, { salesStatus: 3 })];
      const after = toggleAll(soldOut, new Set(), false);
      expect(after.size).toBe(0);
      expect(allRowsChosen(soldOut, after, false)).toBe(false);
    });
  });

  test.each<[string, 1 | 2 | 3, CartItem | null, string[], unknown]>([
    ['one row: its id as received, a number', 1, row(12), [], 12],
    ['one row: an id received as text stays text', 1, row('12' as unknown as number), [], '12'],
    ['all invalid rows, drawn or not', 2, null, [], '20,21,22'],
    ['the chosen rows of both lists', 3, null, ['12', '15', '21'], '12,15,21'],
    ['a single chosen row, as text', 3, null, ['15'], '15'],
  ])('delete id of %s', (_, kind, target, chosen, id) => {
    const inlist = [row(12), row(13), row(15)];
    const outlist = [row(20), row(21), row(22)];
    expect(deleteId(kind, target, inlist, outlist, new Set(chosen))).toEqual(id);
  });

  test.each([
    ['en', 'On sale 09:05 March 7'],
    ['cn', '3月7日09:05开售'],
    ['tw', '3月7日09:05開售'],
  ] as const)('sale time in %s', (locale, text) => {
    I18n.locale = locale;
    const at = new Date(2025, 2, 7, 9, 5).getTime();
    expect(saleTimeText(at, locale)).toBe(text);
    expect(saleTimeText('2025-03-07 09:05:00', locale)).toBe(text);
    expect(saleTimeText(undefined, locale)).toBe('');
  });

  test('checkout takes the chosen rows in drawn order, the first one’s currency', () => {
    const list = [row(12, { goodsNum: 2 }), row(13), row(15, { currency: 'TWD', skuInfId: 77 })];
    expect(cartCheckout(list, new Set(['15', '12']))).toEqual({
      currency: 'CNY',
      infoIdList: [
        { id: 9012, goodsId: 2012, num: 2 },
        { id: 77, goodsId: 2015, num: 1 },
      ],
      cartIds: [12, 15],
    });
  });
});

test.each<[string, unknown[], string[]]>([
  ['distinct ids', [301, '302'], ['301', '302']],
  ['the same id twice', [-1, -1, 'NaN', 'NaN'], ['-1', 'valid-1-no-id', 'NaN', 'valid-3-no-id']],
  [
    'no usable id',
    [undefined, null, '', Number.NaN],
    ['valid-0-no-id', 'valid-1-no-id', 'valid-2-no-id', 'valid-3-no-id'],
  ],
])('cart rows with %s each get a key of their own', (_, ids, keys) => {
  const rows = ids.map((id) => ({ id }) as unknown as CartItem);
  const { valid, invalid } = keyRows(rows, [{ id: -1 } as unknown as CartItem]);
  expect(valid.map(rowKey)).toEqual(keys);
  expect(new Set([...valid, ...invalid].map(rowKey)).size).toBe(ids.length + 1);
  expect(valid.map((row) => row.id)).toEqual(ids);
});
