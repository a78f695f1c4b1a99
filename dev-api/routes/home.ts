import type { Context, Hono } from 'hono';

import { checkedPage, checkedQuery, requireHeaderSet } from '../checks';
import { fail, localized, ok, pictureUrl, readJson, requestLanguage } from '../envelope';
import type { DevState } from '../state';

/** The announcement asked for no longer exists on the server. */
export const NOTICE_GONE = 60010023;

/** An announcement's text in Simplified Chinese, Traditional Chinese and English. */
export type NoticeTexts = { cn: string; tw: string; en: string };

export interface DevNotice {
  id: number;
  title: NoticeTexts;
  /** A path on the dev API's host; empty for an announcement without a picture. */
  imgUrl: string;
  releaseTime: number;
  content: NoticeTexts;
  removed: boolean;
}

export interface HomeDevState {
  notices: DevNotice[];
}

// A 16 x 8 picture: the announcements' pictures are twice as wide as high.
const NOTICE_PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAICAIAAAB/FOjAAAAAKklEQVR42mOI158Trz8nQL0lQL2FGDYDSarj9ecwkKQaqoEkVzEMAz8AAABviUE503ePAAAAAElFTkSuQmCC',
  'base64',
);

const DAY = 24 * 3600_000;

/** The announcements' state, seeded on first use after each reset of the dev API. */
export function homeState(state: DevState): HomeDevState {
  return state.area<HomeDevState>('home', () => seedHome(Date.now()));
}

const CITIES: [cn: string, tw: string, en: string][] = [
  ['上海', '上海', 'Shanghai'],
  ['北京', '北京', 'Beijing'],
  ['广州', '廣州', 'Guangzhou'],
  ['深圳', '深圳', 'Shenzhen'],
  ['成都', '成都', 'Chengdu'],
  ['杭州', '杭州', 'Hangzhou'],
  ['南京', '南京', 'Nanjing'],
  ['武汉', '武漢', 'Wuhan'],
  ['西安', '西安', "Xi'an"],
  ['重庆', '重慶', 'Chongqing'],
  ['台北', '台北', 'Taipei'],
  ['香港', '香港', 'Hong Kong'],
];

function seedHome(now: number): HomeDevState {
  // Newest first, as the server lists them.
  const notices = CITIES.map(([cn, tw, en], i): DevNotice => {
    const id = 2001 + i;
    return {
      id,
      title: {
        cn: `${cn}站巡回演唱会公告：入场须知与周边领取安排`,
        tw: `${tw}站巡迴演唱會公告：入場須知與周邊領取安排`,
        en: `${en} concert notice: entry and merchandise pick-up`,
      },
      // One announcement comes without a picture.
      imgUrl: id === 2003 ? '' : `/static/home/notice-${id}.png`,
      releaseTime: now - i * DAY,
      content: {
        cn:
          `<p><strong>${cn}站</strong>演出将于本周末举行。</p>` +
          '<p>请携带本人会员二维码及有效证件入场。</p>' +
          '<ul><li>入场时间：演出前 90 分钟</li><li>周边领取：场馆东门</li></ul>',
        tw:
          `<p><strong>${tw}站</strong>演出將於本週末舉行。</p>` +
          '<p>請攜帶本人會員二維碼及有效證件入場。</p>' +
          '<ul><li>入場時間：演出前 90 分鐘</li><li>周邊領取：場館東門</li></ul>',
        en:
          `<p>The <strong>${en}</strong> show takes place this weekend.</p>` +
          '<p>Please bring your member QR code and an ID to enter.</p>' +
          '<ul><li>Doors open 90 minutes before the show</li><li>Merchandise: east gate</li></ul>',
      },
      removed: false,
    };
  });
  return { notices };
}

const localizedText = (c: Context, text: NoticeTexts) => text[requestLanguage(c)];

export function registerHome(app: Hono, state: DevState) {
  const area = () => homeState(state);
  const base = '/api-kpr-web';
  // Announcements are public: they carry the locale but no token.
  const anonRead = requireHeaderSet('anonRead');

  app.get('/static/home/:file', (c) =>
    c.body(NOTICE_PICTURE, 200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' }),
  );

  app.get(`${base}/notice/list`, anonRead, (c) => {
    const paged = checkedPage(c);
    if ('refusal' in paged) return paged.refusal;
    const { page, size } = paged;
    const shown = area().notices.filter((n) => !n.removed);
    const data = shown.slice((page - 1) * size, page * size).map((n) => ({
      id: n.id,
      title: localizedText(c, n.title),
      imgUrl: pictureUrl(c, n.imgUrl),
      releaseTime: n.releaseTime,
    }));
    return ok(c, { data, hasNextPage: page * size < shown.length });
  });

  app.get(`${base}/notice/detail`, anonRead, (c) => {
    const checked = checkedQuery(c, { id: 'id' });
    if ('refusal' in checked) return checked.refusal;
    const notice = area().notices.find((n) => n.id === Number(checked.query.id));
    if (!notice || notice.removed) {
      return fail(
        c,
        localized(c, '该公告已下架', 'This announcement is no longer available'),
        NOTICE_GONE,
      );
    }
    return ok(c, {
      title: localizedText(c, notice.title),
      imgUrl: pictureUrl(c, notice.imgUrl),
      releaseTime: notice.releaseTime,
      content: localizedText(c, notice.content),
    });
  });

  // Development control: takes an announcement off the server, as an editor would.
  app.post('/__dev/home/remove', async (c) => {
    const { id } = await readJson(c);
    const notice = area().notices.find((n) => n.id === Number(id));
    if (!notice) return c.json({ removed: false }, 404);
    notice.removed = true;
    return c.json({ removed: true });
  });
}
