/*
 * Drives the three forms of the account screen, phone, e-mail and password, against the
 * development API. Each test opens a form with AccountSafe beneath it, types, presses and then
 * checks the requests sent, the last toast, the top route or the API's own member data. The code
 * tests follow one path: Send asks for a code, codeSentTo reads the one that was issued, and
 * Confirm submits it. The countdown is shared by the whole app, so it is also handed to the
 * clean-up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DeadlineCountdownUtil } from '@/services/countdown';
import { appEvents } from '@/services/events';
import { storage } from '@/services/storage';
import { codeSentTo } from '@/testing/devApi';
import { settle, watchToasts } from '@/testing/interact';

import { answerOnce, devApiForEachTest, mountStack, sent } from '@/testing/mineStack';

/**
 * The countdown lives in a shared object and not in the screen, so a 60 s run would otherwise
 * outlast the test that started it.
 */
const api = devApiForEachTest({ signedInAs: 1, cleanUp: () => DeadlineCountdownUtil.stop() });

/**
 * The route's type parameter, which decides the form the screen draws.
 */
type FormType = 'account' | 'email' | 'password';

/**
 * AccountSafe lies directly below, so a form that goes back after success must leave it on top.
 * The closing settle gives the stored record time to reach the screen.
 */
async function openForm(type: FormType) {
  const nav = await mountStack(
    [{ name: 'BottomTabs' }, { name: 'AccountSafe' }, { name: 'SetAccount', params: { type } }],
    'Home',
  );
  await settle();
  return nav;
}

const typeInto = (id: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`SetAccount.${id}`), text);
/**
 * Settles after the press, so the answer has been handled by the time a test looks at toasts,
 * routes or requests.
 */
const press = async (id: string) => {
  await fireEvent.press(screen.getByTestId(`SetAccount.${id}`));
  await settle();
};
const codeRequests = () => sent(api, '/api-kpr-web/anon/code/send');
const sendLabel = () => screen.getByTestId('SetAccount.send');

