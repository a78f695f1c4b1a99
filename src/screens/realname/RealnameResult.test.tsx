import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import { DeadlineCountdownUtil } from '@/services/countdown';
import { I18n } from '@/services/i18n';
import { storage } from '@/services/storage';
import { codeSentTo, devApiForEachTest } from '@/testing/devApi';
import { press, settle, type, watchToasts } from '@/testing/interact';

import RealnameSuccess from './RealnameSuccess';
import { chooseRegion, openFlow } from '@/testing/realname';

jest.mock('@/components/UploadImage', () => ({
  __esModule: true,
  default: jest.requireActual('@/testing/uploadStandIn').UploadImageStandIn,
}));
jest.mock('react-native-webview', () => jest.requireActual('@/testing/mockWebView'));

devApiForEachTest({ signedInAs: 2, cleanUp: () => DeadlineCountdownUtil.stop() });

const resultOf = (authCode: number, authMemo = '') => ({
  name: 'RealnameResult' as const,
  params: { authCode, authMemo },
});

/**
 * The Android back button: the listeners as BackHandler keeps them, the latest first, until one
 * consumes the press (the navigator's own one-screen back is among them).
 */
type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
let backListeners: BackListener[] = [];
beforeEach(() => {
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
    backListeners.push(listener);
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
});
async function pressBack() {
  for (const listener of [...backListeners].reverse())
    if (listener({} as Parameters<BackListener>[0])) break;
  await settle();
}

describe('under review', () => {
  test('shows the state and its wait', async () => {
    await openFlow([{ name: 'RealnameWrite' }, resultOf(2)]);
    expect(screen.getByText('审核中')).toBeTruthy();
    expect(screen.getByText(I18n.t('Mine.shenheTip5'))).toBeTruthy();
    expect(screen.getByText('知道了')).toBeTruthy();
  });

  test.each([
    ['"Got it"', () => press('RealnameResult.button')],
    ['the header arrow', () => press('RealnameResult.back')],
  ])('%s returns to the origin past every verification screen', async (_, act) => {
    const nav = await openFlow([{ name: 'RealnameWrite' }, resultOf(2)]);
    await act();
    expect(nav.names()).toEqual(['BottomTabs', 'YuyueDetails']);
    expect(await storage.getItem('toCertification')).toBeNull();
  });

  test('the Android back button makes the same return, never a plain one-screen back', async () => {
    const nav = await openFlow([{ name: 'RealnameWrite' }], { name: 'AccountSafe' });
    // Opened on a running app, as the form opens it: its listener comes after the navigator's.
    await act(async () => nav.ref.navigate('RealnameResult', { authCode: 2, authMemo: '' }));
    await settle();
    await pressBack();
    expect(nav.names()).toEqual(['BottomTabs', 'AccountSafe']);
    expect(await storage.getItem('toCertification')).toBeNull();
  });

  test('without a stored origin it goes back one screen', async () => {
    const nav = await openFlow([{ name: 'RealnameWrite' }, resultOf(2)]);
    await storage.removeItem('toCertification');
    await press('RealnameResult.button');
    expect(nav.names()).toEqual(['BottomTabs', 'YuyueDetails', 'RealnameWrite']);
  });

  test('leaving the page removes its back listener', async () => {
    await openFlow([{ name: 'RealnameWrite' }, resultOf(2)]);
    const withPage = backListeners.length;
    await press('RealnameResult.button');
    expect(backListeners.length).toBe(withPage - 1);
  });
});

describe('failed', () => {
  test('shows the reason; "Re-verify" puts an empty form in its place and keeps the key', async () => {
    const nav = await openFlow([{ name: 'RealnameWrite' }, resultOf(3, '证件照片不清晰')]);
    expect(screen.getByText('审核失败')).toBeTruthy();
    expect(screen.getByTestId('RealnameResult.memo')).toHaveTextContent('证件照片不清晰');
    expect(screen.getByText(I18n.t('Mine.shenheTip4'))).toBeTruthy();
    await press('RealnameResult.button');
    expect(nav.names()).toEqual(['BottomTabs', 'YuyueDetails', 'RealnameWrite', 'RealnameWrite']);
    expect(screen.getByTestId('realname.name')).toHaveDisplayValue('');
    expect(await storage.getItem('toCertification')).toBe('YuyueDetails');
  });

  test('a success on the new form returns past both forms', async () => {
    const toasts = watchToasts();
    const nav = await openFlow([{ name: 'RealnameWrite' }, resultOf(3, '信息不符')]);
    await press('RealnameResult.button');
    await chooseRegion('86', nav);
    await type('realname.name', '张三');
    await type('realname.idCode', '11010519491231002X');
    await type('realname.mobile', '13900000002');
    await press('realname.send');
    await type('realname.code', await codeSentTo('13900000002'));
    await press('realname.consent');
    await press('realname.submit');
    expect(toasts.lastToast()).toBe('认证成功');
    expect(nav.names()).toEqual(['BottomTabs', 'YuyueDetails']);
  });
});

test('the result page reads the English texts', async () => {
  I18n.locale = 'en';
  await openFlow([resultOf(3, 'Blurred photo')]);
  expect(screen.getByText('Verification Failed')).toBeTruthy();
  expect(screen.getByText('Re-verify')).toBeTruthy();
});

describe('the success page', () => {
  type PageProps = React.ComponentProps<typeof RealnameSuccess>;
  const page = (data: unknown) => {
    const props = { route: { params: { data } }, navigation: {} } as unknown as PageProps;
    return render(<RealnameSuccess {...props} />);
  };

  test('shows the verified identity; the phone is "+", the area code, a blank and the number', async () => {
    await page({
      authCode: 1,
      authRealName: '张三',
      authAddress: '中国',
      authCardNumber: '1101**********002X',
      authAreaCode: 86,
      authMobile: '13900000002',
    });
    expect(screen.getByTestId('RealnameSuccess.name')).toHaveTextContent('张三');
    expect(screen.getByTestId('RealnameSuccess.type')).toHaveTextContent('身份证');
    expect(screen.getByTestId('RealnameSuccess.region')).toHaveTextContent('中国');
    expect(screen.getByTestId('RealnameSuccess.idNumber')).toHaveTextContent('1101**********002X');
    expect(screen.getByTestId('RealnameSuccess.phone')).toHaveTextContent('+86 13900000002');
  });

  test('a record that is not one draws empty rows', async () => {
    await page(null);
    expect(screen.getByTestId('RealnameSuccess.name')).toHaveTextContent('');
    expect(screen.getByTestId('RealnameSuccess.phone')).toHaveTextContent('+');
  });
});
