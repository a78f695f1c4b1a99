import { createCipheriv } from 'node:crypto';

import { settings } from '@/services/settings';

import { createDevApi } from '../app';
import { nfcState } from './nfc';

const HOST = 'http://localhost:8787';

/** What the app sends: Base64 of AES-256-CBC under the collection key and IV it is built with. */
function encrypt(plain: string, key = settings.nfcKey, iv = settings.nfcIv): string {
  const cipher = createCipheriv('aes-256-cbc', Buffer.from(key), Buffer.from(iv));
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

function setup(memberId = 1) {
  const api = createDevApi();
  const token = api.state.signIn(memberId);
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    Authorization: `Bearer ${token}`,
    language: 'cn',
  };
  const call = async (path: string, init: RequestInit = {}) =>
    (await api.app.request(`${HOST}${path}`, { headers, ...init })).json();
  const collect = (body: Record<string, unknown>, h = headers) =>
    call('/api-kpr-web/nfc/collection', { method: 'POST', headers: h, body: JSON.stringify(body) });
  const body = (label: string, position = '113.934,22.541') => ({
    label: encrypt(label),
    value: encrypt(position),
    deviceId: 'device-1',
    device: 'google',
  });
  return { ...api, headers, call, collect, body };
}

describe('the member header set', () => {
  const endpoints: [string, RequestInit][] = [
    ['/api-kpr-web/nfc/list', {}],
    ['/api-kpr-web/nfc/collection', { method: 'POST', body: '{}' }],
  ];
  describe.each(endpoints)('%s', (path, init) => {
    test.each(['Accept', 'Content-Type', 'Authorization', 'language'])(
      'is refused without %s',
      async (name) => {
        const { call, headers } = setup();
        const without = { ...headers };
        delete without[name];
        const answer = await call(path, { ...init, headers: without });
        expect(answer.code).toBe(0);
        expect(answer.errorCode).toBe(40000000);
      },
    );
  });

  test('an unknown token ends the session', async () => {
    const { call, headers } = setup();
    const answer = await call('/api-kpr-web/nfc/list', {
      headers: { ...headers, Authorization: 'Bearer stale' },
    });
    expect(answer.errorCode).toBe(99990402);
  });
});

test('the list holds every activity in order, with what this member has collected', async () => {
  const { call } = setup();
  const { result } = await call('/api-kpr-web/nfc/list');
  expect(result.start).toBe(true);
  const list = result.userNfcCollectionList;
  expect(list.map((a: { id: number }) => a.id)).toEqual([3001, 3002, 3003, 3004, 3005, 3006]);
  expect(list.map((a: { collection: boolean }) => a.collection)).toEqual([
    true,
    true,
    false,
    false,
    false,
    false,
  ]);
  expect(list[0]).toMatchObject({
    name: '上海站城市印章',
    imgUrl: `${HOST}/static/nfc/stamp-3001.png`,
  });
  expect(list[2]).toMatchObject({
    collectionTime: '',
    imgUrl: `${HOST}/static/nfc/stamp-3003-grey.png`,
  });
});

describe('a collection', () => {
  test('with a fresh server time collects the stamp once', async () => {
    const { collect, body, call } = setup();
    const time = (await call('/api-kpr-web/anon/system/time')).result;
    const first = await collect(body(`3004_${time}`));
    expect(first.code).toBe(1);
    expect(first.result).toMatchObject({ id: 3004, collection: true, name: '深圳站城市印章' });
    const again = await collect(body(`3004_${time}`));
    expect(again).toMatchObject({ code: 0, message: '您已收集过该印章' });
    const list = (await call('/api-kpr-web/nfc/list')).result.userNfcCollectionList;
    expect(list[3].collection).toBe(true);
  });

  test('without a position yet (the empty text encrypted) is taken', async () => {
    const { collect, body } = setup();
    expect((await collect(body(`3005_${Date.now()}`, ''))).code).toBe(1);
  });

  const now = Date.now();
  test.each<[string, Record<string, unknown>]>([
    ['a label without the time', { label: encrypt('3004') }],
    ['a label with a time that is no number', { label: encrypt('3004_soon') }],
    ['a label without an id', { label: encrypt(`_${now}`) }],
    ['a server time of an hour ago', { label: encrypt(`3004_${now - 3600_000}`) }],
    ['a label in the clear', { label: `3004_${now}` }],
    ['a label under another key', { label: encrypt(`3004_${now}`, 'x'.repeat(32)) }],
    ['a position that is not two numbers', { value: encrypt('here') }],
    ['a latitude out of range', { value: encrypt('113.9,122.5') }],
    ['a position in the clear', { value: '113.934,22.541' }],
    ['no device id', { deviceId: undefined }],
    ['a device id that is no text', { deviceId: 7 }],
  ])('is refused with %s', async (_, change) => {
    const { collect, body, state } = setup();
    const answer = await collect({ ...body(`3004_${now}`), ...change });
    expect(answer.code).toBe(0);
    expect(nfcState(state).collected.get(1)?.has(3004)).toBe(false);
  });

  test('of a tag of no activity, or while collecting is closed, is refused', async () => {
    const { collect, body, state } = setup(2);
    expect(await collect(body(`9999_${Date.now()}`))).toMatchObject({
      code: 0,
      message: '未找到该印章活动',
    });
    nfcState(state).start = false;
    expect(await collect(body(`3001_${Date.now()}`))).toMatchObject({
      code: 0,
      message: '敬请期待',
    });
  });
});
