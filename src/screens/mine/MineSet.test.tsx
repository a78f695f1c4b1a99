import { act, fireEvent, screen } from '@testing-library/react-native';

import { EasyLoading } from '@/components/Loading';
import { appEvents } from '@/services/events';
import { I18n } from '@/services/i18n';
import { storage } from '@/services/storage';
import { settle, watchToasts } from '@/testing/interact';

import { answerOnce, devApiForEachTest, mountStack, sent, signInAs } from '@/testing/mineStack';

const api = devApiForEachTest({ signedInAs: 1 });

async function open(...names: ('MineSet' | 'SetLanguage' | 'SetCurrency')[]) {
  const nav = await mountStack(
    [{ name: 'BottomTabs' }, ...names.map((name) => ({ name }))],
    'Home',
  );
  await settle();
  return nav;
}

const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
};

describe('settings', () => {
  test('rows show the language in use and the stored currency, and open their screens', async () => {
    const nav = await open('MineSet');
    expect(screen.getByTestId('MineSet.language.value')).toHaveTextContent('简体中文');
    expect(screen.getByTestId('MineSet.currency.value')).toHaveTextContent('CNY');
    expect(screen.getByTestId('MineSet.cache.value')).toHaveTextContent('0KB');
    for (const [row, route] of [
      ['MineSet.account', 'AccountSafe'],
      ['MineSet.language', 'SetLanguage'],
      ['MineSet.currency', 'SetCurrency'],
    ]) {
      await press(row);
      expect(nav.top()?.name).toBe(route);
      await act(async () => nav.ref.goBack());
      await settle();
    }
  });

  test('with the token gone the three rows lead to Login; the cache and sign-out still work', async () => {
    const nav = await open('MineSet');
    await storage.removeItem('access_token');
    await press('MineSet.currency');
    expect(nav.top()?.name).toBe('Login');
    await act(async () => nav.ref.goBack());
    await settle();
    await press('MineSet.cache');
    await settle(2000);
    expect(screen.getByTestId('MineSet.cache.value')).toHaveTextContent('0KB');
    await press('MineSet.logout');
    expect(nav.names()).toEqual(['BottomTabs', 'Login']);
  });

  test('a record without a currency shows nothing after the label', async () => {
    await signInAs(api.state, 1, { currency: undefined });
    await open('MineSet');
    expect(screen.queryByTestId('MineSet.currency.value')).toBeNull();
  });

  test('clearing the cache: 2000 ms under the overlay, then 0KB, the region cache gone, a toast', async () => {
    await storage.setItem('storageThreeData', '{"cn":[]}');
    await open('MineSet');
    const overlay = jest.spyOn(EasyLoading, 'show');
    const toasts = watchToasts();
    await press('MineSet.cache');
    expect(overlay).toHaveBeenCalledTimes(1);
    await settle(1999);
    expect(toasts.show).not.toHaveBeenCalled();
    await settle(1);
    expect(toasts.lastToast()).toBe('清除缓存成功');
    expect(screen.getByTestId('MineSet.cache.value')).toHaveTextContent('0KB');
    expect(await storage.getItem('storageThreeData')).toBeNull();
    await press('MineSet.cache');
    await settle(2000);
    expect(screen.getByTestId('MineSet.cache.value')).toHaveTextContent('0KB');
  });

  test('sign-out ends the session on the server and the device, then replaces Settings by Login', async () => {
    const token = (await storage.getItem('access_token'))!;
    const nav = await open('MineSet');
    const writes = jest.spyOn(storage, 'setItem');
    await press('MineSet.logout');
    // Set to the empty text, token first (the sign-in screen removes both when it opens).
    expect(writes.mock.calls).toEqual([
      ['access_token', ''],
      ['userData', ''],
    ]);
    const [request] = sent(api, '/api-kpr-web/user/logout');
    expect(request.headers).toMatchObject({ Authorization: `Bearer ${token}`, language: 'cn' });
    expect(api.state.memberForToken(token)).toBeUndefined();
    expect(nav.names()).toEqual(['BottomTabs', 'Login']);
  });

  test.each<[string, () => void, string | null]>([
    [
      'the server unreachable',
      () => api.refuseConnections(true),
      '当前网络不可用或信号差，请稍后再试',
    ],
    [
      'a refusal',
      () => answerOnce(api, '/api-kpr-web/user/logout', { code: 0, message: 'no' }),
      null,
    ],
    [
      'an answer that is no JSON',
      () => answerOnce(api, '/api-kpr-web/user/logout', '<html>'),
      null,
    ],
  ])('sign-out with %s still ends the session', async (_, bend, toast) => {
    const nav = await open('MineSet');
    const toasts = watchToasts();
    const writes = jest.spyOn(storage, 'setItem');
    bend();
    await press('MineSet.logout');
    expect(writes.mock.calls).toEqual([
      ['access_token', ''],
      ['userData', ''],
    ]);
    expect(nav.names()).toEqual(['BottomTabs', 'Login']);
    expect(toasts.lastToast()).toBe(toast);
  });
});

