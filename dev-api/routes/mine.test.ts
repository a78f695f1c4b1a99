import { BAD_REQUEST } from '../checks';
import { SESSION_EXPIRED } from '../envelope';
import { mineState, ORDERS_IN_PROGRESS } from './mine';
import { memberHeaders, session } from './testSession';

const HOST = 'http://localhost:8787';

/** A fresh dev API with `memberId` signed in, and that member's record. */
function setUp(memberId = 1) {
  const { api, token, call } = session(memberId);
  const me = () => api.state.members.find((m) => m.id === memberId);
  return { api, token, call, me };
}

// Every member endpoint of the area with a request it takes.
const MEMBER_ENDPOINTS: [string, 'GET' | 'POST', string, unknown][] = [
  ['profile change', 'POST', '/api-kpr-web/user/modify/info', { currency: 'TWD' }],
  ['sign-out', 'POST', '/api-kpr-web/user/logout', undefined],
  [
    'password change',
    'POST',
    '/api-kpr-web/user/modify/password',
    { oldPassword: 'Passw0rd!', newPassword: 'x' },
  ],
  ['deletion', 'POST', '/api-kpr-web/unsubscribe', { username: '13800000002', reason: 'r' }],
  ['help', 'GET', '/api-kpr-web/opinion/help', undefined],
  [
    'feedback',
    'POST',
    '/api-kpr-web/opinion/save',
    { opinionStr: 'hi', areaCode: '86', mobile: '1' },
  ],
  ['feedback list', 'GET', '/api-kpr-web/opinion/list?page=1&size=10', undefined],
];

describe.each(MEMBER_ENDPOINTS)('the %s', (_, method, path, body) => {
  test('takes the member header set', async () => {
    const { call } = setUp(2);
    expect((await call(method, path, body)).code).toBe(1);
  });

  test.each(['Accept', 'Content-Type', 'Authorization', 'language'])(
    'is refused without %s',
    async (header) => {
      const { call, token } = setUp(2);
      const headers = memberHeaders(token);
      delete headers[header];
      const answer = await call(method, path, body, headers);
      expect(answer).toMatchObject({ code: 0, errorCode: BAD_REQUEST });
    },
  );

  test('answers an unknown session as expired', async () => {
    const { call } = setUp(2);
    const answer = await call(method, path, body, memberHeaders('not-a-session'));
    expect(answer).toMatchObject({ code: 0, errorCode: SESSION_EXPIRED });
  });
});

describe('the official platforms', () => {
  const headers = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    language: 'cn',
  };

  test('are served without a session, pictures on the host asked', async () => {
    const { call } = setUp();
    const answer = await call('GET', '/api-kpr-web/user/official/platform', undefined, headers);
    expect(answer.code).toBe(1);
    expect(answer.result[0].imgUrl).toBe(`${HOST}/static/mine/store.png`);
    expect(answer.result.map((e: { type: unknown }) => String(e.type))).toContain('4');
  });

  test.each(['Accept', 'Content-Type', 'language'])('are refused without %s', async (name) => {
    const { call } = setUp();
    const without: Record<string, string> = { ...headers };
    delete without[name];
    const answer = await call('GET', '/api-kpr-web/user/official/platform', undefined, without);
    expect(answer).toMatchObject({ code: 0, errorCode: BAD_REQUEST });
  });
});

