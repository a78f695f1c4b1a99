import { settings } from '@/services/settings';

import { createDevApi } from '../app';
import { DEV_CLIENT } from './auth';

const basic = (id: string, secret: string) =>
  `Basic ${Buffer.from(`${id}:${secret}`).toString('base64')}`;
const GOOD_BASIC = basic(DEV_CLIENT.id, DEV_CLIENT.secret);

function setup() {
  const { app, state } = createDevApi();
  const call = async (path: string, init: RequestInit = {}) =>
    (await app.fetch(new Request(`http://localhost:8787${path}`, init))).json();
  return { app, state, call };
}

const json = { 'Content-Type': 'application/json' };
const anon = { ...json, language: 'cn' };
const post = (headers: Record<string, string>, body?: unknown): RequestInit => ({
  method: 'POST',
  headers,
  body: body === undefined ? undefined : JSON.stringify(body),
});

test('the development credential is the one the app is built with', () => {
  expect(`Basic ${settings.clientCredential}`).toBe(GOOD_BASIC);
});

test.each([
  [
    'no Authorization',
    anon,
    '/api-kpr-web/auth/form?username=86O13800000001&password=Passw0rd!',
    40000000,
  ],
  [
    'another client',
    { ...anon, Authorization: basic('kaplor', 'guess') },
    '/api-kpr-web/auth/form?username=86O13800000001&password=Passw0rd!',
    40010001,
  ],
  [
    'a bearer token',
    { ...anon, Authorization: 'Bearer x' },
    '/api-kpr-web/auth/form?username=86O13800000001&password=Passw0rd!',
    40000000,
  ],
  [
    'a zero for the letter O',
    { ...anon, Authorization: GOOD_BASIC },
    '/api-kpr-web/auth/form?username=86013800000001&password=Passw0rd!',
    40010002,
  ],
  [
    'a wrong password',
    { ...anon, Authorization: GOOD_BASIC },
    '/api-kpr-web/auth/form?username=86O13800000001&password=passw0rd!',
    40010002,
  ],
  [
    'no language',
    { ...json, Authorization: GOOD_BASIC },
    '/api-kpr-web/auth/form?username=86O13800000001&password=Passw0rd!',
    40000000,
  ],
])('sign-in with %s is refused', async (_, headers, path, errorCode) => {
  const { call } = setup();
  const answer = await call(path, post(headers));
  expect(answer).toMatchObject({ code: 0, errorCode });
});

test('the right client and password give a working token', async () => {
  const { call } = setup();
  const answer = await call(
    '/api-kpr-web/auth/form?username=852O61234567&password=Passw0rd!',
    post({ ...anon, Authorization: GOOD_BASIC }),
  );
  expect(answer.code).toBe(1);
  const me = await call('/api-kpr-web/user/info', {
    headers: {
      Accept: 'application/json',
      ...anon,
      Authorization: `Bearer ${answer.result.access_token}`,
    },
  });
  expect(me.result.nickname).toBe('HK Fan');
});

test.each([
  ['code sending without language', '/api-kpr-web/anon/code/send', json],
  ['registration without language', '/api-kpr-web/anon/register', json],
  ['password retrieval without language', '/api-kpr-web/anon/retrieve/password', json],
  [
    'the code check with a text body',
    '/api-kpr-web/anon/code/validate',
    { 'Content-Type': 'text/plain' },
  ],
])('%s is refused', async (_, path, headers) => {
  const { call } = setup();
  expect(await call(path, post(headers, {}))).toMatchObject({ code: 0, errorCode: 40000000 });
});

test('a receipt of a code check serves once, for its own number; codes are never logged', async () => {
  const log = jest.spyOn(console, 'log');
  const { call, state } = setup();
  const body = { eventType: 'register', areaCode: 852, username: '91234567' };
  expect((await call('/api-kpr-web/anon/code/send', post(anon, body))).code).toBe(1);
  const { code } = await call('/__dev/codes?username=91234567');
  expect(code).toMatch(/^\d{6}$/);
  const wrong = await call(
    '/api-kpr-web/anon/code/validate',
    post(json, { ...body, authCode: '1', password: 'p' }),
  );
  expect(wrong).toMatchObject({ code: 0, message: '验证码错误' });
  const check = await call(
    '/api-kpr-web/anon/code/validate',
    post(json, { ...body, authCode: code, password: 'p' }),
  );
  const profile = {
    nickname: 'N',
    sex: 1,
    birthday: Date.UTC(2000, 0, 1),
    region: '北京',
    email: 'n@a.cn',
    password: 'p',
  };
  const register = (extra: object) =>
    call('/api-kpr-web/anon/register', post(anon, { ...profile, ...extra }));
  const receipt = { mobileRequestId: check.result.requestId };
  // Another number cannot use the receipt, nor a birthday that is not a UTC midnight.
  expect(await register({ ...receipt, areaCode: 852, mobile: '91234568' })).toMatchObject({
    errorCode: 40010018,
  });
  expect(
    (
      await register({
        ...receipt,
        areaCode: 852,
        mobile: '91234567',
        birthday: Date.UTC(2000, 0, 1, 16),
      })
    ).code,
  ).toBe(0);
  const ok = await register({ ...receipt, areaCode: 852, mobile: '91234567' });
  expect(ok.code).toBe(1);
  expect(await register({ ...receipt, areaCode: 852, mobile: '91234567' })).toMatchObject({
    errorCode: 40010018,
  });
  expect(state.findMember('852', '91234567')?.birthday).toBe(Date.UTC(2000, 0, 1));
  expect(log).not.toHaveBeenCalled();
});

test('registering a number that already has an account answers 40010021', async () => {
  const { call } = setup();
  const body = { eventType: 'register', areaCode: '86', username: '13800000001' };
  await call('/api-kpr-web/anon/code/send', post(anon, body));
  const { code } = await call('/__dev/codes?username=13800000001');
  const check = await call(
    '/api-kpr-web/anon/code/validate',
    post(json, { ...body, authCode: code, password: 'p' }),
  );
  const answer = await call(
    '/api-kpr-web/anon/register',
    post(anon, {
      areaCode: '86',
      mobile: '13800000001',
      mobileRequestId: check.result.requestId,
      nickname: 'N',
      sex: 0,
      birthday: 0,
      region: '北京',
      email: 'n@a.cn',
      password: 'p',
    }),
  );
  expect(answer).toMatchObject({ code: 0, errorCode: 40010021 });
});
