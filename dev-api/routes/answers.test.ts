import { createDevApi } from '../app';

const SLIDER_PAGE = '/kprapp/html/kpr_self_verify.html';

function control(api: ReturnType<typeof createDevApi>, body: unknown, method = 'POST') {
  return api.app.request('/__dev/answer', {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(body) : undefined,
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the next request to a path waits, then the route answers it; the one after is on time', async () => {
  const api = createDevApi();
  expect((await control(api, { path: SLIDER_PAGE, delayMs: 3000 })).status).toBe(200);
  let answered = false;
  const late = Promise.resolve(api.app.request(SLIDER_PAGE)).then((res) => {
    answered = true;
    return res;
  });
  await jest.advanceTimersByTimeAsync(2999);
  expect(answered).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  const res = await late;
  expect(res.status).toBe(200);
  expect(await res.text()).toContain('kpr_self_verify');
  expect((await api.app.request(SLIDER_PAGE)).status).toBe(200);
});

test.each([
  ['a status with a text', { status: 500, body: '<h1>500</h1>' }, 500, '<h1>500</h1>'],
  [
    'a body in JSON',
    { body: { code: 0, message: '服务繁忙' } },
    200,
    '{"code":0,"message":"服务繁忙"}',
  ],
])('%s stands in for the route, as many times as told', async (_, answer, status, text) => {
  const api = createDevApi();
  await control(api, { path: SLIDER_PAGE, times: 2, ...answer });
  for (let i = 0; i < 2; i += 1) {
    const res = await api.app.request(SLIDER_PAGE);
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(text);
  }
  expect(await (await api.app.request(SLIDER_PAGE)).text()).toContain('kpr_self_verify');
});

test('a reset and DELETE drop the rules; a wrong rule is refused', async () => {
  const api = createDevApi();
  await control(api, { path: SLIDER_PAGE, status: 500 });
  api.state.reset();
  expect((await api.app.request(SLIDER_PAGE)).status).toBe(200);
  await control(api, { path: SLIDER_PAGE, status: 500 });
  await control(api, null, 'DELETE');
  expect((await api.app.request(SLIDER_PAGE)).status).toBe(200);
  for (const wrong of [
    {},
    { path: '/__dev/reset' },
    { path: SLIDER_PAGE, delayMs: -1 },
    { path: SLIDER_PAGE, delayMs: 600_000 },
    { path: SLIDER_PAGE, status: 99 },
    { path: SLIDER_PAGE, times: 0 },
  ]) {
    expect((await control(api, wrong)).status).toBe(400);
  }
});
