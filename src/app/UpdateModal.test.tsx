import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { installDevApi } from '../../dev-api/inProcess';
import { I18n } from '@/services/i18n';
import type { LocaleCode } from '@/services/types';

import UpdateModal from './UpdateModal';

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
    ['updateStatus 2', { updateStatus: 2 }],
    ['no updateStatus', { updateUrl: 'https://example.com/app' }],
    ['updateStatus as the text "0"', { updateStatus: '0' }],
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

// The dev API answers the code exactly as set here, so each form reaches the screen as it stands.
test.each([
  ['code as the text "1"', { code: '1', message: 'ok', result: { updateStatus: 1 } }, true],
  ['code 0 with an update', { code: 0, message: 'no', result: { updateStatus: 1 } }, false],
  ['code as the text "0"', { code: '0', message: 'no', result: { updateStatus: 1 } }, false],
  ['code 2 with an update', { code: 2, message: 'no', result: { updateStatus: 1 } }, false],
  ['code as the text " 1"', { code: ' 1', message: 'no', result: { updateStatus: 1 } }, false],
  ['code 1 without a result', { code: 1, message: 'ok', result: null }, false],
])('%s', async (_, answer, shown) => {
  await answerVersionCheck(answer);
  await mountAndSettle();
  expect(screen.queryByTestId('UpdateModal') != null).toBe(shown);
});

test('a failed check shows nothing and is not retried', async () => {
  await answerVersionCheck({ code: 1, message: 'ok', result: { updateStatus: 1 } });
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
  ['https://example.com/kaplor.apk', true],
  ['market://details?id=com.kaplor.app', true],
  ['itms-apps://itunes.apple.com/app/id1', true],
  ['http://example.com/kaplor.apk', false],
  ['javascript:alert(1)', false],
  ['file:///data/kaplor.apk', false],
  ['https://', false],
  ['', false],
  [undefined, false],
])('the button opens %p: %p, and the prompt stays', async (updateUrl, opens) => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // A development build notes a refused address in the console.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  await answerVersionCheck({ code: 1, message: 'ok', result: { updateStatus: 1, updateUrl } });
  await mountAndSettle();
  await fireEvent.press(screen.getByText('立即更新'));
  if (opens) expect(openURL).toHaveBeenCalledWith(updateUrl);
  else expect(openURL).not.toHaveBeenCalled();
  expect(screen.getByTestId('UpdateModal')).toBeTruthy();
  openURL.mockRestore();
  warn.mockRestore();
});
