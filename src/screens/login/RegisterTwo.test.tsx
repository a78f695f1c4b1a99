import { fireEvent, screen } from '@testing-library/react-native';

import { DeadlineCountdownUtil } from '@/services/countdown';
import { I18n } from '@/services/i18n';
import { settings } from '@/services/settings';
import { storage } from '@/services/storage';
import {
  answerOnce,
  codeSentTo,
  devApiForEachTest,
  recordSignInSteps,
  sent,
} from '@/testing/devApi';
import { press, settle, toastsForEachTest, type } from '@/testing/interact';
import { mountStack, open, stackNames } from '@/testing/screenHarness';
import { signInStack } from '@/testing/stacks';

const api = devApiForEachTest({ settleAfter: 61000 });
const toasts = toastsForEachTest();
beforeEach(() => mountStack([{ name: 'BottomTabs' }], signInStack));

/** Login, Register with a checked code, then RegisterTwo. */
async function reachStepTwo(phone: string) {
  await open('Login');
  await press('login.register');
  await type('register.username', phone);
  await press('register.send');
  await type('register.code', await codeSentTo(phone));
  await type('register.password', 'S3cret pw');
  await type('register.passwordAgain', 'S3cret pw');
  await press('register.step');
  expect(stackNames()).toEqual(['BottomTabs', 'Login', 'Register', 'RegisterTwo']);
}

async function fillProfile() {
  await type('registerTwo.nickname', '  ');
  await press('registerTwo.sex');
  await press('registerTwo.sex.0');
  await press('registerTwo.sheetOk');
  await press('registerTwo.birthday');
  await settle(100);
  await press('registerTwo.sheetOk');
  await press('registerTwo.region');
  await press('country.beijing');
  await type('registerTwo.email', 'new.fan@mail.example.com');
  await press('registerTwo.consent');
}

const todayUtcMidnight = () => {
  const now = new Date();
  return Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
};

test('a registration signs the new member in and returns below the sign-in screen', async () => {
  await reachStepTwo('13900000002');
  await fillProfile();
  expect(screen.getByTestId('registerTwo.region')).toHaveTextContent(/北京/);
  await press('registerTwo.submit');

  const [register] = sent(api, '/anon/register');
  expect(register.headers).toEqual({ 'Content-Type': 'application/json', language: 'cn' });
  expect(register.body).toEqual({
    areaCode: '86',
    nickname: '  ',
    sex: 0,
    birthday: todayUtcMidnight(),
    region: '北京',
    mobile: '13900000002',
    email: 'new.fan@mail.example.com',
    mobileRequestId: expect.stringMatching(/^[0-9a-f]+$/),
    password: 'S3cret pw',
  });
  expect(Object.keys(register.body)[0]).toBe('areaCode');
  expect(JSON.parse((await storage.getItem('userData')) ?? '{}')).toMatchObject({
    username: '13900000002',
    nickname: '  ',
    sex: 0,
  });
  expect(stackNames()).toEqual(['BottomTabs']);
  expect(screen.getByTestId('below')).toHaveTextContent('below, loginUpdate x1');
});

test('after the account is made, the sign-in steps run in turn before the three screens close', async () => {
  await reachStepTwo('13900000008');
  await fillProfile();
  const steps = recordSignInSteps(api);
  try {
    await press('registerTwo.submit');
  } finally {
    steps.stop();
  }
  expect(steps.log).toEqual([
    '/api-kpr-web/anon/register sent',
    'access_token written',
    '/api-kpr-web/user/info sent',
    'userData written',
    'loginUpdate over BottomTabs > Login > Register > RegisterTwo',
  ]);
  expect(stackNames()).toEqual(['BottomTabs']);
});

test.each([
  ['a number already registered (40010021)', '13800000001', null, true],
  [
    'a stale code check (40010018 as text)',
    '13900000003',
    { code: 0, message: '验证已失效', errorCode: '40010018' },
    true,
  ],
  ['another refusal', '13900000004', { code: 0, message: '服务繁忙', errorCode: 50000000 }, false],
] as const)('%s', async (_, phone, answer, backToStepOne) => {
  await reachStepTwo(phone);
  await fillProfile();
  if (answer) answerOnce(api, '/api-kpr-web/anon/register', answer);
  await press('registerTwo.submit');

  expect(toasts.lastToast()).toBe(answer ? answer.message : '该手机号已注册');
  if (backToStepOne) {
    expect(stackNames()).toEqual(['BottomTabs', 'Login', 'Register']);
    expect(screen.getByTestId('register.username')).toHaveDisplayValue(phone);
  } else {
    expect(stackNames()).toEqual(['BottomTabs', 'Login', 'Register', 'RegisterTwo']);
    expect(screen.getByTestId('registerTwo.nickname')).toHaveDisplayValue('  ');
  }
  expect(await storage.getItem('access_token')).toBeNull();
});

