import { createDevApi } from '../app';
import { SESSION_EXPIRED } from '../envelope';
import { hasValidCheckCharacter, MISMATCH_MEMO } from './realname';

const HOST = 'http://localhost:8787';
const AUTH = '/api-kpr-web/real/name/auth';
const SAVE_IMAGE = '/api-kpr-web/real/name/auth/save/image';

type Api = ReturnType<typeof createDevApi>;

/** The submissions' header set: the member's token and the locale, no Accept. */
const submissionHeaders = (token: string): Record<string, string> => ({
  'Content-Type': 'application/json',
  Authorization: `Bearer ${token}`,
  language: 'cn',
});

async function post(api: Api, path: string, body: unknown, headers: Record<string, string>) {
  const response = await api.app.request(`${HOST}${path}`, {
    method: 'POST',
    headers,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return (await response.json()) as {
    code: number;
    message: string;
    result: unknown;
    errorCode?: number;
  };
}

/** Sends an "auth" code to a number and reads it back as the member would. */
async function codeFor(api: Api, areaCode: string, mobile: string) {
  await post(
    api,
    '/api-kpr-web/anon/code/send',
    { eventType: 'auth', areaCode, username: mobile },
    { 'Content-Type': 'application/json', language: 'cn' },
  );
  const response = await api.app.request(`${HOST}/__dev/codes?username=${mobile}`);
  return ((await response.json()) as { code: string }).code;
}

async function uploadPicture(api: Api, token: string) {
  const form = new FormData();
  form.append(
    'multipartFile',
    new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'multipart/form-data' }),
    'image.png',
  );
  const response = await api.app.request(`${HOST}/api-kpr-web/real/name/auth/upload/image`, {
    method: 'POST',
    headers: { Accept: 'application/json', language: 'cn', Authorization: `Bearer ${token}` },
    body: form,
  });
  return ((await response.json()) as { result: string }).result;
}

/** A signed-in unverified member (2) and a complete submission of the given region. */
async function setUp(areaCode = '86', change: Record<string, unknown> = {}) {
  const api = createDevApi();
  const token = api.state.signIn(2);
  const mobile = areaCode === '86' ? '13900000002' : '61234567';
  const body = {
    realName: '张三',
    areaCode,
    codeType: areaCode === '86' ? '1' : '2',
    mobile,
    idCode: '11010519491231002x',
    address: areaCode === '86' ? '中国' : '中国香港',
    frontView: '',
    backView: '',
    code: await codeFor(api, areaCode, mobile),
    ...change,
  };
  const member = api.state.members.find((m) => m.id === 2)!;
  return { api, token, body, member, headers: submissionHeaders(token) };
}

test.each([
  ['11010519491231002X', true],
  ['11010519491231002x', true],
  ['110101199003070011', true],
  ['110101199003070012', false],
  ['110101900307001', false],
])('check character of %s: %p', (idCode, valid) => {
  expect(hasValidCheckCharacter(idCode)).toBe(valid);
});

/** A request to `path` that the server takes with the whole header set. */
async function acceptedRequest(path: string) {
  const setup = await setUp('86', path === AUTH ? {} : { codeType: '3' });
  if (path === AUTH) return { ...setup, request: setup.body };
  const { api, token, body, headers } = setup;
  await post(api, AUTH, body, headers);
  const photos = {
    frontView: await uploadPicture(api, token),
    backView: await uploadPicture(api, token),
  };
  return { ...setup, request: { ...body, ...photos } };
}

describe('the header set of both submissions', () => {
  test.each([AUTH, SAVE_IMAGE])(
    '%s is taken with every header of the submission set',
    async (path) => {
      const { api, headers, request } = await acceptedRequest(path);
      expect((await post(api, path, request, headers)).code).toBe(1);
    },
  );

  test.each(
    [AUTH, SAVE_IMAGE].flatMap((path) =>
      Object.keys(submissionHeaders('')).map((name) => [path, name]),
    ),
  )('%s is refused without %s', async (path, name) => {
    const { api, headers, request, member } = await acceptedRequest(path);
    delete headers[name];
    expect((await post(api, path, request, headers)).code).toBe(0);
    expect(member.authCode).toBe(0);
  });

  test.each([AUTH, SAVE_IMAGE])(
    '%s with a token the server does not know ends the session',
    async (path) => {
      const { api, body } = await setUp();
      const answer = await post(api, path, body, submissionHeaders('stale'));
      expect(answer).toMatchObject({ code: 0, errorCode: SESSION_EXPIRED });
    },
  );
});

