import type { Context, Hono } from 'hono';

import { requireMember, type MemberEnv } from '../auth';
import { BAD_REQUEST, checkedBody, checkedPage, requireHeaderSet } from '../checks';
import { fail, ok } from '../envelope';
import type { DevState, Member } from '../state';
import { lastSentCode } from './auth';

/**
 * The member's own area: profile changes, sign-out, account and password changes, account
 * deletion, help and feedback, and the official platforms.
 */

/** A deletion refused because the member still has orders in progress. */
export const ORDERS_IN_PROGRESS = 40010064;

const DAY_MS = 86_400_000;
const LOCALES = ['cn', 'tw', 'en'];
const CURRENCIES = ['CNY', 'TWD'];
const PHONE = /^[0-9]{6,13}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export interface DevFeedback {
  id: number;
  memberId: number;
  createTime: number;
  areaCode: string;
  mobile: string;
  content: string;
}

export interface DevOfficialPlatform {
  /** Sent as the server stores it: mostly numbers, now and then the same digits as text. */
  type: number | string;
  title: string;
  titleEn: string;
  titleTw: string;
  url: string;
  imgUrl: string;
  address: string;
  mobile: string;
  businessTime: string;
}

export interface MineDevState {
  feedback: DevFeedback[];
  nextFeedbackId: number;
  /** Members whose deletion is refused until their orders are done. */
  ordersInProgress: Set<number>;
  platforms: DevOfficialPlatform[];
}

/** The area's state, seeded on first use after each reset of the dev API. */
export function mineState(state: DevState): MineDevState {
  return state.area<MineDevState>('mine', () => seedMine(Date.now()));
}

function seedMine(now: number): MineDevState {
  const HOUR = 3_600_000;
  // Member 1 has two pages of feedback (pages of 10); the newest is listed first.
  const feedback: DevFeedback[] = Array.from({ length: 12 }, (_, i) => ({
    id: 7001 + i,
    memberId: 1,
    createTime: now - (12 - i) * 24 * HOUR,
    areaCode: '86',
    mobile: '13800000001',
    content: `第${i + 1}条反馈：希望增加更多活动场次`,
  }));
  const platform = (partial: Partial<DevOfficialPlatform>): DevOfficialPlatform => ({
    type: 1,
    title: '',
    titleEn: '',
    titleTw: '',
    url: '',
    imgUrl: '',
    address: '',
    mobile: '',
    businessTime: '',
    ...partial,
  });
  const platforms = [
    platform({
      type: 1,
      title: 'KAPLOR 官方商城',
      titleEn: 'KAPLOR Official Store',
      titleTw: 'KAPLOR 官方商城',
      url: 'https://store.kaplor.invalid/',
      imgUrl: '/static/mine/store.png',
    }),
    // An entry without a picture shows its card without one.
    platform({
      type: 1,
      title: '海外旗舰店',
      titleEn: 'Overseas Flagship Store',
      titleTw: '海外旗艦店',
      url: 'https://global.kaplor.invalid/',
    }),
    platform({
      type: 2,
      title: '微博',
      titleEn: 'Weibo',
      titleTw: '微博',
      url: 'https://weibo.kaplor.invalid/',
      imgUrl: '/static/mine/social.png',
    }),
    // An address that is not https is listed but never opened.
    platform({
      type: '2',
      title: '旧版论坛',
      titleEn: 'Old Forum',
      titleTw: '舊版論壇',
      url: 'http://forum.kaplor.invalid/',
      imgUrl: '/static/mine/social.png',
    }),
    platform({
      type: 3,
      title: '上海旗舰店',
      titleEn: 'Shanghai Flagship',
      titleTw: '上海旗艦店',
      address: '上海市黄浦区南京东路100号',
      mobile: '021-00000000',
      businessTime: '10:00-22:00',
    }),
    // A store without a phone number shows no phone line.
    platform({
      type: 3,
      title: '台北门店',
      titleEn: 'Taipei Store',
      titleTw: '台北門店',
      address: '台北市信义区松高路1号',
      businessTime: '11:00-21:30',
    }),
    // A type the app does not know is shown on no tab.
    platform({ type: 4, title: '内部测试', titleEn: 'Internal', titleTw: '內部測試' }),
  ];
  return { feedback, nextFeedbackId: 8001, ordersInProgress: new Set([6]), platforms };
}

