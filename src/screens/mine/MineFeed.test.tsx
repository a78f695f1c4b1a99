import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-root-toast';

import { appEvents } from '@/services/events';
import { storage } from '@/services/storage';
import { settle, watchToasts } from '@/testing/interact';

import { REFRESH_END_MS } from './FeedList';
import { answerOnce, devApiForEachTest, mountStack, sent, signInAs } from '@/testing/mineStack';

jest.mock('expo-clipboard', () => ({
  setStringAsync: jest.fn(async () => true),
  getStringAsync: jest.fn(async () => ''),
}));

const api = devApiForEachTest({ signedInAs: 1 });

async function open(...names: ('MineHelp' | 'MineFeed' | 'FeedList')[]) {
  const nav = await mountStack(
    [{ name: 'BottomTabs' }, ...names.map((name) => ({ name }))],
    'Home',
  );
  await settle();
  return nav;
}

describe('help', () => {
  test('shows the support address and text from the server; the button opens the form', async () => {
    const nav = await open('MineHelp');
    expect(screen.getByTestId('MineHelp.email')).toHaveTextContent(
      '发送邮件至support@kaplor.invalid',
    );
    expect(screen.getByTestId('MineHelp.content')).toHaveTextContent(/^技术客服工作日/);
    await fireEvent.press(screen.getByTestId('BottomButton.button'));
    await settle();
    expect(nav.top()?.name).toBe('MineFeed');
  });

  test('a failed help request keeps the default text; a tap copies the empty address', async () => {
    answerOnce(api, '/api-kpr-web/opinion/help', { code: 0, message: 'busy', result: null });
    await open('MineHelp');
    expect(screen.getByTestId('MineHelp.email')).toHaveTextContent('发送邮件至');
    expect(screen.getByTestId('MineHelp.content')).toHaveTextContent(
      '我们的客服从10:30-18:00(法定节假日除外)为您提供技术相关的咨询服务。',
    );
    const toasts = watchToasts();
    await fireEvent.press(screen.getByTestId('MineHelp.email'));
    await settle();
    expect(toasts.lastToast()).toBe('复制成功');
  });

  test('signed out, help opens Login and asks nothing', async () => {
    await storage.removeItem('access_token');
    const nav = await open('MineHelp');
    expect(nav.top()?.name).toBe('Login');
    expect(sent(api, '/opinion/help')).toHaveLength(0);
  });
});

describe('the feedback form', () => {
  const fill = async (content: string, mobile: string) => {
    await fireEvent.changeText(screen.getByTestId('MineFeed.content'), content);
    await fireEvent.changeText(screen.getByTestId('MineFeed.mobile'), mobile);
  };
  const submit = async () => {
    await fireEvent.press(screen.getByTestId('BottomButton.button'));
    await settle();
  };

  test.each<[string, string, string]>([
    ['   ', '13800000001', '请输入反馈内容'],
    ['夜场太少', '', '请输入您的手机号'],
  ])('message %p and number %p: %s', async (content, mobile, toast) => {
    await open('MineHelp', 'MineFeed');
    const toasts = watchToasts();
    await fill(content, mobile);
    await submit();
    expect(toasts.lastToast()).toBe(toast);
    expect(sent(api, '/opinion/save')).toHaveLength(0);
  });

  test('a number of any form is sent as typed with "86", and the form goes back', async () => {
    const nav = await open('MineHelp', 'MineFeed');
    const toasts = watchToasts();
    await fill(' 夜场太少 ', 'abc123');
    await submit();
    expect(sent(api, '/api-kpr-web/opinion/save')[0].body).toEqual({
      opinionStr: ' 夜场太少 ',
      areaCode: '86',
      mobile: 'abc123',
    });
    expect(toasts.lastToast()).toBe('反馈提交成功');
    expect(nav.top()?.name).toBe('MineHelp');
  });

  test('a picked area code is sent as the picker reported it', async () => {
    await open('MineHelp', 'MineFeed');
    await act(async () => appEvents.emit('ipCityData', { data: { areaCode: 853 } }));
    expect(screen.getByTestId('MineFeed.areaCode')).toHaveTextContent('853');
    await fill('hi', '6600000');
    await submit();
    expect(sent(api, '/opinion/save')[0].body.areaCode).toBe(853);
  });

  test('an expired session shows its message and opens Login; a refusal keeps the input', async () => {
    const nav = await open('MineHelp', 'MineFeed');
    const toasts = watchToasts();
    await fill('hi', '1');
    answerOnce(api, '/api-kpr-web/opinion/save', { code: 0, message: '请稍后再提交' });
    await submit();
    expect(toasts.lastToast()).toBe('请稍后再提交');
    expect(screen.getByTestId('MineFeed.content').props.value).toBe('hi');
    await settle(2000);
    answerOnce(api, '/api-kpr-web/opinion/save', {
      code: 0,
      message: '登录已过期',
      errorCode: 99990402,
    });
    await submit();
    expect(toasts.lastToast()).toBe('登录已过期');
    expect(nav.top()?.name).toBe('Login');
  });

  test('the header opens the list', async () => {
    const nav = await open('MineHelp', 'MineFeed');
    await fireEvent.press(screen.getByTestId('MineFeed.list'));
    await settle();
    expect(nav.top()?.name).toBe('FeedList');
  });
});

