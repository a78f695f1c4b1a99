import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { installDevApi } from '../../dev-api/inProcess';
import { I18n } from '@/services/i18n';
import type { LocaleCode } from '@/services/types';

import UpdateModal, { asksForUpdate } from './UpdateModal';

const api = installDevApi();
afterAll(() => api.restore());

/** Sets the dev API's version answer through its development control. */
async function answerVersionCheck(answer: Record<string, unknown>) {
  const response = await api.app.fetch(
    new Request('http://localhost:8787/__dev/version', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(answer),
    }),
  );
  expect(response.status).toBe(200);
}

async function mountAndSettle() {
  await render(<UpdateModal />);
  // The check answers on later ticks; let it land.
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  api.state.reset();
  api.fetch.mockClear();
  api.refuseConnections(false);
  I18n.locale = 'cn';
});

test('sends one direct version check with Content-Type alone, the platform and the version', async () => {
  await mountAndSettle();
  expect(api.fetch).toHaveBeenCalledTimes(1);
  const [url, init] = api.fetch.mock.calls[0];
  expect(url).toBe('http://localhost:8787/api-kpr-web/version/getVersion');
  expect(init?.method).toBe('POST');
  expect(init?.headers).toEqual({ 'Content-Type': 'application/json' });
  // Platform.OS is "ios" under jest-expo: market 0.
  expect(JSON.parse(String(init?.body))).toEqual({ appMarket: 0, version: expect.any(String) });
  expect(JSON.parse(String(init?.body)).version).not.toBe('');
});

describe.each<LocaleCode>(['cn', 'en', 'tw'])('in the %s locale', (locale) => {
  test.each([
    ['updateStatus 1', { updateStatus: 1, updateUrl: 'https://example.com/app' }],
    ['updateStatus 2', { updateStatus: 2, updateUrl: 'market://details?id=com.kaplor.app' }],
  ])('%s: the blocking prompt shows in Chinese, with no close control', async (_, result) => {
    I18n.locale = locale;
    await answerVersionCheck({ code: 1, message: 'success', result });
    await mountAndSettle();
    expect(screen.getByTestId('UpdateModal')).toBeTruthy();
    expect(screen.getByText('新版本上线啦')).toBeTruthy();
    expect(screen.getByText('立即更新')).toBeTruthy();
    // The only control is the update button.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  test('updateStatus 0: nothing shows', async () => {
    I18n.locale = locale;
    await answerVersionCheck({ code: 1, message: 'success', result: { updateStatus: 0 } });
    await mountAndSettle();
    expect(screen.queryByTestId('UpdateModal')).toBeNull();
  });
});

const UPDATE = { updateStatus: 1, updateUrl: 'https://example.com/app' };

// The dev API answers the code exactly as set here, so each form reaches the screen as it stands.
test.each([
  ['code as the text "1"', { code: '1', message: 'ok', result: UPDATE }, true],
  ['code 0 with an update', { code: 0, message: 'no', result: UPDATE }, false],
  ['code as the text "0"', { code: '0', message: 'no', result: UPDATE }, false],
  ['code 2 with an update', { code: 2, message: 'no', result: UPDATE }, false],
  ['code as the text " 1"', { code: ' 1', message: 'no', result: UPDATE }, false],
  ['code 1 without a result', { code: 1, message: 'ok', result: null }, false],
])('%s', async (_, answer, shown) => {
  await answerVersionCheck(answer);
  await mountAndSettle();
  expect(screen.queryByTestId('UpdateModal') != null).toBe(shown);
});

test('a failed check shows nothing and is not retried', async () => {
  await answerVersionCheck({ code: 1, message: 'ok', result: UPDATE });
  api.refuseConnections(true);
  // A development build notes the failed check in the console.
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await mountAndSettle();
  expect(screen.queryByTestId('UpdateModal')).toBeNull();
  expect(api.fetch).toHaveBeenCalledTimes(1);
  log.mockRestore();
});

test('a body that is not JSON shows nothing', async () => {
  api.fetch.mockImplementationOnce(async () => new Response('<html>down</html>', { status: 502 }));
  await mountAndSettle();
  expect(screen.queryByTestId('UpdateModal')).toBeNull();
});

test.each([
  'https://example.com/kaplor.apk',
  'market://details?id=com.kaplor.app',
  'itms-apps://itunes.apple.com/app/id1',
])('the button opens %p, and the prompt stays', async (updateUrl) => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // A development build notes a refused address in the console.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  await answerVersionCheck({ code: 1, message: 'ok', result: { updateStatus: 1, updateUrl } });
  await mountAndSettle();
  await fireEvent.press(screen.getByText('立即更新'));
  expect(openURL).toHaveBeenCalledWith(updateUrl);
  expect(screen.getByTestId('UpdateModal')).toBeTruthy();
  openURL.mockRestore();
  warn.mockRestore();
});

// A prompt that cannot be closed shows only when it can lead to the update.
test.each<[string, Record<string, unknown>]>([
  ['no updateStatus', { updateUrl: 'https://example.com/app' }],
  ['updateStatus as the text "1"', { updateStatus: '1', updateUrl: 'https://example.com/app' }],
  ['updateStatus true', { updateStatus: true, updateUrl: 'https://example.com/app' }],
  ['updateStatus a record', { updateStatus: {}, updateUrl: 'https://example.com/app' }],
  ['updateStatus null', { updateStatus: null, updateUrl: 'https://example.com/app' }],
  ['a negative updateStatus', { updateStatus: -1, updateUrl: 'https://example.com/app' }],
  ['updateStatus 1 without an address', { updateStatus: 1 }],
  ['updateStatus 1 with an empty address', { updateStatus: 1, updateUrl: '' }],
  [
    'updateStatus 1 with a plain http address',
    { updateStatus: 1, updateUrl: 'http://example.com/kaplor.apk' },
  ],
  ['updateStatus 1 with a script address', { updateStatus: 1, updateUrl: 'javascript:alert(1)' }],
  ['updateStatus 1 with a file address', { updateStatus: 1, updateUrl: 'file:///data/kaplor.apk' }],
  ['updateStatus 1 with "https://" alone', { updateStatus: 1, updateUrl: 'https://' }],
  ['updateStatus 1 with a number as address', { updateStatus: 1, updateUrl: 7 }],
])('%s: no prompt', async (_, result) => {
  await answerVersionCheck({ code: 1, message: 'ok', result });
  await mountAndSettle();
  expect(screen.queryByTestId('UpdateModal')).toBeNull();
});

test('a status that is not a finite number never asks for the update', () => {
  expect(asksForUpdate({ updateStatus: Number.NaN, updateUrl: 'https://example.com/app' })).toBe(
    false,
  );
  expect(
    asksForUpdate({ updateStatus: Number.POSITIVE_INFINITY, updateUrl: 'https://example.com/app' }),
  ).toBe(false);
});
