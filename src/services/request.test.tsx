import { act, render, screen } from '@testing-library/react-native';
import { Platform, StatusBar } from 'react-native';

import { installDevApi } from '../../dev-api/inProcess';
import { EasyLoading, Loading, setLoadingRef } from '@/components/Loading';
import { RootView, ToastIndex, wrapWithToastLayer } from '@/components/Toast';

import { I18n } from './i18n';
import { NavigationService } from './NavigationService';
import {
  _fetch,
  anonPostHeaders,
  anonReadHeaders,
  apiUrl,
  basicAuthHeaders,
  baseURL,
  contentTypeHeaders,
  memberHeaders,
  readEnvelope,
  requireEnvelope,
  tokenTetch,
  uploadHeaders,
} from './request';
import { settings } from './settings';
import { storage } from './storage';

const NO_NETWORK = I18n.t('Scan.noNetwork');
const USER_INFO = apiUrl('/api-kpr-web/user/info');
const VERSION_URL = apiUrl('/api-kpr-web/version/getVersion');
/** A request the dev API answers with code 1 and no token. */
const versionCheck = (): RequestInit => ({
  method: 'POST',
  headers: contentTypeHeaders(),
  body: JSON.stringify({ appMarket: 1, version: '1.0.0' }),
});

let api: ReturnType<typeof installDevApi>;

const App = () => <Loading ref={setLoadingRef} />;
const Root = wrapWithToastLayer(App);

beforeEach(async () => {
  jest.useFakeTimers();
  // failures are logged in development builds; keep the test output readable
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  api = installDevApi(baseURL);
  await storage.removeItem('access_token');
  await storage.removeItem('userData');
  await render(<Root />);
});

afterEach(async () => {
  // let every toast and delayed step run out before the next test mounts a new root
  await act(async () => jest.runOnlyPendingTimers());
  await act(async () => RootView.setView());
  api.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Runs `fn` and lets the promises it starts settle. */
async function flush(fn: () => unknown = () => {}) {
  await act(async () => {
    fn();
  });
  for (let i = 0; i < 5; i += 1) await act(async () => {});
}

const advance = (ms: number) => flush(() => jest.advanceTimersByTime(ms));
const overlayShown = () => screen.queryByTestId('loading-overlay') !== null;
const toastText = (text: string) => screen.queryByText(text) !== null;

/** Answers of the dev API arrive `ms` later than they would. */
function delayAnswers(ms: number) {
  const answer = api.fetch.getMockImplementation()!;
  api.fetch.mockImplementation(async (input, init) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    return answer(input, init);
  });
}

/** The headers the server received with the n-th request. */
const sentHeaders = (n = 0) => api.fetch.mock.calls[n][1]?.headers as Record<string, string>;

/**
 * Starts a request inside act and records how it settles, without leaving a rejection
 * unhandled.
 */
async function start<T>(request: () => Promise<T>) {
  const seen: { value?: T; error?: unknown; settled: boolean } = { settled: false };
  await flush(() =>
    request().then(
      (value) => Object.assign(seen, { value, settled: true }),
      (error: unknown) => Object.assign(seen, { error, settled: true }),
    ),
  );
  return seen;
}

describe('headers', () => {
  test.each([
    ['no token', 'Bearer null', null],
    ['an empty token', 'Bearer ', ''],
    ['a token', 'Bearer abc123', 'abc123'],
  ])('with %s stored the member headers carry %j', async (_label, expected, token) => {
    if (token !== null) await storage.setItem('access_token', token);
    I18n.locale = 'tw';
    try {
      const headers = await memberHeaders();
      expect(headers).toEqual({
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: expected,
        language: 'tw',
      });
      expect((await uploadHeaders()).Authorization).toBe(expected);
    } finally {
      I18n.locale = 'cn';
    }
  });

  test('a signed-out member call sends "Bearer null" to the server', async () => {
    const headers = await memberHeaders();
    const seen = await start(() => tokenTetch(USER_INFO, { headers }));
    await flush();
    expect(sentHeaders().Authorization).toBe('Bearer null');
    expect(seen.error).toMatchObject({ errorCode: 99990402 });
  });

  test('each kind of call has its own header set', () => {
    expect(anonReadHeaders()).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      language: 'cn',
    });
    expect(anonPostHeaders()).toEqual({ 'Content-Type': 'application/json', language: 'cn' });
    expect(contentTypeHeaders()).toEqual({ 'Content-Type': 'application/json' });
    expect(basicAuthHeaders()).toEqual({
      'Content-Type': 'application/json',
      language: 'cn',
      Authorization: `Basic ${settings.clientCredential}`,
    });
  });
});

