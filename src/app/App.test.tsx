import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { AppState, type AppStateStatus, Keyboard, Platform } from 'react-native';

import { installDevApi } from '../../dev-api/inProcess';
import { EasyLoading } from '@/components/Loading';
import { Wxpay } from '@/native/Wxpay';
import { I18n } from '@/services/i18n';
import { NavigationService } from '@/services/NavigationService';
import { settings } from '@/services/settings';
import { storage } from '@/services/storage';

import App from './App';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => {}),
}));

// The first tab's own list requests drive the one loading overlay: the shell is tested without.
jest.mock('@/screens/home/Home', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/testing/stubScreen').stubScreen('Home'),
);

// A deep screen to open and lose; the stub only shows its name.
jest.mock('@/screens/mine/MineSet', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/testing/stubScreen').stubScreen('MineSet'),
);
// A screen that fails to draw while `brokenScreen.throws` is set.
const brokenScreen = { throws: false };
jest.mock('@/screens/mine/MineAbout', () => ({
  __esModule: true,
  default: function MineAbout() {
    if (brokenScreen.throws) throw new Error('broken answer');
    return null;
  },
}));

const api = installDevApi();
afterAll(() => api.restore());

// The app's part is the call; what the WeChat module does with it is tested with the module.
let registerApp: jest.SpyInstance;

beforeEach(() => {
  registerApp = jest.spyOn(Wxpay, 'registerApp').mockResolvedValue(true);
  registerApp.mockClear();
  api.state.reset();
  api.fetch.mockClear();
  jest.mocked(NetInfo.addEventListener).mockClear();
  jest.mocked(SplashScreen.hideAsync).mockClear();
});

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function settle() {
  await act(async () => {
    for (let i = 0; i < 8; i++) await wait(0);
    // A tab shown meanwhile ends its switch when the tab animation ends (16 ms under Jest) and
    // lets go of the previous tab 32 ms later; the second wait starts after the animation's end
    // has run, so the release lands inside this act too.
    await wait(20);
    await wait(40);
  });
}

/** Sends a report through the network service's listener, as the device would. */
async function report(isConnected: boolean | null) {
  const calls = jest.mocked(NetInfo.addEventListener).mock.calls;
  const listener = calls[calls.length - 1][0];
  await act(async () =>
    listener({ isConnected, isInternetReachable: isConnected } as NetInfoState),
  );
  await settle();
}

const versionChecks = () =>
  api.fetch.mock.calls.filter(([url]) => String(url).endsWith('/api-kpr-web/version/getVersion'))
    .length;

test('offline at launch: the offline screen, nothing loaded, until a definite connection', async () => {
  await render(<App />);
  await settle();
  expect(screen.getByText('网络信号不稳定，页面丢失')).toBeTruthy();
  expect(screen.queryByTestId('MyTabBar')).toBeNull();

  // A report without a definite state, or a lost connection, is offline.
  await report(null);
  await report(false);
  expect(screen.getByTestId('NoneInternet')).toBeTruthy();
  expect(api.fetch).not.toHaveBeenCalled();

  await report(true);
  expect(screen.queryByTestId('NoneInternet')).toBeNull();
  expect(screen.getByTestId('tab.Home.still')).toBeTruthy();
  expect(versionChecks()).toBe(1);
});

test('a screen that throws while drawing leaves a page with the way back to the tabs', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  await render(<App />);
  await report(true);
  brokenScreen.throws = true;
  await act(async () => NavigationService.navigate('MineAbout'));
  await settle();
  expect(screen.getByText('页面丢失，请稍后再试')).toBeTruthy();
  expect(screen.getByTestId('AppErrorBoundary.back')).toHaveTextContent('返回首页');
  expect(screen.queryByTestId('MyTabBar')).toBeNull();
  // The development build says what failed.
  expect(warn).toHaveBeenCalledWith(
    'a screen failed to draw',
    expect.any(Error),
    expect.anything(),
  );

  brokenScreen.throws = false;
  await fireEvent.press(screen.getByTestId('AppErrorBoundary.back'));
  await settle();
  expect(screen.queryByTestId('AppErrorBoundary')).toBeNull();
  expect(screen.getByTestId('tab.Home.still')).toBeTruthy();

  // A release build logs nothing of it.
  const dev = global as unknown as { __DEV__: boolean };
  dev.__DEV__ = false;
  try {
    warn.mockClear();
    brokenScreen.throws = true;
    await act(async () => NavigationService.navigate('MineAbout'));
    await settle();
    expect(screen.getByTestId('AppErrorBoundary')).toBeTruthy();
    expect(warn).not.toHaveBeenCalled();
  } finally {
    dev.__DEV__ = true;
    brokenScreen.throws = false;
    warn.mockRestore();
    error.mockRestore();
  }
});

