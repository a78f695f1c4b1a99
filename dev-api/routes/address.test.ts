import { createDevApi } from '../app';
import { addressState } from './address';

const headersOf = (token: string): Record<string, string> => ({
  Accept: 'application/json',
  'Content-Type': 'application/json',
  Authorization: `Bearer ${token}`,
  language: 'cn',
});

const newAddress = {
  name: '王五',
  phoneNo: '13900000000',
  province: '广东省',
  city: '深圳市',
  region: '南山区',
  address: '科技园 1栋',
  areaCode: 86,
  zipCode: '',
  provinceCode: '440000',
  cityCode: '440300',
  regionCode: '440305',
  isDefault: 'F',
  fullAddress: '广东省 深圳市 南山区 ，科技园 1栋',
};

function session(memberId = 1) {
  const api = createDevApi();
  const token = api.state.signIn(memberId);
  const call = async (
    method: string,
    path: string,
    body?: unknown,
    headers: Record<string, string> = headersOf(token),
  ) => {
    const response = await api.app.request(path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await response.json()) as { code: number; message: string; result: unknown };
  };
  const ids = async () =>
    ((await call('GET', '/api-kpr-order/addr/list')).result as { id: number }[]).map((a) => a.id);
  return { api, token, call, ids };
}

// Every row names its body, none for a GET: a short row would hand jest a `done` callback.
const endpoints: [string, string, unknown][] = [
  ['GET', '/api-kpr-order/addr/list', undefined],
  ['GET', '/api-kpr-order/addr/default', undefined],
  ['GET', '/api-kpr-order/addr?addrId=3001', undefined],
  ['GET', '/api-kpr-order/addr/areaCode?name=US', undefined],
  ['POST', '/api-kpr-order/addr/save', newAddress],
  ['POST', '/api-kpr-order/addr/update', { id: 3002, ...newAddress }],
  ['POST', '/api-kpr-order/addr/3002', undefined],
];

describe('every address endpoint takes the member header set', () => {
  test.each(endpoints)('%s %s answers with all of it', async (method, path, body) => {
    const { call } = session();
    expect((await call(method, path, body)).code).toBe(1);
  });

  const cases = endpoints.flatMap(([method, path, body]) =>
    ['Accept', 'Content-Type', 'Authorization', 'language'].map(
      (header) => [method, path, header, body] as const,
    ),
  );
  test.each(cases)('%s %s is refused without %s', async (method, path, header, body) => {
    const { call, token } = session();
    const headers = headersOf(token);
    delete headers[header];
    expect((await call(method, path, body, headers)).code).toBe(0);
  });

  test('a token of no session ends it', async () => {
    const { call } = session();
    const answer = await call('GET', '/api-kpr-order/addr/list', undefined, headersOf('nobody'));
    expect(answer).toMatchObject({ code: 0, errorCode: 99990402 });
  });
});

describe('saved addresses', () => {
  test('the list is the member\u2019s own, default first', async () => {
    expect(await session(1).ids()).toEqual([3001, 3002]);
    expect(await session(6).ids()).toEqual([3003, 3004]);
    expect(await session(2).ids()).toEqual([]);
  });

  test.each<[string, Record<string, unknown>]>([
    ['a missing field', { fullAddress: undefined }],
    ['a blank name', { name: '  ' }],
    ['an area code that is a list', { areaCode: ['86'] }],
    ['a missing area code', { areaCode: undefined }],
    ['a default flag other than T or F', { isDefault: 'Y' }],
    ['a region code as a number', { regionCode: 440305 }],
  ])('a save with %s is refused', async (_, change) => {
    const { call, ids } = session();
    expect(
      (await call('POST', '/api-kpr-order/addr/save', { ...newAddress, ...change })).code,
    ).toBe(0);
    expect(await ids()).toEqual([3001, 3002]);
  });

  test('an empty area code and an overseas code as text are kept as sent', async () => {
    const { api, call } = session();
    await call('POST', '/api-kpr-order/addr/save', { ...newAddress, areaCode: '' });
    await call('POST', '/api-kpr-order/addr/save', { ...newAddress, areaCode: '81' });
    const saved = addressState(api.state).addresses.slice(-2);
    expect(saved.map((a) => a.areaCode)).toEqual(['', '81']);
  });

  test('a new default takes the mark from the old one, by save and by update', async () => {
    const { call, ids } = session();
    await call('POST', '/api-kpr-order/addr/save', { ...newAddress, isDefault: 'T' });
    const list = (await call('GET', '/api-kpr-order/addr/list')).result as {
      id: number;
      isDefault: string;
    }[];
    expect(list.map((a) => [a.id, a.isDefault])).toEqual([
      [3101, 'T'],
      [3002, 'F'],
      [3001, 'F'],
    ]);
    await call('POST', '/api-kpr-order/addr/update', { id: '3002', ...newAddress, isDefault: 'T' });
    expect(await ids()).toEqual([3002, 3101, 3001]);
    expect((await call('GET', '/api-kpr-order/addr/default')).result).toMatchObject({ id: 3002 });
  });

  test('another member\u2019s address can be neither changed, read nor deleted', async () => {
    const { call } = session(1);
    expect(
      (await call('POST', '/api-kpr-order/addr/update', { id: 3003, ...newAddress })).code,
    ).toBe(0);
    expect((await call('GET', '/api-kpr-order/addr?addrId=3003')).code).toBe(0);
    expect((await call('POST', '/api-kpr-order/addr/3003')).code).toBe(0);
    expect(await session(6).ids()).toEqual([3003, 3004]);
  });

  test('a deleted address is gone; deleting it again is refused', async () => {
    const { call, ids } = session();
    expect((await call('POST', '/api-kpr-order/addr/3001')).code).toBe(1);
    expect(await ids()).toEqual([3002]);
    expect((await call('POST', '/api-kpr-order/addr/3001')).code).toBe(0);
    // The app chooses no new default, nor does the server.
    expect((await call('GET', '/api-kpr-order/addr/default')).result).toBeNull();
  });

  test.each([
    ['US', 1, '1'],
    ['JP', 1, '81'],
    ['CN', 0, undefined],
  ])('the area code of %s', async (name, code, areaCode) => {
    const answer = await session().call('GET', `/api-kpr-order/addr/areaCode?name=${name}`);
    expect(answer.code).toBe(code);
    expect((answer.result as { areaCode?: string } | null)?.areaCode).toBe(areaCode);
  });

  test('the area code needs a name', async () => {
    expect((await session().call('GET', '/api-kpr-order/addr/areaCode')).code).toBe(0);
  });
});

describe('region files', () => {
  test.each([
    ['addressDataCn.json', '台湾地区', '海外'],
    ['addressData.json', '臺灣地區', '海外'],
    ['addressDataEn.json', 'Taiwan', 'Overseas'],
  ])('%s is served without any header', async (file, taiwan, overseas) => {
    const api = createDevApi();
    const response = await api.app.request(`/static/countriesData/${file}`);
    const body = (await response.json()) as {
      code: string;
      data: { name: string; code: string; city: { code: string; area: unknown[] }[] }[];
    };
    expect(body.code).toBe('00000');
    const names = body.data.map((node) => node.name);
    expect(names).toContain(taiwan);
    expect(names).toContain(overseas);
    // Taiwan and the overseas countries end at the second level.
    for (const first of body.data.filter((node) => [taiwan, overseas].includes(node.name))) {
      expect(first.city.every((second) => second.area.length === 0)).toBe(true);
    }
  });

  test('an unknown file is not found', async () => {
    const response = await createDevApi().app.request('/static/countriesData/other.json');
    expect(response.status).toBe(404);
  });
});
