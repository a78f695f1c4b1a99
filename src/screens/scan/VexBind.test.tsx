import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Permissions from 'react-native-permissions';

import { DeadlineCountdownUtil } from '@/services/countdown';
import { appEvents } from '@/services/events';
import { I18n } from '@/services/i18n';
import { scanState } from '../../../dev-api/routes/scan';
import { answerOnce, codeSentTo, devApiForEachTest, sent } from '@/testing/devApi';
import { pressTwice, settle, type, watchToasts } from '@/testing/interact';
import { mountStack, type StackEntry } from '@/testing/screenHarness';
import { scanStack } from '@/testing/scanStack';

const api = devApiForEachTest({ signedInAs: 2, settleAfter: 61000 });

const SEND = '/api-kpr-web/anon/code/send';
const VERIFY = '/api-kpr-web/user/binding/info';
const BIND = '/api-kpr-web/user/binding';
const MEMBER_NO = 'DV10001_1735200000000';

beforeEach(() => {
  jest.mocked(Permissions.request).mockImplementation(async () => 'granted');
});

async function open(entries: StackEntry[]) {
  const stack = await mountStack([{ name: 'BottomTabs' }, ...entries], scanStack);
  await settle();
  return stack;
}
const openForm = () =>
  open([
    { name: 'AccountSafe' },
    { name: 'VexAccount' },
    { name: 'VexBind', params: { memberNo: MEMBER_NO } },
  ]);

const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
};
const sendCode = () => press('VexBind.send');
const next = async () => {
  await fireEvent.press(screen.getByText('下一步'));
  await settle();
};

describe('the binding guide', () => {
  test('the two instructions, each one text with its purple parts', async () => {
    await open([{ name: 'VexAccount' }]);
    expect(screen.getByTestId('VexAccount.step1')).toHaveTextContent(
      '1、请打开DorvexAPP，进入首页右上角【我的】后找到会员模块，在右下角找到并展示Vex距离会员二维码。',
    );
    expect(screen.getByTestId('VexAccount.step2')).toHaveTextContent(
      '2、使用KAPLOR App的扫码功能扫描该二维码，并完成会员验证以确保绑定信息准确无误。',
    );
  });

  test('Scan to Link opens the scanner on its member-code path; a second tap within 2000 ms is ignored', async () => {
    const request = jest.mocked(Permissions.request);
    request.mockClear();
    const stack = await open([{ name: 'VexAccount' }]);
    const button = screen.getByText('扫码绑定');
    await fireEvent.press(button);
    await fireEvent.press(button);
    await settle();
    expect(request).toHaveBeenCalledTimes(1);
    expect(stack.top()).toMatchObject({ name: 'CameraScan', params: { entrance: 'dorvex' } });
  });
});

