import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { devApiForEachTest, sent } from '@/testing/devApi';
import { press, settle } from '@/testing/interact';

import {
  failRead,
  guideSeen,
  holdTag,
  installPhoneNfc,
  mountBook,
  openBook,
  phone,
  slot,
  uriTag,
  video,
} from '@/testing/nfc';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot import */
jest.mock('react-native-webview', () => require('@/testing/mockWebView'));
jest.mock('expo-video', () => require('@/testing/expoVideoMock'));
jest.mock('react-native-nfc-manager/dist/src/NativeNfcManager', () =>
  require('react-native-nfc-manager/src/__mocks__/NativeNfcManager'),
);
// The package picks its Android manager when it is first loaded.
jest.mock('react-native-nfc-manager', () => {
  const { Platform: platform } = require('react-native');
  const os = platform.OS;
  platform.OS = 'android';
  try {
    return jest.requireActual('react-native-nfc-manager');
  } finally {
    platform.OS = os;
  }
});
jest.mock('@/native/Harmony', () => ({
  Harmony: { getUniqueId: jest.fn(async () => 'android-device-id') },
}));
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock('expo-location', () => ({
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { longitude: 121.5, latitude: 31.2 } })),
}));
jest.mock('expo-device', () => ({ brand: 'google' }));

const api = devApiForEachTest({ signedInAs: 1 });

const COLLECT = '/api-kpr-web/nfc/collection';
const TAG = 'https://t.kaplor.app/s?id=3003';

beforeEach(async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  phone.reset();
  installPhoneNfc();
  await guideSeen();
});

const sheet = () => screen.queryByTestId('AndroidNfcModal');
const shielded = () => screen.queryByTestId('NfcMain.shield') !== null;

async function openAndroidBook() {
  await mountBook();
  // On Android the cover goes 500 ms after the opening video starts.
  await openBook({ coverMs: 500 });
}

test('NFC switched off shows its panel at the opening and at a tap, and reads nothing', async () => {
  phone.enabled = false;
  await openAndroidBook();
  expect(screen.getByTestId('NfcMain.nfcOff')).toHaveTextContent(
    /NFC功能关闭.*您的设备支持 NFC，但当前未开启.*开启 NFC 后即可继续使用感应盖章模式/,
  );
  await press('NfcMain.panel.close');
  await press(slot(2));
  expect(screen.getByTestId('NfcMain.nfcOff')).toBeTruthy();
  expect(phone.calls).not.toContain('requestTechnology');
});

test('a tap shows the reading sheet in place of the shield; after the read its picture turns', async () => {
  await openAndroidBook();
  await press(slot(2));
  expect(sheet()).toBeTruthy();
  // The package's Android manager registers for tags before its request.
  expect(phone.calls).toContain('hasTagEventRegistration');
  expect(screen.getByTestId('AndroidNfcModal.already')).toBeTruthy();
  expect(screen.getByText('已准备好扫描')).toBeTruthy();
  expect(shielded()).toBe(false);
  await holdTag(uriTag(TAG));
  expect(screen.getByTestId('AndroidNfcModal.success')).toBeTruthy();
  await settle(3500);
  // The sheet goes when the read timer fires and the shield holds the screen meanwhile.
  expect(sheet()).toBeNull();
  const [post] = sent(api, COLLECT);
  expect(post.body).toMatchObject({ deviceId: 'android-device-id', device: 'google' });
});

test('cancelling the sheet while it waits closes it, makes the card closable and sends nothing', async () => {
  await openAndroidBook();
  await press(slot(2));
  await press('AndroidNfcModal.cancel');
  expect(sheet()).toBeNull();
  expect(shielded()).toBe(false);
  await settle(3500);
  expect(sent(api, COLLECT)).toHaveLength(0);
  expect(phone.calls).toContain('cancelTechnologyRequest');
  // The card opens and closes again.
  await settle(1500);
  await press(slot(0));
  await press('NfcMain.card.close');
  expect(screen.queryByTestId('NfcMain.card')).toBeNull();

  // A later failed read puts everything back as well.
  await settle(1500);
  await press(slot(3));
  expect(sheet()).toBeTruthy();
  await failRead();
  expect(shielded()).toBe(false);
  await press('AndroidNfcModal.close');
  expect(sheet()).toBeNull();
  await settle(1500);
  await press(slot(0));
  await press('NfcMain.card.close');
  expect(screen.queryByTestId('NfcMain.card')).toBeNull();
});

test('cancelling the sheet after "success" closes it, and the collection still goes ahead', async () => {
  await openAndroidBook();
  await press(slot(2));
  await holdTag(uriTag(TAG));
  expect(screen.getByTestId('AndroidNfcModal.success')).toBeTruthy();
  await press('AndroidNfcModal.close');
  expect(sheet()).toBeNull();
  expect(shielded()).toBe(true);
  await settle(3499);
  expect(sent(api, COLLECT)).toHaveLength(0);
  await settle(1);
  expect(sent(api, COLLECT)).toHaveLength(1);
  await settle(3000);
  expect(screen.getByTestId('NfcMain.card.name')).toHaveTextContent('广州站城市印章');
});

test('the shield stays through the whole opening video on Android and goes at its end', async () => {
  await mountBook();
  await press('NfcMain.cover');
  await settle(500);
  await act(async () => video('open_book').emit('timeUpdate', { currentTime: 0.1 }));
  await settle(1200);
  expect(shielded()).toBe(true);
  await act(async () => video('open_book').emit('playToEnd'));
  await settle();
  expect(shielded()).toBe(false);
});
