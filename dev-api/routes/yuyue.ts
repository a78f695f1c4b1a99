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
import { fail, inLanguage, localized, ok, pictureUrl, readJson, seedText } from '../envelope';
import type { DevState, Member } from '../state';
import { consumePassToken } from './components';
import { seedLists } from './seed';

/** The goods of a reservation are gone from the server (removed or taken offline). */
export const GOODS_REMOVED = 40010003;

export interface DevExplainItem {
  explainKey: string;
  explainValue: string;
}

/** Receipt or notice lines in the request's language. */
export const explainIn = (c: Context, items: DevExplainItem[]): DevExplainItem[] =>
  items.map((item) => ({
    explainKey: inLanguage(c, item.explainKey),
    explainValue: inLanguage(c, item.explainValue),
  }));

/** An event's title in Simplified Chinese, Traditional Chinese and English. */
type Titles = [cn: string, tw: string, en: string];

/** An event's description (HTML) in the three languages, under its title. */
function eventDetail([cn, tw, en]: Titles): string {
  return seedText(
    `<p><strong>${cn}</strong></p><p>通过实名认证的会员每场活动可预约一次，抽签结果将于预约结束后公布。</p>` +
      `<ul><li>每位会员限一张</li><li>请携带会员二维码入场</li></ul>`,
    `<p><strong>${tw}</strong></p><p>通過實名認證的會員每場活動可預約一次，抽籤結果將於預約結束後公佈。</p>` +
      `<ul><li>每位會員限一張</li><li>請攜帶會員二維碼入場</li></ul>`,
    `<p><strong>${en}</strong></p><p>Members who are verified by real name may reserve once per event. ` +
      `The draw result is published after the reservation closes.</p>` +
      `<ul><li>One ticket per member</li><li>Bring your member QR code to the venue</li></ul>`,
  );
}

/** The booking receipt's lines of an event. */
function eventExplain(titles: Titles): DevExplainItem[] {
  return [
    { explainKey: seedText('活动名称', '活動名稱', 'Event'), explainValue: seedText(...titles) },
    {
      explainKey: seedText('结果公布', '結果公佈', 'Draw result'),
      explainValue: seedText(
        '抽签结果将于活动结束后公布，请留意“我的活动”',
        '抽籤結果將於活動結束後公佈，請留意「我的活動」',
        'The draw result is published after the event ends; see "My Events"',
      ),
    },
  ];
}

/** The made-up events' titles, numbered from 1. */
const madeUpTitles = (n: number): Titles => [
  `城市巡演 第${n}场`,
  `城市巡演 第${n}場`,
  `City Tour, Show ${n}`,
];

export interface DevSkuValue {
  id: number;
  attrValue: string;
}

export interface DevSkuKey {
  id: number;
  attrName: string;
  /** Position of the attribute in a SKU path; the list order may differ on purpose. */
  keyTurn: number;
  values: DevSkuValue[];
}

export interface DevGoods {
  id: number;
  goodsTitle: string;
  imgUrl: string;
  pictures: string[];
  detail: string;
  startTime: number;
  endTime: number;
  publishResultTime: number;
  skuType: number;
  skuKeys: DevSkuKey[];
  /** Lines of the booking receipt; null answers a receipt without a list. */
  explain: DevExplainItem[] | null;
  /** The reservation notice of the member's reservation detail; null leaves it out. */
  information: DevExplainItem[] | null;
  removed: boolean;
}

export interface DevReservation {
  id: number;
  memberId: number;
  goodsId: number;
  attrSymbolPath: string;
  mobile: string;
  email: string;
  areaCode: unknown;
  /** Draw status: 0 pending, 1 won, 2 not selected, 3 redeemed, 4 expired. */
  status: number;
  remark: string;
  createdAt: number;
}

export interface YuyueDevState {
  banner: string[];
  goods: DevGoods[];
  reservations: DevReservation[];
  nextReservationId: number;
}

const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAYAAACp8Z5+AAAAG0lEQVR4AWM8ceDKfwYkwMSABpgY0AATAxoAANzAA2N75ZX6AAAAAElFTkSuQmCC',
  'base64',
);

const HOUR = 3600_000;
const DAY = 24 * HOUR;

/** The reservation area's state, seeded on first use after each reset of the dev API. */
export function yuyueState(state: DevState): YuyueDevState {
  return state.area<YuyueDevState>('yuyue', () => seedYuyue(Date.now()));
}

/** 1 coming soon, 2 open for reservation, 3 ended, from the goods' times. */
export function goodsStatus(goods: DevGoods, now = Date.now()): 1 | 2 | 3 {
  if (now < goods.startTime) return 1;
  if (now < goods.endTime) return 2;
  return 3;
}

