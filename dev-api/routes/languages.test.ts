import { memberHeaders, session, type Answer } from './testSession';

/** One request of member `memberId`, sent in `language`. */
async function ask(language: string, path: string, memberId = 1): Promise<Answer> {
  const { call, token } = session(memberId);
  return call('GET', path, undefined, memberHeaders(token, language));
}

type Texts = Record<'cn' | 'tw' | 'en', unknown>;

// What each answer reads in the three languages the app asks in; the seeded texts of events,
// goods, announcements and members, each in one language only.
const cases: [string, string, number, (result: Answer['result']) => unknown, Texts][] = [
  [
    'an event title in the list',
    '/api-kpr-web/shop/goods/list?page=1&size=10',
    1,
    (r) => r.list[5].goodsTitle,
    { cn: '巡回演唱会 台北站', tw: '巡迴演唱會 台北站', en: 'Concert Tour Taipei' },
  ],
  [
    "an event's description",
    '/api-kpr-web/shop/goods/detail?id=1002',
    1,
    (r) => /<li>([^<]+)<\/li>/.exec(r.detail)?.[1],
    { cn: '每位会员限一张', tw: '每位會員限一張', en: 'One ticket per member' },
  ],
  [
    "an event's attribute and its value",
    '/api-kpr-web/shop/goods/sku?id=1001',
    1,
    (r) => `${r.shopSkuKeyList[0].attrName}: ${r.shopSkuKeyList[0].shopSkuValueDtos[1].attrValue}`,
    { cn: '场次: 晚场 19:30', tw: '場次: 晚場 19:30', en: 'Session: Evening 19:30' },
  ],
  [
    "a reservation's remark and notice",
    '/api-kpr-web/reservation/detail?id=5002',
    1,
    (r) => [r.remark, r.informationList[1].explainKey],
    {
      cn: ['请于活动当天携带会员二维码至现场核销', '入场须知'],
      tw: ['請於活動當天攜帶會員二維碼至現場核銷', '入場須知'],
      en: ['Bring your member QR code to the venue on the day to check in', 'Admission'],
    },
  ],
  [
    'a goods title in the store',
    '/api-kpr-shop/shop/goods/list?page=1&size=10',
    1,
    (r) => r.list[0].goodsTitle,
    { cn: '巡回演唱会 纪念T恤', tw: '巡迴演唱會 紀念T恤', en: 'Concert Tour T-shirt' },
  ],
  [
    "a goods' information line and order notice",
    '/api-kpr-shop/shop/goods/detail?id=2001',
    1,
    (r) => `${r.informations[0].explainValue} | ${r.orderPrompt}`,
    {
      cn: '付款后7个工作日内发货 | 本商品为预售商品，将于付款后30天内发货',
      tw: '付款後7個工作日內發貨 | 本商品為預售商品，將於付款後30天內發貨',
      en: 'Ships within 7 working days of payment | This is a pre-order item: it ships within 30 days of payment',
    },
  ],
  [
    'a bag row: title and choices',
    '/api-kpr-shop/shop/cart/list',
    1,
    (r) => `${r.shopCartDtoList[0].goodsTitle} ${r.shopCartDtoList[0].attrValue}`,
    {
      cn: '巡回演唱会 纪念T恤 黑色/M',
      tw: '巡迴演唱會 紀念T恤 黑色/M',
      en: 'Concert Tour T-shirt Black/M',
    },
  ],
  [
    'an announcement title',
    '/api-kpr-web/notice/list?page=1&size=5',
    1,
    (r) => r.data[2].title,
    {
      cn: '广州站巡回演唱会公告：入场须知与周边领取安排',
      tw: '廣州站巡迴演唱會公告：入場須知與周邊領取安排',
      en: 'Guangzhou concert notice: entry and merchandise pick-up',
    },
  ],
  [
    "a member's review note",
    '/api-kpr-web/real/name/auth/information',
    4,
    (r) => r.authMemo,
    { cn: '证件照片不清晰', tw: '證件照片不清晰', en: 'The ID photo is not clear' },
  ],
];

describe.each(cases)('%s', (_what, path, memberId, read, texts) => {
  test.each(['cn', 'tw', 'en'] as const)('in %s', async (language) => {
    const answer = await ask(language, path, memberId);
    expect(answer.code).toBe(1);
    expect(read(answer.result)).toEqual(texts[language]);
  });
});
