import { createDevApi } from '../app';
import { homeState } from './home';

const HOST = 'http://localhost:8787';
const anonRead = { Accept: 'application/json', 'Content-Type': 'application/json', language: 'cn' };

function setup() {
  const api = createDevApi();
  const get = async (path: string, headers: Record<string, string> = anonRead) =>
    (await api.app.request(`${HOST}${path}`, { headers })).json();
  return { ...api, get };
}

describe.each([['/api-kpr-web/notice/list?page=1&size=5'], ['/api-kpr-web/notice/detail?id=2001']])(
  '%s',
  (path) => {
    test('answers with the anonymous read headers and no token', async () => {
      expect((await setup().get(path)).code).toBe(1);
    });

    test.each(Object.keys(anonRead))('is refused without %s', async (name) => {
      const headers: Record<string, string> = { ...anonRead };
      delete headers[name];
      expect((await setup().get(path, headers)).code).toBe(0);
    });
  },
);

describe('announcements', () => {
  test('pages of the asked size, newest first, with pictures on the host that was asked', async () => {
    const { get } = setup();
    const pages = [];
    for (const page of [1, 2, 3]) {
      pages.push((await get(`/api-kpr-web/notice/list?page=${page}&size=5`)).result);
    }
    expect(pages.map((p) => p.data.length)).toEqual([5, 5, 2]);
    expect(pages.map((p) => p.hasNextPage)).toEqual([true, true, false]);
    const first = pages[0].data[0];
    expect(first).toMatchObject({ id: 2001, imgUrl: `${HOST}/static/home/notice-2001.png` });
    expect(first.releaseTime).toBeGreaterThan(pages[0].data[1].releaseTime);
  });

  test.each([
    ['no page', '/api-kpr-web/notice/list?size=5'],
    ['a page 0', '/api-kpr-web/notice/list?page=0&size=5'],
    ['a size that is no number', '/api-kpr-web/notice/list?page=1&size=five'],
    ['no id', '/api-kpr-web/notice/detail'],
  ])('refuses %s', async (_, path) => {
    expect((await setup().get(path)).code).toBe(0);
  });

  test('a removed announcement leaves the list and its detail answers 60010023', async () => {
    const { get, state, app } = setup();
    const removed = await app.request(`${HOST}/__dev/home/remove`, {
      method: 'POST',
      body: JSON.stringify({ id: 2002 }),
    });
    expect(removed.status).toBe(200);
    expect(homeState(state).notices.find((n) => n.id === 2002)?.removed).toBe(true);
    const list = (await get('/api-kpr-web/notice/list?page=1&size=5')).result.data;
    expect(list.map((n: { id: number }) => n.id)).toEqual([2001, 2003, 2004, 2005, 2006]);
    for (const id of [2002, 9999]) {
      const answer = await get(`/api-kpr-web/notice/detail?id=${id}`);
      expect(answer).toMatchObject({ code: 0, errorCode: 60010023, message: '该公告已下架' });
    }
  });

  test('the detail speaks the asked language', async () => {
    const { get } = setup();
    const detail = (
      await get('/api-kpr-web/notice/detail?id=2001', { ...anonRead, language: 'en' })
    ).result;
    expect(detail.title).toMatch(/^Shanghai/);
    expect(detail.content).toContain('<strong>Shanghai</strong>');
  });
});