describe('the phone form', () => {
  // A null toast means that the request must go out. The rows mark the limits: 5 and 14 digits are
  // refused, 6 and 13 pass, and a space or a plus sign is refused at any length. Three spaces
  // count as a bad number here, and only the empty text brings the prompt.
  test.each<[string, string | null]>([
    ['12345', '请输入有效号码'],
    ['12345678901234', '请输入有效号码'],
    ['1380000 0009', '请输入有效号码'],
    ['+8613800000009', '请输入有效号码'],
    ['   ', '请输入有效号码'],
    ['', '请输入新手机号'],
    ['123456', null],
    ['1234567890123', null],
  ])('Send with %p', async (phone, toast) => {
    await openForm('account');
    const toasts = watchToasts();
    await typeInto('phone', phone);
    await press('send');
    if (toast) {
      expect(toasts.lastToast()).toBe(toast);
      expect(codeRequests()).toHaveLength(0);
    } else {
      const [request] = codeRequests();
      expect(request.body).toEqual({ eventType: 'modifyAccount', username: phone, areaCode: '86' });
      // toEqual ignores the order of keys, so the order is checked by itself.
      expect(Object.keys(request.body)).toEqual(['eventType', 'username', 'areaCode']);
      // Anonymous: no token, no Accept.
      expect(request.headers.Authorization).toBeUndefined();
      expect(request.headers.Accept).toBeUndefined();
    }
  });

  test('the countdown: 60 at once, 59 a second later, down to 1, then "发送"; a later press restarts it', async () => {
    // A fixed start, from which the steps add up: the first press at 0 s, the held one at 1.5 s,
    // the one that sends again at 5 s.
    jest.setSystemTime(new Date('2026-03-01T10:00:00.000Z'));
    await openForm('account');
    await typeInto('phone', '13800000009');
    await press('send');
    expect(sendLabel()).toHaveTextContent('60');
    await settle(1000);
    expect(sendLabel()).toHaveTextContent('59');
    await settle(500);
    await press('send');
    // Within 2000 ms of the first press: held back.
    expect(codeRequests()).toHaveLength(1);
    await settle(3500);
    // 5 s into the countdown a press sends again and starts it over.
    await press('send');
    expect(codeRequests()).toHaveLength(2);
    expect(sendLabel()).toHaveTextContent('60');
    // The restarted countdown stands at 60, so 59 s later it shows 1, and one more second brings
    // the label back.
    await settle(59000);
    expect(sendLabel()).toHaveTextContent('1');
    await settle(1000);
    expect(sendLabel()).toHaveTextContent('发送');
  });

  test('a picked area code is shown and sent as the picker reported it', async () => {
    await openForm('account');
    // Stands in for a choice in the picker: the event is what the screen's area code listens to.
    // It changes React state, hence act.
    await act(async () =>
      appEvents.emit('ipCityData', { data: { areaCode: 852, chineseName: '中国香港' } }),
    );
    expect(screen.getByTestId('SetAccount.areaCode')).toHaveTextContent('852');
    await typeInto('phone', '61230000');
    await press('send');
    // toBe tells the number 852 from the text "852", so this fails if the code is converted on the
    // way; the default in the table above is the text "86".
    expect(codeRequests()[0].body.areaCode).toBe(852);
  });

  test('a changed number: the code the member received, the record reloaded, back at once', async () => {
    const nav = await openForm('account');
    expect(screen.getByTestId('SetAccount.current')).toHaveTextContent('原账号  +86 138****0001');
    await typeInto('phone', '13800000009');
    await press('send');
    // Taken from the development API, so Confirm is tested with a code it really issued for this
    // number.
    await typeInto('code', await codeSentTo('13800000009'));
    const toasts = watchToasts();
    await press('submit');
    const [change] = sent(api, '/api-kpr-web/user/modify/account');
    expect(Object.keys(change.body)).toEqual(['username', 'areaCode', 'eventType', 'authCode']);
    expect(toasts.lastToast()).toBe('修改成功');
    expect(nav.top()?.name).toBe('AccountSafe');
    // The screen goes back without waiting for the reload; the settle inside press lets it finish,
    // and the new masked number shows that the record was stored.
    expect(await storage.getJSON('userData')).toMatchObject({ hi: '138****0009' });
  });

  test('the server is unreachable: the network toast and no countdown', async () => {
    await openForm('account');
    const toasts = watchToasts();
    // Refused only after the form is open, so that just the code request fails.
    api.refuseConnections(true);
    await typeInto('phone', '13800000009');
    await press('send');
    expect(toasts.lastToast()).toBe('当前网络不可用或信号差，请稍后再试');
    expect(sendLabel()).toHaveTextContent('发送');
  });

  test('an expired session on the code request shows its message and opens Login', async () => {
    const nav = await openForm('account');
    const toasts = watchToasts();
    // The code is 0 as in any refusal. It is the errorCode that makes the screen open Login and
    // not merely show the message.
    answerOnce(api, '/api-kpr-web/anon/code/send', {
      code: 0,
      message: '登录已过期',
      errorCode: 99990402,
    });
    await typeInto('phone', '13800000009');
    await press('send');
    expect(toasts.lastToast()).toBe('登录已过期');
    expect(nav.top()?.name).toBe('Login');
  });

  test('an answer that is no JSON is dropped without a word', async () => {
    await openForm('account');
    const toasts = watchToasts();
    // The body cannot be parsed, so the screen gets no answer object and must stop before it reads
    // a field from one.
    answerOnce(api, '/api-kpr-web/anon/code/send', '<html>busy</html>');
    await typeInto('phone', '13800000009');
    await press('send');
    expect(toasts.show).not.toHaveBeenCalled();
    expect(sendLabel()).toHaveTextContent('发送');
  });

  // The number is checked before the code, so the first two rows get the number's prompt whatever
  // the code is. Unlike Send, Confirm treats a number of spaces as empty.
  test.each<[string, string, string]>([
    ['', '', '请输入新手机号'],
    ['   ', '1', '请输入新手机号'],
    ['13800000009', ' ', '请输入验证码'],
  ])('Confirm with number %p and code %p toasts %s', async (phone, code, toast) => {
    await openForm('account');
    const toasts = watchToasts();
    await typeInto('phone', phone);
    await typeInto('code', code);
    await press('submit');
    expect(toasts.lastToast()).toBe(toast);
    expect(sent(api, '/user/modify/account')).toHaveLength(0);
  });

  test('closing the screen stops its countdown', async () => {
    const nav = await openForm('account');
    await typeInto('phone', '13800000009');
    await press('send');
    // Proves that a countdown was running; without it the null below would show nothing.
    expect(DeadlineCountdownUtil.interval).not.toBeNull();
    await act(async () => nav.ref.goBack());
    await settle();
    expect(DeadlineCountdownUtil.interval).toBeNull();
  });

  test('closing the screen leaves a countdown another screen has started since', async () => {
    const nav = await openForm('account');
    await typeInto('phone', '13800000009');
    await press('send');
    // Takes the shared countdown over, as another screen would, while this form is still mounted.
    // Its interval must be the very same one after the form closes.
    DeadlineCountdownUtil.settimer(Date.now() + 60000, () => {});
    const theirs = DeadlineCountdownUtil.interval;
    await act(async () => nav.ref.goBack());
    await settle();
    expect(DeadlineCountdownUtil.interval).toBe(theirs);
  });

  test('without a stored record the line shows "+" and a space, and the form works', async () => {
    await storage.removeItem('userData');
    await openForm('account');
    // With exact set to false this pins only how the line begins, not the whole of it.
    expect(screen.getByTestId('SetAccount.current')).toHaveTextContent('原账号  +', {
      exact: false,
    });
    await typeInto('phone', '13800000009');
    await press('send');
    expect(codeRequests()).toHaveLength(1);
  });
});

