import { randomBytes } from 'node:crypto';

import { Hono, type Context } from 'hono';

import { requireMember, type MemberEnv } from '../auth';
import {
  BAD_REQUEST,
  checkedBody,
  checkedPage,
  checkedQuery,
  requireHeaderSet,
  type FieldRules,
} from '../checks';
import { fail, inLanguage, localized, ok, pictureUrl, seedText } from '../envelope';
import type { DevState } from '../state';
import { consumePassToken } from './components';
import { seedLists } from './seed';

/** The goods asked for are gone from the store (taken off the shelf or never there). */
export const GOODS_REMOVED = 40010003;

export interface DevExplainItem {
  explainKey: string;
  explainValue: string;
}

export interface DevStoreSkuValue {
  id: number;
  attrValue: string;
}

export interface DevStoreSkuKey {
  id: number;
  attrName: string;
  values: DevStoreSkuValue[];
}

/** One sellable combination: one value of each attribute, in the attributes' order. */
export interface DevStoreSku {
  id: number;
  valueIds: number[];
  /** The price as the server writes it, never turned into a float here. */
  price: string;
  stock: number;
}

export interface DevStoreGoods {
  id: number;
  goodsTitle: string;
  imgUrl: string;
  pictures: string[];
  detail: string;
  informations: DevExplainItem[];
  currency: string;
  orderPrompt: string;
  /** The most one order may hold; null for no limit. */
  buyMaxNum: number | null;
  /** When sales open (ms since the epoch). */
  saleTime: number;
  /** Another member's unpaid order holds it. */
  held: boolean;
  /** Taken off the shelf: gone from the list, its cart rows turn invalid. */
  offShelf: boolean;
  skuKeys: DevStoreSkuKey[];
  skus: DevStoreSku[];
}

export interface DevCartRow {
  id: number;
  memberId: number;
  goodsId: number;
  skuId: number;
  goodsNum: number;
}

export interface ShopDevState {
  banner: string[];
  goods: DevStoreGoods[];
  carts: DevCartRow[];
  nextCartId: number;
  /**
   * The values a member has picked so far, per goods (and per cart row being changed): the
   * context in which the SKU answers report each value's stock and SKU.
   */
  selections: Map<string, Map<number, number>>;
  /** verifyCode -> member id, handed out after a passed slider. */
  verifyCodes: Map<string, number>;
}

const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEUlEQVR4nGM4ue0JHDEQxwEA35EmMQK22r0AAAAASUVORK5CYII=',
  'base64',
);

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Goods titles in Simplified Chinese, Traditional Chinese and English. */
type Titles = [cn: string, tw: string, en: string];

/**
 * A goods description (HTML) in the three languages, under its title. The Simplified Chinese
 * one keeps its English body: the store's screens have been read against it.
 */
function goodsDetail([cn, tw, en]: Titles): string {
  const body = (title: string) =>
    `<p><strong>${title}</strong></p><p>Official merchandise of the fan club, shipped from ` +
    `the official warehouse.</p><ul><li>Limited quantity per member</li>` +
    `<li>Colours may differ slightly from the pictures</li></ul>`;
  return seedText(
    body(cn),
    `<p><strong>${tw}</strong></p><p>粉絲俱樂部官方周邊，由官方倉庫發貨。</p>` +
      `<ul><li>每位會員限購</li><li>實物顏色可能與圖片略有差異</li></ul>`,
    body(en),
  );
}

/** The store's state, seeded on first use after each reset of the dev API. */
export function shopState(state: DevState): ShopDevState {
  return state.area<ShopDevState>('shop', () => seedShop(Date.now()));
}

