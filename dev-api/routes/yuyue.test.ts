/*
 * Drives the reservation routes end to end through in-process requests, from pass token to stored
 * reservation. Every test works on a fresh dev API, since reservations, used tokens and removed
 * events stay in its state. Expected values lean on the seed: event 1001 is open with two
 * attributes, 1002 is open without attributes and 1003 opens later.
 */
import { createDevApi } from '../app';
import { issuePassToken } from './components';
import { yuyueState } from './yuyue';

/**
 * Passing the text "null" as token gives "Bearer null", the form in which a signed-out member
 * calls.
 */
const headers = (token: string) => ({
  Accept: 'application/json',
  'Content-Type': 'application/json',
  Authorization: `Bearer ${token}`,
  language: 'cn',
});

/**
 * Prepares a request that is accepted for member 1 as it stands; fields in body are spread last
 * and so replace the defaults. The pass token is issued here, before send runs, and one attempt
 * uses it up, so send is good for a single accepted call.
 */
async function reserve(memberId: number, body: Record<string, unknown>, pass?: string) {
  const api = createDevApi();
  const token = api.state.signIn(memberId);
  const request = {
    goodsId: 1001,
    attrSymbolPath: '121,111',
    mobile: '13800000001',
    email: 'member1@example.com',
    captchaVerifyParam: pass ?? issuePassToken(api.state, memberId),
    areaCode: '86',
    ...body,
  };
  const send = async () =>
    (
      await api.app.request('/api-kpr-web/shop/goods/reservation', {
        method: 'POST',
        headers: headers(token),
        body: JSON.stringify(request),
      })
    ).json();
  return { api, token, send };
}

describe('reservation checks', () => {
  // Event 1001 lists attribute 11 before 12, but keyTurn puts 12 first, so the valid path is
  // "121,111". "111,121" holds known ids yet differs from the path rebuilt by keyTurn, and
  // "121,122" picks attribute 12 twice.
  test.each<[string, number, Record<string, unknown>, number | undefined]>([
    ['a path in keyTurn order is taken', 1, {}, 1],
    ['the ids in list order are refused', 1, { attrSymbolPath: '111,121' }, 0],
    ['two values of one attribute are refused', 1, { attrSymbolPath: '121,122' }, 0],
    ['a missing attribute is refused', 1, { attrSymbolPath: '121' }, 0],
    [
      'goods without attributes take only the empty path',
      1,
      { goodsId: 1002, attrSymbolPath: '121' },
      0,
    ],
    ['goods without attributes with the empty path', 1, { goodsId: 1002, attrSymbolPath: '' }, 1],
    ['goods not yet open are refused', 1, { goodsId: 1003, attrSymbolPath: '' }, 0],
    ['an unverified member is refused', 2, {}, 0],
    ['a missing e-mail address is refused', 1, { email: '' }, 0],
  ])('%s', async (_, memberId, change, code) => {
    const { send } = await reserve(memberId, change);
    expect((await send()).code).toBe(code);
  });

  // The first booking goes to 1002 so that 1001 stays free for member 1. The last call then
  // succeeds with a fresh token, which shows that the refusals before it came from the token and
  // not from the event, the path or an earlier reservation.
  test('a pass token is good once and only for the member it was issued to', async () => {
    const api = createDevApi();
    const token = api.state.signIn(1);
    const post = async (goodsId: number, attrSymbolPath: string, pass: string) =>
      (
        await (
          await api.app.request('/api-kpr-web/shop/goods/reservation', {
            method: 'POST',
            headers: headers(token),
            body: JSON.stringify({
              goodsId,
              attrSymbolPath,
              mobile: '13800000001',
              email: 'member1@example.com',
              captchaVerifyParam: pass,
              areaCode: '86',
            }),
          })
        ).json()
      ).code;
    const pass = issuePassToken(api.state, 1);
    expect(await post(1002, '', pass)).toBe(1);
    expect(await post(1001, '121,111', pass)).toBe(0);
    expect(await post(1001, '121,111', issuePassToken(api.state, 2))).toBe(0);
    expect(await post(1001, '121,111', 'pass-not-issued')).toBe(0);
    expect(await post(1001, '121,111', issuePassToken(api.state, 1))).toBe(1);
  });

  test('a removed event answers 40010003 on its detail and is left out of the list', async () => {
    const api = createDevApi();
    const token = api.state.signIn(1);
    // yuyueState hands back the same object the routes read, so the change takes effect at once.
    yuyueState(api.state).goods.find((g) => g.id === 1002)!.removed = true;
    const detail = await (
      await api.app.request('/api-kpr-web/shop/goods/detail?id=1002', { headers: headers(token) })
    ).json();
    expect(detail).toMatchObject({ code: 0, errorCode: 40010003 });
    // The list needs no session. A size of 20 holds all 12 seeded events, so an id absent from
    // page 1 is absent altogether.
    const list = await (
      await api.app.request('/api-kpr-web/shop/goods/list?page=1&size=20', {
        headers: headers('null'),
      })
    ).json();
    expect(list.result.list.map((g: { id: number }) => g.id)).not.toContain(1002);
  });

  test('a taken reservation is listed for its member as pending, with its details', async () => {
    const { api, token, send } = await reserve(1, {});
    const receipt = await send();
    const list = await (
      await api.app.request('/api-kpr-web/reservation/list?size=10&page=1', {
        headers: headers(token),
      })
    ).json();
    // The list is sorted newest first and the seeded reservations are at least an hour old, so the
    // new one leads. Its label follows keyTurn: area 121, then session 111.
    expect(list.result.list[0]).toMatchObject({
      id: receipt.result.id,
      status: 0,
      skuAbbreviation: 'A区/下午场 14:00',
    });
    // Member 2 signs in on the same dev API, where the reservation exists; the lookup matches id
    // and owner together, so it finds nothing.
    const other = api.state.signIn(2);
    const foreign = await (
      await api.app.request(`/api-kpr-web/reservation/detail?id=${receipt.result.id}`, {
        headers: headers(other),
      })
    ).json();
    expect(foreign.code).toBe(0);
  });
});