describe('the e-mail form', () => {
  // The form does not judge the address itself: "abc" goes out, the API refuses it, and a refusal
  // starts no countdown.
  test('any text gets a code request, without an area code; a refusal shows the message', async () => {
    await openForm('email');
    expect(screen.getByTestId('SetAccount.current')).toHaveTextContent(
      '原邮箱  me****@example.com',
    );
    const toasts = watchToasts();
    await typeInto('email', 'abc');
    await press('send');
    expect(codeRequests()[0].body).toEqual({ eventType: 'modifyAccount', username: 'abc' });
    expect(toasts.lastToast()).toBe('请输入有效号码');
    expect(sendLabel()).toHaveTextContent('发送');
  });

  test('an empty address toasts its prompt on Send', async () => {
    await openForm('email');
    const toasts = watchToasts();
    await press('send');
    expect(toasts.lastToast()).toBe('请输入新邮箱');
  });

  test('a new address with its code is changed', async () => {
    const nav = await openForm('email');
    await typeInto('email', 'fan@example.com');
    await press('send');
    await typeInto('code', await codeSentTo('fan@example.com'));
    await press('submit');
    // The body has no areaCode, which belongs to phone numbers only. The issued code varies, so
    // any text is accepted for it.
    expect(sent(api, '/user/modify/account')[0].body).toEqual({
      username: 'fan@example.com',
      eventType: 'modifyAccount',
      authCode: expect.any(String),
    });
    expect(nav.top()?.name).toBe('AccountSafe');
    // Looks into the API's own data, which proves the change took effect and was not just answered
    // with success.
    expect(api.state.members.find((m) => m.id === 1)?.email).toBe('fan@example.com');
  });
});

describe('the password form', () => {
  // Each row fails at one point: a blank old password, no new one, no repetition, and a pair that
  // differs only in one capital.
  test.each<[[string, string, string], string]>([
    [['  ', 'a', 'a'], '请输入旧密码'],
    [['old', '', 'a'], '请输入密码'],
    [['old', 'a', ''], '请再次输入密码'],
    [['old', 'New pass', 'new pass'], '两次输入的密码不一致'],
  ])('%p toasts %s and sends nothing', async ([oldPassword, newPassword, confirm], toast) => {
    await openForm('password');
    const toasts = watchToasts();
    await typeInto('oldPassword', oldPassword);
    await typeInto('newPassword', newPassword);
    await typeInto('confirmPassword', confirm);
    await press('submit');
    expect(toasts.lastToast()).toBe(toast);
    expect(sent(api, '/user/modify/password')).toHaveLength(0);
  });

  test('the passwords go as typed; the session goes on', async () => {
    const nav = await openForm('password');
    const token = await storage.getItem('access_token');
    await typeInto('oldPassword', 'Passw0rd!');
    // The spaces at both ends are deliberate: trimming anywhere on the way would store a different
    // password.
    await typeInto('newPassword', ' N3w ');
    await typeInto('confirmPassword', ' N3w ');
    await press('submit');
    expect(sent(api, '/user/modify/password')[0].body).toEqual({
      oldPassword: 'Passw0rd!',
      newPassword: ' N3w ',
    });
    expect(nav.top()?.name).toBe('AccountSafe');
    // The token from before the change is still stored, so the member is not signed out.
    expect(await storage.getItem('access_token')).toBe(token);
    expect(api.state.members.find((m) => m.id === 1)?.password).toBe(' N3w ');
  });

  test('a wrong old password shows the message and keeps the form', async () => {
    await openForm('password');
    const toasts = watchToasts();
    await typeInto('oldPassword', 'wrong');
    await typeInto('newPassword', 'N3w');
    await typeInto('confirmPassword', 'N3w');
    await press('submit');
    expect(toasts.lastToast()).toBe('原密码错误');
    // The fields are cleared only after success, so the member can correct the old password
    // without typing the rest again.
    expect(screen.getByTestId('SetAccount.newPassword').props.value).toBe('N3w');
  });

  test('fields start masked and each eye shows its own text', async () => {
    await openForm('password');
    expect(screen.getByTestId('SetAccount.oldPassword').props.secureTextEntry).toBe(true);
    // One eye is pressed and a second field is checked as well, because each field keeps its own
    // shown or hidden state.
    await press('oldPassword.eye');
    expect(screen.getByTestId('SetAccount.oldPassword').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('SetAccount.newPassword').props.secureTextEntry).toBe(true);
  });
});
