import { fireEvent, screen } from '@testing-library/react-native';

import { DeadlineCountdownUtil } from '@/services/countdown';
import { press, pressTwice, settle } from '@/testing/interact';
import {
  devApiForEachTest,
  holdAnswers,
  mountStack,
  sent,
  type StackEntry,
} from '@/testing/mineStack';

// What the ME area saves on the server: a second press while the first save is under way
// sends nothing more.

const api = devApiForEachTest({ signedInAs: 2, cleanUp: () => DeadlineCountdownUtil.stop() });

const below: StackEntry[] = [{ name: 'BottomTabs' }, { name: 'MineSet' }];
const typeInto = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

describe.each([
  {
    action: 'the account deletion',
    screen: 'AccountSafe > LogoutDetail',
    entries: [...below, { name: 'AccountSafe' }, { name: 'LogoutDetail' }],
    path: '/api-kpr-web/unsubscribe',
    fill: async () => {
      await typeInto('LogoutDetail.username', '13800000002');
      await typeInto('LogoutDetail.reason', '不再使用');
      await press('BottomButton.button');
    },
    button: 'AlertView.left',
  },
  {
    action: 'a currency',
    screen: 'SetCurrency',
    entries: [...below, { name: 'SetCurrency' }],
    path: '/api-kpr-web/user/modify/info',
    fill: async () => {},
    button: 'SetCurrency.TWD',
  },
  {
    action: 'a language',
    screen: 'SetLanguage',
    entries: [...below, { name: 'SetLanguage' }],
    path: '/api-kpr-web/user/modify/info',
    fill: () => press('SetLanguage.en'),
    button: 'BottomButton.button',
  },
  {
    action: 'the profile',
    screen: 'Personalset',
    entries: [{ name: 'BottomTabs' }, { name: 'Personalset' }],
    path: '/api-kpr-web/user/modify/info',
    fill: async () => {},
    button: 'BottomButton.button',
  },
  {
    action: 'a feedback',
    screen: 'MineFeed',
    entries: [{ name: 'BottomTabs' }, { name: 'MineHelp' }, { name: 'MineFeed' }],
    path: '/api-kpr-web/opinion/save',
    fill: async () => {
      await typeInto('MineFeed.content', '请增加夜场');
      await typeInto('MineFeed.mobile', '13800000002');
    },
    button: 'BottomButton.button',
  },
  {
    action: 'the password',
    screen: 'SetAccount',
    entries: [
      ...below,
      { name: 'AccountSafe' },
      { name: 'SetAccount', params: { type: 'password' } },
    ],
    path: '/api-kpr-web/user/modify/password',
    fill: async () => {
      await typeInto('SetAccount.oldPassword', 'Passw0rd!');
      await typeInto('SetAccount.newPassword', 'N3wPassw0rd!');
      await typeInto('SetAccount.confirmPassword', 'N3wPassw0rd!');
    },
    button: 'SetAccount.submit',
  },
] as {
  action: string;
  screen: string;
  entries: StackEntry[];
  path: string;
  fill: () => Promise<void>;
  button: string;
}[])('saving $action ($screen)', ({ entries, path, fill, button }) => {
  const open = async () => {
    const nav = await mountStack(entries, 'Home');
    await settle();
    await fill();
    return nav;
  };

  test('two presses in one frame send one request', async () => {
    await open();
    await pressTwice(button);
    await settle(500);
    expect(sent(api, path)).toHaveLength(1);
  });

  test('a press while a slow answer is still awaited, 2500 ms on, sends nothing', async () => {
    await open();
    const slow = holdAnswers(api, path);
    await press(button);
    await settle(2500);
    if (screen.queryByTestId(button)) await press(button);
    await slow.release();
    await settle(500);
    expect(sent(api, path)).toHaveLength(1);
  });
});
