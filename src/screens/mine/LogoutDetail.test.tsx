import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { I18n } from '@/services/i18n';
import { storage } from '@/services/storage';
import { settle, watchToasts } from '@/testing/interact';

import { devApiForEachTest, mountStack, sent, signInAs } from '@/testing/mineStack';

jest.mock('expo-clipboard', () => {
  let text = '';
  return {
    setStringAsync: jest.fn(async (value: string) => {
      text = value;
      return true;
    }),
    getStringAsync: jest.fn(async () => text),
  };
});

const api = devApiForEachTest({ signedInAs: 2 });

/** The only way to the form: ME tab, settings, account and security, the notice. */
async function openForm() {
  const nav = await mountStack([
    { name: 'BottomTabs' },
    { name: 'MineSet' },
    { name: 'AccountSafe' },
    { name: 'MineLogout' },
    { name: 'LogoutDetail' },
  ]);
  await settle();
  return nav;
}

const typeInto = (id: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`LogoutDetail.${id}`), text);
const pressDelete = async () => {
  await fireEvent.press(screen.getByTestId('BottomButton.button'));
  await settle();
};
const confirm = async () => {
  await fireEvent.press(screen.getByTestId('AlertView.left'));
  await settle();
};

describe('account deletion', () => {
  test('the sentence names the member, the account line shows the masked number', async () => {
    await openForm();
    expect(screen.getByTestId('LogoutDetail.sentence')).toHaveTextContent(
      '注销用户名为 New Fan 的账号',
    );
    expect(screen.getByTestId('LogoutDetail.hi')).toHaveTextContent('138****0002');
  });

  test('in English the sentence ends with the nickname', async () => {
    I18n.locale = 'en';
    await openForm();
    expect(screen.getByTestId('LogoutDetail.sentence')).toHaveTextContent(
      'Delete account with username New Fan',
    );
  });

  test.each<[string, string]>([
    ['138 0000 0002', '13800000002'],
    ['138-0000-0002', '13800000002'],
    ['1380abc0000002', '13800000002'],
  ])('typing or pasting %p keeps %p', async (typed, kept) => {
    await openForm();
    await typeInto('username', typed);
    expect(screen.getByTestId('LogoutDetail.username').props.value).toBe(kept);
  });

  test.each<[string, string, string]>([
    ['', 'no longer used', '请输入完整手机号信息'],
    ['13800000002', '', '请填写注销原因'],
  ])('number %p and reason %p: %s, nothing sent', async (number, reason, toast) => {
    await openForm();
    const toasts = watchToasts();
    await typeInto('username', number);
    await typeInto('reason', reason);
    await pressDelete();
    expect(toasts.lastToast()).toBe(toast);
    expect(screen.queryByTestId('AlertView')).toBeNull();
  });

  test('the dialog shows the typed number between the two halves; Cancel leaves the form', async () => {
    await openForm();
    await typeInto('username', '13800000002');
    await typeInto('reason', '  ');
    await pressDelete();
    expect(screen.getByTestId('AlertView.zhuxiao')).toHaveTextContent(
      '确定要注销13800000002该账号吗？',
    );
    await fireEvent.press(screen.getByTestId('AlertView.right'));
    expect(screen.queryByTestId('AlertView')).toBeNull();
    expect(screen.getByTestId('LogoutDetail.username').props.value).toBe('13800000002');
    expect(sent(api, '/api-kpr-web/unsubscribe')).toHaveLength(0);
  });

  test('success: the toast, the token gone, four screens popped, the signed-out ME tab', async () => {
    const nav = await openForm();
    await typeInto('username', '13800000002');
    await typeInto('reason', '不再使用');
    await pressDelete();
    const toasts = watchToasts();
    await confirm();
    expect(sent(api, '/api-kpr-web/unsubscribe')[0].body).toEqual({
      username: '13800000002',
      reason: '不再使用',
    });
    expect(toasts.lastToast()).toBe('注销成功');
    expect(await storage.getItem('access_token')).toBeNull();
    expect(await storage.getItem('userData')).not.toBeNull();
    expect(nav.names()).toEqual(['BottomTabs']);
    expect(screen.getByTestId('MineMain.name')).toHaveTextContent('登录/注册');
    expect(api.state.members.some((m) => m.id === 2)).toBe(false);
  });

  test('40010064: the refusal screen; "知道了" returns to the filled form', async () => {
    await signInAs(api.state, 6);
    const nav = await openForm();
    await typeInto('username', '61234567');
    await typeInto('reason', 'moving');
    await pressDelete();
    await confirm();
    expect(nav.top()?.name).toBe('LogoutResult');
    expect(screen.getByText('注销失败')).toBeTruthy();
    expect(await storage.getItem('access_token')).not.toBeNull();
    await fireEvent.press(screen.getByTestId('BottomButton.button'));
    await settle();
    expect(nav.top()?.name).toBe('LogoutDetail');
    expect(screen.getByTestId('LogoutDetail.username').props.value).toBe('61234567');
    expect(screen.getByTestId('LogoutDetail.reason').props.value).toBe('moving');
  });

  test('any other refusal shows its message and keeps the form', async () => {
    const nav = await openForm();
    await typeInto('username', '13800000001');
    await typeInto('reason', 'r');
    await pressDelete();
    const toasts = watchToasts();
    await confirm();
    expect(toasts.lastToast()).toBe('手机号与当前账号不一致');
    expect(nav.top()?.name).toBe('LogoutDetail');
  });

  test('no token at the moment of deletion: Login opens and nothing is sent', async () => {
    const nav = await openForm();
    await typeInto('username', '13800000002');
    await typeInto('reason', 'r');
    await pressDelete();
    await storage.removeItem('access_token');
    await confirm();
    expect(nav.top()?.name).toBe('Login');
    expect(sent(api, '/api-kpr-web/unsubscribe')).toHaveLength(0);
  });
});

describe('the notice and the refusal screen', () => {
  test('copying the support address puts exactly it on the clipboard and toasts "复制成功"', async () => {
    const nav = await mountStack([{ name: 'BottomTabs' }, { name: 'MineLogout' }], 'Home');
    await settle();
    const toasts = watchToasts();
    await fireEvent.press(screen.getByTestId('MineLogout.email'));
    await settle();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('support@localhost');
    expect(toasts.lastToast()).toBe('复制成功');
    await fireEvent.press(screen.getByTestId('BottomButton.button'));
    await settle();
    expect(nav.top()?.name).toBe('LogoutDetail');
  });

  test.each<[string, () => void]>([
    [
      'another text comes back',
      () => (Clipboard.getStringAsync as jest.Mock).mockResolvedValueOnce('x'),
    ],
    [
      'the read fails',
      () => (Clipboard.getStringAsync as jest.Mock).mockRejectedValueOnce(new Error('denied')),
    ],
  ])('"复制失败" when %s', async (_, bend) => {
    await mountStack([{ name: 'BottomTabs' }, { name: 'LogoutResult' }], 'Home');
    await settle();
    const toasts = watchToasts();
    bend();
    await act(async () => fireEvent.press(screen.getByTestId('LogoutResult.email')));
    await settle();
    expect(toasts.lastToast()).toBe('复制失败');
  });
});