/** The SKU path the server expects: one value id per attribute, by keyTurn, joined by ",". */
export function expectedPathFor(goods: DevGoods, chosen: Map<number, number>): string {
  return [...goods.skuKeys]
    .sort((a, b) => a.keyTurn - b.keyTurn)
    .map((key) => String(chosen.get(key.id)))
    .join(',');
}

// Pictures are kept as paths and answered on the host the request came to.
function seedYuyue(now: number): YuyueDevState {
  const picture = (name: string) => `/static/yuyue/${name}.png`;
  const information: DevExplainItem[] = [
    {
      explainKey: seedText('抽签规则', '抽籤規則', 'Draw rules'),
      explainValue: seedText(
        '每位会员每场活动限预约一次，结果以系统抽签为准。',
        '每位會員每場活動限預約一次，結果以系統抽籤為準。',
        'One reservation per member and event; the system draw decides.',
      ),
    },
    {
      explainKey: seedText('入场须知', '入場須知', 'Admission'),
      explainValue: seedText(
        '请携带本人会员二维码及有效证件入场。',
        '請攜帶本人會員二維碼及有效證件入場。',
        'Bring your own member QR code and a valid ID to enter.',
      ),
    },
  ];
  const sessionKey: DevSkuKey = {
    id: 11,
    attrName: seedText('场次', '場次', 'Session'),
    keyTurn: 2,
    values: [
      { id: 111, attrValue: seedText('下午场 14:00', '下午場 14:00', 'Afternoon 14:00') },
      { id: 112, attrValue: seedText('晚场 19:30', '晚場 19:30', 'Evening 19:30') },
    ],
  };
  const areaKey: DevSkuKey = {
    id: 12,
    attrName: seedText('区域', '區域', 'Area'),
    keyTurn: 1,
    values: [
      { id: 121, attrValue: seedText('A区', 'A區', 'Area A') },
      { id: 122, attrValue: seedText('B区', 'B區', 'Area B') },
      { id: 123, attrValue: seedText('C区', 'C區', 'Area C') },
    ],
  };
  const goods = (
    id: number,
    titles: Titles,
    startTime: number,
    endTime: number,
    extra: Partial<DevGoods> = {},
  ): DevGoods => ({
    id,
    goodsTitle: seedText(...titles),
    imgUrl: picture(`goods-${id}`),
    pictures: [picture(`goods-${id}-1`), picture(`goods-${id}-2`)],
    detail: eventDetail(titles),
    startTime,
    endTime,
    publishResultTime: endTime + DAY,
    skuType: 0,
    skuKeys: [],
    explain: eventExplain(titles),
    information,
    removed: false,
    ...extra,
  });

  const list: DevGoods[] = [
    // Open now, two attributes listed in the opposite order of their keyTurn.
    goods(
      1001,
      [
        '巡回演唱会 上海站 预约抽签',
        '巡迴演唱會 上海站 預約抽籤',
        'Concert Tour Shanghai: Reservation Draw',
      ],
      now - DAY,
      now + 7 * DAY,
      { skuType: 1, skuKeys: [sessionKey, areaKey] },
    ),
    // Open now, no attributes, and a receipt without explanation lines.
    goods(
      1002,
      ['签名会 北京站', '簽名會 北京站', 'Signing Event Beijing'],
      now - HOUR,
      now + 3 * DAY,
      {
        explain: null,
      },
    ),
    // Opens in a minute and a half.
    goods(
      1003,
      ['粉丝见面会 广州站', '粉絲見面會 廣州站', 'Fan Meeting Guangzhou'],
      now + 90_000,
      now + 5 * DAY,
    ),
    // Opens in two days.
    goods(
      1004,
      ['新专辑试听会 成都站', '新專輯試聽會 成都站', 'New Album Listening Party Chengdu'],
      now + 2 * DAY + 5 * HOUR,
      now + 9 * DAY,
    ),
    // Ended, draw result not yet published.
    goods(
      1005,
      ['生日应援会 深圳站', '生日應援會 深圳站', 'Birthday Party Shenzhen'],
      now - 5 * DAY,
      now - HOUR,
      { publishResultTime: now + DAY },
    ),
    // Ended, draw result published.
    goods(
      1006,
      ['巡回演唱会 台北站', '巡迴演唱會 台北站', 'Concert Tour Taipei'],
      now - 20 * DAY,
      now - 10 * DAY,
    ),
  ];
  for (let i = 0; i < 6; i += 1) {
    const id = 1007 + i;
    const n = i + 1;
    const titles: Titles = [
      `城市快闪活动 第${n}站`,
      `城市快閃活動 第${n}站`,
      `City Pop-up, Stop ${n}`,
    ];
    list.push(goods(id, titles, now - (30 + i) * DAY, now - (25 + i) * DAY));
  }

  // Member 1 has one reservation of each draw status and enough more for a second page.
  const reservations: DevReservation[] = [];
  let nextId = 5001;
  const reserve = (goodsId: number, status: number, remark = '', path = '') => {
    reservations.push({
      id: nextId,
      memberId: 1,
      goodsId,
      attrSymbolPath: path,
      mobile: '13800000001',
      email: 'member1@example.com',
      areaCode: '86',
      status,
      remark,
      createdAt: now - (nextId - 5000) * HOUR,
    });
    nextId += 1;
  };
  reserve(1005, 0);
  reserve(
    1006,
    1,
    seedText(
      '请于活动当天携带会员二维码至现场核销',
      '請於活動當天攜帶會員二維碼至現場核銷',
      'Bring your member QR code to the venue on the day to check in',
    ),
    '121,111',
  );
  reserve(1007, 2);
  reserve(
    1008,
    3,
    seedText(
      '已于现场核销，感谢参与',
      '已於現場核銷，感謝參與',
      'Checked in at the venue, thank you',
    ),
  );
  reserve(1009, 4);
  for (let i = 0; i < 7; i += 1) reserve(1010 + (i % 3), i % 2 === 0 ? 2 : 4);

  return {
    banner: [picture('banner-1'), picture('banner-2'), picture('banner-3')],
    goods: list,
    reservations,
    nextReservationId: nextId,
  };
}