describe('profile changes', () => {
  test('change only the fields sent', async () => {
    const { call, me } = setUp();
    const before = { ...me()! };
    expect((await call('POST', '/api-kpr-web/user/modify/info', { currency: 'TWD' })).code).toBe(1);
    expect(me()).toEqual({ ...before, currency: 'TWD' });
    const profile = {
      nickname: ' New Name ',
      sex: 2,
      headImgUrl: 'https://localhost/__dev/uploads/a.png',
      language: 'en',
      birthday: Date.UTC(1990, 4, 10),
      region: '北京',
    };
    expect((await call('POST', '/api-kpr-web/user/modify/info', profile)).code).toBe(1);
    expect(me()).toMatchObject({ ...profile, currency: 'TWD' });
  });

  test.each<[string, Record<string, unknown>]>([
    ['an empty body', {}],
    ['a sex outside 0, 1, 2', { sex: 3 }],
    ['a sex as text', { sex: '1' }],
    ['a birthday that is not midnight UTC', { birthday: Date.UTC(1990, 4, 10, 8) }],
    ['an unknown locale', { language: 'fr' }],
    ['an unknown currency', { currency: 'USD' }],
    ['a blank nickname', { nickname: '  ' }],
    ['an empty region', { region: '' }],
    ['a picture that was not uploaded', { headImgUrl: 'file:///photo.jpg' }],
  ])('refuse %s', async (_, body) => {
    const { call, me } = setUp();
    const before = { ...me()! };
    expect((await call('POST', '/api-kpr-web/user/modify/info', body)).code).toBe(0);
    expect(me()).toEqual(before);
  });
});

test('sign-out ends that session only', async () => {
  const { api, call, token } = setUp();
  const other = api.state.signIn(1);
  expect((await call('POST', '/api-kpr-web/user/logout')).code).toBe(1);
  expect(api.state.memberForToken(token)).toBeUndefined();
  expect(api.state.memberForToken(other)?.id).toBe(1);
});

describe('account change', () => {
  const sendCode = async (api: ReturnType<typeof setUp>['api'], body: object) =>
    (
      await api.app.request(`${HOST}/api-kpr-web/anon/code/send`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', language: 'cn' },
        body: JSON.stringify({ eventType: 'modifyAccount', ...body }),
      })
    ).json();
  const codeFor = async (api: ReturnType<typeof setUp>['api'], username: string) =>
    (
      (await (await api.app.request(`${HOST}/__dev/codes?username=${username}`)).json()) as {
        code: string;
      }
    ).code;

  test('a new number with the code sent to it, under its area code', async () => {
    const { api, call, me } = setUp();
    await sendCode(api, { username: '61230000', areaCode: 852 });
    const code = await codeFor(api, '61230000');
    const change = { username: '61230000', areaCode: 852, eventType: 'modifyAccount' };
    expect(
      (await call('POST', '/api-kpr-web/user/modify/account', { ...change, authCode: '0' })).code,
    ).toBe(0);
    expect(
      (
        await call('POST', '/api-kpr-web/user/modify/account', {
          ...change,
          areaCode: 86,
          authCode: code,
        })
      ).code,
    ).toBe(0);
    expect(
      (await call('POST', '/api-kpr-web/user/modify/account', { ...change, authCode: code })).code,
    ).toBe(1);
    expect(me()).toMatchObject({ username: '61230000', areaCode: '852' });
  });

  test('a new address with the code sent to it', async () => {
    const { api, call, me } = setUp();
    await sendCode(api, { username: 'new@example.com' });
    const authCode = await codeFor(api, 'new@example.com');
    const answer = await call('POST', '/api-kpr-web/user/modify/account', {
      username: 'new@example.com',
      eventType: 'modifyAccount',
      authCode,
    });
    expect(answer.code).toBe(1);
    expect(me()?.email).toBe('new@example.com');
  });

  test("another member's number is refused", async () => {
    const { api, call } = setUp();
    await sendCode(api, { username: '13800000002', areaCode: '86' });
    const authCode = await codeFor(api, '13800000002');
    const answer = await call('POST', '/api-kpr-web/user/modify/account', {
      username: '13800000002',
      areaCode: '86',
      eventType: 'modifyAccount',
      authCode,
    });
    expect(answer).toMatchObject({ code: 0, message: '该手机号已注册' });
  });
});

