// Bad answers of the calls beside the screens' own: the version check, the photo upload
// through the real uploader, and the stamp book's three calls.
import { act, render, screen } from '@testing-library/react-native';
import * as Application from 'expo-application';
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import { Platform } from 'react-native';
import * as Permissions from 'react-native-permissions';

import UpdateModal from '@/app/UpdateModal';
import { press, settle } from '@/testing/interact';
import { mountStack } from '@/testing/mineStack';
import { chooseRegion, openFlow } from '@/testing/realname';
import {
  guideSeen,
  holdTag,
  installPhoneNfc,
  mountBook,
  openBook,
  phone,
  slot,
  uriTag,
} from '@/testing/nfc';

import { badAnswerTable } from './table';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot import */
jest.mock('react-native-webview', () => require('@/testing/mockWebView'));
// Babel's Jest plugin lifts jest.mock calls above the imports, so the screens get the replacements
// from their first load. This is also why the factories use require instead of the imported names.
jest.mock('expo-video', () => require('@/testing/expoVideoMock'));
jest.mock('react-native-nfc-manager/dist/src/NativeNfcManager', () =>
  require('react-native-nfc-manager/src/__mocks__/NativeNfcManager'),
);
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock('expo-location', () => ({ getCurrentPositionAsync: jest.fn() }));
// A bare jest.fn() returns undefined, so a screen awaiting the vendor ID would get nothing;
// beforeEach supplies the value before each row.
jest.mock('expo-application', () => ({ getIosIdForVendorAsync: jest.fn() }));
jest.mock('expo-device', () => ({ brand: 'Apple' }));
jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));
// The real module is spread first, so its constants and other functions stay, and the later key
// replaces just the library picker.
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('@/components/uploadFilePart', () =>
  jest.requireActual('@/components/uploadFilePart.web'),
);

/**
 * The picked photo carries its content inside the URI, so no image file has to exist on disk.
 */
const PICTURE = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';
/**
 * Read while the module loads, before beforeEach overrides the platform, so afterEach can put back
 * the true value.
 */
const originalOS = Platform.OS;

beforeEach(() => {
  phone.reset();
  installPhoneNfc();
  // The cast is needed because the answer holds just coords, not a whole LocationObject.
  jest.mocked(Location.getCurrentPositionAsync).mockResolvedValue({
    coords: { longitude: 113.934, latitude: 22.541 },
  } as Location.LocationObject);
  jest.mocked(Application.getIosIdForVendorAsync).mockResolvedValue('ios-vendor-id');
  // The property stays configurable so that afterEach and the next beforeEach can define it again
  // with another value.
  Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
  jest.mocked(Permissions.request).mockResolvedValue(Permissions.RESULTS.GRANTED);
  jest.mocked(Permissions.check).mockResolvedValue(Permissions.RESULTS.GRANTED);
  // An answer that is not canceled and holds one asset counts as a finished pick, so pressing the
  // album leads straight on to the upload.
  jest
    .mocked(ImagePicker.launchImageLibraryAsync)
    .mockResolvedValue({ canceled: false, assets: [{ uri: PICTURE }] } as never);
});
afterEach(() => {
  Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true });
});

/** The stamp book opened, a slot tapped and a tag held; the collection runs 3500 ms later. */
async function readTag() {
  // The guide is dealt with before the book mounts, and the slot is tapped before the tag is held;
  // the later steps rely on the screen the earlier ones leave.
  await guideSeen();
  await mountBook();
  await openBook();
  await press(slot(3));
  await holdTag(uriTag('https://t.kaplor.app/stamp?city=sz&id=3004'));
  // Both tag rows share this wait. Ending it sooner would stop before the collection request goes
  // out, leaving that row no answer to break.
  await settle(3500);
}

badAnswerTable([
  {
    call: 'the version check',
    path: '/api-kpr-web/version/getVersion',
    signedInAs: null,
    reach: async () => {
      await render(<UpdateModal />);
      await act(async () => {
        // Each await gives way for one microtask turn, so five of them let a short chain of
        // promises run on inside act, without moving any timer.
        for (let i = 0; i < 5; i++) await Promise.resolve();
      });
      await settle();
    },
    // A malformed answer never blocks the app with the update prompt.
    check: () => expect(screen.queryByTestId('UpdateModal')).toBeNull(),
  },
  {
    call: 'the photo upload (profile)',
    path: '/api-kpr-web/user/upload/image',
    retriesOnce: true,
    form: 'Personalset.nickname',
    reach: async () => {
      await mountStack([{ name: 'BottomTabs' }, { name: 'Personalset' }], 'Home');
      await settle();
      await press('Personalset.avatar');
      await press('UploadImage.album');
      await settle();
    },
  },
  {
    call: 'the photo upload (real-name form)',
    path: '/api-kpr-web/real/name/auth/upload/image',
    retriesOnce: true,
    signedInAs: 2,
    form: 'realname.name',
    // The region is chosen through the navigation object that openFlow returns, and it comes
    // before the photo is pressed.
    reach: async () => {
      const nav = await openFlow([{ name: 'RealnameWrite' }]);
      await chooseRegion('852', nav);
      await press('realname.photo.front');
      await press('UploadImage.album');
      await settle();
    },
  },
  {
    call: 'nfc.getNfcList',
    path: '/api-kpr-web/nfc/list',
    // Opening the book is enough to ask for the list, so this row stops before the slot and tag
    // steps of readTag.
    reach: async () => {
      await guideSeen();
      await mountBook();
      await openBook();
    },
  },
  { call: 'nfc.getServerTime', path: '/api-kpr-web/anon/system/time', reach: readTag },
  {
    call: 'nfc.postNfcCollection',
    path: '/api-kpr-web/nfc/collection',
    reach: readTag,
  },
]);