// The seeded texts' translations are known from the start, whichever area answers first (an
// order line names its goods before the store may have been read).
seedYuyue(0);

/**
 * The events list of any length: the seeded events first, then made-up ones copied from the
 * open event without attributes under titles of their own, coming soon, open and ended in turn.
 */
seedLists.add('events', (state, count) => {
  const now = Date.now();
  const seeded = seedYuyue(now).goods;
  const template = seeded[1];
  const madeUp: DevGoods[] = [];
  for (let i = 0; madeUp.length + Math.min(count, seeded.length) < count; i += 1) {
    const id = 2001 + i;
    const titles = madeUpTitles(i + 1);
    const copy: DevGoods = {
      ...template,
      goodsTitle: seedText(...titles),
      detail: eventDetail(titles),
      explain: template.explain && eventExplain(titles),
    };
    const startTime = [now + (i + 1) * HOUR, now - DAY, now - 10 * DAY][i % 3];
    const endTime = [now + 5 * DAY, now + 3 * DAY, now - 5 * DAY][i % 3];
    madeUp.push({
      ...copy,
      id,
      imgUrl: `/static/yuyue/goods-${id}.png`,
      pictures: [`/static/yuyue/goods-${id}-1.png`],
      startTime,
      endTime,
      publishResultTime: endTime + DAY,
    });
  }
  yuyueState(state).goods = [...seeded.slice(0, count), ...madeUp];
});

/** The refusal when the goods asked for are unknown, removed or taken offline. */
function goodsGone(c: Context) {
  return fail(c, localized(c, '活动已下架', 'This event is no longer available'), GOODS_REMOVED);
}

/** The reservation request as the detail screen posts it. */
const RESERVATION_FIELDS: FieldRules = {
  // The goods id as the events list sent it: a number.
  goodsId: 'integer',
  // The empty text for goods without attributes.
  attrSymbolPath: 'string',
  mobile: 'text',
  email: 'text',
  captchaVerifyParam: 'text',
  // The text "86" until the member picks a code, then the number picked.
  areaCode: 'id',
};

/** A phone number as the sign-in form takes it. */
const PHONE = /^[0-9]{6,13}$/;

function findGoods(area: YuyueDevState, id: unknown): DevGoods | undefined {
  const n = Number(id);
  return area.goods.find((g) => g.id === n);
}

function realNameInformation(c: Context, member: Member) {
  const verified = member.authCode === 1;
  return {
    authCode: member.authCode,
    authMemo: inLanguage(c, member.authMemo),
    authRealName: verified ? `${member.nickname}` : '',
    authAddress: verified ? member.region : '',
    authCardNumber: verified ? '1101**********0011' : '',
    authAreaCode: verified ? member.areaCode : '',
    authMobile: verified ? member.username : '',
  };
}

