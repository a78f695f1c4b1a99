import { render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { AppRegistry, type ComponentProvider } from 'react-native';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => {}),
}));

test('the entry keeps the splash screen, registers the root as "kaplor" and hides the splash on iOS after 1500 ms', async () => {
  jest.useFakeTimers();
  // Jest has no WeChat module: the app's start notes that in the console.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const registered = new Map<string, ComponentProvider>();
  const register = jest
    .spyOn(AppRegistry, 'registerComponent')
    .mockImplementation((name, provider) => {
      registered.set(name, provider);
      return name;
    });

  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the entry runs on load
  require('./index');
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
  expect([...registered.keys()]).toEqual(expect.arrayContaining(['kaplor', 'main']));

  jest.advanceTimersByTime(1499);
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  jest.useRealTimers();

  // The registered root draws the app, offline until the first report.
  const Root = registered.get('kaplor')!();
  await render(<Root />);
  expect(screen.getByText('网络信号不稳定，页面丢失')).toBeTruthy();
  register.mockRestore();
  warn.mockRestore();
});
