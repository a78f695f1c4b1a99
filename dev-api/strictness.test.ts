import { createDevApi } from './app';
import { BAD_REQUEST, type HeaderSet } from './checks';
import { DEV_CLIENT } from './routes/auth';

/**
 * Every endpoint refuses what the real server would: a request without a header of its set, a
 * missing field or a field of the wrong type answers errorCode 40000000. A well-formed request
 * may still be refused for what it asks (a wrong code, a spent receipt), but never as malformed.
 */

const BASIC = `Basic ${Buffer.from(`${DEV_CLIENT.id}:${DEV_CLIENT.secret}`).toString('base64')}`;

/** The headers of each set, as the request layer's helpers write them. */
function headersOf(set: HeaderSet, token: string): Record<string, string> {
  const json = 'application/json';
  switch (set) {
    case 'member':
      return {
        Accept: json,
        'Content-Type': json,
        Authorization: `Bearer ${token}`,
        language: 'cn',
      };
    case 'bearerJson':
      return { 'Content-Type': json, Authorization: `Bearer ${token}`, language: 'tw' };
    case 'anonRead':
      return { Accept: json, 'Content-Type': json, language: 'cn' };
    case 'anonPost':
      return { 'Content-Type': json, language: 'en' };
    case 'contentType':
      return { 'Content-Type': json };
    case 'basicAuth':
      return { 'Content-Type': json, language: 'tw', Authorization: BASIC };
    case 'upload':
      // The browser writes the multipart type with its boundary from the form itself.
      return { Accept: json, Authorization: `Bearer ${token}`, language: 'cn' };
  }
}

interface Endpoint {
  method: 'GET' | 'POST';
  /** Path and query of a well-formed request. */
  path: string;
  set: HeaderSet;
  body?: Record<string, unknown> | 'picture';
}

const bodyOf = (endpoint: Endpoint) => endpoint.body as Record<string, unknown>;

const pictureForm = () => {
  const form = new FormData();
  form.append(
    'multipartFile',
    new Blob([new Uint8Array(4)], { type: 'multipart/form-data' }),
    'image.png',
  );
  return form;
};

const RESERVATION: Record<string, unknown> = {
  goodsId: 1002,
  attrSymbolPath: '',
  mobile: '13800000001',
  email: 'member1@example.com',
  captchaVerifyParam: 'pass-x',
  areaCode: '86',
};

const REAL_NAME: Record<string, unknown> = {
  realName: 'Tan Mei',
  areaCode: '65',
  codeType: '3',
  mobile: '81234567',
  idCode: 'S1234567D',
  address: 'Singapore',
  frontView: '',
  backView: '',
  code: '123456',
};

