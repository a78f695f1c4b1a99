// Bad answers of the ME tab and the screens beneath it: the member's record, the profile, the
// account forms, the deletion, the help, the feedback and the official platforms.
import { fireEvent, screen } from '@testing-library/react-native';

import { codeSentTo } from '@/testing/devApi';
import { press, settle } from '@/testing/interact';
import { mountStack, type StackEntry } from '@/testing/mineStack';

import { badAnswerTable } from './table';

/**
 * Bare names become entries without params. For example, open('AccountSafe', { name: 'SetAccount',
 * params }) mounts BottomTabs, AccountSafe and SetAccount, in that order, with the last one on
 * top.
 */
async function open(...entries: (StackEntry | StackEntry['name'])[]) {
  await mountStack(
    [{ name: 'BottomTabs' }, ...entries.map((e) => (typeof e === 'string' ? { name: e } : e))],
    'Home',
  );
  await settle();
}

/**
 * Returns what fireEvent gives, so callers can await it. getByTestId throws when the field is
 * absent, so a row that never reached its form fails here and not later.
 */
const typeInto = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

/**
 * Shared by the rows that change the phone. The number has to stay the same as the one those rows
 * hand to codeSentTo, or no code would be found for it.
 */
async function newPhone() {
  await open('AccountSafe', { name: 'SetAccount', params: { type: 'account' } });
  await typeInto('SetAccount.phone', '13800000009');
}

badAnswerTable([
  {
    call: 'mine.getUserInfo (ME tab)',
    path: '/api-kpr-web/user/info',
    // Mounts the tabs without naming one, unlike open, which asks for Home; the ME tab row
    // therefore cannot use open.
    reach: async () => {
      await mountStack([{ name: 'BottomTabs' }]);
      await settle();
    },
  },
  {
    call: 'mine.getUserInfo (QR code)',
    path: '/api-kpr-web/user/info',
    reach: () => open('Qrcode'),
  },
  {
    call: 'mine.getUserInfo (account and security)',
    path: '/api-kpr-web/user/info',
    reach: () => open('AccountSafe'),
  },
  {
    call: 'mine.getRealName (account and security)',
    path: '/api-kpr-web/real/name/auth/information',
    reach: () => open('AccountSafe'),
  },
  {
    call: 'mine.modifyInfo',
    path: '/api-kpr-web/user/modify/info',
    form: ['Personalset.nickname', 'Kap'],
    // The typed name equals the second half of the row's form pair, so the two must be changed
    // together.
    reach: async () => {
      await open('Personalset');
      await typeInto('Personalset.nickname', 'Kap');
      await press('BottomButton.button');
    },
  },
  {
    call: 'mine.modifyInfo (language)',
    path: '/api-kpr-web/user/modify/info',
    after: 1000,
    // Choosing a language sends nothing yet; the bottom button saves it. The currency row below
    // differs, as tapping a currency is its last step.
    reach: async () => {
      await open('MineSet', 'SetLanguage');
      await press('SetLanguage.en');
      await press('BottomButton.button');
    },
  },
  {
    call: 'mine.modifyInfo (currency)',
    path: '/api-kpr-web/user/modify/info',
    reach: async () => {
      await open('MineSet', 'SetCurrency');
      await press('SetCurrency.TWD');
    },
  },
  {
    call: 'mine.getUserInfo (account change)',
    path: '/api-kpr-web/user/info',
    breaksLater: true,
    requests: 2,
    // AccountSafe already reads user/info as it opens, so breaking the path from the start would
    // hit the wrong request. The path stays sound until the form is filled, and breakNow spoils
    // the read that follows the submit. That makes the two requests the row declares.
    reach: async (_api, breakNow) => {
      await newPhone();
      await press('SetAccount.send');
      // The code can be looked up only after the send button was pressed, since codeSentTo reads
      // what was sent to that number.
      await typeInto('SetAccount.code', await codeSentTo('13800000009'));
      await breakNow();
      await press('SetAccount.submit');
    },
  },
  {
    call: 'mine.logout',
    path: '/api-kpr-web/user/logout',
    // The request follows the press directly; no alert is answered here, unlike in the deletion of
    // the account.
    reach: async () => {
      await open('MineSet');
      await press('MineSet.logout');
    },
  },
  {
    call: 'mine.sendAccountCode',
    path: '/api-kpr-web/anon/code/send',
    form: ['SetAccount.phone', '13800000009'],
    reach: async () => {
      await newPhone();
      await press('SetAccount.send');
    },
  },
  {
    call: 'mine.modifyAccount',
    path: '/api-kpr-web/user/modify/account',
    form: 'SetAccount.code',
    // Repeats the steps of the sendAccountCode row with sound answers, then goes on to the submit.
    // The watched field is therefore the code, the last one filled.
    reach: async () => {
      await newPhone();
      await press('SetAccount.send');
      await typeInto('SetAccount.code', await codeSentTo('13800000009'));
      await press('SetAccount.submit');
    },
  },
  {
    call: 'mine.modifyPassword',
    path: '/api-kpr-web/user/modify/password',
    form: ['SetAccount.oldPassword', 'Passw0rd!'],
    // The new password and its confirmation must be the same text, so that the form has no
    // mismatch to stop at before the request.
    reach: async () => {
      await open('AccountSafe', { name: 'SetAccount', params: { type: 'password' } });
      await typeInto('SetAccount.oldPassword', 'Passw0rd!');
      await typeInto('SetAccount.newPassword', 'N3wPass!');
      await typeInto('SetAccount.confirmPassword', 'N3wPass!');
      await press('SetAccount.submit');
    },
  },
  {
    call: 'mine.unsubscribe',
    path: '/api-kpr-web/unsubscribe',
    signedInAs: 2,
    form: ['LogoutDetail.username', '13800000002'],
    // The typed username belongs to the member the row signs in as: 2 goes with 13800000002.
    // Changing one means changing the other. The alert's left button is the one that goes on here,
    // while the address and order rows use the right one.
    reach: async () => {
      await open('MineSet', 'AccountSafe', 'MineLogout', 'LogoutDetail');
      await typeInto('LogoutDetail.username', '13800000002');
      await typeInto('LogoutDetail.reason', '不再使用');
      await press('BottomButton.button');
      await press('AlertView.left');
    },
  },
  { call: 'mine.getHelp', path: '/api-kpr-web/opinion/help', reach: () => open('MineHelp') },
  {
    call: 'mine.saveFeedback',
    path: '/api-kpr-web/opinion/save',
    form: ['MineFeed.content', '夜场太少'],
    // The phone is filled in as well, though the row watches the content field alone.
    reach: async () => {
      await open('MineFeed');
      await typeInto('MineFeed.content', '夜场太少');
      await typeInto('MineFeed.mobile', '13800000001');
      await press('BottomButton.button');
    },
  },
  {
    call: 'mine.getFeedbackList',
    path: '/api-kpr-web/opinion/list',
    // Covers the first page of the list; its next page has a row in the table of paged lists.
    reach: () => open('FeedList'),
  },
  {
    call: 'mine.getOfficialPlatforms',
    path: '/api-kpr-web/user/official/platform',
    reach: () => open('MineOfficial'),
  },
]);
