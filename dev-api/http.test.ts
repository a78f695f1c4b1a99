import { createServedApp, isLocalOrigin, type ServedRequest } from './http';

const VERSION = 'http://127.0.0.1:8787/api-kpr-web/version/getVersion';

describe('the served dev API', () => {
  test.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:8791', true],
    ['http://[::1]:8081', true],
    ['http://localhost', true],
    ['https://example.com', false],
    ['http://localhost.example.com', false],
    ['http://127.0.0.1.nip.io:8081', false],
    ['', false],
  ])('origin %p is local: %p', (origin, local) => {
    expect(isLocalOrigin(origin)).toBe(local);
  });

  test('answers the preflight of a signed-in request from a local page', async () => {
    const { served } = createServedApp();
    const res = await served.request('http://127.0.0.1:8787/api-kpr-web/user/info', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type,language,accept',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe('http://localhost:8081');
    const allowed = (res.headers.get('Access-Control-Allow-Headers') ?? '').toLowerCase();
    for (const header of ['authorization', 'content-type', 'language', 'accept']) {
      expect(allowed.split(',')).toContain(header);
    }
  });

  test('lets a local page read answers, and no other origin', async () => {
    const { served } = createServedApp();
    const post = (origin: string) =>
      served.request(VERSION, {
        method: 'POST',
        headers: { Origin: origin, 'Content-Type': 'application/json' },
        body: JSON.stringify({ appMarket: 1, version: '1.0.0' }),
      });
    const local = await post('http://127.0.0.1:8791');
    expect(local.headers.get('Access-Control-Allow-Origin')).toBe('http://127.0.0.1:8791');
    expect((await local.json()).code).toBe(1);
    const foreign = await post('https://example.com');
    expect(foreign.headers.get('Access-Control-Allow-Origin')).toBeNull();
  });

  test('keeps the requests it answered until they are cleared', async () => {
    const { served } = createServedApp();
    await served.request(VERSION, {
      method: 'POST',
      headers: { Origin: 'http://127.0.0.1:8791', 'Content-Type': 'application/json' },
      body: JSON.stringify({ appMarket: 1, version: '1.0.0' }),
    });
    await served.request('http://127.0.0.1:8787/kprapp/html/nope.html');
    const log: ServedRequest[] = await (
      await served.request('http://127.0.0.1:8787/__dev/requests')
    ).json();
    expect(
      log.map(({ method, path, origin, status }) => ({ method, path, origin, status })),
    ).toEqual([
      {
        method: 'POST',
        path: '/api-kpr-web/version/getVersion',
        origin: 'http://127.0.0.1:8791',
        status: 200,
      },
      { method: 'GET', path: '/kprapp/html/nope.html', origin: '', status: 404 },
    ]);
    await served.request('http://127.0.0.1:8787/__dev/requests', { method: 'DELETE' });
    expect(await (await served.request('http://127.0.0.1:8787/__dev/requests')).json()).toEqual([]);
  });
});