test.each([
  ['/api-kpr-web/x', undefined, '/api-kpr-web/x'],
  ['/api-kpr-web/x', { page: 1, size: 10 }, '/api-kpr-web/x?page=1&size=10'],
  [
    '/api-kpr-web/x',
    { q: 'a b&c=d#e', skip: undefined, on: true },
    '/api-kpr-web/x?q=a%20b%26c%3Dd%23e&on=true',
  ],
  ['/api-kpr-web/x?type=1', { name: '张+三' }, '/api-kpr-web/x?type=1&name=%E5%BC%A0%2B%E4%B8%89'],
  ['/api-kpr-web/x', { skip: undefined }, '/api-kpr-web/x'],
])('apiUrl(%s, %j)', (path, query, expected) => {
  expect(apiUrl(path, query)).toBe(baseURL + expected);
});

describe('tokenTetch', () => {
  test('resolves a code 0 answer without errorCode and shows nothing', async () => {
    api.state.version = { code: 0, message: 'no', result: null };
    const seen = await start(() => tokenTetch(VERSION_URL, versionCheck()));
    await flush();
    expect(overlayShown()).toBe(false);
    await flush();
    expect(seen.value).toMatchObject({ code: 0 });
    expect(seen.value?.errorCode).toBeUndefined();
    expect(screen.queryByTestId('toast-bubble')).toBeNull();
  });

  test('reads a success sent as the text "1" as code 1', async () => {
    api.state.version = { code: '1', message: '操作成功', result: null } as never;
    const seen = await start(() => tokenTetch(VERSION_URL, versionCheck()));
    await flush();
    await flush();
    expect(seen.value).toMatchObject({ code: 1, message: '操作成功' });
  });

  test('shows the overlay while the request runs', async () => {
    delayAnswers(1000);
    const headers = await memberHeaders();
    const seen = await start(() => tokenTetch(USER_INFO, { headers }, true));
    await flush();
    expect(overlayShown()).toBe(true);
    await advance(1000);
    expect(overlayShown()).toBe(false);
    expect(seen.settled).toBe(true);
  });

  test('an expired session: rejects with the body, drops the token, toasts, then signs in', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await storage.setItem('access_token', 'stale-token');
    await storage.setItem('userData', '{"nickname":"Fan"}');
    const removeItem = jest.spyOn(storage, 'removeItem');
    const toast = jest.spyOn(ToastIndex, 'show');
    const replace = jest.spyOn(NavigationService, 'replace').mockImplementation(() => {});
    const statusBar = jest.spyOn(StatusBar, 'setBackgroundColor').mockImplementation(() => {});
    const caller = jest.fn();

    const headers = await memberHeaders();
    await flush(() => tokenTetch(USER_INFO, { headers }).catch(caller));

    expect(caller).toHaveBeenCalledWith(expect.objectContaining({ errorCode: 99990402 }));
    expect(removeItem).toHaveBeenCalledTimes(1);
    expect(removeItem).toHaveBeenCalledWith('access_token');
    expect(toast).toHaveBeenCalledWith('登录已过期，请重新登录');
    expect(statusBar).toHaveBeenCalledWith('#000000');
    // every step was started before the caller's own rejection handler ran
    const before = [removeItem, toast, statusBar].map((m) => m.mock.invocationCallOrder[0]);
    for (const order of before) expect(order).toBeLessThan(caller.mock.invocationCallOrder[0]);
    expect(removeItem.mock.invocationCallOrder[0]).toBeLessThan(toast.mock.invocationCallOrder[0]);

    expect(await storage.getItem('access_token')).toBeNull();
    expect(await storage.getItem('userData')).toBe('{"nickname":"Fan"}');
    expect(toastText('登录已过期，请重新登录')).toBe(true);

    await advance(499);
    expect(replace).not.toHaveBeenCalled();
    await advance(1);
    expect(replace).toHaveBeenCalledWith('Login');
  });

  test.each([
    ['a body that is not JSON', () => apiUrl('/__dev/not-json')],
    ['an HTML error page', () => apiUrl('/__dev/html-error')],
    ['JSON that is no envelope', () => apiUrl('/__dev/not-json', { body: 'null' })],
    [
      'a refused connection',
      () => {
        api.refuseConnections(true);
        return USER_INFO;
      },
    ],
    ['an address of another host', () => 'http://example.invalid/api-kpr-web/user/info'],
  ])('%s: the no-network toast, the overlay hidden, an Error', async (_label, url) => {
    const seen = await start(() => tokenTetch(url(), { headers: anonReadHeaders() }));
    await flush();
    expect(seen.error).toBeInstanceOf(Error);
    expect(toastText(NO_NETWORK)).toBe(true);
    expect(overlayShown()).toBe(false);
  });

  test('an error status with a JSON body is an ordinary answer', async () => {
    api.fetch.mockImplementationOnce(
      async () =>
        new Response(JSON.stringify({ code: 0, message: '服务繁忙', result: null }), {
          status: 500,
          headers: { 'Content-Type': 'application/json' },
        }),
    );
    const seen = await start(() => tokenTetch(USER_INFO, { headers: anonReadHeaders() }));
    await flush();
    expect(seen.value).toEqual({ code: 0, message: '服务繁忙', result: null });
    expect(screen.queryByTestId('toast-bubble')).toBeNull();
  });

  test('a failure without the overlay still hides the overlay another request showed', async () => {
    await flush(() => EasyLoading.show());
    api.refuseConnections(true);
    const seen = await start(() => tokenTetch(USER_INFO, { headers: anonReadHeaders() }, false));
    await flush();
    expect(seen.error).toBeInstanceOf(Error);
    expect(overlayShown()).toBe(false);
  });
});

