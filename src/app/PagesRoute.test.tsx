import { act, render, screen } from '@testing-library/react-native';

import { installDevApi } from '../../dev-api/inProcess';
import { appEvents } from '@/services/events';
import { NavigationService } from '@/services/NavigationService';
import type { LocaleCode } from '@/services/types';

import PagesRoute from './PagesRoute';

/* eslint-disable @typescript-eslint/no-require-imports */
// The shell is tested apart from what the real screens load.
jest.mock('@/screens/home/Home', () => require('@/testing/stubScreen').stubScreen('Home'));
jest.mock('@/screens/yuyue/Yuyue', () => require('@/testing/stubScreen').stubScreen('Yuyue'));
jest.mock('@/screens/nfc/Nfc', () => require('@/testing/stubScreen').stubScreen('Nfc'));
jest.mock('@/screens/shop/Shop', () => require('@/testing/stubScreen').stubScreen('Shop'));
jest.mock('@/screens/mine/MineMain', () => require('@/testing/stubScreen').stubScreen('MineMain'));
jest.mock('@/screens/shop/Cart', () => require('@/testing/stubScreen').stubScreen('Cart'));
jest.mock('@/screens/mine/MineSet', () => require('@/testing/stubScreen').stubScreen('MineSet'));
/* eslint-enable @typescript-eslint/no-require-imports */

const api = installDevApi();
afterAll(() => api.restore());

async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function open(route: 'Cart' | 'MineSet') {
  await act(async () => NavigationService.navigate(route));
  await settle();
  expect(screen.getByText(route)).toBeTruthy();
}

type Step = LocaleCode | null;

// Each step opens a screen above the tabs, then an I18nChange arrives; `rebuilt` says
// whether that screen must be gone (the stack built anew at HOME) afterwards.
test.each<[string, { event: Step; rebuilt: boolean }[]]>([
  [
    'the first event always rebuilds, even with the locale in force',
    [{ event: 'cn', rebuilt: true }],
  ],
  ['the first event without a locale rebuilds too', [{ event: null, rebuilt: true }]],
  [
    'the same locale twice rebuilds once',
    [
      { event: 'en', rebuilt: true },
      { event: 'en', rebuilt: false },
    ],
  ],
  [
    'each change of locale rebuilds',
    [
      { event: 'en', rebuilt: true },
      { event: 'tw', rebuilt: true },
      { event: 'en', rebuilt: true },
    ],
  ],
  [
    'no locale is a value of its own',
    [
      { event: null, rebuilt: true },
      { event: null, rebuilt: false },
      { event: 'cn', rebuilt: true },
    ],
  ],
])('%s', async (_, steps) => {
  await render(<PagesRoute />);
  await settle();
  expect(screen.getByText('Home')).toBeTruthy();

  for (const { event, rebuilt } of steps) {
    await open('Cart');
    await act(async () => appEvents.emit('I18nChange', event));
    await settle();
    if (rebuilt) {
      expect(screen.queryByText('Cart')).toBeNull();
      expect(screen.getByText('Home')).toBeTruthy();
    } else {
      expect(screen.getByText('Cart')).toBeTruthy();
      await act(async () => NavigationService.navigateBack());
      await settle();
    }
  }
  await screen.unmount();
});

test('a rebuild discards the tabs too: an open tab goes back to HOME', async () => {
  await render(<PagesRoute />);
  await settle();
  await act(async () => NavigationService.navigate('BottomTabs', { screen: 'MineMain' }));
  await settle();
  expect(screen.getByText('MineMain')).toBeTruthy();
  await act(async () => appEvents.emit('I18nChange', 'tw'));
  await settle();
  expect(screen.queryByText('MineMain')).toBeNull();
  expect(screen.getByText('Home')).toBeTruthy();
  await screen.unmount();
});

test('an unmounted stack stops listening, and a new one starts with an empty identity', async () => {
  await render(<PagesRoute />);
  await settle();
  await act(async () => appEvents.emit('I18nChange', 'en'));
  await screen.unmount();
  expect(appEvents.listenerCount('I18nChange')).toBe(0);

  await render(<PagesRoute />);
  await settle();
  await open('MineSet');
  // Already 'en' for the old stack; the new one has heard nothing yet, so it rebuilds.
  await act(async () => appEvents.emit('I18nChange', 'en'));
  await settle();
  expect(screen.queryByText('MineSet')).toBeNull();
  await screen.unmount();
});
