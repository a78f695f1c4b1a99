import { Platform, StatusBar } from 'react-native';

import { loginGate } from './loginGate';
import { NavigationService } from './NavigationService';
import { storage } from './storage';

const originalOS = Platform.OS;

afterEach(() => {
  Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true });
  jest.restoreAllMocks();
});

test.each([
  // token, platform, status-bar step wanted, passes, status bar painted
  [null, 'ios', true, false, false],
  ['', 'android', true, false, true],
  [null, 'android', false, false, false],
  ['a-token', 'android', true, true, false],
] as const)(
  'token %p on %s (status-bar step %p): passes %p, paints the status bar %p',
  async (token, os, statusBarStep, passes, painted) => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
    const paint = jest.spyOn(StatusBar, 'setBackgroundColor').mockImplementation(() => {});
    if (token === null) await storage.removeItem('access_token');
    else await storage.setItem('access_token', token);

    expect(await loginGate({ statusBarStep })).toBe(passes);
    expect(navigate.mock.calls).toEqual(passes ? [] : [['Login']]);
    expect(paint.mock.calls).toEqual(painted ? [['#000000']] : []);
  },
);

test('a screen may open the sign-in screen its own way', async () => {
  await storage.removeItem('access_token');
  const navigate = jest.spyOn(NavigationService, 'navigate');
  const openLogin = jest.fn();
  expect(await loginGate({ openLogin })).toBe(false);
  expect(openLogin).toHaveBeenCalledTimes(1);
  expect(navigate).not.toHaveBeenCalled();
});