describe('time-out', () => {
  test('gives up after 15000 ms; the late answer reaches no caller but hides the overlay again', async () => {
    delayAnswers(16000);
    const seen = await start(() => tokenTetch(VERSION_URL, versionCheck()));
    await flush();
    expect(overlayShown()).toBe(true);

    await advance(14999);
    expect(seen.settled).toBe(false);
    await advance(1);
    expect(seen.error).toEqual(new Error('请求超时'));
    expect(overlayShown()).toBe(false);
    expect(toastText(NO_NETWORK)).toBe(true);

    // another request's overlay is up when the late answer arrives
    await flush(() => EasyLoading.show());
    await advance(1000);
    expect(overlayShown()).toBe(false);
    expect(seen.error).toEqual(new Error('请求超时'));
    expect(seen.value).toBeUndefined();
  });

  test('a late expired-session answer still ends the session', async () => {
    await storage.setItem('access_token', 'stale-token');
    const replace = jest.spyOn(NavigationService, 'replace').mockImplementation(() => {});
    delayAnswers(16000);
    const headers = await memberHeaders();
    const seen = await start(() => tokenTetch(USER_INFO, { headers }));
    await flush();
    await advance(15000);
    expect(seen.error).toEqual(new Error('请求超时'));
    expect(await storage.getItem('access_token')).toBe('stale-token');

    await advance(1000);
    expect(await storage.getItem('access_token')).toBeNull();
    expect(toastText('登录已过期，请重新登录')).toBe(true);
    await advance(500);
    expect(replace).toHaveBeenCalledWith('Login');
    expect(seen.error).toEqual(new Error('请求超时'));
  });

  test('_fetch gives up the same way', async () => {
    delayAnswers(20000);
    const seen = await start(() => _fetch(VERSION_URL, versionCheck(), false));
    await advance(15000);
    expect(seen.error).toEqual(new Error('请求超时'));
    expect(toastText(NO_NETWORK)).toBe(true);
  });
});

