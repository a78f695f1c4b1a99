import { screen } from '@testing-library/react-native';

import type { RootRouteName } from '@/services/routeTypes';
import { storage } from '@/services/storage';
import { settle } from '@/testing/interact';

import { devApiForEachTest, mountStack } from '@/testing/mineStack';

jest.mock('expo-brightness', () => ({
  isAvailableAsync: jest.fn(async () => true),
  getBrightnessAsync: jest.fn(async () => 0.5),
  setBrightnessAsync: jest.fn(async () => {}),
}));

devApiForEachTest({ signedInAs: 1 });

// Every screen of the area that reads the stored member record, with a text it shows.
const SCREENS: [RootRouteName, object | undefined, string][] = [
  ['Personalset', undefined, '个人信息'],
  ['MineSet', undefined, '通用设置'],
  ['SetCurrency', undefined, '设置币种'],
  ['SetAccount', { type: 'account' }, '修改账号'],
  ['SetAccount', { type: 'email' }, '修改邮箱'],
  ['AccountSafe', undefined, '账号与安全'],
  ['LogoutDetail', undefined, '注销账号'],
  ['Qrcode', undefined, '我的会员码'],
];

describe.each(['{"nickname":', '42'])('a stored record of %s', (text) => {
  test.each(SCREENS)('leaves %s working', async (name, params, title) => {
    await storage.setItem('userData', text);
    await mountStack([{ name: 'BottomTabs' }, { name, params }], 'Home');
    await settle();
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
  });

  test('leaves the ME tab working', async () => {
    await storage.setItem('userData', text);
    await mountStack([{ name: 'BottomTabs' }]);
    await settle();
    expect(screen.getByTestId('MineMain.name')).toBeTruthy();
  });
});