describe('the form', () => {
  test.each<[string, string, Record<string, unknown>, number, string]>([
    ['a mainland ID with its check character', '86', {}, 1, ''],
    [
      'a mainland ID with a wrong check character',
      '86',
      { idCode: '110101199003070012' },
      3,
      MISMATCH_MEMO,
    ],
    ['another accepted mainland form goes to review', '86', { idCode: '110101900307001' }, 2, ''],
    ['a region without photos goes to review', '65', {}, 2, ''],
  ])(
    '%s (region %s) answers its state and keeps it for the member',
    async (_, areaCode, change, authCode, memo) => {
      const { api, headers, body, member } = await setUp(areaCode, change);
      const answer = await post(api, AUTH, body, headers);
      expect(answer).toMatchObject({ code: 1, result: { authCode, authMemo: memo } });
      expect(member).toMatchObject({ authCode, authMemo: memo });
    },
  );

  test('a region with photos needs two pictures this server stored', async () => {
    const { api, headers, body, token, member } = await setUp('852');
    expect((await post(api, AUTH, body, headers)).code).toBe(0);
    const made = { frontView: 'https://localhost:8787/__dev/uploads/0000.png', backView: 'x' };
    expect((await post(api, AUTH, { ...body, ...made }, headers)).code).toBe(0);
    const photos = {
      frontView: await uploadPicture(api, token),
      backView: await uploadPicture(api, token),
    };
    const answer = await post(api, AUTH, { ...body, ...photos }, headers);
    expect(answer).toMatchObject({ code: 1, result: { authCode: 2 } });
    expect(member.authCode).toBe(2);
  });

  test.each<[string, Record<string, unknown>]>([
    ['a wrong code', { code: '000000x' }],
    ['a missing name', { realName: undefined }],
    ['a blank ID number', { idCode: '  ' }],
    ['a number as area code', { areaCode: 86 }],
    ['an unknown codeType', { codeType: '4' }],
    ['the other regions’ codeType for the mainland', { codeType: '2' }],
  ])('%s is refused', async (_, change) => {
    const { api, headers, body, member } = await setUp('86');
    const answer = await post(api, AUTH, { ...body, ...change }, headers);
    expect(answer.code).toBe(0);
    expect(member.authCode).toBe(0);
  });

  test('a body that is not JSON is refused', async () => {
    const { api, headers } = await setUp();
    expect((await post(api, AUTH, 'realName=x', headers)).code).toBe(0);
  });

  test('a verified member is not verified again', async () => {
    const { api, headers, body, member } = await setUp();
    member.authCode = 1;
    expect(await post(api, AUTH, body, headers)).toMatchObject({
      code: 0,
      message: '您已完成实名认证',
    });
  });
});

describe('the alternative channel', () => {
  test('the first step is taken without a state; the photo step sends the same data for review', async () => {
    const { api, headers, body, token, member } = await setUp('86', { codeType: '3' });
    expect(await post(api, AUTH, body, headers)).toMatchObject({ code: 1, result: null });
    expect(member.authCode).toBe(0);

    // The photos are required, and the record must be the first step's.
    expect((await post(api, SAVE_IMAGE, body, headers)).code).toBe(0);
    const photos = {
      frontView: await uploadPicture(api, token),
      backView: await uploadPicture(api, token),
    };
    expect(
      (await post(api, SAVE_IMAGE, { ...body, ...photos, realName: '李四' }, headers)).code,
    ).toBe(0);
    expect((await post(api, SAVE_IMAGE, { ...body, ...photos, codeType: '1' }, headers)).code).toBe(
      0,
    );

    const answer = await post(api, SAVE_IMAGE, { ...body, ...photos }, headers);
    expect(answer).toMatchObject({ code: 1, result: { authCode: 2, authMemo: '' } });
    expect(member.authCode).toBe(2);
    // The first step is used up.
    expect((await post(api, SAVE_IMAGE, { ...body, ...photos }, headers)).code).toBe(0);
  });

  test('any region may take the channel', async () => {
    const { api, headers, body } = await setUp('852', { codeType: '3' });
    expect((await post(api, AUTH, body, headers)).code).toBe(1);
  });

  test('the photo step without a first step is refused', async () => {
    const { api, headers, body, token } = await setUp('86', { codeType: '3' });
    const photos = {
      frontView: await uploadPicture(api, token),
      backView: await uploadPicture(api, token),
    };
    expect((await post(api, SAVE_IMAGE, { ...body, ...photos }, headers)).code).toBe(0);
  });
});

test('the development control puts a member in a state', async () => {
  const api = createDevApi();
  const answer = await post(
    api,
    '/__dev/realname/member',
    { id: 6, authCode: 0 },
    {
      'Content-Type': 'application/json',
    },
  );
  expect(answer.code).toBe(1);
  expect(api.state.members.find((m) => m.id === 6)).toMatchObject({ authCode: 0, authMemo: '' });
  expect((await post(api, '/__dev/realname/member', { id: 99, authCode: 0 }, {})).code).toBe(0);
});
