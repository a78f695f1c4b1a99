import { BAD_REQUEST } from '../checks';
import { NOT_A_MANAGER } from './management';
import { MEMBER_HEADER_NAMES, memberHeaders, memberHeadersWithout, session } from './testSession';
import { yuyueState } from './yuyue';

const QUERY = '/api-kpr-web/reservation/write/off/query';
const WRITE_OFF = '/api-kpr-web/reservation/write/off';
const MANAGER = 5;

/** Member 1's QR code as the member QR screen draws it. */
const memberCode = (time = Date.now()) => `KPR000001_${time}`;

const endpoints: [string, unknown][] = [
  [QUERY, { memberNo: memberCode(), activityId: 1006 }],
  [WRITE_OFF, { id: 5002 }],
];

describe('every check-in endpoint takes the member header set', () => {
  const without = endpoints.flatMap(([path, body]) =>
    MEMBER_HEADER_NAMES.map((name) => [path, name, body] as const),
  );
  test.each(without)('%s is refused without %s', async (path, name, body) => {
    const { call, token } = session(MANAGER);
    const headers = memberHeadersWithout(token, name);
    expect(await call('POST', path, body, headers)).toMatchObject({
      code: 0,
      errorCode: BAD_REQUEST,
    });
  });

  test.each(endpoints)('%s answers a manager with all of it', async (path, body) => {
    const { call } = session(MANAGER);
    expect((await call('POST', path, body)).code).toBe(1);
  });

  test.each(endpoints)('%s refuses a member without the manager permission', async (path, body) => {
    const { call, state } = session(1);
    expect(state.members.find((m) => m.id === 1)?.permissions).toEqual([]);
    expect(await call('POST', path, body)).toMatchObject({ code: 0, errorCode: NOT_A_MANAGER });
    // Nothing was written off.
    expect(yuyueState(state).reservations.find((r) => r.id === 5002)?.status).toBe(1);
  });

  test.each(endpoints)('%s ends an unknown session', async (path, body) => {
    const { call } = session(MANAGER);
    expect((await call('POST', path, body, memberHeaders('nobody'))).errorCode).toBe(99990402);
  });
});

test.each<[string, string, unknown]>([
  ['a lookup without the event', QUERY, { memberNo: memberCode() }],
  ['a lookup with an empty code', QUERY, { memberNo: '', activityId: 1006 }],
  ['a lookup whose event is no id', QUERY, { memberNo: memberCode(), activityId: 'x' }],
  ['a write-off without its id', WRITE_OFF, {}],
])('%s is refused as malformed', async (_label, path, body) => {
  const { call } = session(MANAGER);
  expect(await call('POST', path, body)).toMatchObject({ code: 0, errorCode: BAD_REQUEST });
});

describe('checking a member in', () => {
  test.each<[string, number, string, number]>([
    ['a text that is no member code', 40010066, 'https://example.com/?code=1', 1006],
    ['the code of an unknown member number', 40010066, `KPR999999_${Date.now()}`, 1006],
    ['a code older than the server takes', 40010067, memberCode(Date.now() - 6 * 60_000), 1006],
    ['a member without a reservation for the event', 40010068, memberCode(), 1002],
    ['a reservation already written off', 40010072, memberCode(), 1008],
  ])('%s: errorCode %i', async (_label, errorCode, memberNo, activityId) => {
    const { call } = session(MANAGER);
    expect((await call('POST', QUERY, { memberNo, activityId })).errorCode).toBe(errorCode);
  });

  test('the found reservation, written off once; a second write-off and lookup name who and when', async () => {
    const { call, as } = session(MANAGER);
    const found = await call('POST', QUERY, { memberNo: memberCode(), activityId: '1006' });
    expect(found).toMatchObject({
      code: 1,
      result: {
        id: 5002,
        status: 1,
        name: '巡回演唱会 台北站',
        areaCode: '86',
        mobile: '13800000001',
      },
    });
    expect((await call('POST', WRITE_OFF, { id: 5002 })).code).toBe(1);
    const again = await call('POST', WRITE_OFF, { id: '5002' });
    expect(again).toMatchObject({
      code: 0,
      errorCode: 40010072,
      result: { id: 5002, status: 3, writeOffUsername: '13800000005' },
    });
    const later = await call('POST', QUERY, { memberNo: memberCode(), activityId: 1006 });
    expect(later).toMatchObject({ errorCode: 40010072, result: { status: 3 } });
    expect(typeof (later.result as { writeOffTime: unknown }).writeOffTime).toBe('number');
    // The member's own reservations show it redeemed.
    const list = (await as(1)('GET', '/api-kpr-web/reservation/list?size=10&page=1')).result as {
      list: { id: number; status: number }[];
    };
    expect(list.list.find((r) => r.id === 5002)?.status).toBe(3);
  });

  test('a reservation that did not win is not written off', async () => {
    const { call, state } = session(MANAGER);
    const answer = await call('POST', WRITE_OFF, { id: 5003 });
    expect(answer).toMatchObject({ code: 0, message: '该预约未中签，无法核销' });
    expect(answer.errorCode).toBeUndefined();
    expect(yuyueState(state).reservations.find((r) => r.id === 5003)?.status).toBe(2);
  });
});
