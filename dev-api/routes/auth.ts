import { randomBytes, randomInt } from 'node:crypto';

import type { Context, Hono } from 'hono';

import {
  BAD_REQUEST,
  checkedBody,
  checkedQuery,
  headerProblem,
  requireHeaderSet,
  requireNoApiHeaders,
  type FieldRules,
} from '../checks';
import { fail, ok } from '../envelope';
import type { DevState, Member } from '../state';

/**
 * Sign-in, SMS codes, registration, password retrieval, the region list and the phone
 * area-code file. Codes are never logged; a journey reads the code it "received" back from
 * GET /__dev/codes?username=.
 */

/** The one client the password sign-in accepts (the app sends it as HTTP Basic). */
export const DEV_CLIENT = { id: 'kaplor', secret: 'kaplor-dev-secret' } as const;

/** Registration refusals that send the member back to the first step. */
export const REGISTER_CHECK_EXPIRED = 40010018;
export const REGISTER_NUMBER_TAKEN = 40010021;

const EVENT_TYPES = ['register', 'getBackPassword', 'auth', 'binding', 'modifyAccount'] as const;
type EventType = (typeof EVENT_TYPES)[number];

interface SentCode {
  eventType: EventType;
  areaCode: string;
  username: string;
  code: string;
  sentAt: number;
}

interface CheckReceipt {
  eventType: EventType;
  areaCode: string;
  username: string;
}

interface AuthState {
  codes: SentCode[];
  /** requestId of a passed code check -> the number it stands for; spent by its next step. */
  receipts: Map<string, CheckReceipt>;
  nextMemberId: number;
}

export interface CountryRegionRecord {
  pinyin: string;
  countryStr: string;
  areaCode: string;
}

export const INLAND_REGIONS: CountryRegionRecord[] = [
  { pinyin: 'zhongguo', countryStr: '中国', areaCode: '86' },
  { pinyin: 'beijing', countryStr: '北京', areaCode: '86' },
  { pinyin: 'shanghai', countryStr: '上海', areaCode: '86' },
  { pinyin: 'guangdong', countryStr: '广东', areaCode: '86' },
  { pinyin: 'zhejiang', countryStr: '浙江', areaCode: '86' },
  { pinyin: 'sichuan', countryStr: '四川', areaCode: '86' },
  { pinyin: 'xianggang', countryStr: '中国香港', areaCode: '852' },
  { pinyin: 'aomen', countryStr: '中国澳门', areaCode: '853' },
  { pinyin: 'taiwan', countryStr: '中国台湾', areaCode: '886' },
];

export const OVERSEA_REGIONS: CountryRegionRecord[] = [
  { pinyin: 'xinjiapo', countryStr: '新加坡', areaCode: '65' },
  { pinyin: 'riben', countryStr: '日本', areaCode: '81' },
  { pinyin: 'hanguo', countryStr: '韩国', areaCode: '82' },
  { pinyin: 'meiguo', countryStr: '美国', areaCode: '1' },
  { pinyin: 'yingguo', countryStr: '英国', areaCode: '44' },
];

/**
 * The phone area-code file: a bare list of groups, without the API envelope. "A" occurs in two
 * groups, which the picker shows as one section.
 */
export const AREA_CODE_FILE = [
  {
    prefix: 'A',
    countryList: [
      { chineseName: '阿根廷', areaCode: '54' },
      { chineseName: '阿联酋', areaCode: '971' },
    ],
  },
  { prefix: 'A', countryList: [{ chineseName: '澳大利亚', areaCode: '61' }] },
  {
    prefix: 'D',
    countryList: [
      { chineseName: '德国', areaCode: '49' },
      { chineseName: '丹麦', areaCode: '45' },
    ],
  },
  { prefix: 'F', countryList: [{ chineseName: '法国', areaCode: '33' }] },
  {
    prefix: 'M',
    countryList: [
      { chineseName: '美国', areaCode: '1' },
      { chineseName: '马来西亚', areaCode: '60' },
    ],
  },
  { prefix: 'Y', countryList: [{ chineseName: '英国', areaCode: '44' }] },
];

const PHONE = /^[0-9]{6,13}$/;