describe('the feedback list', () => {
  const list = () => screen.getByTestId('FlatListSvga.list');
  const pages = () => sent(api, '/api-kpr-web/opinion/list').map((r) => new URL(r.url).search);
  const endReached = async () => {
    await act(async () => list().props.onEndReached());
    await settle();
  };
  const pull = async () => {
    await act(async () => list().props.refreshControl.props.onRefresh());
    await settle();
  };

  test('pages of 10, page first; the last page ends with "没有更多数据了" and asks no more', async () => {
    await open('FeedList');
    expect(pages()).toEqual(['?page=1&size=10']);
    expect(screen.getAllByTestId(/^FeedList\.item\./).length).toBeGreaterThan(0);
    await endReached();
    expect(pages()).toEqual(['?page=1&size=10', '?page=2&size=10']);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    await endReached();
    expect(pages()).toHaveLength(2);
  });

  test('a pull reloads page 1, holds touches, and ends 1500 ms after the answer', async () => {
    await open('FeedList');
    await pull();
    expect(pages()).toEqual(['?page=1&size=10', '?page=1&size=10']);
    expect(screen.getByTestId('FlatListSvga.shield')).toBeTruthy();
    await settle(REFRESH_END_MS);
    expect(screen.queryByTestId('FlatListSvga.shield')).toBeNull();
    await endReached();
    expect(pages().at(-1)).toBe('?page=2&size=10');
  });

  test('a pull answered with an error shows it in the kit toast and ends the refresh', async () => {
    const kit = jest.spyOn(Toast, 'show').mockImplementation(() => null);
    await open('FeedList');
    answerOnce(api, '/api-kpr-web/opinion/list', { code: 0, message: '服务繁忙' });
    await pull();
    expect(kit).toHaveBeenCalledWith('服务繁忙', expect.anything());
    expect(screen.queryByTestId('FlatListSvga.shield')).toBeNull();
  });

  test('a failed later page keeps the loading line; nothing more until a pull', async () => {
    await open('FeedList');
    api.refuseConnections(true);
    await endReached();
    api.refuseConnections(false);
    expect(screen.getByText('正在加载更多内容...')).toBeTruthy();
    await endReached();
    expect(pages()).toHaveLength(2);
    await pull();
    await settle(REFRESH_END_MS);
    await endReached();
    expect(pages().at(-1)).toBe('?page=2&size=10');
  });

  test('a member without feedback sees the picture and "暂无反馈"', async () => {
    await signInAs(api.state, 2);
    await open('FeedList');
    expect(screen.getByTestId('FeedList.empty')).toHaveTextContent('暂无反馈');
  });

  test('a row shows the time, "+" and the area code with the number, and the message', async () => {
    jest.setSystemTime(new Date(2026, 2, 1, 9, 5));
    await open('MineHelp', 'MineFeed');
    await fireEvent.changeText(screen.getByTestId('MineFeed.content'), '请增加夜场');
    await fireEvent.changeText(screen.getByTestId('MineFeed.mobile'), '13800000001');
    await fireEvent.press(screen.getByTestId('BottomButton.button'));
    await settle();
    await open('FeedList');
    const [first] = screen.getAllByTestId(/^FeedList\.item\./);
    expect(first).toHaveTextContent('2026-03-01 09:05+86 13800000001请增加夜场');
  });
});