function skuLabels(
  c: Context,
  goods: DevGoods,
  path: string,
): { skuKey: string; skuValue: string }[] {
  if (!path) return [];
  const ids = path.split(',').map(Number);
  const lines: { skuKey: string; skuValue: string }[] = [];
  for (const key of [...goods.skuKeys].sort((a, b) => a.keyTurn - b.keyTurn)) {
    const value = key.values.find((v) => ids.includes(v.id));
    if (value) {
      lines.push({ skuKey: inLanguage(c, key.attrName), skuValue: inLanguage(c, value.attrValue) });
    }
  }
  return lines;
}

export function registerYuyue(app: Hono, state: DevState) {
  const area = () => yuyueState(state);

  app.get('/static/yuyue/:file', (c) => {
    return c.body(PICTURE, 200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' });
  });

  // Middleware is attached per route: a sub-app's "*" middleware would reach every route of
  // the whole prefix, other areas' included.
  const base = '/api-kpr-web';
  // Every call of this area carries the member's header set; the lists and the server time
  // answer signed-out members too ("Bearer null"), the rest need a session.
  const headers = requireHeaderSet('member');
  const auth = requireMember(state);

  app.get(`${base}/shop/banner`, headers, (c) =>
    ok(c, { banner: area().banner.map((path) => pictureUrl(c, path)) }),
  );

  app.get(`${base}/shop/goods/list`, headers, (c) => {
    const paged = checkedPage(c);
    if ('refusal' in paged) return paged.refusal;
    // The managers' check-in list asks for one status.
    const filter = checkedQuery(c, { status: 'id?' });
    if ('refusal' in filter) return filter.refusal;
    const { page, size } = paged;
    const now = Date.now();
    const wanted = filter.query.status;
    const all = area().goods.filter(
      (g) => !g.removed && (wanted === undefined || String(goodsStatus(g, now)) === wanted),
    );
    const list = all.slice((page - 1) * size, page * size).map((g) => ({
      id: g.id,
      imgUrl: pictureUrl(c, g.imgUrl),
      goodsTitle: inLanguage(c, g.goodsTitle),
      status: goodsStatus(g, now),
      startTime: g.startTime,
    }));
    return ok(c, { list, hasNextPage: page * size < all.length });
  });

  // The server time is under the anonymous prefix; the app sends its token all the same.
  app.get(`${base}/anon/system/time`, headers, (c) => ok(c, Date.now()));

  const member = new Hono<MemberEnv>();

  member.get('/real/name/auth/information', headers, auth, (c) =>
    ok(c, realNameInformation(c, c.get('member'))),
  );

  member.get('/shop/goods/detail', headers, auth, (c) => {
    const checked = checkedQuery(c, { id: 'id' });
    if ('refusal' in checked) return checked.refusal;
    const goods = findGoods(area(), checked.query.id);
    if (!goods || goods.removed) return goodsGone(c);
    return ok(c, {
      id: goods.id,
      goodsTitle: inLanguage(c, goods.goodsTitle),
      detail: inLanguage(c, goods.detail),
      shopGoodsAttachDtos: goods.pictures.map((path) => ({ fileUrl: pictureUrl(c, path) })),
      startTime: goods.startTime,
      endTime: goods.endTime,
      publishResultTime: goods.publishResultTime,
      skuType: goods.skuType,
    });
  });

  member.get('/shop/goods/status', headers, auth, (c) => {
    const checked = checkedQuery(c, { id: 'id' });
    if ('refusal' in checked) return checked.refusal;
    const goods = findGoods(area(), checked.query.id);
    if (!goods || goods.removed) return goodsGone(c);
    const now = Date.now();
    const status = goodsStatus(goods, now);
    return ok(c, { status, expire: status === 1 ? goods.startTime - now : 0 });
  });

  member.get('/shop/goods/sku', headers, auth, (c) => {
    const checked = checkedQuery(c, { id: 'id' });
    if ('refusal' in checked) return checked.refusal;
    const goods = findGoods(area(), checked.query.id);
    if (!goods || goods.removed) return goodsGone(c);
    return ok(c, {
      shopSkuKeyList: goods.skuKeys.map((key) => ({
        attrName: inLanguage(c, key.attrName),
        shopSkuValueDtos: key.values.map((v) => ({
          id: v.id,
          attrValue: inLanguage(c, v.attrValue),
          skuKeyId: key.id,
          keyTurn: key.keyTurn,
        })),
      })),
    });
  });

  member.post('/shop/goods/reservation', headers, auth, async (c) => {
    const me = c.get('member');
    const checked = await checkedBody(c, RESERVATION_FIELDS);
    if ('refusal' in checked) return checked.refusal;
    const { body } = checked;
    const mobile = body.mobile as string;
    const email = body.email as string;
    if (!PHONE.test(mobile)) return fail(c, 'mobile must be a phone number', BAD_REQUEST);
    // A pass token is good for one attempt, whatever the outcome.
    const passed = consumePassToken(state, body.captchaVerifyParam, me.id);
    if (!passed)
      return fail(c, localized(c, '验证未通过，请重试', 'Verification failed, please try again'));

    const goods = findGoods(area(), body.goodsId);
    if (!goods || goods.removed) return goodsGone(c);
    if (me.authCode !== 1) {
      return fail(c, localized(c, '请先完成实名认证', 'Please complete real-name verification'));
    }
    const status = goodsStatus(goods);
    if (status !== 2) {
      return fail(
        c,
        status === 1
          ? localized(c, '预约尚未开始', 'Reservation has not started yet')
          : localized(c, '预约已结束', 'Reservation has ended'),
      );
    }
    const path = body.attrSymbolPath as string;
    if (!pathIsValid(goods, path)) {
      return fail(c, localized(c, '规格选择有误', 'Invalid SKU choice'));
    }
    const taken = area().reservations.some((r) => r.memberId === me.id && r.goodsId === goods.id);
    if (taken) {
      return fail(c, localized(c, '您已预约过该活动', 'You have already reserved this event'));
    }

    const record: DevReservation = {
      id: area().nextReservationId,
      memberId: me.id,
      goodsId: goods.id,
      attrSymbolPath: path,
      mobile,
      email,
      areaCode: body.areaCode,
      status: 0,
      remark: '',
      createdAt: Date.now(),
    };
    area().nextReservationId += 1;
    area().reservations.push(record);
    return ok(c, {
      id: record.id,
      ...(goods.explain ? { list: explainIn(c, goods.explain) } : {}),
    });
  });

  member.get('/reservation/list', headers, auth, (c) => {
    const me = c.get('member');
    const paged = checkedPage(c);
    if ('refusal' in paged) return paged.refusal;
    const { page, size } = paged;
    const mine = area()
      .reservations.filter((r) => r.memberId === me.id)
      .sort((a, b) => b.createdAt - a.createdAt);
    const list = mine.slice((page - 1) * size, page * size).map((r) => {
      const goods = findGoods(area(), r.goodsId);
      return {
        id: r.id,
        img: pictureUrl(c, goods?.imgUrl ?? ''),
        name: inLanguage(c, goods?.goodsTitle ?? ''),
        skuAbbreviation: goods
          ? skuLabels(c, goods, r.attrSymbolPath)
              .map((l) => l.skuValue)
              .join('/')
          : '',
        status: r.status,
        num: 1,
      };
    });
    return ok(c, { list, hasNext: page * size < mine.length });
  });

  member.get('/reservation/detail', headers, auth, (c) => {
    const me = c.get('member');
    const checked = checkedQuery(c, { id: 'id' });
    if ('refusal' in checked) return checked.refusal;
    const id = Number(checked.query.id);
    const record = area().reservations.find((r) => r.id === id && r.memberId === me.id);
    if (!record) return fail(c, localized(c, '预约记录不存在', 'Reservation not found'));
    const goods = findGoods(area(), record.goodsId);
    return ok(c, {
      id: record.id,
      status: record.status,
      remark: inLanguage(c, record.remark),
      img: pictureUrl(c, goods?.imgUrl ?? ''),
      name: inLanguage(c, goods?.goodsTitle ?? ''),
      ...(goods && goods.skuKeys.length > 0
        ? { skuInfoList: skuLabels(c, goods, record.attrSymbolPath) }
        : {}),
      num: 1,
      mobile: record.mobile,
      email: record.email,
      ...(goods?.information ? { informationList: explainIn(c, goods.information) } : {}),
    });
  });

  app.route(base, member);

  // Development only: take an event off the server, as an operator would, for journeys.
  app.post('/__dev/yuyue/remove', async (c) => {
    const body = await readJson(c);
    const goods = findGoods(area(), body.id);
    if (!goods) return c.json({ ok: false }, 404);
    goods.removed = true;
    return c.json({ ok: true });
  });
}

function pathIsValid(goods: DevGoods, path: string): boolean {
  if (goods.skuType !== 1 || goods.skuKeys.length === 0) return path === '';
  const ids = path.split(',');
  if (ids.length !== goods.skuKeys.length) return false;
  const chosen = new Map<number, number>();
  for (const text of ids) {
    if (!/^\d+$/.test(text)) return false;
    const id = Number(text);
    const key = goods.skuKeys.find((k) => k.values.some((v) => v.id === id));
    if (!key || chosen.has(key.id)) return false;
    chosen.set(key.id, id);
  }
  return expectedPathFor(goods, chosen) === path;
}