function authState(state: DevState): AuthState {
  return state.area<AuthState>('auth', () => ({
    codes: [],
    receipts: new Map(),
    nextMemberId: 1000,
  }));
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The client of an HTTP Basic header, or null when the header is not a Basic credential. */
function basicClient(c: Context): { id: string; secret: string } | null {
  const match = /^Basic ([A-Za-z0-9+/=]+)$/.exec(c.req.header('Authorization') ?? '');
  if (!match) return null;
  const decoded = Buffer.from(match[1], 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon < 0) return null;
  return { id: decoded.slice(0, colon), secret: decoded.slice(colon + 1) };
}

function latestCode(s: AuthState, eventType: string, areaCode: string, username: string) {
  for (let i = s.codes.length - 1; i >= 0; i--) {
    const sent = s.codes[i];
    if (sent.eventType === eventType && sent.areaCode === areaCode && sent.username === username) {
      return sent;
    }
  }
  return undefined;
}

/**
 * The latest code sent for a purpose to a phone number (with its area code) or to an e-mail
 * address (area code ""), or null when none was sent: for the member routes that check a code.
 */
export function lastSentCode(
  state: DevState,
  eventType: string,
  areaCode: string,
  username: string,
): string | null {
  return latestCode(authState(state), eventType, areaCode, username)?.code ?? null;
}

/** Whether a receipt of a passed code check stands for this number and purpose. */
function receiptFits(
  s: AuthState,
  requestId: string,
  eventType: EventType,
  areaCode: string,
  username: string,
): boolean {
  const receipt = s.receipts.get(requestId);
  return (
    receipt !== undefined &&
    receipt.eventType === eventType &&
    receipt.areaCode === areaCode &&
    receipt.username === username
  );
}

/**
 * The two code checks: the registration's sends its password and Content-Type alone, the
 * password retrieval's the locale as well and no password.
 */
const CODE_CHECKS = {
  register: {
    headers: 'contentType',
    fields: {
      areaCode: 'id',
      username: 'text',
      eventType: 'text',
      authCode: 'text',
      // Passwords are taken as typed, blanks included: any non-empty text.
      password: 'string',
    },
  },
  getBackPassword: {
    headers: 'anonPost',
    fields: { username: 'text', eventType: 'text', authCode: 'text', areaCode: 'id' },
  },
} as const satisfies Record<string, { headers: 'contentType' | 'anonPost'; fields: FieldRules }>;

const REGISTRATION_FIELDS: FieldRules = {
  areaCode: 'id',
  nickname: 'string',
  sex: 'integer',
  birthday: 'integer',
  region: 'string',
  mobile: 'text',
  email: 'string',
  mobileRequestId: 'text',
  password: 'string',
};

function regionMatches(name: string) {
  const needle = name.trim().toLowerCase();
  return (r: CountryRegionRecord) =>
    needle === '' || r.countryStr.includes(needle) || r.pinyin.includes(needle);
}

export function registerAuth(app: Hono, state: DevState) {
  app.post('/api-kpr-web/auth/form', requireHeaderSet('basicAuth'), (c) => {
    const checked = checkedQuery(c, { username: 'text', password: 'string' });
    if ('refusal' in checked) return checked.refusal;
    const client = basicClient(c);
    if (!client || client.id !== DEV_CLIENT.id || client.secret !== DEV_CLIENT.secret) {
      return fail(c, '客户端认证失败', 40010001);
    }
    // The login name is the area code, a capital "O" and the phone number.
    const { username: loginName, password } = checked.query;
    const match = /^([0-9]+)O([0-9]+)$/.exec(loginName);
    const member = match ? state.findMember(match[1], match[2]) : undefined;
    if (!member || password === '' || member.password !== password) {
      return fail(c, '账号或密码错误', 40010002);
    }
    return ok(c, { access_token: state.signIn(member.id), token_type: 'bearer' });
  });

  app.post('/api-kpr-web/anon/code/send', requireHeaderSet('anonPost'), async (c) => {
    const checked = await checkedBody(c, {
      eventType: 'text',
      username: 'text',
      // Sent with a phone number only.
      areaCode: 'id?',
    });
    if ('refusal' in checked) return checked.refusal;
    const { body } = checked;
    const eventType = text(body.eventType) as EventType;
    const username = text(body.username);
    const areaCode = text(body.areaCode);
    if (!EVENT_TYPES.includes(eventType)) return fail(c, 'eventType is not known');
    const isEmail = username.includes('@');
    if (
      isEmail ? eventType !== 'modifyAccount' && eventType !== 'binding' : !PHONE.test(username)
    ) {
      return fail(c, '请输入有效号码');
    }
    if (!isEmail && areaCode === '') return fail(c, 'areaCode is required');
    if (eventType === 'getBackPassword' && !state.findMember(areaCode, username)) {
      return fail(c, '该手机号尚未注册');
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    authState(state).codes.push({
      eventType,
      areaCode: isEmail ? '' : areaCode,
      username,
      code,
      sentAt: Date.now(),
    });
    return ok(c, null, '验证码已发送');
  });

  app.post('/api-kpr-web/anon/code/validate', async (c) => {
    const kind = await checkedBody(c, { eventType: 'text' });
    if ('refusal' in kind) return kind.refusal;
    const eventType = kind.body.eventType as string;
    if (eventType !== 'register' && eventType !== 'getBackPassword') {
      return fail(c, 'eventType is not known', BAD_REQUEST);
    }
    const rules = CODE_CHECKS[eventType];
    const problem = headerProblem(c, rules.headers);
    if (problem) return fail(c, problem, BAD_REQUEST);
    const checked = await checkedBody(c, rules.fields);
    if ('refusal' in checked) return checked.refusal;
    const { body } = checked;
    if (eventType === 'register' && body.password === '') {
      return fail(c, 'password is required', BAD_REQUEST);
    }
    const username = text(body.username);
    const areaCode = text(body.areaCode);
    const authCode = text(body.authCode);
    const s = authState(state);
    const sent = latestCode(s, eventType, areaCode, username);
    if (!sent || authCode === '' || sent.code !== authCode) return fail(c, '验证码错误');
    const requestId = randomBytes(12).toString('hex');
    s.receipts.set(requestId, { eventType, areaCode, username });
    return ok(c, { requestId });
  });

  app.post('/api-kpr-web/anon/register', requireHeaderSet('anonPost'), async (c) => {
    const checked = await checkedBody(c, REGISTRATION_FIELDS);
    if ('refusal' in checked) return checked.refusal;
    const { body } = checked;
    const areaCode = text(body.areaCode);
    const mobile = text(body.mobile);
    const password = text(body.password);
    const s = authState(state);
    const requestId = text(body.mobileRequestId);
    if (!receiptFits(s, requestId, 'register', areaCode, mobile)) {
      return fail(c, '验证已失效，请重新获取验证码', REGISTER_CHECK_EXPIRED);
    }
    if (state.findMember(areaCode, mobile)) {
      return fail(c, '该手机号已注册', REGISTER_NUMBER_TAKEN);
    }
    const { nickname, sex, birthday, region, email } = body;
    if (typeof nickname !== 'string' || nickname === '') return fail(c, 'nickname is required');
    if (sex !== 0 && sex !== 1 && sex !== 2) return fail(c, 'sex must be 0, 1 or 2');
    // A birthday is a calendar date: midnight UTC in milliseconds.
    if (typeof birthday !== 'number' || birthday % 86_400_000 !== 0) {
      return fail(c, 'birthday must be a date at 00:00 UTC in milliseconds');
    }
    if (typeof region !== 'string' || region === '') return fail(c, 'region is required');
    if (typeof email !== 'string' || !email.includes('@')) return fail(c, 'email is required');
    if (password === '') return fail(c, 'password is required');

    s.receipts.delete(requestId);
    const id = s.nextMemberId++;
    const member: Member = {
      id,
      areaCode,
      username: mobile,
      password,
      email,
      nickname,
      headImgUrl: '',
      sex,
      birthday,
      region,
      currency: 'CNY',
      memberNo: `KPR${String(id).padStart(6, '0')}`,
      permissions: [],
      integral: 0,
      language: c.req.header('language') ?? 'cn',
      authCode: 0,
      authMemo: '',
    };
    state.members.push(member);
    return ok(c, { access_token: state.signIn(id), token_type: 'bearer' });
  });

  app.post('/api-kpr-web/anon/retrieve/password', requireHeaderSet('anonPost'), async (c) => {
    const checked = await checkedBody(c, {
      username: 'text',
      areaCode: 'id',
      requestId: 'text',
      password: 'string',
    });
    if ('refusal' in checked) return checked.refusal;
    const { body } = checked;
    const username = text(body.username);
    const areaCode = text(body.areaCode);
    const password = text(body.password);
    if (password === '') return fail(c, 'password is required');
    const s = authState(state);
    const requestId = text(body.requestId);
    if (!receiptFits(s, requestId, 'getBackPassword', areaCode, username)) {
      return fail(c, '验证已失效，请重新获取验证码');
    }
    const member = state.findMember(areaCode, username);
    if (!member) return fail(c, '该手机号尚未注册');
    s.receipts.delete(requestId);
    member.password = password;
    return ok(c, null, '修改成功');
  });

  // Served to signed-out members too ("Bearer null"): registration needs it before there is a
  // session. `cityName` is always sent, empty for the full lists.
  app.get('/api-kpr-web/real/name/auth/country', requireHeaderSet('member'), (c) => {
    const checked = checkedQuery(c, { cityName: 'string' });
    if ('refusal' in checked) return checked.refusal;
    const matches = regionMatches(checked.query.cityName);
    return ok(c, {
      inlandDtoList: INLAND_REGIONS.filter(matches),
      overseaDtoList: OVERSEA_REGIONS.filter(matches),
    });
  });

  // A file on a static host, fetched without any of the API's headers.
  app.get('/PX77/static/toy/area_cn.json', requireNoApiHeaders(), (c) => c.json(AREA_CODE_FILE));

  // Development only: the codes "sent" to a phone number or address, latest last.
  app.get('/__dev/codes', (c) => {
    const username = c.req.query('username') ?? '';
    const codes = authState(state).codes.filter((sent) => sent.username === username);
    return c.json({ code: codes.at(-1)?.code ?? null, codes });
  });
}

/**
 * Whether `code` is the latest SMS code sent for this purpose to this number: the check of the
 * screens that send the code together with their data (the real-name forms).
 */
export function isLatestSentCode(
  state: DevState,
  eventType: EventType,
  areaCode: string,
  username: string,
  code: string,
): boolean {
  const sent = latestCode(authState(state), eventType, areaCode, username);
  return sent !== undefined && code !== '' && sent.code === code;
}