const ENDPOINTS: Record<string, Endpoint> = {
  'real-name submission': {
    method: 'POST',
    path: '/api-kpr-web/real/name/auth',
    set: 'bearerJson',
    body: REAL_NAME,
  },
  'real-name photos': {
    method: 'POST',
    path: '/api-kpr-web/real/name/auth/save/image',
    set: 'bearerJson',
    body: REAL_NAME,
  },
  'version check': {
    method: 'POST',
    path: '/api-kpr-web/version/getVersion',
    set: 'contentType',
    body: { appMarket: 1, version: '1.0.0' },
  },
  'sign-in': {
    method: 'POST',
    path: '/api-kpr-web/auth/form?username=86O13800000001&password=Passw0rd!',
    set: 'basicAuth',
  },
  'member record': { method: 'GET', path: '/api-kpr-web/user/info', set: 'member' },
  'code sending': {
    method: 'POST',
    path: '/api-kpr-web/anon/code/send',
    set: 'anonPost',
    body: { eventType: 'register', username: '13900000009', areaCode: '86' },
  },
  'registration code check': {
    method: 'POST',
    path: '/api-kpr-web/anon/code/validate',
    set: 'contentType',
    body: {
      areaCode: '86',
      username: '13900000009',
      eventType: 'register',
      authCode: '123456',
      password: 'p',
    },
  },
  'password retrieval code check': {
    method: 'POST',
    path: '/api-kpr-web/anon/code/validate',
    set: 'anonPost',
    body: {
      username: '13800000001',
      eventType: 'getBackPassword',
      authCode: '123456',
      areaCode: 86,
    },
  },
  registration: {
    method: 'POST',
    path: '/api-kpr-web/anon/register',
    set: 'anonPost',
    body: {
      areaCode: '86',
      nickname: 'N',
      sex: 0,
      birthday: 0,
      region: '北京',
      mobile: '13900000009',
      email: 'n@a.cn',
      mobileRequestId: 'r',
      password: 'p',
    },
  },
  'new password': {
    method: 'POST',
    path: '/api-kpr-web/anon/retrieve/password',
    set: 'anonPost',
    body: { username: '13800000001', areaCode: '86', requestId: 'r', password: 'p' },
  },
  'region list': {
    method: 'GET',
    path: '/api-kpr-web/real/name/auth/country?cityName=',
    set: 'member',
  },
  'avatar upload': {
    method: 'POST',
    path: '/api-kpr-web/user/upload/image',
    set: 'upload',
    body: 'picture',
  },
  'identity photo upload': {
    method: 'POST',
    path: '/api-kpr-web/real/name/auth/upload/image',
    set: 'upload',
    body: 'picture',
  },
  banners: { method: 'GET', path: '/api-kpr-web/shop/banner', set: 'member' },
  'events list': {
    method: 'GET',
    path: '/api-kpr-web/shop/goods/list?page=1&size=10',
    set: 'member',
  },
  'server time': { method: 'GET', path: '/api-kpr-web/anon/system/time', set: 'member' },
  'real-name state': {
    method: 'GET',
    path: '/api-kpr-web/real/name/auth/information',
    set: 'member',
  },
  'goods detail': { method: 'GET', path: '/api-kpr-web/shop/goods/detail?id=1001', set: 'member' },
  'goods status': { method: 'GET', path: '/api-kpr-web/shop/goods/status?id=1001', set: 'member' },
  'goods attributes': { method: 'GET', path: '/api-kpr-web/shop/goods/sku?id=1001', set: 'member' },
  reservation: {
    method: 'POST',
    path: '/api-kpr-web/shop/goods/reservation',
    set: 'member',
    body: RESERVATION,
  },
  'my reservations': {
    method: 'GET',
    path: '/api-kpr-web/reservation/list?size=10&page=1',
    set: 'member',
  },
  'reservation detail': {
    method: 'GET',
    path: '/api-kpr-web/reservation/detail?id=5001',
    set: 'member',
  },
};

async function send(
  endpoint: Endpoint,
  change: {
    without?: string;
    body?: unknown;
    path?: string;
    headers?: Record<string, string>;
  } = {},
) {
  const { app, state } = createDevApi();
  const headers = { ...headersOf(endpoint.set, state.signIn(1)), ...change.headers };
  if (change.without) delete headers[change.without];
  let body: BodyInit | undefined;
  const given = 'body' in change ? change.body : endpoint.body;
  if (given === 'picture') {
    // Without a type of its own a form is sent as the browser sends it; a request that must
    // lack the type is sent as plain text, the type a body without one gets.
    body = change.without === 'Content-Type' ? 'multipartFile=image.png' : pictureForm();
  } else if (typeof given === 'string') {
    body = given;
  } else if (given !== undefined) {
    body = JSON.stringify(given);
  }
  const response = await app.request(`http://localhost:8787${change.path ?? endpoint.path}`, {
    method: endpoint.method,
    headers,
    body,
  });
  return (await response.json()) as { code: number; errorCode?: number; message: string };
}

describe.each(Object.entries(ENDPOINTS))('%s', (_, endpoint) => {
  test(`is not refused as malformed with the ${endpoint.set} headers`, async () => {
    const answer = await send(endpoint);
    expect(answer.errorCode).not.toBe(BAD_REQUEST);
  });

  const names = Object.keys(headersOf(endpoint.set, 'x'));
  if (endpoint.set === 'upload') names.push('Content-Type');
  test.each(names)('is refused without %s', async (name) => {
    expect(await send(endpoint, { without: name })).toMatchObject({
      code: 0,
      errorCode: BAD_REQUEST,
    });
  });
});