describe('language', () => {
  test('the selection retitles the screen before anything is sent', async () => {
    await open('MineSet', 'SetLanguage');
    expect(screen.getByText('设置语言')).toBeTruthy();
    await press('SetLanguage.en');
    expect(screen.getByText('languageSet')).toBeTruthy();
    expect(screen.getByText('sure')).toBeTruthy();
    await press('SetLanguage.tw');
    expect(screen.getByText('設置語言')).toBeTruthy();
    expect(screen.getByText('確定')).toBeTruthy();
    expect(sent(api, '/user/modify/info')).toHaveLength(0);
  });

  test('a change: locale, stored choice, back at once, and the rebuild 200 ms later', async () => {
    const rebuilt = jest.fn();
    const off = appEvents.on('I18nChange', rebuilt);
    const nav = await open('MineSet', 'SetLanguage');
    await press('SetLanguage.en');
    await press('BottomButton.button');

    const [request] = sent(api, '/api-kpr-web/user/modify/info');
    expect(request.body).toEqual({ language: 'en' });
    // Sent in the language in use before the change.
    expect(request.headers.language).toBe('cn');
    expect(I18n.locale).toBe('en');
    expect(await storage.getItem('language')).toBe('en');
    expect(nav.top()?.name).toBe('MineSet');
    expect(rebuilt).not.toHaveBeenCalled();
    await settle(199);
    expect(rebuilt).not.toHaveBeenCalled();
    await settle(1);
    expect(rebuilt.mock.calls).toEqual([['en']]);
    expect(api.state.members.find((m) => m.id === 1)?.language).toBe('en');
    off();
  });

  test('confirming the language in use still sends it, stores it and goes back', async () => {
    const nav = await open('MineSet', 'SetLanguage');
    await press('BottomButton.button');
    expect(sent(api, '/user/modify/info')[0].body).toEqual({ language: 'cn' });
    expect(await storage.getItem('language')).toBe('cn');
    expect(nav.top()?.name).toBe('MineSet');
  });

  test('a refusal shows the message; locale and stored choice stay and so does the screen', async () => {
    const rebuilt = jest.fn();
    const off = appEvents.on('I18nChange', rebuilt);
    const nav = await open('MineSet', 'SetLanguage');
    const stored = await storage.getItem('language');
    const toasts = watchToasts();
    answerOnce(api, '/api-kpr-web/user/modify/info', { code: 0, message: '暂不支持' });
    await press('SetLanguage.en');
    await press('BottomButton.button');
    await settle(200);
    expect(toasts.lastToast()).toBe('暂不支持');
    expect(I18n.locale).toBe('cn');
    expect(await storage.getItem('language')).toBe(stored);
    expect(nav.top()?.name).toBe('SetLanguage');
    expect(screen.getByText('languageSet')).toBeTruthy();
    expect(rebuilt).not.toHaveBeenCalled();
    off();
  });
});

describe('currency', () => {
  test('a change: the tick moves, the record is stored, loginUpdate, and back to the new value', async () => {
    const updated = jest.fn();
    const off = appEvents.on('loginUpdate', updated);
    const nav = await open('MineSet', 'SetCurrency');
    expect(screen.getByTestId('SetCurrency.CNY.tick')).toBeTruthy();
    expect(screen.getByTestId('SetCurrency.TWD.box')).toBeTruthy();
    const toasts = watchToasts();
    await press('SetCurrency.TWD');
    expect(sent(api, '/user/modify/info')[0].body).toEqual({ currency: 'TWD' });
    expect(toasts.lastToast()).toBe('修改成功');
    expect(await storage.getJSON('userData')).toMatchObject({
      currency: 'TWD',
      nickname: 'Verified Fan',
    });
    expect(updated).toHaveBeenCalledTimes(1);
    expect(nav.top()?.name).toBe('MineSet');
    expect(screen.getByTestId('MineSet.currency.value')).toHaveTextContent('TWD');
    off();
  });

  test('a refused change: the message, the tapped row stays ticked, Settings keeps the old currency', async () => {
    const nav = await open('MineSet', 'SetCurrency');
    const toasts = watchToasts();
    answerOnce(api, '/api-kpr-web/user/modify/info', { code: 0, message: '本月已修改过币种' });
    await press('SetCurrency.TWD');
    expect(toasts.lastToast()).toBe('本月已修改过币种');
    expect(screen.getByTestId('SetCurrency.TWD.tick')).toBeTruthy();
    expect(screen.getByTestId('SetCurrency.CNY.box')).toBeTruthy();
    expect(await storage.getJSON('userData')).toMatchObject({ currency: 'CNY' });
    await act(async () => nav.ref.goBack());
    await settle();
    expect(screen.getByTestId('MineSet.currency.value')).toHaveTextContent('CNY');
  });

  test('the row already ticked sends too; a record without currency shows two boxes', async () => {
    await signInAs(api.state, 1, { currency: undefined });
    await open('MineSet', 'SetCurrency');
    expect(screen.getByTestId('SetCurrency.CNY.box')).toBeTruthy();
    expect(screen.getByTestId('SetCurrency.TWD.box')).toBeTruthy();
    await signInAs(api.state, 1);
    await open('MineSet', 'SetCurrency');
    await press('SetCurrency.CNY');
    expect(sent(api, '/user/modify/info')).toHaveLength(1);
  });
});
