import { screen } from '@testing-library/react-native';

import { I18n } from '@/services/i18n';
import { answerOnce, codeSentTo, devApiForEachTest, holdAnswers, sent } from '@/testing/devApi';
import { press, settle, toastsForEachTest, type } from '@/testing/interact';
import { mountStack, open, stackNames } from '@/testing/screenHarness';
import { signInStack } from '@/testing/stacks';

const api = devApiForEachTest({ settleAfter: 61000 });
const toasts = toastsForEachTest();
beforeEach(async () => {
  await mountStack([{ name: 'BottomTabs' }], signInStack);
  await open('Login');
  await press('login.forget');
});

test('a new password set through both steps signs in; the old one no longer does', async () => {
  await type('forget.username', '13800000002');
  await press('forget.send');
  const [send] = sent(api, '/anon/code/send');
  expect(send.headers).toEqual({ 'Content-Type': 'application/json', language: 'cn' });
  expect(send.body).toEqual({
    eventType: 'getBackPassword',
    username: '13800000002',
    areaCode: '86',
  });
  expect(screen.getByTestId('forget.send')).toHaveTextContent('60');

  await type('forget.code', await codeSentTo('13800000002'));
  await press('forget.step');
  const [check] = sent(api, '/anon/code/validate');
  expect(check.headers).toEqual({ 'Content-Type': 'application/json', language: 'cn' });
  expect(Object.keys(check.body)).toEqual(['username', 'eventType', 'authCode', 'areaCode']);
  expect(stackNames()).toEqual(['BottomTabs', 'Login', 'Forget', 'ForgetTwo']);

  await type('forgetTwo.password', 'N3w pass');
  await type('forgetTwo.passwordAgain', 'N3w pass');
  await press('forgetTwo.submit');
  const [retrieve] = sent(api, '/anon/retrieve/password');
  expect(retrieve.headers).toEqual({ 'Content-Type': 'application/json', language: 'cn' });
  expect(Object.keys(retrieve.body)).toEqual(['username', 'areaCode', 'requestId', 'password']);
  expect(toasts.lastToast()).toBe(I18n.t('Login.toast1'));
  expect(stackNames()).toEqual(['BottomTabs', 'Login']);

  await type('login.username', '13800000002');
  await type('login.password', 'Passw0rd!');
  await press('login.submit');
  expect(toasts.lastToast()).toBe('账号或密码错误');
  await settle(2100);
  await type('login.password', 'N3w pass');
  await press('login.submit');
  expect(stackNames()).toEqual(['BottomTabs']);
});

test.each([
  ['forget.send', {}, 'Login.t1'],
  ['forget.send', { username: '12345' }, 'Login.account6'],
  ['forget.step', {}, 'Login.t1'],
  ['forget.step', { username: '+852123456' }, 'Login.account6'],
  ['forget.step', { username: '13800000002' }, 'Login.t6'],
] as const)('%s with %j shows %s and sends nothing', async (button, fields, key) => {
  const all: Record<string, string> = { ...fields };
  if (all.username) await type('forget.username', all.username);
  await press(button);
  expect(toasts.lastToast()).toBe(I18n.t(key));
  expect(api.fetch.mock.calls.filter(([url]) => String(url).includes('/anon/'))).toHaveLength(0);
});

test('a wrong code keeps the screen; the second step checks its passwords', async () => {
  await type('forget.username', '13800000002');
  await type('forget.code', 'abc');
  await press('forget.step');
  expect(toasts.lastToast()).toBe('验证码错误');
  expect(stackNames()).toEqual(['BottomTabs', 'Login', 'Forget']);

  await press('forget.send');
  await settle(2100);
  await type('forget.code', await codeSentTo('13800000002'));
  await press('forget.step');
  for (const [password, again, key] of [
    ['', '', 'Login.t7'],
    ['a', '', 'Login.t5'],
    ['a', 'a ', 'Login.password10'],
  ] as const) {
    await type('forgetTwo.password', password);
    await type('forgetTwo.passwordAgain', again);
    await press('forgetTwo.submit');
    expect(toasts.lastToast()).toBe(I18n.t(key));
    await settle(2100);
  }
  answerOnce(api, '/api-kpr-web/anon/retrieve/password', { code: 0, message: '密码格式不正确' });
  await type('forgetTwo.passwordAgain', 'a');
  await press('forgetTwo.submit');
  expect(toasts.lastToast()).toBe('密码格式不正确');
  expect(stackNames()).toEqual(['BottomTabs', 'Login', 'Forget', 'ForgetTwo']);
  expect(sent(api, '/anon/retrieve/password')).toHaveLength(1);
});

test('a code check answered after the member went back opens nothing', async () => {
  await type('forget.username', '13800000002');
  await press('forget.send');
  await type('forget.code', await codeSentTo('13800000002'));
  const slow = holdAnswers(api, '/api-kpr-web/anon/code/validate');
  await press('forget.step');
  await press('forget.back');
  await slow.release();
  expect(sent(api, '/anon/code/validate')).toHaveLength(1);
  expect(stackNames()).toEqual(['BottomTabs', 'Login']);
});

test('a new password answered after the member left the second step toasts nothing and closes nothing', async () => {
  await type('forget.username', '13800000002');
  await press('forget.send');
  await type('forget.code', await codeSentTo('13800000002'));
  await press('forget.step');
  await type('forgetTwo.password', 'N3w pass');
  await type('forgetTwo.passwordAgain', 'N3w pass');
  const slow = holdAnswers(api, '/api-kpr-web/anon/retrieve/password');
  await press('forgetTwo.submit');
  await press('forgetTwo.back');
  expect(stackNames()).toEqual(['BottomTabs', 'Login', 'Forget']);
  await slow.release();
  expect(sent(api, '/anon/retrieve/password')).toHaveLength(1);
  expect(toasts.lastToast()).not.toBe(I18n.t('Login.toast1'));
  expect(stackNames()).toEqual(['BottomTabs', 'Login', 'Forget']);
});