// Pictures are kept as paths and answered on the host the request came to.
function seedShop(now: number): ShopDevState {
  const picture = (name: string) => `/static/shop/${name}.png`;
  const informations: DevExplainItem[] = [
    {
      explainKey: seedText('发货时间', '發貨時間', 'Shipping'),
      explainValue: seedText(
        '付款后7个工作日内发货',
        '付款後7個工作日內發貨',
        'Ships within 7 working days of payment',
      ),
    },
    {
      explainKey: seedText('退换说明', '退換說明', 'Returns'),
      explainValue: seedText(
        '周边商品售出后非质量问题不予退换',
        '周邊商品售出後非品質問題不予退換',
        'Merchandise is not taken back unless it is faulty',
      ),
    },
  ];
  const single = (id: number, price: string, stock: number): DevStoreSku[] => [
    { id, valueIds: [], price, stock },
  ];
  const goods = (
    id: number,
    titles: Titles,
    extra: Partial<DevStoreGoods> & Pick<DevStoreGoods, 'skus'>,
  ): DevStoreGoods => ({
    id,
    goodsTitle: seedText(...titles),
    imgUrl: picture(`goods-${id}`),
    pictures: [picture(`goods-${id}-1`), picture(`goods-${id}-2`), picture(`goods-${id}-3`)],
    detail: goodsDetail(titles),
    informations,
    currency: 'CNY',
    orderPrompt: '',
    buyMaxNum: 5,
    saleTime: now - DAY,
    held: false,
    offShelf: false,
    skuKeys: [],
    ...extra,
  });

  const colour: DevStoreSkuKey = {
    id: 11,
    attrName: seedText('颜色', '顏色', 'Colour'),
    values: [
      { id: 21, attrValue: seedText('黑色', '黑色', 'Black') },
      { id: 22, attrValue: seedText('白色', '白色', 'White') },
    ],
  };
  const size: DevStoreSkuKey = {
    id: 12,
    attrName: seedText('尺码', '尺碼', 'Size'),
    values: [
      { id: 31, attrValue: 'S' },
      { id: 32, attrValue: 'M' },
      { id: 33, attrValue: 'L' },
    ],
  };
  const edition: DevStoreSkuKey = {
    id: 13,
    attrName: seedText('版本', '版本', 'Edition'),
    values: [
      { id: 41, attrValue: seedText('标准版', '標準版', 'Standard') },
      { id: 42, attrValue: seedText('限定版', '限定版', 'Limited') },
    ],
  };
  const poster: DevStoreSkuKey = {
    id: 14,
    attrName: seedText('尺寸', '尺寸', 'Poster size'),
    values: [
      { id: 51, attrValue: 'A2' },
      { id: 52, attrValue: 'A3' },
    ],
  };

  const list: DevStoreGoods[] = [
    // On sale, two attributes, one combination sold out, at most 3 an order.
    goods(2001, ['巡回演唱会 纪念T恤', '巡迴演唱會 紀念T恤', 'Concert Tour T-shirt'], {
      buyMaxNum: 3,
      orderPrompt: seedText(
        '本商品为预售商品，将于付款后30天内发货',
        '本商品為預售商品，將於付款後30天內發貨',
        'This is a pre-order item: it ships within 30 days of payment',
      ),
      skuKeys: [colour, size],
      skus: [
        { id: 9101, valueIds: [21, 31], price: '199.00', stock: 20 },
        { id: 9102, valueIds: [21, 32], price: '199.00', stock: 20 },
        { id: 9103, valueIds: [21, 33], price: '199.00', stock: 5 },
        { id: 9104, valueIds: [22, 31], price: '219.00', stock: 10 },
        { id: 9105, valueIds: [22, 32], price: '219.00', stock: 10 },
        { id: 9106, valueIds: [22, 33], price: '219.00', stock: 0 },
      ],
    }),
    // On sale, one attribute whose second value has no stock left.
    goods(2002, ['官方应援手灯', '官方應援手燈', 'Official Light Stick'], {
      buyMaxNum: 2,
      skuKeys: [edition],
      skus: [
        { id: 9201, valueIds: [41], price: '129.90', stock: 50 },
        { id: 9202, valueIds: [42], price: '159.90', stock: 0 },
      ],
    }),
    // On sale, no attributes, no limit per order.
    goods(2003, ['2025 写真集', '2025 寫真集', '2025 Photo Book'], {
      buyMaxNum: null,
      skus: single(9301, '88.80', 100),
    }),
    // Sales open in a minute and a half.
    goods(2004, ['签名海报', '簽名海報', 'Signed Poster'], {
      saleTime: now + 90_000,
      skuKeys: [poster],
      skus: [
        { id: 9401, valueIds: [51], price: '59.00', stock: 30 },
        { id: 9402, valueIds: [52], price: '49.00', stock: 30 },
      ],
    }),
    // Sales open in a day and two hours.
    goods(2005, ['周年纪念徽章套装', '週年紀念徽章套裝', 'Anniversary Badge Set'], {
      saleTime: now + DAY + 2 * HOUR,
      skus: single(9501, '1299.00', 40),
    }),
    // Sold out.
    goods(2006, ['限量黑胶唱片', '限量黑膠唱片', 'Limited Vinyl Record'], {
      skus: single(9601, '399.00', 0),
    }),
    // Held by another member's unpaid order.
    goods(2007, ['联名帆布袋', '聯名帆布袋', 'Collab Tote Bag'], {
      held: true,
      skus: single(9701, '79.00', 8),
    }),
    // Sold in New Taiwan dollars.
    goods(2008, ['台北场限定毛巾', '台北場限定毛巾', 'Taipei Show Towel'], {
      currency: 'TWD',
      skus: single(9801, '450', 60),
    }),
  ];
  for (let i = 0; i < 6; i += 1) {
    const id = 2009 + i;
    const n = i + 1;
    const titles: Titles = [`官方周边 第${n}弹`, `官方周邊 第${n}彈`, `Official Merch No. ${n}`];
    list.push(goods(id, titles, { skus: single(9900 + i, `${39 + i}.90`, 99) }));
  }
  // Off the shelf: only a cart row remembers it.
  list.push(
    goods(2015, ['旧款应援围巾', '舊款應援圍巾', 'Old Fan Scarf'], {
      offShelf: true,
      skus: single(9951, '69.00', 10),
    }),
  );

  const carts: DevCartRow[] = [];
  let nextCartId = 301;
  const row = (memberId: number, goodsId: number, skuId: number, goodsNum: number) => {
    carts.push({ id: nextCartId, memberId, goodsId, skuId, goodsNum });
    nextCartId += 1;
  };
  // Member 1: three rows that can be bought (one not yet on sale) and three invalid ones.
  row(1, 2001, 9102, 1);
  row(1, 2003, 9301, 2);
  row(1, 2004, 9402, 1);
  row(1, 2002, 9202, 1);
  row(1, 2015, 9951, 1);
  row(1, 2006, 9601, 1);
  // The member from Hong Kong buys in TWD.
  row(6, 2008, 9801, 1);

  return {
    banner: [picture('banner-1'), picture('banner-2'), picture('banner-3')],
    goods: list,
    carts,
    nextCartId,
    selections: new Map(),
    verifyCodes: new Map(),
  };
}

