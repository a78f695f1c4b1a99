import { createDevApi } from '../app';

const NOTICES = '/api-kpr-web/notice/list';
const VERSION = '/api-kpr-web/version/getVersion';

function control(api: ReturnType<typeof createDevApi>, body: unknown, method = 'POST') {
  return api.app.request('/__dev/break', {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(body) : undefined,
  });
}

const noticeHeaders = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
  language: 'cn',
};

async function notices(api: ReturnType<typeof createDevApi>) {
  const res = await api.app.request(`${NOTICES}?page=1&size=2`, { headers: noticeHeaders });
  return { status: res.status, text: await res.text() };
}

// A fixed answer to break: the version check answers what /__dev/version sets.
async function versionAnswer(api: ReturnType<typeof createDevApi>, answer: object) {
  await api.app.request('/__dev/version', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(answer),
  });
  const res = await api.app.request(VERSION, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ appMarket: 1, version: '1.0.0' }),
  });
  return res.json();
}

const RECORD = {
  code: 1,
  message: 'success',
  result: { updateStatus: 1, name: 'ab', list: [{ n: 2, t: 'x' }, null], tags: [[1]] },
};

test.each([
  ['message-object', { ...RECORD, message: { text: 'success' } }],
  ['refusal-message-object', { ...RECORD, code: 0, message: { text: 'success' }, result: null }],
  ['code-text', { ...RECORD, code: '1' }],
  ['result-null', { ...RECORD, result: null }],
  ['result-flipped', { ...RECORD, result: [] }],
  ['result-text', { ...RECORD, result: 'result' }],
  ['fields-missing', { ...RECORD, result: {} }],
  [
    'items-null',
    { ...RECORD, result: { updateStatus: 1, name: 'ab', list: [null, null], tags: [null] } },
  ],
  ['empty-list', { ...RECORD, result: { updateStatus: 1, name: 'ab', list: [], tags: [] } }],
  [
    'list-shape',
    {
      ...RECORD,
      result: {
        updateStatus: 1,
        name: 'ab',
        list: [0, 'item', [], true],
        tags: [0, 'item', [], true],
      },
    },
  ],
  [
    'numbers-as-text',
    {
      ...RECORD,
      result: { updateStatus: '1', name: 'ab', list: [{ n: '2', t: 'x' }, null], tags: [['1']] },
    },
  ],
  [
    'text-as-numbers',
    { ...RECORD, result: { updateStatus: 1, name: 7, list: [{ n: 2, t: 7 }, null], tags: [[1]] } },
  ],
  [
    'values-as-records',
    {
      ...RECORD,
      result: { updateStatus: {}, name: {}, list: [{ n: {}, t: {} }, null], tags: [[{}]] },
    },
  ],
  [
    'negative',
    {
      ...RECORD,
      result: { updateStatus: -1, name: 'ab', list: [{ n: -1, t: 'x' }, null], tags: [[-1]] },
    },
  ],
  [
    'nan',
    {
      ...RECORD,
      result: {
        updateStatus: 'NaN',
        name: 'ab',
        list: [{ n: 'NaN', t: 'x' }, null],
        tags: [['NaN']],
      },
    },
  ],
])('mode %s breaks the next answer that way, and only the next', async (mode, broken) => {
  const api = createDevApi();
  expect((await control(api, { path: VERSION, mode })).status).toBe(200);
  expect(await versionAnswer(api, RECORD)).toEqual(broken);
  expect(await versionAnswer(api, RECORD)).toEqual(RECORD);
});

test('huge-text makes every text 20000 characters or more, and leaves the rest', async () => {
  const api = createDevApi();
  await control(api, { path: VERSION, mode: 'huge-text' });
  const answer = await versionAnswer(api, RECORD);
  expect(answer.message.length).toBe('success'.length); // the envelope's own text stays
  expect(answer.result.name.length).toBeGreaterThanOrEqual(20000);
  expect(answer.result.name.startsWith('abab')).toBe(true);
  expect(answer.result.list[0].n).toBe(2);
  expect(answer.result.list[0].t.length).toBeGreaterThanOrEqual(20000);
});

test('not-json answers an HTML error page in place of a real route, as many times as told', async () => {
  const api = createDevApi();
  expect(JSON.parse((await notices(api)).text).code).toBe(1);
  await control(api, { path: NOTICES, mode: 'not-json', times: 2 });
  for (let i = 0; i < 2; i += 1) {
    const res = await notices(api);
    expect(res.status).toBe(502);
    expect(res.text).toContain('<html>');
  }
  expect(JSON.parse((await notices(api)).text).code).toBe(1);
});

test('a real route answer is broken after the route ran; other paths are left alone', async () => {
  const api = createDevApi();
  await control(api, { path: NOTICES, mode: 'items-null' });
  const other = await api.app.request('/api-kpr-web/user/official/platform', {
    headers: noticeHeaders,
  });
  expect((await other.json()).code).toBe(1);
  const broken = JSON.parse((await notices(api)).text);
  expect(broken.code).toBe(1);
  expect(broken.result.data.length).toBeGreaterThan(0);
  expect(broken.result.data.every((item: unknown) => item === null)).toBe(true);
});

test('a reset and DELETE drop the rules; a wrong rule is refused', async () => {
  const api = createDevApi();
  const sound = async () => JSON.parse((await notices(api)).text).result;
  await control(api, { path: NOTICES, mode: 'result-null' });
  api.state.reset();
  expect(await sound()).not.toBeNull();
  await control(api, { path: NOTICES, mode: 'result-null' });
  await control(api, null, 'DELETE');
  expect(await sound()).not.toBeNull();
  for (const wrong of [
    {},
    { path: 'api-kpr-web/notice/list', mode: 'result-null' },
    { path: '/__dev/reset', mode: 'result-null' },
    { path: NOTICES },
    { path: NOTICES, mode: 'broken' },
    { path: NOTICES, mode: 'result-null', times: 0 },
    { path: NOTICES, mode: 'result-null', times: 1.5 },
    { path: NOTICES, mode: 'result-null', times: '2' },
  ]) {
    const res = await control(api, wrong);
    expect(res.status).toBe(400);
  }
  expect(await sound()).not.toBeNull();
});
