import { BAD_REQUEST } from '../checks';
import { integralState } from './integral';
import { MEMBER_HEADER_NAMES, memberHeaders, memberHeadersWithout, session } from './testSession';

const SCAN = '/api-kpr-web/integral/scan';
const CLAIM = '/api-kpr-web/integral/collection';
const SUMMARY = '/api-kpr-web/integral/obtain';
const HISTORY = '/api-kpr-web/integral/record';

// Every row names its body, none for a GET: a short row would hand jest a `done` callback.
const endpoints: [string, string, unknown][] = [
  ['GET', `${SCAN}?selectCode=KPR-K-0001`, undefined],
  ['POST', CLAIM, { selectCode: 'KPR-K-0001' }],
  ['GET', SUMMARY, undefined],
  ['GET', `${HISTORY}?page=1&size=10&type=`, undefined],
];

describe('every points endpoint takes the member header set', () => {
  test.each(endpoints)('%s %s answers with all of it', async (method, path, body) => {
    const { call } = session();
    expect((await call(method, path, body)).code).toBe(1);
  });

  const without = endpoints.flatMap(([method, path, body]) =>
    MEMBER_HEADER_NAMES.map((name) => [method, path, name, body] as const),
  );
  test.each(without)('%s %s is refused without %s', async (method, path, name, body) => {
    const { call, token } = session();
    const headers = memberHeadersWithout(token, name);
    expect(await call(method, path, body, headers)).toMatchObject({
      code: 0,
      errorCode: BAD_REQUEST,
    });
  });

  test.each(endpoints)('%s %s ends an unknown session', async (method, path, body) => {
    const { call } = session();
    const headers = { ...memberHeaders('nobody'), Authorization: 'Bearer null' };
    expect((await call(method, path, body, headers)).errorCode).toBe(99990402);
  });
});

test.each<[string, string, string, unknown]>([
  ['a scan without its code', 'GET', SCAN, undefined],
  ['a claim without its code', 'POST', CLAIM, {}],
  ['a claim whose code is a number', 'POST', CLAIM, { selectCode: 7 }],
  ['the history without its type', 'GET', `${HISTORY}?page=1&size=10`, undefined],
  ['the history of another type', 'GET', `${HISTORY}?page=1&size=10&type=2`, undefined],
  ['the history without a page', 'GET', `${HISTORY}?size=10&type=`, undefined],
])('%s is refused as malformed', async (_label, method, path, body) => {
  const { call } = session();
  expect(await call(method, path, body)).toMatchObject({ code: 0, errorCode: BAD_REQUEST });
});

describe('a product label', () => {
  test('shows its points until it is claimed once, then its claim date; the member gains them', async () => {
    const { call, as, state } = session(1);
    const other = as(2);
    expect((await call('GET', `${SCAN}?selectCode=KPR-P-0003`)).result).toEqual({
      type: 3,
      integral: 15,
      collection: 0,
      collectionTime: '',
    });
    expect((await call('POST', CLAIM, { selectCode: 'KPR-P-0003' })).code).toBe(1);
    const again = await other('POST', CLAIM, { selectCode: 'KPR-P-0003' });
    expect(again).toMatchObject({ code: 0, message: '该商品积分已被领取' });
    const seen = (await other('GET', `${SCAN}?selectCode=KPR-P-0003`)).result as {
      collection: number;
      collectionTime: number;
    };
    expect(seen.collection).toBe(1);
    expect(typeof seen.collectionTime).toBe('number');

    const summary = (await call('GET', SUMMARY)).result as Record<string, number>;
    expect(summary).toMatchObject({ integral: 135, pIntegral: 35, kIntegral: 50 });
    expect(state.members.find((m) => m.id === 1)?.integral).toBe(135);
    const first = (
      (await call('GET', `${HISTORY}?page=1&size=10&type=`)).result as {
        list: unknown[];
      }
    ).list[0];
    expect(first).toMatchObject({ integralType: 'FIRST_VERIFICATION_P', integral: 15, flow: 0 });
  });

  test('a code of blanks, slashes and Chinese is found as it was scanned; an unknown one is refused', async () => {
    const { call } = session();
    const query = new URLSearchParams({ selectCode: 'KPR 限定/0007' });
    expect((await call('GET', `${SCAN}?${query}`)).code).toBe(1);
    expect(await call('GET', `${SCAN}?selectCode=KPR-X-9999`)).toMatchObject({
      code: 0,
      message: '暂不支持该二维码',
    });
    expect((await call('GET', `${SCAN}?selectCode=`)).code).toBe(0);
  });
});

describe('the points history', () => {
  test.each<[string, number, number]>([
    ['', 12, 10],
    ['0', 10, 10],
    ['1', 2, 2],
  ])('type "%s": %i records, the first page holds %i', async (type, total, firstPage) => {
    const { call, state } = session(1);
    const own = integralState(state).records.filter(
      (r) => r.memberId === 1 && (type === '' || String(r.flow) === type),
    );
    expect(own).toHaveLength(total);
    const page = (await call('GET', `${HISTORY}?page=1&size=10&type=${type}`)).result as {
      list: { flow: number }[];
      hasNext: boolean;
    };
    expect(page.list).toHaveLength(firstPage);
    expect(page.hasNext).toBe(total > 10);
    if (type !== '') expect(page.list.every((r) => String(r.flow) === type)).toBe(true);
  });

  test('the seeded summary adds up to the member total', async () => {
    const { call } = session(1);
    const s = (await call('GET', SUMMARY)).result as Record<string, number>;
    expect(s).toEqual({
      integral: 120,
      kIntegral: 50,
      aIntegral: 30,
      pIntegral: 20,
      lIntegral: 20,
      oIntegral: 10,
      rIntegral: 10,
    });
  });
});