test('a password change needs the old password; the session goes on', async () => {
  const { call, me, api, token } = setUp();
  const change = (oldPassword: string) =>
    call('POST', '/api-kpr-web/user/modify/password', { oldPassword, newPassword: 'N3w pass' });
  expect(await change('wrong')).toMatchObject({ code: 0, message: '原密码错误' });
  expect((await change('Passw0rd!')).code).toBe(1);
  expect(me()?.password).toBe('N3w pass');
  expect(api.state.memberForToken(token)?.id).toBe(1);
});

describe('account deletion', () => {
  test("removes the member and every session, only with the account's own number", async () => {
    const { api, call, token } = setUp(2);
    const other = api.state.signIn(2);
    const deletion = (username: string) =>
      call('POST', '/api-kpr-web/unsubscribe', { username, reason: '不再使用' });
    expect((await deletion('13800000001')).code).toBe(0);
    expect((await deletion('13800000002')).code).toBe(1);
    expect(api.state.members.some((m) => m.id === 2)).toBe(false);
    expect(api.state.memberForToken(token)).toBeUndefined();
    expect(api.state.memberForToken(other)).toBeUndefined();
  });

  test('is refused with 40010064 while orders are in progress', async () => {
    const { api, call } = setUp(6);
    expect(mineState(api.state).ordersInProgress.has(6)).toBe(true);
    const answer = await call('POST', '/api-kpr-web/unsubscribe', {
      username: '61234567',
      reason: 'r',
    });
    expect(answer).toMatchObject({ code: 0, errorCode: ORDERS_IN_PROGRESS });
    expect(api.state.members.some((m) => m.id === 6)).toBe(true);
  });
});

describe('feedback', () => {
  test('is saved as sent and listed newest first, in pages', async () => {
    const { call } = setUp();
    const saved = await call('POST', '/api-kpr-web/opinion/save', {
      opinionStr: ' 请增加夜场 ',
      areaCode: 852,
      mobile: 'abc123',
    });
    expect(saved.code).toBe(1);
    const first = await call('GET', '/api-kpr-web/opinion/list?page=1&size=10');
    expect(first.result.list).toHaveLength(10);
    expect(first.result.hasNextPage).toBe(true);
    expect(first.result.list[0]).toMatchObject({
      content: ' 请增加夜场 ',
      areaCode: '852',
      mobile: 'abc123',
    });
    const second = await call('GET', '/api-kpr-web/opinion/list?page=2&size=10');
    expect(second.result.list).toHaveLength(3);
    expect(second.result.hasNextPage).toBe(false);
  });

  test.each<[string, Record<string, unknown>]>([
    ['a blank message', { opinionStr: '  ', areaCode: '86', mobile: '1' }],
    ['no number', { opinionStr: 'hi', areaCode: '86', mobile: '' }],
    ['no area code', { opinionStr: 'hi', mobile: '1' }],
  ])('refuses %s', async (_, body) => {
    const { call } = setUp();
    expect((await call('POST', '/api-kpr-web/opinion/save', body)).code).toBe(0);
  });

  test.each(['?page=0&size=10', '?size=10', '?page=1'])(
    'refuses the list query %s',
    async (query) => {
      const { call } = setUp();
      expect((await call('GET', `/api-kpr-web/opinion/list${query}`)).code).toBe(0);
    },
  );

  test('help answers in the requested language', async () => {
    const { call, token } = setUp();
    const en = await call(
      'GET',
      '/api-kpr-web/opinion/help',
      undefined,
      memberHeaders(token, 'en'),
    );
    expect(en.result.email).toBe('support@kaplor.invalid');
    expect(en.result.content).toMatch(/^Support/);
  });
});

test('the member record shows the account and the address masked', async () => {
  const { call } = setUp();
  const answer = await call('GET', '/api-kpr-web/user/info');
  expect(answer.result).toMatchObject({ hi: '138****0001', hiEmail: 'me****@example.com' });
  expect(answer.result.password).toBeUndefined();
});
