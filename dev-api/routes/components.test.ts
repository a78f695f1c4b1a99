import { createDevApi } from '../app';
import { SESSION_EXPIRED } from '../envelope';
import { consumePassToken } from './components';

const HOST = 'http://localhost:8787';

const UPLOAD_HEADERS = { Accept: 'application/json', language: 'cn' };

function upload(
  token: string,
  path: string,
  part?: { name: string; bytes?: number; type?: string },
  headers: Record<string, string> = UPLOAD_HEADERS,
) {
  const form = new FormData();
  if (part) {
    form.append(
      'multipartFile',
      new Blob([new Uint8Array(part.bytes ?? 4)], { type: part.type ?? 'multipart/form-data' }),
      part.name,
    );
  }
  return { method: 'POST', headers: { ...headers, Authorization: `Bearer ${token}` }, body: form };
}

describe('slider pass tokens', () => {
  test('a signed-in token gets a pass that works once, for its own member', async () => {
    const { app, state } = createDevApi();
    const token = state.signIn(2);
    const res = await app.request(`${HOST}/__dev/slider/pass`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token }),
    });
    const { code, result } = (await res.json()) as { code: number; result: string };
    expect(code).toBe(1);
    expect(consumePassToken(state, result, 1)).toBe(false);
    expect(consumePassToken(state, result, 2)).toBe(true);
    expect(consumePassToken(state, result, 2)).toBe(false);
    expect(consumePassToken(state, 'made-up')).toBe(false);
  });

  test('an unknown session is told to log out', async () => {
    const { app } = createDevApi();
    const res = await app.request(`${HOST}/__dev/slider/pass`, {
      method: 'POST',
      body: JSON.stringify({ token: 'null' }),
    });
    expect(await res.json()).toMatchObject({ code: 0, errorCode: SESSION_EXPIRED });
  });

  test('the slider page is served', async () => {
    const { app } = createDevApi();
    const res = await app.request(
      `${HOST}/kprapp/html/kpr_self_verify.html?language=en&ip=${HOST}&token=x&time=1`,
    );
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('ReactNativeWebView');
  });
});

describe('picture uploads', () => {
  test.each(['/api-kpr-web/user/upload/image', '/api-kpr-web/real/name/auth/upload/image'])(
    '%s stores the part and answers its https address',
    async (path) => {
      const { app, state } = createDevApi();
      const token = state.signIn(1);
      const answer = (await (
        await app.request(`${HOST}${path}`, upload(token, path, { name: 'image.png' }))
      ).json()) as {
        code: number;
        result: string;
      };
      expect(answer.code).toBe(1);
      expect(answer.result).toMatch(/^https:\/\/localhost:8787\/__dev\/uploads\/\w+\.png$/);
      const stored = await app.request(answer.result.replace('https:', 'http:'));
      expect(new Uint8Array(await stored.arrayBuffer())).toHaveLength(4);
    },
  );

  const headersWithout = (name: string) =>
    Object.fromEntries(Object.entries(UPLOAD_HEADERS).filter(([key]) => key !== name));

  test.each<
    [
      string,
      string | null,
      { name: string; bytes?: number; type?: string } | undefined,
      number?,
      Record<string, string>?,
    ]
  >([
    ['no session', 'bad-token', { name: 'image.png' }, SESSION_EXPIRED, UPLOAD_HEADERS],
    ['no multipartFile part', null, undefined, undefined, UPLOAD_HEADERS],
    ['another file name', null, { name: 'photo.jpg' }, undefined, UPLOAD_HEADERS],
    ['an empty picture', null, { name: 'image.png', bytes: 0 }, undefined, UPLOAD_HEADERS],
    [
      'a part typed as the picture',
      null,
      { name: 'image.png', type: 'image/jpeg' },
      undefined,
      UPLOAD_HEADERS,
    ],
    ['no Accept header', null, { name: 'image.png' }, 40000000, headersWithout('Accept')],
    ['no language header', null, { name: 'image.png' }, 40000000, headersWithout('language')],
  ])('refuses %s', async (_name, badToken, part, errorCode, headers) => {
    const { app, state } = createDevApi();
    const token = badToken ?? state.signIn(1);
    const path = '/api-kpr-web/user/upload/image';
    const answer = await (
      await app.request(`${HOST}${path}`, upload(token, path, part, headers))
    ).json();
    expect(answer).toMatchObject({ code: 0 });
    expect((answer as { errorCode?: number }).errorCode).toBe(errorCode);
  });
});
