import { act, fireEvent, screen } from '@testing-library/react-native';

import { storage } from '@/services/storage';
import { settle, watchToasts } from '@/testing/interact';

import { answerOnce, devApiForEachTest, mountStack, sent, signInAs } from '@/testing/mineStack';

const api = devApiForEachTest();

async function openAccountSafe() {
  const nav = await mountStack(
    [{ name: 'BottomTabs' }, { name: 'MineSet' }, { name: 'AccountSafe' }],
    'Home',
  );
  await settle();
  return nav;
}

const value = (row: string) => screen.queryByTestId(`AccountSafe.${row}.value`);

async function tap(row: string) {
  await fireEvent.press(screen.getByTestId(`AccountSafe.${row}`));
  await settle();
}

describe('account and security', () => {
  test.each<[number, string, string, string, object]>([
    [2, '未认证', '#999999', 'RealnameWrite', {}],
    [1, '已认证', '#5F2F9C', 'RealnameSuccess', {}],
    [3, '审核中', '#999999', 'RealnameResult', { authCode: 2, authMemo: '' }],
    [4, '审核失败', '#FF6666', 'RealnameResult', { authCode: 3, authMemo: '证件照片不清晰' }],
  ])('member %d: "%s" in %s opens %s', async (member, text, colour, route, params) => {
    await signInAs(api.state, member);
    const nav = await openAccountSafe();
    expect(value('realname')).toHaveTextContent(text);
    expect(value('realname')).toHaveStyle({ color: colour });
    await tap('realname');
    expect(nav.top()?.name).toBe(route);
    if (route === 'RealnameSuccess') {
      expect(nav.top()?.params).toMatchObject({
        data: { authCode: 1, authRealName: 'Verified Fan' },
      });
      expect(await storage.getItem('toCertification')).toBeNull();
    } else {
      expect(nav.top()?.params ?? {}).toEqual(params);
      expect(await storage.getItem('toCertification')).toBe('AccountSafe');
    }
  });

  test('coming back removes toCertification and shows the new state', async () => {
    await signInAs(api.state, 2);
    const nav = await openAccountSafe();
    await tap('realname');
    expect(await storage.getItem('toCertification')).toBe('AccountSafe');
    api.state.members.find((m) => m.id === 2)!.authCode = 1;
    await act(async () => nav.ref.goBack());
    await settle();
    expect(await storage.getItem('toCertification')).toBeNull();
    expect(value('realname')).toHaveTextContent('已认证');
  });

  test('the rows show the masked account and address, "未绑定", and open their screens', async () => {
    await signInAs(api.state, 1);
    const nav = await openAccountSafe();
    expect(value('account')).toHaveTextContent('138****0001');
    expect(value('email')).toHaveTextContent('me****@example.com');
    expect(value('vex')).toHaveTextContent('未绑定');
    const routes: [string, string, object | undefined][] = [
      ['account', 'SetAccount', { type: 'account' }],
      ['email', 'SetAccount', { type: 'email' }],
      ['password', 'SetAccount', { type: 'password' }],
      ['logout', 'MineLogout', undefined],
      ['vex', 'VexAccount', undefined],
    ];
    for (const [row, route, params] of routes) {
      await tap(row);
      expect(nav.top()).toMatchObject({ name: route, params });
      await act(async () => nav.ref.goBack());
      await settle();
    }
  });

  test('a bound account of the other app shows masked, and its row opens nothing', async () => {
    await signInAs(api.state, 1);
    answerOnce(api, '/api-kpr-web/user/info', {
      code: 1,
      message: 'success',
      result: { hi: '138****0001', hiDorvex: 'vex***42' },
    });
    const nav = await openAccountSafe();
    expect(value('vex')).toHaveTextContent('vex***42');
    await tap('vex');
    expect(nav.top()?.name).toBe('AccountSafe');
  });

  test('signed out: nothing loaded, "未绑定", and every row opens Login', async () => {
    const nav = await openAccountSafe();
    expect(sent(api, '/api-kpr-web/user/info')).toHaveLength(0);
    expect(value('account')).toBeNull();
    expect(value('vex')).toHaveTextContent('未绑定');
    for (const row of ['realname', 'account', 'logout']) {
      await tap(row);
      expect(nav.top()?.name).toBe('Login');
      await act(async () => nav.ref.goBack());
      await settle();
    }
  });

  test('a token without a record loads nothing; the real-name row then toasts the network text', async () => {
    await signInAs(api.state, 1);
    await storage.removeItem('userData');
    const nav = await openAccountSafe();
    const toasts = watchToasts();
    await tap('realname');
    expect(sent(api, '/api-kpr-web/real/name/auth/information')).toHaveLength(0);
    expect(toasts.lastToast()).toBe('当前网络不可用或信号差，请稍后再试');
    expect(nav.top()?.name).toBe('AccountSafe');
  });

  test('a failed member load blanks the rows and sends no verification load', async () => {
    await signInAs(api.state, 1);
    answerOnce(api, '/api-kpr-web/user/info', { code: 0, message: 'busy', result: null });
    await openAccountSafe();
    expect(value('account')).toBeNull();
    expect(value('vex')).toHaveTextContent('未绑定');
    expect(sent(api, '/api-kpr-web/real/name/auth/information')).toHaveLength(0);
  });

  test('a failed verification load keeps the state it showed', async () => {
    await signInAs(api.state, 1);
    const nav = await openAccountSafe();
    answerOnce(api, '/api-kpr-web/real/name/auth/information', { code: 0, message: 'busy' });
    await act(async () => nav.ref.navigate('MineLogout'));
    await settle();
    await act(async () => nav.ref.goBack());
    await settle();
    expect(sent(api, '/api-kpr-web/real/name/auth/information')).toHaveLength(2);
    expect(value('realname')).toHaveTextContent('已认证');
  });
});
