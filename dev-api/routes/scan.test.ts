import { createDecipheriv } from 'node:crypto';

import { BAD_REQUEST } from '../checks';
import { DEV_MEMBER_CODE_KEY, dorvexMemberCode } from './scan';
import { MEMBER_HEADER_NAMES, memberHeaders, memberHeadersWithout, session } from './testSession';

type Api = ReturnType<typeof session>['api'];

/** The latest code the dev API "sent" to a number or address. */
async function codeTo(api: Api, username: string): Promise<string> {
  const response = await api.app.request(`/__dev/codes?username=${encodeURIComponent(username)}`);
  return ((await response.json()) as { code: string }).code;
}

const INFO = '/api-kpr-web/user/binding/info';
const BIND = '/api-kpr-web/user/binding';
const SEND = '/api-kpr-web/anon/code/send';

const byPhone = (authCode: string) => ({
  memberNo: 'DV10001_1735200000000',
  username: '13900000011',
  areaCode: '86',
  authCode,
});

const endpoints: [string, string, unknown][] = [
  ['GET', `${INFO}?memberId=DV10001`, undefined],
  ['POST', INFO, byPhone('000000')],
  ['POST', BIND, undefined],
];

describe('every binding endpoint takes the member header set', () => {
  const without = endpoints.flatMap(([method, path, body]) =>
    MEMBER_HEADER_NAMES.map((name) => [method, path, name, body] as const),
  );
  test.each(without)('%s %s is refused without %s', async (method, path, name, body) => {
    const { call, token } = session();
    const headers = memberHeadersWithout(token, name);
    expect(await call(method, path, body, headers)).toMatchObject({
      code: 0,
      errorCode: BAD_REQUEST,
    });
  });

  test.each(endpoints)('%s %s is not refused as malformed with all of it', async (m, p, b) => {
    const { call } = session();
    expect((await call(m, p, b)).errorCode).not.toBe(BAD_REQUEST);
  });

  test.each(endpoints)('%s %s ends an unknown session', async (method, path, body) => {
    const { call } = session();
    const answer = await call(method, path, body, memberHeaders('nobody'));
    expect(answer.errorCode).toBe(99990402);
  });
});

test.each<[string, string, unknown]>([
  ['the member check without its id', 'GET', undefined],
  ['a verification without its code', 'POST', { ...byPhone('1'), authCode: undefined }],
  ['a verification with a numeric account', 'POST', { ...byPhone('1'), username: 139 }],
  ['a verification with an area code of letters', 'POST', { ...byPhone('1'), areaCode: 'HK' }],
])('%s is refused as malformed', async (_label, method, body) => {
  const { call } = session();
  const answer = await call(method, INFO, body);
  expect(answer).toMatchObject({ code: 0, errorCode: BAD_REQUEST });
});

test('the member code of the test helper is what the app decrypts: AES-256-ECB under the key', () => {
  const code = dorvexMemberCode('DV10001_1735200000000');
  const decipher = createDecipheriv('aes-256-ecb', Buffer.from(DEV_MEMBER_CODE_KEY), null);
  const plain = Buffer.concat([decipher.update(Buffer.from(code, 'base64')), decipher.final()]);
  expect(plain.toString('utf8')).toBe('DV10001_1735200000000');
});

describe('binding the other account', () => {
  test('a known member id is accepted, another refused', async () => {
    const { call } = session();
    expect((await call('GET', `${INFO}?memberId=DV10001`)).code).toBe(1);
    expect((await call('GET', `${INFO}?memberId=DV99999`)).code).toBe(0);
  });

  test('by phone: code sent, verified, bound; user/info then shows the masked account', async () => {
    const { call, api } = session(2);
    const sent = await call(
      'POST',
      SEND,
      { eventType: 'binding', username: '13900000011', areaCode: '86' },
      {
        'Content-Type': 'application/json',
        language: 'cn',
      },
    );
    expect(sent.code).toBe(1);
    expect((await call('POST', BIND)).message).toBe('请先完成会员验证');
    const verified = await call('POST', INFO, byPhone(await codeTo(api, '13900000011')));
    expect(verified).toMatchObject({
      code: 1,
      result: { nickname: 'Dorvex Star', hiUsername: '139****0011' },
    });
    expect((await call('POST', BIND)).code).toBe(1);
    const info = (await call('GET', '/api-kpr-web/user/info')).result as { hiDorvex: string };
    expect(info.hiDorvex).toBe('139****0011');
    // Bound once: a second verification is refused.
    expect((await call('POST', INFO, byPhone(await codeTo(api, '13900000011')))).code).toBe(0);
  });

  test('by e-mail, without an area code', async () => {
    const { call, api } = session(2);
    await call(
      'POST',
      SEND,
      { eventType: 'binding', username: 'dorvex1@example.com' },
      {
        'Content-Type': 'application/json',
        language: 'cn',
      },
    );
    const answer = await call('POST', INFO, {
      memberNo: 'DV10001',
      username: 'dorvex1@example.com',
      authCode: await codeTo(api, 'dorvex1@example.com'),
    });
    expect(answer.code).toBe(1);
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['a wrong code', { authCode: '000000' }, '验证码错误'],
    ['another phone number', { username: '13900000012' }, '账号与该会员信息不符'],
    ['the right number under another area code', { areaCode: '852' }, '账号与该会员信息不符'],
    ['an unknown member', { memberNo: 'DV99999_1' }, '未识别到Vex距离会员信息'],
  ])('%s is refused with the reason', async (_label, change, message) => {
    const { call, api } = session(2);
    await call(
      'POST',
      SEND,
      { eventType: 'binding', username: '13900000011', areaCode: '86' },
      {
        'Content-Type': 'application/json',
        language: 'cn',
      },
    );
    const answer = await call('POST', INFO, {
      ...byPhone(await codeTo(api, '13900000011')),
      ...change,
    });
    expect(answer).toMatchObject({ code: 0, message });
  });

  test('an account bound by one member cannot be bound by another', async () => {
    const { call, as, api } = session(2);
    const other = as(3);
    const headers = { 'Content-Type': 'application/json', language: 'cn' };
    const sendCode = () =>
      call(
        'POST',
        SEND,
        { eventType: 'binding', username: '13900000011', areaCode: '86' },
        headers,
      );
    await sendCode();
    await call('POST', INFO, byPhone(await codeTo(api, '13900000011')));
    await sendCode();
    await other('POST', INFO, byPhone(await codeTo(api, '13900000011')));
    expect((await call('POST', BIND)).code).toBe(1);
    expect(await other('POST', BIND)).toMatchObject({ code: 0, message: '该会员已被绑定' });
  });
});
