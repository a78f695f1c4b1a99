import { createDevApi } from '../app';

const headers = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
  Authorization: 'Bearer null',
  language: 'cn',
};

function seed(api: ReturnType<typeof createDevApi>, list: string, body: unknown) {
  return api.app.request(`/__dev/seed/${list}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

async function eventsPage(api: ReturnType<typeof createDevApi>, page: number, size: number) {
  const res = await api.app.request(`/api-kpr-web/shop/goods/list?page=${page}&size=${size}`, {
    headers,
  });
  return (await res.json()).result as {
    list: { id: number; goodsTitle: string; status: number }[];
    hasNextPage: boolean;
  };
}

describe('seeding the events list', () => {
  test('500 events page to their end, the seeded ones first, every id once', async () => {
    const api = createDevApi();
    expect((await seed(api, 'events', { count: 500 })).status).toBe(200);

    const ids: number[] = [];
    let page = 1;
    for (;;) {
      const answer = await eventsPage(api, page, 10);
      ids.push(...answer.list.map((g) => g.id));
      if (!answer.hasNextPage) break;
      page += 1;
    }
    expect(page).toBe(50);
    expect(ids).toHaveLength(500);
    expect(new Set(ids).size).toBe(500);
    expect(ids.slice(0, 3)).toEqual([1001, 1002, 1003]);
    const last = await eventsPage(api, 50, 10);
    expect(new Set(last.list.map((g) => g.status))).toEqual(new Set([1, 2, 3]));
  });

  test('a made-up event opens with its own title', async () => {
    const api = createDevApi();
    await seed(api, 'events', { count: 20 });
    const token = api.state.signIn(1);
    const res = await api.app.request('/api-kpr-web/shop/goods/detail?id=2001', {
      headers: { ...headers, Authorization: `Bearer ${token}` },
    });
    const { result } = await res.json();
    expect(result.goodsTitle).toBe('城市巡演 第1场');
    expect(result.detail).toContain('城市巡演 第1场');
    expect(result.detail).not.toContain('签名会');
  });

  test('a shorter list keeps the first seeded events, and a reset brings the seed back', async () => {
    const api = createDevApi();
    await seed(api, 'events', { count: 3 });
    expect((await eventsPage(api, 1, 10)).list.map((g) => g.id)).toEqual([1001, 1002, 1003]);
    await seed(api, 'events', { count: 0 });
    expect((await eventsPage(api, 1, 10)).list).toEqual([]);
    await api.app.request('/__dev/reset', { method: 'POST' });
    expect((await eventsPage(api, 2, 10)).list).toHaveLength(2);
  });

  test.each([
    ['a count of text', { count: '500' }],
    ['a negative count', { count: -1 }],
    ['a fraction', { count: 2.5 }],
    ['a count past the bound', { count: 100_001 }],
    ['no count', {}],
  ])('%s is refused and changes nothing', async (_, body) => {
    const api = createDevApi();
    const res = await seed(api, 'events', body);
    expect(res.status).toBe(400);
    expect((await eventsPage(api, 2, 10)).list).toHaveLength(2);
  });

  test('an unknown list is refused with the names of the known ones', async () => {
    const res = await seed(createDevApi(), 'nothing', { count: 1 });
    expect(res.status).toBe(404);
    expect((await res.json()).lists).toContain('events');
  });
});

describe('seeding the store', () => {
  async function goodsPage(api: ReturnType<typeof createDevApi>, page: number) {
    const res = await api.app.request(`/api-kpr-shop/shop/goods/list?page=${page}&size=10`, {
      headers,
    });
    return (await res.json()).result as { list: { id: number }[]; hasNextPage: boolean };
  }

  test('500 goods page to their end, the seeded ones first, every id once', async () => {
    const api = createDevApi();
    expect((await seed(api, 'goods', { count: 500 })).status).toBe(200);
    const ids: number[] = [];
    let page = 1;
    for (;;) {
      const answer = await goodsPage(api, page);
      ids.push(...answer.list.map((g) => g.id));
      if (!answer.hasNextPage) break;
      page += 1;
    }
    expect(page).toBe(50);
    expect(new Set(ids).size).toBe(500);
    expect(ids.slice(0, 2)).toEqual([2001, 2002]);
  });

  test('a made-up goods opens with its own title', async () => {
    const api = createDevApi();
    await seed(api, 'goods', { count: 20 });
    const { list } = await goodsPage(api, 2);
    const id = list.at(-1)!.id;
    const token = api.state.signIn(1);
    const member = { ...headers, Authorization: `Bearer ${token}` };
    const res = await api.app.request(`/api-kpr-shop/shop/goods/detail?id=${id}`, {
      headers: member,
    });
    const { result } = await res.json();
    expect(result.goodsTitle).toBe('应援周边 第6款');
    expect(result.detail).toContain('应援周边 第6款');
  });

  test('a shorter list keeps the first seeded goods, and the cart still answers', async () => {
    const api = createDevApi();
    await seed(api, 'goods', { count: 2 });
    expect((await goodsPage(api, 1)).list.map((g) => g.id)).toEqual([2001, 2002]);
    const token = api.state.signIn(1);
    const res = await api.app.request('/api-kpr-shop/shop/cart/list', {
      headers: { ...headers, Authorization: `Bearer ${token}` },
    });
    expect((await res.json()).code).toBe(1);
  });
});
