// Bad answers of the scanner and what it leads to: points, the event check-in and the binding
// of the other app's account.
import { fireEvent, screen } from '@testing-library/react-native';
import * as Permissions from 'react-native-permissions';

import { dorvexMemberCode } from '../../../dev-api/routes/scan';
import { codeSentTo } from '@/testing/devApi';
import { press, settle, type } from '@/testing/interact';
import { mountStack, type StackEntry } from '@/testing/screenHarness';
import { cameraStandIn, scanStack } from '@/testing/scanStack';

import { badAnswerTable } from './table';

/**
 * The member that the check-in rows sign in as; the binding rows use member 2 instead.
 */
const MANAGER = 5;

beforeEach(() => {
  jest.mocked(Permissions.request).mockImplementation(async () => 'granted');
});

async function open(...entries: StackEntry[]) {
  await mountStack([{ name: 'BottomTabs' }, ...entries], scanStack);
  await settle();
}

/**
 * The entries in below lie between the tabs and the scanner, so a screen that the scan returns to
 * is really there. The text is shown after the scanner has mounted, as nothing would receive it
 * earlier.
 */
async function scan(entrance: object, text: string, below: StackEntry[] = []) {
  await open(...below, { name: 'CameraScan', params: entrance });
  await cameraStandIn.show(text);
  await settle();
}

/**
 * Handed to CheckDetail as its item, so the write-off row needs no scan and no query before it.
 */
const reservation = {
  id: 5002,
  status: 1,
  name: '巡回演唱会 台北站',
  areaCode: '86',
  mobile: '13800000001',
};

/**
 * Opens the form with the member number already in its params, so no scan takes place. This
 * matters for verifyBinding, whose path is the same as that of the check made after a scan.
 */
async function bindingForm() {
  await open(
    { name: 'AccountSafe' },
    { name: 'VexAccount' },
    { name: 'VexBind', params: { memberNo: 'DV10001_1735200000000' } },
  );
  await type('VexBind.username', '13900000011');
}

badAnswerTable([
  {
    call: 'integral.getPointsSummary',
    path: '/api-kpr-web/integral/obtain',
    reach: () => open({ name: 'MyCheck' }),
  },
  {
    call: 'integral.getPointsRecords',
    path: '/api-kpr-web/integral/record',
    reach: () => open({ name: 'IntergaList' }),
  },
  {
    call: 'integral.claimPoints',
    path: '/api-kpr-web/integral/collection',
    after: 5000,
    // The result screen gets a ready answer in its params, with 20 points and collection at 0,
    // instead of coming from a scan. The claim is thus the request under test.
    reach: async () => {
      await open({
        name: 'IntergalResult',
        params: {
          item: {
            code: 1,
            message: 'success',
            result: { type: 1, integral: 20, collection: 0, collectionTime: '' },
            qrcode: 'KPR-K-0001',
          },
        },
      });
      // The claim listens once the animation has played (3100 ms after the screen opens).
      await settle(3100);
      await press('IntergalResult.claim');
    },
  },
  {
    call: 'scan.integralScan',
    path: '/api-kpr-web/integral/scan',
    // The points code is the code parameter of the scanned link, and MyCheck lies beneath the
    // scanner.
    reach: () =>
      scan({ entrance: 'mine' }, 'https://kaplor.example/p?code=KPR-K-0001', [{ name: 'MyCheck' }]),
  },
  {
    call: 'scan.bindingMemberCheck',
    path: '/api-kpr-web/user/binding/info',
    // The scanned text is built by the dev API's own helper, so it has the form that the dev API's
    // check understands.
    reach: () => scan({ entrance: 'mine' }, dorvexMemberCode('DV10001_1735200000000')),
  },
  {
    call: 'scan.writeOffQuery',
    path: '/api-kpr-web/reservation/write/off/query',
    signedInAs: MANAGER,
    // The part after the underscore is the present time, so the scanned code is as new as one just
    // shown on a phone.
    reach: () =>
      scan({ entrance: 'management', activityId: 1006 }, `KPR000001_${Date.now()}`, [
        { name: 'ManagementList' },
      ]),
  },
  {
    call: 'management.getCheckInEvents',
    path: '/api-kpr-web/shop/goods/list',
    signedInAs: MANAGER,
    reach: () => open({ name: 'ManagementList' }),
  },
  {
    call: 'management.writeOff',
    path: '/api-kpr-web/reservation/write/off',
    signedInAs: MANAGER,
    // The scanner lies beneath the detail screen, with the same activity ID as in the query row,
    // as it would after a real scan.
    reach: async () => {
      await open(
        { name: 'CameraScan', params: { entrance: 'management', activityId: 1006 } },
        { name: 'CheckDetail', params: { item: reservation } },
      );
      await press(screen.getByText('确认核销'));
    },
  },
  {
    call: 'scan.sendBindingCode',
    path: '/api-kpr-web/anon/code/send',
    signedInAs: 2,
    form: ['VexBind.username', '13900000011'],
    after: 61000,
    // The number typed by bindingForm is the one in the row's form pair; the code request is the
    // last step.
    reach: async () => {
      await bindingForm();
      await press('VexBind.send');
    },
  },
  {
    call: 'scan.verifyBinding',
    path: '/api-kpr-web/user/binding/info',
    signedInAs: 2,
    form: ['VexBind.username', '13900000011'],
    refusalGoesTo: 'VexBindResult',
    after: 61000,
    // The code must be requested before codeSentTo can return it, and typed before the next step
    // is pressed. The number is the one bindingForm typed.
    reach: async () => {
      await bindingForm();
      await press('VexBind.send');
      await type('VexBind.code', await codeSentTo('13900000011'));
      await fireEvent.press(screen.getByText('下一步'));
    },
  },
  {
    call: 'scan.bindAccount',
    path: '/api-kpr-web/user/binding',
    signedInAs: 2,
    after: 61000,
    // Goes one step further than verifyBinding: that check has to succeed here, since the confirm
    // button is pressed on what follows it.
    reach: async () => {
      await bindingForm();
      await press('VexBind.send');
      await type('VexBind.code', await codeSentTo('13900000011'));
      await press(screen.getByText('下一步'));
      await press(screen.getByText('确认绑定'));
    },
  },
]);