describe('the verification form', () => {
  test.each<[string, 0 | 1, Record<string, string>, string]>([
    ['no number', 0, {}, '请输入绑定的手机号'],
    ['5 digits', 0, { 'VexBind.username': '12345' }, '请输入有效号码'],
    ['14 digits', 0, { 'VexBind.username': '12345678901234' }, '请输入有效号码'],
    ['a plus sign', 0, { 'VexBind.username': '+8613900000011' }, '请输入有效号码'],
    ['no address', 1, {}, '请输入绑定的邮箱'],
    ['one group after the @', 1, { 'VexBind.email': 'a@localhost' }, '请输入有效邮箱'],
    ['a hyphen after the @', 1, { 'VexBind.email': 'a@my-mail.com' }, '请输入有效邮箱'],
  ])('%s: both buttons toast and nothing is sent', async (_label, mode, fields, toast) => {
    const toasts = watchToasts();
    await openForm();
    if (mode === 1) await press('VexBind.mode.1');
    for (const [id, text] of Object.entries(fields)) await type(id, text);
    await type('VexBind.code', '123456');
    await sendCode();
    expect(toasts.lastToast()).toBe(toast);
    await next();
    expect(toasts.show).toHaveBeenCalledTimes(2);
    expect(toasts.lastToast()).toBe(toast);
    expect(sent(api, SEND)).toHaveLength(0);
    expect(sent(api, VERIFY)).toHaveLength(0);
  });

  test('verify without a code toasts "请输入验证码"; a code need not have been asked for here', async () => {
    const toasts = watchToasts();
    await openForm();
    await type('VexBind.username', '13900000011');
    await next();
    expect(toasts.lastToast()).toBe('请输入验证码');
    await type('VexBind.code', '000000');
    await next();
    expect(sent(api, VERIFY)[0].body).toEqual({
      memberNo: MEMBER_NO,
      username: '13900000011',
      areaCode: '86',
      authCode: '000000',
    });
  });

  test('by phone: the code sent for "binding", the countdown, verified, then the confirmation in its place', async () => {
    const stack = await openForm();
    await type('VexBind.username', '13900000011');
    await sendCode();
    expect(sent(api, SEND)[0]).toMatchObject({
      body: { eventType: 'binding', username: '13900000011', areaCode: '86' },
      headers: { 'Content-Type': 'application/json', language: 'cn' },
    });
    expect(sent(api, SEND)[0].headers.Authorization).toBeUndefined();
    expect(screen.getByTestId('VexBind.send')).toHaveTextContent('60');
    await settle(1000);
    expect(screen.getByTestId('VexBind.send')).toHaveTextContent('59');
    await type('VexBind.code', await codeSentTo('13900000011'));
    await next();
    expect(stack.names()).toEqual(['BottomTabs', 'AccountSafe', 'VexAccount', 'VexBindTwo']);
    expect(stack.top()?.params).toEqual({ nickname: 'Dorvex Star', hiUsername: '139****0011' });
    await settle(61000);
  });

  test('two presses within 2000 ms send one code; a press later in the count sends again and restarts at 60', async () => {
    await openForm();
    await type('VexBind.username', '13900000011');
    await sendCode();
    await sendCode();
    expect(sent(api, SEND)).toHaveLength(1);
    await settle(10000);
    expect(screen.getByTestId('VexBind.send')).toHaveTextContent('50');
    await sendCode();
    expect(sent(api, SEND)).toHaveLength(2);
    expect(screen.getByTestId('VexBind.send')).toHaveTextContent('60');
  });

  test('closing the form stops the countdown it started', async () => {
    const stack = await openForm();
    await type('VexBind.username', '13900000011');
    await sendCode();
    expect(DeadlineCountdownUtil.interval).not.toBeNull();
    await act(async () => stack.ref.goBack());
    await settle();
    expect(DeadlineCountdownUtil.interval).toBeNull();
  });

  test('closing the form leaves a countdown another screen has started since', async () => {
    const stack = await openForm();
    await type('VexBind.username', '13900000011');
    await sendCode();
    DeadlineCountdownUtil.settimer(Date.now() + 60000, () => {});
    const theirs = DeadlineCountdownUtil.interval;
    await act(async () => stack.ref.goBack());
    await settle();
    expect(DeadlineCountdownUtil.interval).toBe(theirs);
  });

  test('a refused code send shows the server text and counts nothing', async () => {
    const toasts = watchToasts();
    await openForm();
    await press('VexBind.mode.1');
    await type('VexBind.email', 'someone@example.com.cn');
    answerOnce(api, SEND, { code: 0, message: '发送过于频繁', result: null });
    await sendCode();
    expect(sent(api, SEND)[0].body).toEqual({
      eventType: 'binding',
      username: 'someone@example.com.cn',
    });
    expect(toasts.lastToast()).toBe('发送过于频繁');
    expect(screen.getByTestId('VexBind.send')).toHaveTextContent('获取验证码');
  });

  test('switching modes keeps each mode its number, area code, address and code', async () => {
    await openForm();
    await act(async () =>
      appEvents.emit('ipCityData', {
        data: { id: 2, chineseName: '中国香港', areaCode: 852, prefix: 'HK' },
      }),
    );
    await type('VexBind.username', '61230002');
    await type('VexBind.code', '111111');
    await press('VexBind.mode.1');
    expect(screen.queryByTestId('VexBind.username')).toBeNull();
    await type('VexBind.email', 'dorvex2@example.com');
    await type('VexBind.code', '222222');
    await press('VexBind.mode.0');
    expect(screen.getByTestId('VexBind.areaCode')).toHaveTextContent('852');
    expect(screen.getByTestId('VexBind.username').props.value).toBe('61230002');
    expect(screen.getByTestId('VexBind.code').props.value).toBe('111111');
    await next();
    expect(sent(api, VERIFY)[0].body).toEqual({
      memberNo: MEMBER_NO,
      username: '61230002',
      areaCode: 852,
      authCode: '111111',
    });
  });

  test('by e-mail: no area code in the request', async () => {
    await openForm();
    await press('VexBind.mode.1');
    await type('VexBind.email', 'dorvex1@example.com');
    await sendCode();
    await type('VexBind.code', await codeSentTo('dorvex1@example.com'));
    await next();
    expect(sent(api, VERIFY)[0].body).toEqual({
      memberNo: MEMBER_NO,
      username: 'dorvex1@example.com',
      authCode: expect.any(String),
    });
    expect(Object.keys(sent(api, VERIFY)[0].body)).toEqual(['memberNo', 'username', 'authCode']);
  });

  test('a refused verification opens the failure page with the server text; Got it returns to the guide', async () => {
    const stack = await openForm();
    await type('VexBind.username', '13900000011');
    await type('VexBind.code', '000000');
    await next();
    expect(stack.names()).toEqual(['BottomTabs', 'AccountSafe', 'VexAccount', 'VexBindResult']);
    expect(screen.getByTestId('VexBindResult.message')).toHaveTextContent('验证码错误');
    await fireEvent.press(screen.getByText('知道了'));
    expect(stack.names()).toEqual(['BottomTabs', 'AccountSafe', 'VexAccount']);
  });

  test('a verification answered with code "1" as text goes on to the confirmation', async () => {
    const stack = await openForm();
    answerOnce(api, VERIFY, {
      code: '1',
      message: '操作成功',
      result: { nickname: 'Dorvex Star', hiUsername: '139****0011' },
    });
    await type('VexBind.username', '13900000011');
    await type('VexBind.code', '000000');
    await next();
    expect(stack.names()).toEqual(['BottomTabs', 'AccountSafe', 'VexAccount', 'VexBindTwo']);
  });

  test('the area code opens the picker; the listener goes with the form', async () => {
    const stack = await openForm();
    const listening = appEvents.listenerCount('ipCityData');
    await press('VexBind.areaCode');
    expect(stack.top()?.name).toBe('AreaCode');
    await act(async () => stack.ref.goBack());
    await act(async () => stack.ref.goBack());
    await settle();
    expect(appEvents.listenerCount('ipCityData')).toBe(listening - 1);
  });
});

