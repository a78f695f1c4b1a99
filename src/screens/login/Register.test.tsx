import { screen } from '@testing-library/react-native';

import { I18n } from '@/services/i18n';
import { answerOnce, codeSentTo, devApiForEachTest, holdAnswers, sent } from '@/testing/devApi';
import { press, settle, toastsForEachTest, type } from '@/testing/interact';
import { mountStack, open, stackNames } from '@/testing/screenHarness';
import { signInStack } from '@/testing/stacks';

// The countdown and the once-press guards run out before the next test.
const api = devApiForEachTest({ settleAfter: 61000 });
const toasts = toastsForEachTest();
beforeEach(async () => {
  await mountStack([{ name: 'BottomTabs' }], signInStack);
  await open('Login');
  await press('login.register');
});

const sendButton = () => screen.getByTestId('register.send');

test('a sent code shows 60 at once, counts down each second and offers Send again', async () => {
  await type('register.username', '13900000001');
  await press('register.send');

  const [send] = sent(api, '/anon/code/send');
  expect(send.headers).toEqual({ 'Content-Type': 'application/json', language: 'cn' });
  // Before a pick the area code is the text "86".
  expect(send.body).toEqual({ eventType: 'register', areaCode: '86', username: '13900000001' });
  expect(sendButton()).toHaveTextContent('60');
  await settle(1000);
  expect(sendButton()).toHaveTextContent('59');
  await settle(1000);
  expect(sendButton()).toHaveTextContent('58');

  // A press while counting sends a new code and starts again at 60.
  await press('register.send');
  expect(sent(api, '/anon/code/send')).toHaveLength(2);
  expect(sendButton()).toHaveTextContent('60');
  await settle(30000);
  expect(sendButton()).toHaveTextContent('30');
  await settle(31000);
  expect(sendButton()).toHaveTextContent(I18n.t('Login.send'));
  // The typed number stays.
  expect(screen.getByTestId('register.username')).toHaveDisplayValue('13900000001');
});

test('a refused code sending shows the message and leaves the button alone', async () => {
  answerOnce(api, '/api-kpr-web/anon/code/send', { code: 0, message: '发送过于频繁' });
  await type('register.username', '13900000001');
  await press('register.send');
  expect(toasts.lastToast()).toBe('发送过于频繁');
  await settle(1000);
  expect(sendButton()).toHaveTextContent(I18n.t('Login.send'));
});

test.each([
  [{}, 'Login.t1'],
  [{ username: '13900000001x' }, 'Login.account6'],
  [{ username: '13900000001' }, 'Login.t6'],
  [{ username: '13900000001', code: 'a' }, 'Login.t7'],
  [{ username: '13900000001', code: 'a', password: 'p' }, 'Login.t5'],
  [{ username: '13900000001', code: 'a', password: 'p', passwordAgain: 'p ' }, 'Login.password10'],
] as const)('Next with %j shows %s and sends nothing', async (fields, key) => {
  const all: Record<string, string> = { ...fields };
  for (const name of ['username', 'code', 'password', 'passwordAgain']) {
    if (all[name]) await type(`register.${name}`, all[name]);
  }
  await press('register.step');
  expect(toasts.lastToast()).toBe(I18n.t(key));
  expect(sent(api, '/anon/code/validate')).toHaveLength(0);
});

test('with 852 picked, the code and the check carry the number 852 and lead to step two', async () => {
  await press('register.areaCode');
  await press('areaCode.852');
  expect(screen.getByTestId('register.areaCode')).toHaveTextContent('852');
  await type('register.username', '91234567');
  await press('register.send');
  expect(sent(api, '/anon/code/send')[0].body).toEqual({
    eventType: 'register',
    areaCode: 852,
    username: '91234567',
  });

  await type('register.code', '000000x');
  await type('register.password', 'a');
  await type('register.passwordAgain', 'a');
  await press('register.step');
  expect(toasts.lastToast()).toBe('验证码错误');
  expect(stackNames()).toEqual(['BottomTabs', 'Login', 'Register']);

  await settle(2100);
  await type('register.code', await codeSentTo('91234567'));
  await press('register.step');
  const [, check] = sent(api, '/anon/code/validate');
  // The check sends the content type alone, and its fields in this order.
  expect(check.headers).toEqual({ 'Content-Type': 'application/json' });
  expect(Object.keys(check.body)).toEqual([
    'areaCode',
    'username',
    'eventType',
    'authCode',
    'password',
  ]);
  expect(check.body.areaCode).toBe(852);
  expect(stackNames()).toEqual(['BottomTabs', 'Login', 'Register', 'RegisterTwo']);
});

test('a code check answered after the member went back opens nothing', async () => {
  await type('register.username', '13900000011');
  await press('register.send');
  await type('register.code', await codeSentTo('13900000011'));
  await type('register.password', 'pw');
  await type('register.passwordAgain', 'pw');
  const slow = holdAnswers(api, '/api-kpr-web/anon/code/validate');
  await press('register.step');
  await press('register.back');
  await slow.release();
  expect(sent(api, '/anon/code/validate')).toHaveLength(1);
  expect(stackNames()).toEqual(['BottomTabs', 'Login']);
});
