import { installDevApi } from '../../dev-api/inProcess';

test('the in-process dev API answers through fetch', async () => {
  const api = installDevApi();
  const res = await fetch('http://localhost:8787/api-kpr-web/version/getVersion', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ appMarket: 1, version: '1.0.0' }),
  });
  expect(await res.json()).toEqual({
    code: 1,
    message: 'success',
    result: { updateStatus: 0, updateUrl: '' },
  });
  const member = (token: string) => ({
    Accept: 'application/json',
    'Content-Type': 'application/json',
    Authorization: `Bearer ${token}`,
    language: 'cn',
  });
  const info = await fetch('http://localhost:8787/api-kpr-web/user/info', {
    headers: member('null'),
  });
  expect((await info.json()).errorCode).toBe(99990402);
  const token = api.state.signIn(1);
  const me = await (
    await fetch('http://localhost:8787/api-kpr-web/user/info', { headers: member(token) })
  ).json();
  expect(me.result.nickname).toBe('Verified Fan');
  expect(me.result.password).toBeUndefined();
});
