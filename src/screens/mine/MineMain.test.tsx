import { act, fireEvent, screen } from '@testing-library/react-native';

import { EasyLoading } from '@/components/Loading';
import { storage } from '@/services/storage';
import { settle, watchToasts } from '@/testing/interact';

import { answerOnce, devApiForEachTest, mountStack, sent, signInAs } from '@/testing/mineStack';

const api = devApiForEachTest();

const entryKeys = () =>
  screen
    .getAllByTestId(/^MineMain\.entry\./)
    .map((node) => String(node.props.testID).replace('MineMain.entry.', ''));

async function openTab() {
  const nav = await mountStack([{ name: 'BottomTabs' }]);
  await settle();
  return nav;
}

/** Leaves the tab and comes back, which refreshes it. */
async function refocus(nav: Awaited<ReturnType<typeof openTab>>) {
  await act(async () => nav.ref.navigate('MineSet'));
  await settle();
  await act(async () => nav.ref.goBack());
  await settle();
}

describe('the ME tab', () => {
  test('signed out: the sign-in card, no count, every entry and the code area lead to Login', async () => {
    const nav = await openTab();
    expect(screen.getByTestId('MineMain.name')).toHaveTextContent('登录/注册');
    expect(screen.queryByTestId(/^MineMain\.sex/)).toBeNull();
    expect(screen.queryByTestId('MineMain.integral')).toBeNull();
    expect(entryKeys()).toEqual(['2', '7', '6', '5', '3', '4', '8']);
    expect(sent(api, '/api-kpr-web/user/info')).toHaveLength(0);
    for (const id of [
      'MineMain.entry.2',
      'MineMain.entry.8',
      'MineMain.vipCode',
      'MineMain.card',
    ]) {
      await fireEvent.press(screen.getByTestId(id));
      await settle();
      expect(nav.top()?.name).toBe('Login');
      await act(async () => nav.ref.goBack());
      await settle();
    }
  });

  test('the scan button opens the scanner for the ME tab, signed in or not', async () => {
    const nav = await openTab();
    await fireEvent.press(screen.getByTestId('MineMain.scan'));
    await settle();
    expect(nav.top()).toMatchObject({ name: 'CameraScan', params: { entrance: 'mine' } });
  });

  test('signed in: the refresh without overlay fills the card; entries open their screens', async () => {
    await signInAs(api.state, 1);
    const overlay = jest.spyOn(EasyLoading, 'show');
    const nav = await openTab();
    expect(overlay).not.toHaveBeenCalled();
    const [info] = sent(api, '/api-kpr-web/user/info');
    expect(info.headers).toMatchObject({ Accept: 'application/json', language: 'cn' });
    expect(screen.getByTestId('MineMain.name')).toHaveTextContent('Verified Fan');
    expect(screen.getByTestId('MineMain.sex.1')).toBeTruthy();
    expect(screen.getByTestId('MineMain.integral')).toHaveTextContent('120');
    const routes: [string, string][] = [
      ['MineMain.entry.2', 'MyCheck'],
      ['MineMain.entry.7', 'MyAppoint'],
      ['MineMain.entry.6', 'OrderList'],
      ['MineMain.entry.5', 'MineAddress'],
      ['MineMain.entry.3', 'MineSet'],
      ['MineMain.entry.4', 'MineHelp'],
      ['MineMain.entry.8', 'MineAbout'],
      ['MineMain.vipCode', 'Qrcode'],
      ['MineMain.card', 'Personalset'],
    ];
    for (const [id, route] of routes) {
      await fireEvent.press(screen.getByTestId(id));
      await settle();
      expect(nav.top()).toMatchObject({ name: route });
      expect(nav.top()?.params).toBeUndefined();
      await act(async () => nav.ref.goBack());
      await settle();
    }
  });

  test('a manager gets "管理员权限" before "关于我们", once, and loses it with a plain member', async () => {
    await signInAs(api.state, 5);
    const nav = await openTab();
    expect(entryKeys()).toEqual(['2', '7', '6', '5', '3', '4', '9', '8']);
    expect(screen.getByTestId('MineMain.entry.9')).toHaveTextContent('管理员权限');
    await refocus(nav);
    expect(entryKeys()).toEqual(['2', '7', '6', '5', '3', '4', '9', '8']);

    // A refusal signs the card out but leaves the entry where it is.
    answerOnce(api, '/api-kpr-web/user/info', { code: 0, message: 'busy', result: null });
    await refocus(nav);
    expect(screen.getByTestId('MineMain.name')).toHaveTextContent('登录/注册');
    expect(entryKeys()).toContain('9');

    // Signed out, nothing is asked and the entry stays until a refresh decides again.
    await storage.removeItem('access_token');
    await refocus(nav);
    expect(entryKeys()).toContain('9');

    await signInAs(api.state, 1);
    await refocus(nav);
    expect(entryKeys()).toEqual(['2', '7', '6', '5', '3', '4', '8']);
    await fireEvent.press(screen.getByTestId('MineMain.entry.4'));
    await settle();
    expect(nav.top()?.name).toBe('MineHelp');
  });

  test('a token without a stored record: no refresh, the entries open, the card asks to sign in', async () => {
    await signInAs(api.state, 1);
    await storage.removeItem('userData');
    const nav = await openTab();
    expect(sent(api, '/api-kpr-web/user/info')).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('MineMain.vipCode'));
    await settle();
    expect(nav.top()?.name).toBe('Qrcode');
    await act(async () => nav.ref.goBack());
    await settle();
    await fireEvent.press(screen.getByTestId('MineMain.card'));
    await settle();
    expect(nav.top()?.name).toBe('Login');
  });

  test('the refresh goes out one read of the store after the focus, not after a second read', async () => {
    await signInAs(api.state, 1);
    // Each read of the store takes 100 ms, as a phone's secure store may.
    const read = storage.getItem.bind(storage);
    const reads = jest
      .spyOn(storage, 'getItem')
      .mockImplementation((key) => new Promise((done) => setTimeout(() => done(read(key)), 100)));
    await openTab();
    await settle(100);
    expect(sent(api, '/api-kpr-web/user/info')).toHaveLength(1);
    expect(reads.mock.calls.filter(([key]) => key === 'access_token')).toHaveLength(1);
  });

  test('an unreachable server leaves the signed-out card and the network toast', async () => {
    await signInAs(api.state, 1);
    const toasts = watchToasts();
    api.refuseConnections(true);
    await openTab();
    expect(screen.getByTestId('MineMain.name')).toHaveTextContent('登录/注册');
    expect(toasts.lastToast()).toBe('当前网络不可用或信号差，请稍后再试');
  });

  test.each<[unknown, string | null]>([
    [2, 'MineMain.sex.2'],
    ['1', 'MineMain.sex.1'],
    [0, null],
    ['', null],
  ])('sex %p shows %p', async (sex, icon) => {
    await signInAs(api.state, 1);
    api.state.members.find((m) => m.id === 1)!.sex = sex as number;
    await openTab();
    if (icon) expect(screen.getByTestId(icon)).toBeTruthy();
    else expect(screen.queryByTestId(/^MineMain\.sex/)).toBeNull();
  });

  test('an empty nickname shows the sign-in card, and the card opens Login', async () => {
    await signInAs(api.state, 1);
    api.state.members.find((m) => m.id === 1)!.nickname = '';
    const nav = await openTab();
    expect(screen.getByTestId('MineMain.name')).toHaveTextContent('登录/注册');
    await fireEvent.press(screen.getByTestId('MineMain.card'));
    await settle();
    expect(nav.top()?.name).toBe('Login');
  });

  test.each<[number, string]>([
    [0, 'rgba(0,0,0,0)'],
    [60, 'rgba(0,0,0,0)'],
    [90, 'rgba(0,0,0,0.5)'],
    [120, 'rgba(0,0,0,1)'],
    [300, 'rgba(0,0,0,1)'],
  ])('scrolled to %d the header is %s', async (y, colour) => {
    await openTab();
    await fireEvent.scroll(screen.getByTestId('MineMain.scroll'), {
      nativeEvent: { contentOffset: { x: 0, y } },
    });
    expect(screen.getByTestId('MineMain.header')).toHaveStyle({ backgroundColor: colour });
  });
});