const HELP: Record<string, { email: string; content: string }> = {
  cn: {
    email: 'support@kaplor.invalid',
    content: '技术客服工作日10:30-18:00在线，来信将在两个工作日内回复。',
  },
  tw: {
    email: 'support@kaplor.invalid',
    content: '技術客服工作日10:30-18:00在線，來信將在兩個工作日內回覆。',
  },
  en: {
    email: 'support@kaplor.invalid',
    content: 'Support answers e-mails within two working days (10:30-18:00).',
  },
};

// A small square picture for the platform entries, served from the host the request came to.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAYAAACp8Z5+AAAAG0lEQVR4AWM8ceDKfwYkwMSABpgY0AATAxoAANzAA2N75ZX6AAAAAElFTkSuQmCC',
  'base64',
);

function localeOf(c: Context): string {
  const language = c.req.header('language') ?? '';
  return LOCALES.includes(language) ? language : 'cn';
}

function endSessionsOf(state: DevState, memberId: number) {
  for (const [token, id] of state.sessions) if (id === memberId) state.sessions.delete(token);
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export function registerMine(app: Hono, state: DevState) {
  const base = '/api-kpr-web';
  const member = [requireHeaderSet('member'), requireMember(state)] as const;

  app.get('/static/mine/:file', (c) => {
    const file = c.req.param('file');
    if (file !== 'store.png' && file !== 'social.png') return c.notFound();
    return c.body(PICTURE, 200, { 'Content-Type': 'image/png' });
  });

  // Changes only the fields the body holds: the profile sends six, language and currency one.
  app.post(`${base}/user/modify/info`, ...member, async (c: Context<MemberEnv>) => {
    const checked = await checkedBody(c, {
      nickname: 'string?',
      sex: 'integer?',
      headImgUrl: 'string?',
      language: 'string?',
      birthday: 'integer?',
      region: 'string?',
      currency: 'string?',
    });
    if ('refusal' in checked) return checked.refusal;
    const body = checked.body;
    const has = (name: string) => body[name] !== undefined && body[name] !== null;
    const fields = ['nickname', 'sex', 'headImgUrl', 'language', 'birthday', 'region', 'currency'];
    if (!fields.some(has)) return fail(c, 'nothing to change', BAD_REQUEST);
    if (has('nickname') && text(body.nickname).trim() === '') return fail(c, '昵称不能为空');
    if (has('sex') && ![0, 1, 2].includes(body.sex as number)) {
      return fail(c, 'sex must be 0, 1 or 2', BAD_REQUEST);
    }
    if (has('language') && !LOCALES.includes(text(body.language))) {
      return fail(c, 'language must be cn, tw or en', BAD_REQUEST);
    }
    // A birthday is a calendar date: midnight UTC in milliseconds.
    if (has('birthday') && (body.birthday as number) % DAY_MS !== 0) {
      return fail(c, 'birthday must be a date at 00:00 UTC in milliseconds', BAD_REQUEST);
    }
    if (has('region') && text(body.region) === '') return fail(c, '请选择所在地区');
    if (has('currency') && !CURRENCIES.includes(text(body.currency))) {
      return fail(c, 'currency must be CNY or TWD', BAD_REQUEST);
    }
    if (
      has('headImgUrl') &&
      text(body.headImgUrl) !== '' &&
      !/^https:\/\//.test(text(body.headImgUrl))
    ) {
      return fail(c, 'headImgUrl must be an uploaded picture', BAD_REQUEST);
    }
    const me: Member = c.get('member');
    if (has('nickname')) me.nickname = text(body.nickname);
    if (has('sex')) me.sex = body.sex as number;
    if (has('headImgUrl')) me.headImgUrl = text(body.headImgUrl);
    if (has('language')) me.language = text(body.language);
    if (has('birthday')) me.birthday = body.birthday as number;
    if (has('region')) me.region = text(body.region);
    if (has('currency')) me.currency = text(body.currency);
    return ok(c, null, '修改成功');
  });

  app.post(`${base}/user/logout`, ...member, (c: Context<MemberEnv>) => {
    state.sessions.delete(c.get('token'));
    return ok(c, null, '退出成功');
  });

  // A new phone number (with its area code) or e-mail address, proven by the code sent to it.
  app.post(`${base}/user/modify/account`, ...member, async (c: Context<MemberEnv>) => {
    const checked = await checkedBody(c, {
      username: 'text',
      areaCode: 'id?',
      eventType: 'text',
      authCode: 'text',
    });
    if ('refusal' in checked) return checked.refusal;
    const { username, eventType, authCode } = checked.body as Record<string, string>;
    if (eventType !== 'modifyAccount')
      return fail(c, 'eventType must be modifyAccount', BAD_REQUEST);
    const me: Member = c.get('member');
    const isEmail = username.includes('@');
    const areaCode = isEmail ? '' : text(checked.body.areaCode);
    if (isEmail ? !EMAIL.test(username) : !PHONE.test(username)) return fail(c, '请输入有效号码');
    if (!isEmail && areaCode === '') return fail(c, 'missing field: areaCode', BAD_REQUEST);
    if (lastSentCode(state, 'modifyAccount', areaCode, username) !== authCode) {
      return fail(c, '验证码错误');
    }
    if (isEmail) {
      me.email = username;
    } else {
      if (
        state.members.some((m) => m !== me && m.areaCode === areaCode && m.username === username)
      ) {
        return fail(c, '该手机号已注册');
      }
      me.username = username;
      me.areaCode = areaCode;
    }
    return ok(c, null, '修改成功');
  });

  app.post(`${base}/user/modify/password`, ...member, async (c: Context<MemberEnv>) => {
    const checked = await checkedBody(c, { oldPassword: 'string', newPassword: 'text' });
    if ('refusal' in checked) return checked.refusal;
    const me: Member = c.get('member');
    if (checked.body.oldPassword !== me.password) return fail(c, '原密码错误');
    me.password = text(checked.body.newPassword);
    return ok(c, null, '修改成功');
  });

  app.post(`${base}/unsubscribe`, ...member, async (c: Context<MemberEnv>) => {
    const checked = await checkedBody(c, { username: 'string', reason: 'string' });
    if ('refusal' in checked) return checked.refusal;
    const me: Member = c.get('member');
    if (checked.body.username !== me.username) return fail(c, '手机号与当前账号不一致');
    if (text(checked.body.reason) === '') return fail(c, '请填写注销原因');
    if (mineState(state).ordersInProgress.has(me.id)) {
      return fail(c, '还存在进行中的订单', ORDERS_IN_PROGRESS);
    }
    state.members = state.members.filter((m) => m.id !== me.id);
    endSessionsOf(state, me.id);
    return ok(c, null, '注销成功');
  });

  app.get(`${base}/opinion/help`, ...member, (c) => ok(c, HELP[localeOf(c)]));

  app.post(`${base}/opinion/save`, ...member, async (c: Context<MemberEnv>) => {
    const checked = await checkedBody(c, { opinionStr: 'text', areaCode: 'id', mobile: 'text' });
    if ('refusal' in checked) return checked.refusal;
    const area = mineState(state);
    area.feedback.push({
      id: area.nextFeedbackId++,
      memberId: c.get('member').id,
      createTime: Date.now(),
      areaCode: text(checked.body.areaCode),
      mobile: text(checked.body.mobile),
      content: text(checked.body.opinionStr),
    });
    return ok(c, null, '提交成功');
  });

  app.get(`${base}/opinion/list`, ...member, (c: Context<MemberEnv>) => {
    const paged = checkedPage(c);
    if ('refusal' in paged) return paged.refusal;
    const { page, size } = paged;
    const mine = mineState(state)
      .feedback.filter((f) => f.memberId === c.get('member').id)
      .sort((a, b) => b.createTime - a.createTime || b.id - a.id);
    const list = mine
      .slice((page - 1) * size, page * size)
      .map(({ memberId: _memberId, ...record }) => record);
    return ok(c, { list, hasNextPage: page * size < mine.length });
  });

  // Served without a session; pictures are answered on the host the request came to.
  app.get(`${base}/user/official/platform`, requireHeaderSet('anonRead'), (c) => {
    const origin = new URL(c.req.url).origin;
    return ok(
      c,
      mineState(state).platforms.map((entry) => ({
        ...entry,
        imgUrl: entry.imgUrl ? origin + entry.imgUrl : '',
      })),
    );
  });
}
