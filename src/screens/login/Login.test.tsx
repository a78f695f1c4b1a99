import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { appEvents, type AppEventName } from '@/services/events';
import { I18n } from '@/services/i18n';
import { baseURL } from '@/services/request';
import { settings } from '@/services/settings';
import { storage } from '@/services/storage';
import { answerOnce, devApiForEachTest, recordSignInSteps, sent } from '@/testing/devApi';
import { press, settle, toastsForEachTest, type } from '@/testing/interact';
import { mountedStack, mountStack, open, stackNames } from '@/testing/screenHarness';
import { signInStack } from '@/testing/stacks';

// Let the once-press guard and the toasts run out before the next test.
const api = devApiForEachTest({ settleAfter: 3000 });
const toasts = toastsForEachTest();
beforeEach(() => mountStack([{ name: 'BottomTabs' }], signInStack));

async function signIn(username: string, password: string) {
  await type('login.username', username);
  await type('login.password', password);
  await press('login.submit');
}

test('a good sign-in stores the token, then the record, tells the app and goes back', async () => {
  await storage.setItem('access_token', 'old-token');
  await storage.setItem('userData', '{"nickname":"old"}');
  await open('Login');
  // Opening the sign-in screen ends the session.
  expect(await storage.getItem('access_token')).toBeNull();
  expect(await storage.getItem('userData')).toBeNull();

  await signIn('13800000001', 'Pa ss&w0rd+=!');
  // The password is sent exactly as typed; the dev API refuses it, which is enough here.
  const [wrong] = sent(api, '/auth/form');
  expect(wrong.url).toBe(
    `${baseURL}/api-kpr-web/auth/form?username=86O13800000001&password=Pa%20ss%26w0rd%2B%3D!`,
  );
  await settle(2100);

  await type('login.password', 'Passw0rd!');
  await press('login.submit');

  const [, login] = sent(api, '/auth/form');
  expect(login.url).toBe(
    `${baseURL}/api-kpr-web/auth/form?username=86O13800000001&password=Passw0rd!`,
  );
  expect(login.headers).toEqual({
    'Content-Type': 'application/json',
    language: 'cn',
    Authorization: `Basic ${settings.clientCredential}`,
  });
  const token = await storage.getItem('access_token');
  expect(token).toMatch(/^[0-9a-f]{32}$/);
  // The record is asked for with the token just stored.
  const [info] = sent(api, '/user/info');
  expect(info.headers.Authorization).toBe(`Bearer ${token}`);
  expect(JSON.parse((await storage.getItem('userData')) ?? '{}').nickname).toBe('Verified Fan');
  expect(stackNames()).toEqual(['BottomTabs']);
  expect(screen.getByTestId('below')).toHaveTextContent('below, loginUpdate x1');
});

test.each([
  ['empty', '', I18n.t('Login.t1')],
  ['5 digits', '12345', I18n.t('Login.account6')],
  ['14 digits', '12345678901234', I18n.t('Login.account6')],
  ['a plus sign', '+8613800000001', I18n.t('Login.account6')],
  ['a blank', '138 00000001', I18n.t('Login.account6')],
  ['a dash', '138-00000001', I18n.t('Login.account6')],
])('a phone number with %s is refused before anything is sent', async (_, phone, toast) => {
  await open('Login');
  await signIn(phone, 'Passw0rd!');
  expect(toasts.lastToast()).toBe(toast);
  expect(sent(api, '/auth/form')).toHaveLength(0);
});

test.each(['123456', '1234567890123'])('a number of %s is sent', async (phone) => {
  await open('Login');
  await type('login.username', phone);
  await press('login.submit');
  expect(toasts.lastToast()).toBe(I18n.t('Login.t2'));
  await settle(2100);
  await signIn(phone, 'x');
  expect(sent(api, '/auth/form')[0].url).toContain(`username=86O${phone}&`);
});

test('a second press within 2000 ms is ignored, also after a toast', async () => {
  await open('Login');
  await press('login.submit');
  expect(toasts.show).toHaveBeenCalledTimes(1);
  await type('login.username', '13800000001');
  await type('login.password', 'Passw0rd!');
  await settle(1000);
  await press('login.submit');
  expect(sent(api, '/auth/form')).toHaveLength(0);
  await settle(1100);
  await press('login.submit');
  expect(sent(api, '/auth/form')).toHaveLength(1);
});

const loginPath = '/api-kpr-web/auth/form';
const infoPath = '/api-kpr-web/user/info';