describe('overlay', () => {
  test.each([
    // [entry point, whether the overlay another request showed is still up after the answer]
    ['tokenTetch', true],
    ['_fetch', false],
  ] as const)(
    'after an answer to %s without its own overlay, the overlay of another request is up: %s',
    async (entry, stillShown) => {
      await flush(() => EasyLoading.show());
      const call = entry === 'tokenTetch' ? tokenTetch : _fetch;
      const seen = await start<unknown>(() => call(VERSION_URL, versionCheck(), false));
      await flush();
      expect(seen.settled).toBe(true);
      expect(seen.error).toBeUndefined();
      expect(overlayShown()).toBe(stillShown);
    },
  );
});

describe('_fetch', () => {
  test('resolves with the raw answer of an expired session and keeps the token', async () => {
    await storage.setItem('access_token', 'stale-token');
    const replace = jest.spyOn(NavigationService, 'replace').mockImplementation(() => {});
    const headers = await memberHeaders();
    const seen = await start(() => _fetch(USER_INFO, { headers }));
    await flush();
    expect(seen.value).toBeInstanceOf(Response);
    expect(await seen.value!.json()).toMatchObject({ errorCode: 99990402 });
    await advance(1000);
    expect(await storage.getItem('access_token')).toBe('stale-token');
    expect(replace).not.toHaveBeenCalled();
    expect(screen.queryByTestId('toast-bubble')).toBeNull();
  });

  test.each([
    ['an HTML error page', apiUrl('/__dev/html-error'), 502],
    ['a body that is not JSON', apiUrl('/__dev/not-json'), 200],
  ])('resolves with %s whatever its status', async (_label, url, status) => {
    const seen = await start(() => _fetch(url));
    await flush();
    expect(seen.value?.status).toBe(status);
    expect(screen.queryByTestId('toast-bubble')).toBeNull();
  });

  test('a refused connection: the toast, the overlay hidden, an Error', async () => {
    api.refuseConnections(true);
    const seen = await start(() => _fetch(USER_INFO, { headers: anonReadHeaders() }));
    await flush();
    expect(seen.error).toBeInstanceOf(Error);
    expect(toastText(NO_NETWORK)).toBe(true);
    expect(overlayShown()).toBe(false);
  });
});

describe('readEnvelope and requireEnvelope', () => {
  test.each([
    [
      'the envelope',
      '{"code":0,"message":"busy","result":null}',
      { code: 0, message: 'busy', result: null },
    ],
    ['an HTML error page', '<html>502</html>', null],
    ['JSON null', 'null', null],
    ['a bare number', '1', null],
    ['a list', '[{"code":1}]', null],
    // success is 1, as the number or the text "1"; anything else stays as sent
    [
      'success as the text "1"',
      '{"code":"1","message":"操作成功"}',
      { code: 1, message: '操作成功' },
    ],
    ['the text "0"', '{"code":"0","message":"no"}', { code: '0', message: 'no' }],
    ['the text " 1"', '{"code":" 1"}', { code: ' 1' }],
    ['true', '{"code":true}', { code: true }],
  ])('%s', async (_label, body, envelope) => {
    expect(await readEnvelope(new Response(body))).toEqual(envelope);
    if (envelope) expect(await requireEnvelope(new Response(body))).toEqual(envelope);
    else await expect(requireEnvelope(new Response(body))).rejects.toThrow();
  });
});