// The seeded texts' translations are known from the start, whichever area answers first (an
// order line names its goods before the store may have been read).
seedShop(0);

/**
 * The store's goods list of any length: the seeded goods on the shelf first, then made-up ones
 * on sale, copied from the photo book (no attributes) under titles of their own. The goods off
 * the shelf stay for the cart rows that remember them.
 */
seedLists.add('goods', (state, count) => {
  const seeded = seedShop(Date.now());
  const onShelf = seeded.goods.filter((g) => !g.offShelf);
  const template = onShelf.find((g) => g.skuKeys.length === 0 && g.buyMaxNum === null);
  if (!template) throw new Error('the store seed has no goods without attributes to copy');
  const madeUp: DevStoreGoods[] = [];
  for (let i = 0; madeUp.length + Math.min(count, onShelf.length) < count; i += 1) {
    const id = 5001 + i;
    const n = i + 1;
    const titles: Titles = [`应援周边 第${n}款`, `應援周邊 第${n}款`, `Fan Merch Item ${n}`];
    madeUp.push({
      ...template,
      id,
      goodsTitle: seedText(...titles),
      imgUrl: `/static/shop/goods-${id}.png`,
      pictures: [`/static/shop/goods-${id}-1.png`],
      detail: goodsDetail(titles),
      skus: template.skus.map((sku) => ({ ...sku, id: 100_000 + i })),
    });
  }
  state.extra.set('shop', {
    ...seeded,
    goods: [...onShelf.slice(0, count), ...seeded.goods.filter((g) => g.offShelf), ...madeUp],
  });
});

/** 1 coming soon, 2 on sale, 3 sold out, 4 held by an unpaid order. */
export function salesStatus(goods: DevStoreGoods, now = Date.now()): 1 | 2 | 3 | 4 {
  if (now < goods.saleTime) return 1;
  if (goods.skus.every((sku) => sku.stock <= 0)) return 3;
  if (goods.held) return 4;
  return 2;
}

/** The SKU's path as this server writes it: "key:value" pairs joined by ";". */
export function skuPath(goods: DevStoreGoods, sku: DevStoreSku): string {
  return goods.skuKeys.map((key, i) => `${key.id}:${sku.valueIds[i]}`).join(';');
}