test('the network service only reports the connection and probes no server of its own', () => {
  // Set once when the app loads, before the gate subscribes.
  const [config] = jest.mocked(NetInfo.configure).mock.calls.at(-1) ?? [];
  expect(config?.reachabilityShouldRun?.()).toBe(false);
});

test('the connection dropping discards the stack; coming back builds a new one and checks again', async () => {
  await api.app.fetch(
    new Request('http://localhost:8787/__dev/version', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ code: 1, message: 'ok', result: { updateStatus: 0 } }),
    }),
  );
  await render(<App />);
  await report(true);
  await act(async () => NavigationService.navigate('MineSet'));
  await settle();
  expect(screen.getByText('MineSet')).toBeTruthy();

  await report(false);
  expect(screen.getByTestId('NoneInternet')).toBeTruthy();
  expect(screen.queryByText('MineSet')).toBeNull();

  await report(true);
  expect(screen.queryByText('MineSet')).toBeNull();
  expect(screen.getByTestId('tab.Home.still')).toBeTruthy();
  expect(versionChecks()).toBe(2);
});

test('a language read before the first connection is in force when the stack first draws', async () => {
  await storage.setItem('language', 'en');
  await render(<App />);
  await settle();
  expect(I18n.locale).toBe('en');
  await report(true);
  // No late I18nChange rebuilds the new stack: a screen opened now stays open.
  await act(async () => NavigationService.navigate('MineSet'));
  await settle();
  expect(screen.getByText('MineSet')).toBeTruthy();
  await storage.removeItem('language');
  I18n.locale = 'cn';
});

test('the update prompt lies outside the stack and goes with it', async () => {
  await api.app.fetch(
    new Request('http://localhost:8787/__dev/version', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        code: 1,
        message: 'ok',
        result: { updateStatus: 1, updateUrl: 'https://example.com/app' },
      }),
    }),
  );
  await render(<App />);
  await report(true);
  expect(screen.getByTestId('UpdateModal')).toBeTruthy();
  await report(false);
  expect(screen.queryByTestId('UpdateModal')).toBeNull();
});

test('the loading overlay is mounted outside the gate and driven by EasyLoading', async () => {
  await render(<App />);
  await act(async () => EasyLoading.show());
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  await report(true);
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  await report(false);
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  await act(async () => EasyLoading.dismiss());
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});

test('leaving the active state dismisses the keyboard', async () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
  await render(<App />);
  const calls = jest.mocked(AppState.addEventListener).mock.calls;
  const changed = calls[calls.length - 1][1] as (state: AppStateStatus) => void;
  await act(async () => changed('active'));
  expect(dismiss).not.toHaveBeenCalled();
  await act(async () => changed('background'));
  await act(async () => changed('inactive'));
  expect(dismiss).toHaveBeenCalledTimes(2);
  dismiss.mockRestore();
});

test.each([
  ['web', false],
  ['ios', true],
  ['android', true],
] as const)(
  'on %s, the offline screen before the first network report: %p',
  async (os, offlineFirst) => {
    const platform = jest.replaceProperty(Platform, 'OS', os);
    await render(<App />);
    await settle();
    expect(screen.queryByText('网络信号不稳定，页面丢失') !== null).toBe(offlineFirst);
    expect(screen.queryByTestId('MyTabBar')).toBeNull();
    // The first report decides on every platform.
    await report(false);
    expect(screen.getByTestId('NoneInternet')).toBeTruthy();
    platform.restore();
  },
);

describe.each([
  ['ios', true, false],
  ['android', false, true],
] as const)('on %s', (os, registers, hidesSplash) => {
  let platform: jest.ReplaceProperty<typeof Platform.OS>;
  beforeEach(() => {
    platform = jest.replaceProperty(Platform, 'OS', os);
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    platform.restore();
  });

  test(`WeChat registered: ${registers}; splash hidden 1500 ms after mount: ${hidesSplash}`, async () => {
    await render(<App />);
    if (registers) {
      expect(registerApp).toHaveBeenCalledTimes(1);
      expect(registerApp).toHaveBeenCalledWith(settings.wechatAppId, settings.wechatUniversalLink);
    } else {
      expect(registerApp).not.toHaveBeenCalled();
    }
    await act(async () => jest.advanceTimersByTime(1499));
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(jest.mocked(SplashScreen.hideAsync).mock.calls.length).toBe(hidesSplash ? 1 : 0);
  });
});