const malformed = (name: keyof typeof ENDPOINTS, change: Parameters<typeof send>[1]) =>
  [name, change] as const;

test.each([
  malformed('version check', { body: { appMarket: '1', version: '1.0.0' } }),
  malformed('version check', { body: { appMarket: 2, version: '1.0.0' } }),
  malformed('version check', { body: { appMarket: 1 } }),
  malformed('sign-in', { path: '/api-kpr-web/auth/form?username=86O13800000001' }),
  malformed('code sending', { body: { eventType: 'register', areaCode: '86' } }),
  malformed('registration code check', {
    body: { areaCode: '86', username: '13900000009', eventType: 'register', authCode: '1' },
  }),
  malformed('registration code check', {
    body: { ...bodyOf(ENDPOINTS['registration code check']), areaCode: '+86' },
  }),
  malformed('registration', {
    body: { ...bodyOf(ENDPOINTS.registration), sex: '1' },
  }),
  malformed('registration', {
    body: { ...bodyOf(ENDPOINTS.registration), birthday: '2000-01-01' },
  }),
  malformed('new password', { body: { username: '13800000001', areaCode: '86', password: 'p' } }),
  malformed('region list', { path: '/api-kpr-web/real/name/auth/country' }),
  malformed('events list', { path: '/api-kpr-web/shop/goods/list' }),
  malformed('events list', { path: '/api-kpr-web/shop/goods/list?page=1' }),
  malformed('events list', { path: '/api-kpr-web/shop/goods/list?page=0&size=10' }),
  malformed('events list', { path: '/api-kpr-web/shop/goods/list?page=1&size=10&status=x' }),
  malformed('goods detail', { path: '/api-kpr-web/shop/goods/detail' }),
  malformed('goods status', { path: '/api-kpr-web/shop/goods/status?id=abc' }),
  malformed('goods attributes', { path: '/api-kpr-web/shop/goods/sku?id=' }),
  malformed('reservation', { body: 'goodsId=1002', headers: { 'Content-Type': 'text/plain' } }),
  malformed('reservation', { body: { ...RESERVATION, goodsId: '1002' } }),
  malformed('reservation', { body: { ...RESERVATION, areaCode: undefined } }),
  malformed('reservation', { body: { ...RESERVATION, mobile: '1' } }),
  malformed('reservation', { body: { ...RESERVATION, attrSymbolPath: null } }),
  malformed('reservation', { body: { ...RESERVATION, captchaVerifyParam: '' } }),
  malformed('my reservations', { path: '/api-kpr-web/reservation/list?size=10' }),
  malformed('reservation detail', { path: '/api-kpr-web/reservation/detail' }),
])('%s: %j is refused as malformed', async (name, change) => {
  expect(await send(ENDPOINTS[name], change)).toMatchObject({ code: 0, errorCode: BAD_REQUEST });
});

describe('the phone area-code file', () => {
  const { app } = createDevApi();
  const path = 'http://localhost:8787/PX77/static/toy/area_cn.json';

  test('is served to a request without headers', async () => {
    const file = await (await app.request(path)).json();
    expect(Array.isArray(file)).toBe(true);
  });

  test.each<Record<string, string>>([
    { language: 'cn' },
    { 'Content-Type': 'application/json' },
    { Authorization: 'Bearer x' },
  ])('is refused with %j, which a static host would not take', async (headers) => {
    expect(await (await app.request(path, { headers })).json()).toMatchObject({
      code: 0,
      errorCode: BAD_REQUEST,
    });
  });
});

test('the version check answers the code a test set, as it was set', async () => {
  const { app } = createDevApi();
  for (const code of ['1', 0, 1]) {
    await app.request('http://localhost:8787/__dev/version', {
      method: 'POST',
      body: JSON.stringify({ code, result: { updateStatus: 1 } }),
    });
    const checked = await (
      await app.request('http://localhost:8787/api-kpr-web/version/getVersion', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ appMarket: 0, version: '1.0.0' }),
      })
    ).json();
    expect(checked.code).toBe(code);
  }
});