/** The lowest price by its digits, as a text (no float ever holds it). */
function minPrice(goods: DevStoreGoods): string {
  const cents = (price: string) => {
    const [whole, fraction = ''] = price.split('.');
    return BigInt(whole) * 100n + BigInt((fraction + '00').slice(0, 2));
  };
  let best = goods.skus[0]?.price ?? '0';
  for (const sku of goods.skus) if (cents(sku.price) < cents(best)) best = sku.price;
  return best;
}

function goodsGone(c: Context) {
  return fail(c, localized(c, '商品已下架', 'This item is no longer available'), GOODS_REMOVED);
}

function findGoods(area: ShopDevState, id: unknown): DevStoreGoods | undefined {
  const n = Number(id);
  return area.goods.find((g) => g.id === n);
}

/**
 * Each value's stock, SKU id and path in the context of `selection` with the value's own
 * attribute set to it: the exact SKU once every attribute is set, otherwise the total stock
 * of the combinations still open and the first of them that has stock.
 */
function skuKeyList(
  c: Context,
  goods: DevStoreGoods,
  selection: Map<number, number>,
  markChosen: boolean,
): Record<string, unknown>[] {
  return goods.skuKeys.map((key) => ({
    id: key.id,
    attrName: inLanguage(c, key.attrName),
    shopSkuValueDtos: key.values.map((value) => {
      const context = new Map(selection);
      context.set(key.id, value.id);
      const open = goods.skus.filter((sku) =>
        goods.skuKeys.every((k, i) => !context.has(k.id) || context.get(k.id) === sku.valueIds[i]),
      );
      const first = open.find((sku) => sku.stock > 0) ?? open[0];
      return {
        id: value.id,
        skuKeyId: key.id,
        attrValue: inLanguage(c, value.attrValue),
        leaveNum: open.reduce((sum, sku) => sum + Math.max(0, sku.stock), 0),
        skuInfId: first?.id ?? 0,
        attrSymbolPath: first ? skuPath(goods, first) : '',
        ...(markChosen ? { choosen: selection.get(key.id) === value.id } : {}),
      };
    }),
  }));
}

/** The stock of the combinations that a (partial) selection leaves open. */
function openStock(goods: DevStoreGoods, selection: Map<number, number>): number {
  return goods.skus
    .filter((sku) =>
      goods.skuKeys.every(
        (k, i) => !selection.has(k.id) || selection.get(k.id) === sku.valueIds[i],
      ),
    )
    .reduce((sum, sku) => sum + Math.max(0, sku.stock), 0);
}

/**
 * A pick added to the member's selection. The app offers only values in stock in the context
 * it was last told of, so a pick with no stock beside the values kept here means those are
 * left over from an earlier opening of the sheet: the selection starts again from the pick.
 */
function pickInto(
  goods: DevStoreGoods,
  selection: Map<number, number>,
  keyId: number,
  valueId: number,
): Map<number, number> {
  const next = new Map(selection);
  next.set(keyId, valueId);
  return openStock(goods, next) > 0 ? next : new Map([[keyId, valueId]]);
}

/** The SKU a request names: by id and path, or the one SKU of goods without attributes. */
function requestedSku(
  goods: DevStoreGoods,
  skuInfoId: unknown,
  path: unknown,
): DevStoreSku | undefined {
  if (goods.skuKeys.length === 0) {
    const only = goods.skus[0];
    return skuInfoId === null || skuInfoId === undefined || skuInfoId === only?.id
      ? only
      : undefined;
  }
  const sku = goods.skus.find((s) => s.id === skuInfoId);
  return sku && skuPath(goods, sku) === path ? sku : undefined;
}

function valueLabels(c: Context, goods: DevStoreGoods, sku: DevStoreSku): string {
  return goods.skuKeys
    .map((key, i) =>
      inLanguage(c, key.values.find((v) => v.id === sku.valueIds[i])?.attrValue ?? ''),
    )
    .join('/');
}