test('when the record cannot be fetched, the next press fetches it instead of registering again', async () => {
  await reachStepTwo('13900000005');
  await fillProfile();
  answerOnce(api, '/api-kpr-web/user/info', { code: 0, message: '服务繁忙' });
  await press('registerTwo.submit');
  expect(toasts.lastToast()).toBe('服务繁忙');
  expect(await storage.getItem('access_token')).not.toBeNull();
  expect(await storage.getItem('userData')).toBeNull();
  expect(stackNames()).toContain('RegisterTwo');

  await settle(2100);
  await press('registerTwo.submit');
  expect(sent(api, '/anon/register')).toHaveLength(1);
  expect(sent(api, '/user/info')).toHaveLength(2);
  expect(stackNames()).toEqual(['BottomTabs']);
  expect(api.state.members.filter((m) => m.username === '13900000005')).toHaveLength(1);
});

test('the checks stop at the first missing entry, in order', async () => {
  await reachStepTwo('13900000006');
  const expectToast = async (key: Parameters<typeof I18n.t>[0]) => {
    await press('registerTwo.submit');
    expect(toasts.lastToast()).toBe(I18n.t(key));
    await settle(2100);
  };
  await expectToast('Mine.nikename2');
  await type('registerTwo.nickname', 'Fan');
  await expectToast('Login.r7');
  // OK without marking a gender leaves it unset.
  await press('registerTwo.sex');
  await press('registerTwo.sheetOk');
  expect(screen.getByTestId('registerTwo.sex')).toHaveTextContent(new RegExp(I18n.t('Login.r7')));
  await press('registerTwo.sex');
  await press('registerTwo.sex.2');
  await press('registerTwo.sheetOk');
  await expectToast('Login.r4');
  await press('registerTwo.birthday');
  await press('registerTwo.sheetOk');
  await expectToast('Login.r6');
  await press('registerTwo.region');
  await press('country.beijing');
  await expectToast('Login.t8');
  await type('registerTwo.email', 'fan@mail');
  await expectToast('Login.email4');
  await type('registerTwo.email', 'fan@mail.com');
  I18n.locale = 'en';
  try {
    // The en table has no text of its own here: the cn text shows.
    await expectToast('Login.agree4');
    expect(toasts.lastToast()).toBe('请勾选用户协议与隐私条款');
  } finally {
    I18n.locale = 'cn';
  }
  expect(sent(api, '/anon/register')).toHaveLength(0);
});

test('the agreement links open their pages without touching the consent box', async () => {
  await reachStepTwo('13900000007');
  await press('registerTwo.consent');
  await press('registerTwo.p1');
  expect(screen.getByTestId('webPage')).toHaveTextContent(
    new RegExp(
      `^${I18n.t('Mine.service')} ${settings.staticHost}/kprapp/html/agreements\\.html\\?type=cn\\?\\d{13}$`,
    ),
  );
  await press('stand-in.back');
  await press('registerTwo.p2');
  expect(screen.getByTestId('webPage')).toHaveTextContent(/privacy\.html\?type=cn\?\d{13}$/);
  await press('stand-in.back');
  // Still ticked from the one press on the row.
  expect(screen.getByTestId('registerTwo.tick.on')).toBeTruthy();
});

test('the birthday sheet opens at today, then moves to the last confirmed day; closing it keeps that day', async () => {
  await reachStepTwo('13900000009');
  const pickerDay = () =>
    DeadlineCountdownUtil.formatDate(
      screen.getByTestId('registerTwo.datePicker.field').props.date,
      'date',
      '-',
    );
  const today = DeadlineCountdownUtil.formatDate(Date.now(), 'date', '-');

  await press('registerTwo.birthday');
  await settle(100);
  await fireEvent(screen.getByTestId('registerTwo.datePicker.field'), 'change', {
    nativeEvent: { timestamp: new Date(1995, 5, 15, 10, 0).getTime() },
  });
  await press('registerTwo.sheetOk');
  expect(screen.getByTestId('registerTwo.birthday')).toHaveTextContent(/1995-06-15/);

  await press('registerTwo.birthday');
  expect(pickerDay()).toBe(today);
  await settle(50);
  expect(pickerDay()).toBe('1995-06-15');
  await fireEvent(screen.getByTestId('registerTwo.datePicker.field'), 'change', {
    nativeEvent: { timestamp: new Date(2001, 0, 2, 10, 0).getTime() },
  });
  await press('registerTwo.sheetClose');
  expect(screen.getByTestId('registerTwo.birthday')).toHaveTextContent(/1995-06-15/);
});