test.each([
  ['a wrong password', null, 'Wrong', '账号或密码错误', false],
  [
    'a login answer that is not JSON',
    [loginPath, '<html>502</html>'],
    'Passw0rd!',
    'noNetwork',
    false,
  ],
  [
    'a login answer without result',
    [loginPath, { code: 1, message: 'success' }],
    'Passw0rd!',
    'noNetwork',
    false,
  ],
  ['a refused record', [infoPath, { code: 0, message: '服务繁忙' }], 'Passw0rd!', '服务繁忙', true],
  ['a record answer that is not JSON', [infoPath, 'oops'], 'Passw0rd!', 'noNetwork', true],
] as const)(
  '%s leaves the form as typed with a toast',
  async (_, bad, password, toast, tokenStored) => {
    await open('Login');
    if (bad) answerOnce(api, bad[0], bad[1]);
    await signIn('13800000001', password);

    expect(toasts.lastToast()).toBe(toast === 'noNetwork' ? I18n.t('Scan.noNetwork') : toast);
    expect(stackNames()).toEqual(['BottomTabs', 'Login']);
    expect(screen.getByTestId('login.username')).toHaveDisplayValue('13800000001');
    expect(screen.getByTestId('login.password')).toHaveDisplayValue(password);
    expect((await storage.getItem('access_token')) !== null).toBe(tokenStored);
    expect(await storage.getItem('userData')).toBeNull();
    expect(screen.getByTestId('below', { includeHiddenElements: true })).toHaveTextContent(
      'below, loginUpdate x0',
    );

    // The form stays usable: the next press (after the guard) signs in.
    await settle(2100);
    await type('login.password', 'Passw0rd!');
    await press('login.submit');
    expect(stackNames()).toEqual(['BottomTabs']);
  },
);

test('the network failing leaves the form usable', async () => {
  await open('Login');
  api.refuseConnections(true);
  await signIn('13800000001', 'Passw0rd!');
  expect(toasts.lastToast()).toBe(I18n.t('Scan.noNetwork'));
  expect(stackNames()).toEqual(['BottomTabs', 'Login']);
  api.refuseConnections(false);
  await settle(2100);
  await press('login.submit');
  expect(stackNames()).toEqual(['BottomTabs']);
});

test('a code picked on Forget also changes Login below it', async () => {
  await open('Login');
  expect(screen.getByTestId('login.areaCode')).toHaveTextContent('86');
  await press('login.forget');
  await press('forget.areaCode');
  await press('areaCode.852');
  expect(stackNames()).toEqual(['BottomTabs', 'Login', 'Forget']);
  await press('forget.back');
  expect(screen.getByTestId('login.areaCode')).toHaveTextContent('852');

  await signIn('61234567', 'Passw0rd!');
  expect(sent(api, '/auth/form')[0].url).toContain('username=852O61234567&');
  expect(stackNames()).toEqual(['BottomTabs']);
});

test('the password stays hidden until the eye is pressed, and hides again on a second press', async () => {
  await open('Login');
  await type('login.password', 'Passw0rd!');
  expect(screen.getByTestId('login.password').props.secureTextEntry).toBe(true);
  await press('login.eye');
  expect(screen.getByTestId('login.password').props.secureTextEntry).toBe(false);
  await press('login.eye');
  expect(screen.getByTestId('login.password').props.secureTextEntry).toBe(true);
});

test('the sign-in steps run strictly in turn: token, record request, record, event, then back', async () => {
  await open('Login');
  // A listener that reloads must find the record stored and the sign-in screen still open.
  const steps = recordSignInSteps(api);
  try {
    await signIn('13800000001', 'Passw0rd!');
  } finally {
    steps.stop();
  }
  expect(steps.log).toEqual([
    '/api-kpr-web/auth/form sent',
    'access_token written',
    '/api-kpr-web/user/info sent',
    'userData written',
    'loginUpdate over BottomTabs > Login',
  ]);
  expect(stackNames()).toEqual(['BottomTabs']);
});

const stepTwoParams = {
  areaCode: '86',
  mobile: '13900000009',
  password: 'p',
  mobileRequestId: 'r',
};
const listening = (events: string[]) =>
  events.map((name) =>
    name.startsWith('keyboard')
      ? DeviceEventEmitter.listenerCount(name)
      : appEvents.listenerCount(name as AppEventName),
  );

test.each([
  ['Login', undefined, ['ipCityData', 'keyboardWillShow', 'keyboardWillHide']],
  ['Register', undefined, ['ipCityData']],
  ['Forget', undefined, ['ipCityData']],
  ['RegisterTwo', stepTwoParams, ['area']],
] as const)('%s listens only while it is mounted', async (name, params, events) => {
  const before = listening([...events]);
  await open(name, params);
  expect(listening([...events])).toEqual(before.map((count) => count + 1));
  await act(async () => mountedStack().ref.goBack());
  await settle();
  expect(stackNames()).toEqual(['BottomTabs']);
  expect(listening([...events])).toEqual(before);
});