/** Rows of a cart as the list answers them: valid ones and those no longer for sale. */
function cartLists(c: Context, area: ShopDevState, memberId: number) {
  const now = Date.now();
  const valid: Record<string, unknown>[] = [];
  const invalid: Record<string, unknown>[] = [];
  for (const row of area.carts.filter((r) => r.memberId === memberId)) {
    const goods = findGoods(area, row.goodsId);
    const sku = goods?.skus.find((s) => s.id === row.skuId);
    if (!goods || !sku) continue;
    const status = goods.offShelf ? 3 : now < goods.saleTime ? 1 : 2;
    const record = {
      id: row.id,
      goodsId: goods.id,
      skuInfId: sku.id,
      goodsTitle: inLanguage(c, goods.goodsTitle),
      imgUrl: pictureUrl(c, goods.imgUrl),
      attrValue: valueLabels(c, goods, sku),
      currency: goods.currency,
      realPrice: Number(sku.price),
      goodsNum: row.goodsNum,
      buyMaxNum: goods.buyMaxNum,
      salesStatus: status,
      stock: Math.max(0, sku.stock),
      saleTime: goods.saleTime,
    };
    (status === 3 || sku.stock <= 0 ? invalid : valid).push(record);
  }
  return { shopCartDtoList: valid, invalidShopCartDtoList: invalid };
}

/** Why a quantity of a SKU cannot be bought, or null when it can. */
function quantityProblem(
  c: Context,
  goods: DevStoreGoods,
  sku: DevStoreSku,
  num: number,
): string | null {
  if (num < 1) return localized(c, '数量不能小于1', 'The quantity must be at least 1');
  if (goods.buyMaxNum !== null && num > goods.buyMaxNum) {
    return localized(c, `每单限购${goods.buyMaxNum}件`, `At most ${goods.buyMaxNum} per order`);
  }
  if (num > sku.stock) return localized(c, '库存不足', 'Not enough stock');
  return null;
}

/** A delete request's ids: one id as a number, or ids joined by "," as a text. */
function deleteIds(value: unknown): number[] | null {
  if (typeof value === 'number' && Number.isInteger(value)) return [value];
  if (typeof value === 'string' && /^\d+(,\d+)*$/.test(value)) return value.split(',').map(Number);
  return null;
}

function body(c: Context, rules: FieldRules) {
  return checkedBody(c, rules);
}

