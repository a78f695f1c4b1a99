/**
 * The registration on a device east of UTC: the environment sets the worker's time zone to
 * Asia/Shanghai before anything reads the clock.
 *
 * @jest-environment ./src/testing/timezoneEnvironment.js
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { codeSentTo, devApiForEachTest, sent } from '@/testing/devApi';
import { press, settle, type } from '@/testing/interact';
import { mountStack, open, stackNames } from '@/testing/screenHarness';
import { signInStack } from '@/testing/stacks';

import { birthdayToUtcMs } from './logic';

const api = devApiForEachTest({ settleAfter: 61000 });
beforeEach(() => mountStack([{ name: 'BottomTabs' }], signInStack));

test('the device really is at UTC+8 here', () => {
  expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(-480);
});

test.each(['2000-02-29', '1999-12-31', '2024-01-01', '0050-06-01', '1000-01-01'])(
  '%s is sent as its date at 00:00 UTC',
  (text) => {
    expect(birthdayToUtcMs(text)).toBe(Date.parse(`${text}T00:00:00Z`));
  },
);

test('a birthday picked in the date picker is sent as midnight UTC of that date', async () => {
  await open('Login');
  await press('login.register');
  await type('register.username', '13900000010');
  await press('register.send');
  await type('register.code', await codeSentTo('13900000010'));
  await type('register.password', 'pw');
  await type('register.passwordAgain', 'pw');
  await press('register.step');

  await type('registerTwo.nickname', 'Fan');
  await press('registerTwo.sex');
  await press('registerTwo.sex.1');
  await press('registerTwo.sheetOk');
  await press('registerTwo.birthday');
  await settle(100);
  // The platform's wheels turned to this month's 15th: they report it at the time of day they
  // started with, here half past midnight, when it is still the 14th in UTC.
  const now = new Date();
  await fireEvent(screen.getByTestId('registerTwo.datePicker.field'), 'change', {
    nativeEvent: {
      timestamp: new Date(now.getFullYear(), now.getMonth(), 15, 0, 30).getTime(),
      utcOffset: 480,
    },
  });
  await press('registerTwo.sheetOk');

  const picked = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-15`;
  expect(screen.getByTestId('registerTwo.birthday')).toHaveTextContent(new RegExp(picked));

  await press('registerTwo.region');
  await press('country.shanghai');
  await type('registerTwo.email', 'fan@mail.cn');
  await press('registerTwo.consent');
  await press('registerTwo.submit');

  expect(sent(api, '/anon/register')[0].body.birthday).toBe(
    Date.UTC(now.getFullYear(), now.getMonth(), 15),
  );
  // The dev API takes only a midnight-UTC birthday, so the member is in.
  expect(stackNames()).toEqual(['BottomTabs']);
});
