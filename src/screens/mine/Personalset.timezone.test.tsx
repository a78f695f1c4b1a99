/**
 * The profile on a device east of UTC (the environment puts the worker at Asia/Shanghai), where
 * a date read as local midnight would be sent as the day before.
 *
 * @jest-environment ./src/testing/timezoneEnvironment.js
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { settle } from '@/testing/interact';

import { devApiForEachTest, mountStack, sent } from '@/testing/mineStack';

const api = devApiForEachTest({ signedInAs: 1 });

async function openAndSave(pick?: Date) {
  await mountStack([{ name: 'BottomTabs' }, { name: 'Personalset' }], 'Home');
  await settle();
  if (pick) {
    await fireEvent.press(screen.getByTestId('Personalset.birthday'));
    await settle(50);
    await fireEvent(screen.getByTestId('Personalset.birthdayPicker'), 'change', {
      nativeEvent: { timestamp: pick.getTime(), utcOffset: 480 },
    });
    await fireEvent.press(screen.getByTestId('Personalset.sheet.confirm'));
  }
  await fireEvent.press(screen.getByTestId('BottomButton.button'));
  await settle();
  return sent(api, '/api-kpr-web/user/modify/info').at(-1)?.body.birthday;
}

test('the device really is at UTC+8 here', () => {
  expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(-480);
});

test('the stored birthday shows its own date and is sent back unchanged', async () => {
  expect(await openAndSave()).toBe(Date.UTC(1998, 4, 20));
});

test.each([
  [new Date(1990, 4, 10, 0, 30), Date.UTC(1990, 4, 10)],
  [new Date(1990, 4, 10, 23, 59), Date.UTC(1990, 4, 10)],
])('a day picked at local %s is sent as its midnight UTC', async (picked, ms) => {
  expect(await openAndSave(picked)).toBe(ms);
});