export function registerShop(app: Hono, state: DevState) {
  const area = () => shopState(state);
  const headers = requireHeaderSet('member');
  const auth = requireMember(state);
  const shop = '/api-kpr-shop/shop';
  // Member routes live on sub-apps typed with the signed-in member; each route carries its own
  // checks, since a sub-app's "*" middleware would reach the whole prefix.
  const store = new Hono<MemberEnv>();
  const order = new Hono<MemberEnv>();

  app.get('/static/shop/:file', (c) =>
    c.body(PICTURE, 200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' }),
  );

  // The store opens to signed-out members too: their requests carry "Bearer null".
  app.get(`${shop}/banner`, headers, (c) =>
    ok(c, { banner: area().banner.map((path) => pictureUrl(c, path)) }),
  );

  app.get(`${shop}/goods/list`, headers, (c) => {
    const paged = checkedPage(c);
    if ('refusal' in paged) return paged.refusal;
    const { page, size } = paged;
    const now = Date.now();
    const all = area().goods.filter((g) => !g.offShelf);
    const list = all.slice((page - 1) * size, page * size).map((g) => {
      const status = salesStatus(g, now);
      return {
        id: g.id,
        imgUrl: pictureUrl(c, g.imgUrl),
        goodsTitle: inLanguage(c, g.goodsTitle),
        currency: g.currency,
        goodsMinPrice: minPrice(g),
        // The list knows nothing of unpaid orders: held goods read as on sale.
        salesStatus: status === 4 ? 2 : status,
      };
    });
    return ok(c, { list, hasNextPage: page * size < all.length });
  });

  store.get('/goods/detail', headers, auth, (c) => {
    const query = checkedQuery(c, { id: 'id' });
    if ('refusal' in query) return query.refusal;
    const goods = findGoods(area(), query.query.id);
    if (!goods || goods.offShelf) return goodsGone(c);
    // A detail opened afresh starts from no picks.
    area().selections.delete(`${c.get('member').id}:${goods.id}`);
    return ok(c, {
      id: goods.id,
      goodsTitle: inLanguage(c, goods.goodsTitle),
      detail: inLanguage(c, goods.detail),
      informations: goods.informations.map((item) => ({
        explainKey: inLanguage(c, item.explainKey),
        explainValue: inLanguage(c, item.explainValue),
      })),
      shopGoodsAttachDtos: goods.pictures.map((path) => ({ fileUrl: pictureUrl(c, path) })),
      shopSkuKeyDtos: skuKeyList(c, goods, new Map(), false),
      currency: goods.currency,
      orderPrompt: inLanguage(c, goods.orderPrompt),
      buyMaxNum: goods.buyMaxNum,
    });
  });

  store.get('/goods/status', headers, auth, (c) => {
    const query = checkedQuery(c, { id: 'id' });
    if ('refusal' in query) return query.refusal;
    const goods = findGoods(area(), query.query.id);
    if (!goods || goods.offShelf) return goodsGone(c);
    const now = Date.now();
    return ok(c, {
      salesStatus: salesStatus(goods, now),
      expire: Math.max(0, goods.saleTime - now),
    });
  });

  store.post('/goods/sku/inf', headers, auth, async (c) => {
    const checked = await body(c, { id: 'id', skuKeyId: 'integer', skuValueId: 'integer' });
    if ('refusal' in checked) return checked.refusal;
    const { id, skuKeyId, skuValueId } = checked.body as Record<string, number>;
    const goods = findGoods(area(), id);
    if (!goods || goods.offShelf) return goodsGone(c);
    const key = goods.skuKeys.find((k) => k.id === skuKeyId);
    if (!key || !key.values.some((v) => v.id === skuValueId)) {
      return fail(c, localized(c, '规格不存在', 'No such specification'), BAD_REQUEST);
    }
    const name = `${c.get('member').id}:${goods.id}`;
    const selection = pickInto(
      goods,
      area().selections.get(name) ?? new Map<number, number>(),
      skuKeyId,
      skuValueId,
    );
    area().selections.set(name, selection);
    return ok(c, { shopSkuKeyDtoList: skuKeyList(c, goods, selection, false) });
  });

  store.post('/cart/add', headers, auth, async (c) => {
    const checked = await body(c, {
      goodsId: 'id',
      skuInfoId: 'integer?',
      attrSymbolPath: 'string?',
      goodsNum: 'integer',
    });
    if ('refusal' in checked) return checked.refusal;
    const { goodsId, skuInfoId, attrSymbolPath, goodsNum } = checked.body;
    const goods = findGoods(area(), goodsId);
    if (!goods || goods.offShelf) return goodsGone(c);
    const status = salesStatus(goods);
    if (status === 3) return fail(c, localized(c, '商品已售罄', 'Sold out'));
    if (status === 4) {
      return fail(c, localized(c, '还有用户拍下未付款，请稍后再来', 'Please try again later'));
    }
    const sku = requestedSku(goods, skuInfoId, attrSymbolPath);
    if (!sku) return fail(c, localized(c, '规格选择有误', 'Invalid SKU choice'), BAD_REQUEST);
    const me = c.get('member').id;
    const existing = area().carts.find((r) => r.memberId === me && r.skuId === sku.id);
    const total = (existing?.goodsNum ?? 0) + (goodsNum as number);
    const problem = quantityProblem(c, goods, sku, total);
    if (problem) return fail(c, problem);
    if (existing) existing.goodsNum = total;
    else {
      area().carts.push({
        id: area().nextCartId,
        memberId: me,
        goodsId: goods.id,
        skuId: sku.id,
        goodsNum: total,
      });
      area().nextCartId += 1;
    }
    return ok(c);
  });

  store.get('/cart/list', headers, auth, (c) => ok(c, cartLists(c, area(), c.get('member').id)));

  store.post('/cart/edit/goods/num', headers, auth, async (c) => {
    const checked = await body(c, { id: 'integer', type: 'integer' });
    if ('refusal' in checked) return checked.refusal;
    const { id, type } = checked.body as Record<string, number>;
    if (type !== 1 && type !== -1) return fail(c, 'type must be 1 or -1', BAD_REQUEST);
    const row = area().carts.find((r) => r.id === id && r.memberId === c.get('member').id);
    const goods = row && findGoods(area(), row.goodsId);
    const sku = goods?.skus.find((s) => s.id === row?.skuId);
    if (!row || !goods || !sku) {
      return fail(c, localized(c, '购物袋中没有该商品', 'Not in your bag'));
    }
    if (goods.offShelf) return goodsGone(c);
    const problem = quantityProblem(c, goods, sku, row.goodsNum + type);
    if (problem) return fail(c, problem);
    row.goodsNum += type;
    return ok(c);
  });

  store.post('/cart/del', headers, auth, async (c) => {
    // The id is a number or a text of ids; the shared field kinds know no "either".
    const checked = await body(c, {});
    if ('refusal' in checked) return checked.refusal;
    const ids = deleteIds(checked.body.id);
    if (!ids) return fail(c, 'field id must be a whole number or ids joined by ","', BAD_REQUEST);
    const me = c.get('member').id;
    const mine = area().carts.filter((r) => r.memberId === me && ids.includes(r.id));
    if (mine.length === 0) return fail(c, localized(c, '购物袋中没有该商品', 'Not in your bag'));
    area().carts = area().carts.filter((r) => !mine.includes(r));
    return ok(c);
  });

  store.post('/cart/sku', headers, auth, async (c) => {
    const checked = await body(c, {
      goodsId: 'id',
      skuInfoId: 'integer',
      skuKeyId: 'integer?',
      skuValueId: 'integer?',
    });
    if ('refusal' in checked) return checked.refusal;
    const { goodsId, skuInfoId, skuKeyId, skuValueId } = checked.body;
    const goods = findGoods(area(), goodsId);
    if (!goods || goods.offShelf) return goodsGone(c);
    const sku = goods.skus.find((s) => s.id === skuInfoId);
    if (!sku) return fail(c, localized(c, '规格不存在', 'No such specification'), BAD_REQUEST);
    const picking = skuKeyId !== undefined && skuKeyId !== null;
    if (picking !== (skuValueId !== undefined && skuValueId !== null)) {
      return fail(c, 'skuKeyId and skuValueId go together', BAD_REQUEST);
    }
    const name = `${c.get('member').id}:cart:${goods.id}:${sku.id}`;
    let selection = area().selections.get(name);
    // Opening the sheet starts from the row's own values.
    if (!picking || !selection) {
      selection = new Map(goods.skuKeys.map((key, i) => [key.id, sku.valueIds[i]]));
    }
    if (picking) {
      const key = goods.skuKeys.find((k) => k.id === skuKeyId);
      if (!key || !key.values.some((v) => v.id === skuValueId)) {
        return fail(c, localized(c, '规格不存在', 'No such specification'), BAD_REQUEST);
      }
      selection = pickInto(goods, selection, skuKeyId as number, skuValueId as number);
    }
    area().selections.set(name, selection);
    return ok(c, { shopSkuKeyDtoList: skuKeyList(c, goods, selection, true) });
  });

  store.post('/cart/sku/change', headers, auth, async (c) => {
    const checked = await body(c, {
      id: 'integer',
      goodsId: 'id',
      skuInfoId: 'integer?',
      attrSymbolPath: 'string?',
      num: 'integer',
    });
    if ('refusal' in checked) return checked.refusal;
    const { id, goodsId, skuInfoId, attrSymbolPath, num } = checked.body;
    const me = c.get('member').id;
    const row = area().carts.find((r) => r.id === id && r.memberId === me);
    if (!row || row.goodsId !== Number(goodsId)) {
      return fail(c, localized(c, '购物袋中没有该商品', 'Not in your bag'));
    }
    const goods = findGoods(area(), goodsId);
    if (!goods || goods.offShelf) return goodsGone(c);
    const sku = requestedSku(goods, skuInfoId, attrSymbolPath);
    if (!sku) return fail(c, localized(c, '规格选择有误', 'Invalid SKU choice'), BAD_REQUEST);
    if (area().carts.some((r) => r.memberId === me && r.id !== row.id && r.skuId === sku.id)) {
      return fail(c, localized(c, '购物袋中已有该规格', 'This option is already in your bag'));
    }
    const problem = quantityProblem(c, goods, sku, num as number);
    if (problem) return fail(c, problem);
    row.skuId = sku.id;
    row.goodsNum = num as number;
    return ok(c);
  });

  order.post('/order/confirm/slider', headers, auth, async (c) => {
    const checked = await body(c, { captchaVerifyParam: 'text' });
    if ('refusal' in checked) return checked.refusal;
    const me = c.get('member').id;
    // A pass token is good for one attempt, and only for the member it was issued to.
    if (!consumePassToken(state, checked.body.captchaVerifyParam, me)) {
      return fail(c, localized(c, '验证未通过，请重试', 'Verification failed, please try again'));
    }
    const verifyCode = `vc-${randomBytes(12).toString('hex')}`;
    area().verifyCodes.set(verifyCode, me);
    return ok(c, { verifyCode });
  });

  app.route(shop, store);
  app.route('/api-kpr-order', order);
}
