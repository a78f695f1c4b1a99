import { createDecipheriv } from 'node:crypto';

import { Hono, type Context } from 'hono';

import { developmentDefaults } from '../../src/services/settingsDefaults';
import { requireMember, type MemberEnv } from '../auth';
import { checkedBody, requireHeaderSet } from '../checks';
import { fail, ok } from '../envelope';
import type { DevState } from '../state';

/** errorCode of a collection body that does not decrypt to what the app must send. */
export const BAD_COLLECTION = 40030001;
/** errorCode of a tag of an activity the server does not know. */
export const UNKNOWN_ACTIVITY = 40030002;
/** errorCode of a stamp the member has already collected. */
export const ALREADY_COLLECTED = 40030003;
/** errorCode while collecting is closed. */
export const COLLECTING_CLOSED = 40030004;

/** How old a server time in a collection may be: the app asks for it just before it posts. */
export const SERVER_TIME_WINDOW_MS = 10 * 60_000;

export interface DevNfcActivity {
  id: number;
  name: { cn: string; en: string };
}

export interface NfcDevState {
  /** The list answer's `start`: false while collecting is closed. */
  start: boolean;
  activities: DevNfcActivity[];
  /** member id -> activity id -> collection time (ms) */
  collected: Map<number, Map<number, number>>;
}

// 8 x 8 stamps: a coloured one once collected, a grey one before.
const STAMP = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAKUlEQVR42mO4Ns3m2jSbrfXGW+uNkdkMWEWvTbNhwCoKlcBqGgMd7AAAYgJh4ZDswZQAAAAASUVORK5CYII=',
  'base64',
);
const GREY_STAMP = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAIUlEQVR42mM4AQarwACZzYBV9MSJEwxYRaESWE1joIMdADbyisECPDzrAAAAAElFTkSuQmCC',
  'base64',
);

const DAY = 24 * 3600_000;

/** The stamp book's state, seeded on first use after each reset of the dev API. */
export function nfcState(state: DevState): NfcDevState {
  return state.area<NfcDevState>('nfc', () => seedNfc(Date.now()));
}

function seedNfc(now: number): NfcDevState {
  const cities: [string, string][] = [
    ['上海', 'Shanghai'],
    ['北京', 'Beijing'],
    ['广州', 'Guangzhou'],
    ['深圳', 'Shenzhen'],
    ['成都', 'Chengdu'],
    ['杭州', 'Hangzhou'],
  ];
  const activities = cities.map(([cn, en], i) => ({
    id: 3001 + i,
    name: { cn: `${cn}站城市印章`, en: `${en} city stamp` },
  }));
  // Member 1 has collected the first two stamps.
  const collected = new Map<number, Map<number, number>>([
    [
      1,
      new Map([
        [3001, now - 20 * DAY],
        [3002, now - 3 * DAY],
      ]),
    ],
  ]);
  return { start: true, activities, collected };
}

const localized = (c: Context, text: { cn: string; en: string }) =>
  c.req.header('language') === 'en' ? text.en : text.cn;

function stampUrl(c: Context, id: number, collected: boolean): string {
  return new URL(`/static/nfc/stamp-${id}${collected ? '' : '-grey'}.png`, c.req.url).href;
}

function activityRecord(c: Context, area: NfcDevState, memberId: number, a: DevNfcActivity) {
  const time = area.collected.get(memberId)?.get(a.id);
  return {
    id: a.id,
    name: localized(c, a.name),
    imgUrl: stampUrl(c, a.id, time !== undefined),
    collectionTime: time ?? '',
    collection: time !== undefined,
  };
}

/**
 * Decrypts a Base64 AES-256-CBC text under the collection key and IV the app is built with;
 * null when it is not such a text.
 */
export function decryptCollectionField(text: string): string | null {
  const { nfcKey, nfcIv } = developmentDefaults;
  try {
    const decipher = createDecipheriv(
      'aes-256-cbc',
      Buffer.from(nfcKey, 'utf8'),
      Buffer.from(nfcIv, 'utf8'),
    );
    const plain = Buffer.concat([decipher.update(Buffer.from(text, 'base64')), decipher.final()]);
    const decoded = plain.toString('utf8');
    // Bytes that are not UTF-8 come back with replacement characters: not the app's text.
    return Buffer.from(decoded, 'utf8').equals(plain) ? decoded : null;
  } catch {
    return null;
  }
}

/** `<id>_<time>`: the activity id and the server time the app was given, both as text. */
export function readLabel(plain: string): { id: string; time: number } | null {
  const match = /^(.+)_(\d{1,16})$/.exec(plain);
  return match ? { id: match[1], time: Number(match[2]) } : null;
}

/** The position text: empty, or "<longitude>,<latitude>" as two numbers within their ranges. */
export function positionFits(plain: string): boolean {
  if (plain === '') return true;
  const parts = plain.split(',');
  if (parts.length !== 2) return false;
  const [lng, lat] = parts.map((p) => (/^-?\d+(\.\d+)?(e-?\d+)?$/i.test(p) ? Number(p) : NaN));
  return Math.abs(lng) <= 180 && Math.abs(lat) <= 90;
}

export function registerNfc(app: Hono, state: DevState) {
  const area = () => nfcState(state);
  const base = '/api-kpr-web';
  const member = requireHeaderSet('member');
  const auth = requireMember(state);

  app.get('/static/nfc/:file', (c) =>
    c.body(c.req.param('file').includes('-grey') ? GREY_STAMP : STAMP, 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'max-age=3600',
    }),
  );

  const routes = new Hono<MemberEnv>();

  routes.get('/nfc/list', member, auth, (c) => {
    const id = c.get('member').id;
    return ok(c, {
      start: area().start,
      userNfcCollectionList: area().activities.map((a) => activityRecord(c, area(), id, a)),
    });
  });

  routes.post('/nfc/collection', member, auth, async (c) => {
    const checked = await checkedBody(c, {
      label: 'text',
      value: 'text',
      deviceId: 'string',
      device: 'string',
    });
    if ('refusal' in checked) return checked.refusal;
    const { label, value } = checked.body as { label: string; value: string };
    const unreadable = () =>
      fail(
        c,
        localized(c, { cn: '印章数据无效', en: 'The stamp data is not valid' }),
        BAD_COLLECTION,
      );

    const plainLabel = decryptCollectionField(label);
    const read = plainLabel === null ? null : readLabel(plainLabel);
    if (!read) return unreadable();
    const now = Date.now();
    if (read.time > now + 60_000 || now - read.time > SERVER_TIME_WINDOW_MS) return unreadable();
    const position = decryptCollectionField(value);
    if (position === null || !positionFits(position)) return unreadable();

    if (!area().start) {
      return fail(c, localized(c, { cn: '敬请期待', en: 'Coming soon…' }), COLLECTING_CLOSED);
    }
    const activity = area().activities.find((a) => String(a.id) === read.id);
    if (!activity) {
      return fail(
        c,
        localized(c, { cn: '未找到该印章活动', en: 'This stamp is not part of any event' }),
        UNKNOWN_ACTIVITY,
      );
    }
    const memberId = c.get('member').id;
    let mine = area().collected.get(memberId);
    if (!mine) {
      mine = new Map();
      area().collected.set(memberId, mine);
    }
    if (mine.has(activity.id)) {
      return fail(
        c,
        localized(c, { cn: '您已收集过该印章', en: 'You have already collected this stamp' }),
        ALREADY_COLLECTED,
      );
    }
    mine.set(activity.id, now);
    return ok(c, activityRecord(c, area(), memberId, activity));
  });

  app.route(base, routes);
}