describe('the confirmation', () => {
  test('Confirm Binding: the toast, then back to the first account-security screen in the stack', async () => {
    const toasts = watchToasts();
    const stack = await openForm();
    await type('VexBind.username', '13900000011');
    await sendCode();
    await type('VexBind.code', await codeSentTo('13900000011'));
    await next();
    expect(screen.getByTestId('VexBindTwo.nickname')).toHaveTextContent('Dorvex Star');
    expect(screen.getByTestId('VexBindTwo.account')).toHaveTextContent('139****0011');
    await fireEvent.press(screen.getByText('确认绑定'));
    await settle();
    const bind = sent(api, BIND).filter((r) => new URL(r.url).pathname === BIND);
    expect(bind).toHaveLength(1);
    expect(bind[0].body).toBeUndefined();
    expect(toasts.lastToast()).toBe('绑定成功！');
    expect(stack.names()).toEqual(['BottomTabs', 'AccountSafe']);
    await settle(61000);
  });

  test('begun at the ME tab scanner (no account security in the stack): replaced by it', async () => {
    scanState(api.state).verified.set(2, 'DV10001');
    const stack = await open([{ name: 'VexBindTwo', params: { nickname: 'n', hiUsername: 'h' } }]);
    await fireEvent.press(screen.getByText('确认绑定'));
    await settle();
    expect(stack.names()).toEqual(['BottomTabs', 'AccountSafe']);
  });

  test('a refused binding: the failure page in its place, with the server text', async () => {
    const stack = await open([{ name: 'VexBindTwo', params: { nickname: 'n', hiUsername: 'h' } }]);
    await fireEvent.press(screen.getByText('确认绑定'));
    await settle();
    expect(stack.names()).toEqual(['BottomTabs', 'VexBindResult']);
    expect(screen.getByTestId('VexBindResult.message')).toHaveTextContent('请先完成会员验证');
  });

  test('English texts of the form', async () => {
    I18n.locale = 'en';
    await openForm();
    expect(screen.getByText('Verify via Phone')).toBeTruthy();
    expect(screen.getByText('Get Code')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter linked phone number')).toBeTruthy();
  });
});

test('"确认绑定" twice in one frame binds once', async () => {
  scanState(api.state).verified.set(2, 'DV10001');
  await open([{ name: 'VexBindTwo', params: { nickname: 'n', hiUsername: 'h' } }]);
  await pressTwice(screen.getByText('确认绑定'));
  await settle(500);
  expect(sent(api, BIND).filter((r) => r.url.endsWith(BIND))).toHaveLength(1);
});
