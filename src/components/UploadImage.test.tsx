import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';
import { Linking, Platform } from 'react-native';
import * as Permissions from 'react-native-permissions';

import { ToastIndex } from '@/components/Toast';
import { Harmony } from '@/native/Harmony';
import { I18n } from '@/services/i18n';
import { NavigationService } from '@/services/NavigationService';
import { storage } from '@/services/storage';

import { installDevApi } from '../../dev-api/inProcess';
import * as pickedCopies from './pickedCopies';
import UploadImage from './UploadImage';

jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-device', () => {
  const device = { brand: 'google' as string | null };
  return {
    device,
    get brand() {
      return device.brand;
    },
  };
});
// Jest's fetch and FormData are the browser's: send the picture as the web build does.
jest.mock('./uploadFilePart', () => jest.requireActual('./uploadFilePart.web'));

const Device = (jest.requireMock('expo-device') as { device: { brand: string | null } }).device;
const check = Permissions.check as jest.Mock;
const request = Permissions.request as jest.Mock;
const openSettings = Permissions.openSettings as jest.Mock;
const launchCamera = ImagePicker.launchCameraAsync as jest.Mock;
const launchLibrary = ImagePicker.launchImageLibraryAsync as jest.Mock;

const { ANDROID, IOS } = Permissions.PERMISSIONS;
const { GRANTED, DENIED, BLOCKED, LIMITED } = Permissions.RESULTS;
const PICTURE = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';
const picked = { canceled: false, assets: [{ uri: PICTURE }] };

const originalOS = Platform.OS;
const setPlatform = (os: string, version?: number) => {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  if (version !== undefined)
    Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
};

let api: ReturnType<typeof installDevApi>;
let toast: jest.SpyInstance;

beforeEach(async () => {
  api = installDevApi();
  toast = jest.spyOn(ToastIndex, 'show').mockImplementation(() => {});
  await storage.setItem('access_token', api.state.signIn(1));
  await storage.removeItem('imageRequire');
  launchCamera.mockResolvedValue(picked);
  launchLibrary.mockResolvedValue(picked);
  Device.brand = 'google';
});
afterEach(() => {
  api.restore();
  setPlatform(originalOS);
  jest.restoreAllMocks();
  check.mockReset();
  request.mockReset();
  openSettings.mockClear();
  launchCamera.mockReset();
  launchLibrary.mockReset();
});

async function openSheet(props: Partial<React.ComponentProps<typeof UploadImage>> = {}) {
  const imageUrl = jest.fn();
  const hideUploadMethod = jest.fn();
  await render(
    <UploadImage
      uploadTypeModal
      imageUrl={imageUrl}
      hideUploadMethod={hideUploadMethod}
      {...props}
    />,
  );
  await settle();
  return { imageUrl, hideUploadMethod };
}

/** Lets the permission answers, storage, the upload and the sheet's slide run out. */
async function settle() {
  for (let i = 0; i < 12; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  }
}

/** Answers per permission, in order; the last answer repeats. */
function answers(table: Record<string, string[]>) {
  const queues = new Map(Object.entries(table).map(([k, v]) => [k, [...v]]));
  return async (permission: string) => {
    const queue = queues.get(permission);
    if (!queue || queue.length === 0) throw new Error(`unexpected ${permission}`);
    return queue.length > 1 ? queue.shift() : queue[0];
  };
}

type Case = {
  name: string;
  os: 'android' | 'ios';
  version?: number;
  harmony?: boolean;
  brand?: string;
  marker?: boolean;
  row: 'album' | 'camera';
  checks?: Record<string, string[]>;
  requests: Record<string, string[]>;
  /** Press the explanation dialog's confirm button when it shows. */
  confirm?: boolean;
  /** Press the row a second time after the first flow settled. */
  pressTwice?: boolean;
  expectRequests: string[];
  expectDialog: 'instructions' | 'settings' | null;
  expectDialogTitle?: string;
  expectSettingsLabel?: string;
  expectPicker: 'imageLibrary' | 'imageCamera' | 'plainLibrary' | 'plainCamera' | null;
  expectMarker: boolean;
  expectClosed?: boolean;
};

const cases: Case[] = [
  {
    name: 'Android 13, Camera, nothing granted: explanation, then media images, then camera',
    os: 'android',
    version: 33,
    row: 'camera',
    checks: { [ANDROID.READ_MEDIA_IMAGES]: [DENIED] },
    requests: { [ANDROID.READ_MEDIA_IMAGES]: [GRANTED], [ANDROID.CAMERA]: [GRANTED] },
    confirm: true,
    expectRequests: [ANDROID.READ_MEDIA_IMAGES, ANDROID.CAMERA],
    expectDialog: null,
    expectPicker: 'imageCamera',
    expectMarker: false,
  },
  {
    name: 'Android 13, Album, media refused once ("denied"): the sheet closes',
    os: 'android',
    version: 34,
    row: 'album',
    checks: { [ANDROID.READ_MEDIA_IMAGES]: [DENIED] },
    requests: { [ANDROID.READ_MEDIA_IMAGES]: [DENIED] },
    confirm: true,
    expectRequests: [ANDROID.READ_MEDIA_IMAGES],
    expectDialog: null,
    expectPicker: null,
    expectMarker: false,
    expectClosed: true,
  },
  {
    name: 'Android 13, Album, media refused for good: the settings dialog',
    os: 'android',
    version: 33,
    row: 'album',
    checks: { [ANDROID.READ_MEDIA_IMAGES]: [BLOCKED] },
    requests: { [ANDROID.READ_MEDIA_IMAGES]: [BLOCKED] },
    confirm: true,
    expectRequests: [ANDROID.READ_MEDIA_IMAGES],
    expectDialog: 'settings',
    expectSettingsLabel: 'Mine.goToSet',
    expectPicker: null,
    expectMarker: false,
  },
  {
    name: 'Android 12, Album, storage already granted: no explanation, the library at once',
    os: 'android',
    version: 31,
    row: 'album',
    checks: { [ANDROID.READ_EXTERNAL_STORAGE]: [GRANTED] },
    requests: { [ANDROID.READ_EXTERNAL_STORAGE]: [GRANTED] },
    expectRequests: [ANDROID.READ_EXTERNAL_STORAGE],
    expectDialog: null,
    expectPicker: 'imageLibrary',
    expectMarker: true,
  },
  {
    name: 'Android 12 (not HarmonyOS), storage refused for good: only the marker',
    os: 'android',
    version: 31,
    row: 'album',
    checks: { [ANDROID.READ_EXTERNAL_STORAGE]: [BLOCKED] },
    requests: { [ANDROID.READ_EXTERNAL_STORAGE]: [BLOCKED] },
    confirm: true,
    expectRequests: [ANDROID.READ_EXTERNAL_STORAGE],
    expectDialog: null,
    expectPicker: null,
    expectMarker: true,
  },
  {
    name: 'Android 12, Camera, not yet asked: the explanation dialog with the camera title',
    os: 'android',
    version: 31,
    row: 'camera',
    checks: { [ANDROID.WRITE_EXTERNAL_STORAGE]: [DENIED] },
    requests: {},
    expectRequests: [],
    expectDialog: 'instructions',
    expectDialogTitle: 'Mine.cameraPermissionTitle',
    expectPicker: null,
    expectMarker: false,
  },
  {
    name: 'HONOR, Android 12, Camera granted: the image picker takes the photo',
    os: 'android',
    version: 31,
    brand: 'HONOR',
    row: 'camera',
    checks: { [ANDROID.WRITE_EXTERNAL_STORAGE]: [GRANTED] },
    requests: { [ANDROID.WRITE_EXTERNAL_STORAGE]: [GRANTED], [ANDROID.CAMERA]: [GRANTED] },
    expectRequests: [ANDROID.WRITE_EXTERNAL_STORAGE, ANDROID.CAMERA],
    expectDialog: null,
    expectPicker: 'imageCamera',
    expectMarker: true,
  },
  {
    name: 'another brand, Android 12, Camera granted: the plain picker takes the photo',
    os: 'android',
    version: 31,
    brand: 'xiaomi',
    row: 'camera',
    checks: { [ANDROID.WRITE_EXTERNAL_STORAGE]: [GRANTED] },
    requests: { [ANDROID.WRITE_EXTERNAL_STORAGE]: [GRANTED], [ANDROID.CAMERA]: [GRANTED] },
    expectRequests: [ANDROID.WRITE_EXTERNAL_STORAGE, ANDROID.CAMERA],
    expectDialog: null,
    expectPicker: 'plainCamera',
    expectMarker: true,
  },
  {
    name: 'HarmonyOS, camera refused: the settings dialog reads "Got It"',
    os: 'android',
    version: 31,
    harmony: true,
    row: 'camera',
    checks: { [ANDROID.WRITE_EXTERNAL_STORAGE]: [GRANTED], [ANDROID.CAMERA]: [DENIED] },
    requests: { [ANDROID.WRITE_EXTERNAL_STORAGE]: [GRANTED], [ANDROID.CAMERA]: [DENIED] },
    expectRequests: [ANDROID.WRITE_EXTERNAL_STORAGE, ANDROID.CAMERA],
    expectDialog: 'settings',
    expectSettingsLabel: 'Mine.IKnow',
    expectPicker: null,
    expectMarker: true,
  },
  {
    name: 'iOS, first photo refusal: nothing shows, the marker is stored',
    os: 'ios',
    row: 'album',
    requests: { [IOS.PHOTO_LIBRARY]: [DENIED] },
    expectRequests: [IOS.PHOTO_LIBRARY],
    expectDialog: null,
    expectPicker: null,
    expectMarker: true,
  },
  {
    name: 'iOS, a later photo refusal: the settings dialog with "Go to Settings"',
    os: 'ios',
    row: 'album',
    pressTwice: true,
    checks: { [IOS.PHOTO_LIBRARY]: [BLOCKED] },
    requests: { [IOS.PHOTO_LIBRARY]: [BLOCKED] },
    expectRequests: [IOS.PHOTO_LIBRARY, IOS.PHOTO_LIBRARY],
    expectDialog: 'settings',
    expectSettingsLabel: 'Mine.goToSet',
    expectPicker: null,
    expectMarker: true,
  },
  {
    name: "iOS, limited photo access: the plain picker's library",
    os: 'ios',
    row: 'album',
    requests: { [IOS.PHOTO_LIBRARY]: [LIMITED] },
    expectRequests: [IOS.PHOTO_LIBRARY],
    expectDialog: null,
    expectPicker: 'plainLibrary',
    expectMarker: false,
  },
  {
    name: "iOS, camera granted: the plain picker's camera",
    os: 'ios',
    row: 'camera',
    requests: { [IOS.CAMERA]: [GRANTED] },
    expectRequests: [IOS.CAMERA],
    expectDialog: null,
    expectPicker: 'plainCamera',
    expectMarker: true,
  },
];

function pickerUsed(): Case['expectPicker'] {
  const used = [
    ...launchCamera.mock.calls.map((c) => ['Camera', c[0]] as const),
    ...launchLibrary.mock.calls.map((c) => ['Library', c[0]] as const),
  ];
  if (used.length === 0) return null;
  expect(used).toHaveLength(1);
  const [kind, options] = used[0];
  return `${options?.quality === 0.6 ? 'image' : 'plain'}${kind}` as Case['expectPicker'];
}

describe('UploadImage permissions', () => {
  test.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    setPlatform(c.os, c.version);
    if (c.brand) Device.brand = c.brand;
    jest.spyOn(Harmony, 'getStringKey').mockResolvedValue(c.harmony ? 'harmony' : false);
    check.mockImplementation(answers(c.checks ?? {}));
    request.mockImplementation(answers(c.requests));
    const { hideUploadMethod } = await openSheet();

    const row = c.row === 'album' ? 'UploadImage.album' : 'UploadImage.camera';
    await fireEvent.press(screen.getByTestId(row));
    await settle();
    if (c.confirm) {
      expect(
        screen.getByText(
          I18n.t(c.row === 'album' ? 'Mine.photoPermissionTitle' : 'Mine.cameraPermissionTitle'),
        ),
      ).toBeTruthy();
      await fireEvent.press(screen.getByText(I18n.t('Mine.sure')));
      await settle();
    }
    if (c.pressTwice) {
      await fireEvent.press(screen.getByTestId(row));
      await settle();
    }

    expect(request.mock.calls.map((call) => call[0])).toEqual(c.expectRequests);
    const instructions = screen.queryByText(I18n.t('Scan.permissionContain'));
    const settings = screen.queryByText(
      I18n.t(c.row === 'album' ? 'Mine.photoPermissionText' : 'Scan.cameraPermissionText'),
    );
    expect(instructions !== null).toBe(c.expectDialog === 'instructions');
    expect(settings !== null).toBe(c.expectDialog === 'settings');
    if (c.expectDialogTitle)
      expect(screen.getByText(I18n.t(c.expectDialogTitle as never))).toBeTruthy();
    if (c.expectSettingsLabel) {
      const openSystem = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      await fireEvent.press(screen.getByText(I18n.t(c.expectSettingsLabel as never)));
      if (c.os === 'ios') expect(openSystem).toHaveBeenCalledWith('app-settings:');
      else expect(openSettings).toHaveBeenCalled();
    }
    expect(pickerUsed()).toBe(c.expectPicker);
    expect((await storage.getItem('imageRequire')) === 'notFirst').toBe(c.expectMarker);
    expect(hideUploadMethod).toHaveBeenCalledTimes(c.expectClosed || c.expectPicker ? 1 : 0);
  });
});

describe('UploadImage upload', () => {
  beforeEach(() => {
    setPlatform('ios');
    request.mockResolvedValue(GRANTED);
  });

  const uploads = () =>
    api.fetch.mock.calls.filter(([url]) => String(url).includes('/upload/image'));

  async function pickFromAlbum(props: Partial<React.ComponentProps<typeof UploadImage>> = {}) {
    const opened = await openSheet(props);
    await fireEvent.press(screen.getByTestId('UploadImage.album'));
    await settle();
    return opened;
  }

  test.each([
    ['no uploadType', undefined, '/api-kpr-web/user/upload/image'],
    ['uploadType "realname"', 'realname', '/api-kpr-web/real/name/auth/upload/image'],
  ])(
    '%s: the local address, then the stored https address; one part "image.png"',
    async (_n, uploadType, path) => {
      const { imageUrl, hideUploadMethod } = await pickFromAlbum({ uploadType });
      expect(uploads()).toHaveLength(1);
      const [url, init] = uploads()[0];
      expect(String(url)).toBe(`http://localhost:8787${path}`);
      const part = (init?.body as FormData).get('multipartFile') as File;
      expect(part.name).toBe('image.png');
      expect(part.type).toBe('multipart/form-data');
      expect(imageUrl.mock.calls.map((call) => call[0])).toEqual([
        PICTURE,
        expect.stringMatching(/^https:\/\//),
      ]);
      expect(toast).toHaveBeenCalledWith(I18n.t('Mine.uploadImgSucc'), 160);
      expect(hideUploadMethod).toHaveBeenCalledTimes(1);
    },
  );

  test('a refused first attempt is retried once without a word and then succeeds', async () => {
    let calls = 0;
    const real = api.fetch.getMockImplementation()!;
    api.fetch.mockImplementation(async (input, init) => {
      if (String(input).includes('/upload/image') && calls++ === 0) {
        return new Response(JSON.stringify({ code: 0, message: 'busy', result: null }));
      }
      return real(input, init);
    });
    const { imageUrl } = await pickFromAlbum();
    expect(uploads()).toHaveLength(2);
    expect(toast).not.toHaveBeenCalledWith(I18n.t('Mine.networkNoWell'));
    expect(imageUrl.mock.calls.map((call) => call[0])).toEqual([
      PICTURE,
      expect.stringMatching(/^https:/),
    ]);
  });

  test('two failed attempts: the failure text and an empty address', async () => {
    // A development build notes each refused connection in the console.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    api.refuseConnections(true);
    const { imageUrl, hideUploadMethod } = await pickFromAlbum();
    expect(uploads()).toHaveLength(2);
    expect(toast).toHaveBeenCalledWith(I18n.t('Mine.networkNoWell'));
    expect(imageUrl.mock.calls.map((call) => call[0])).toEqual([PICTURE, '']);
    expect(hideUploadMethod).toHaveBeenCalledTimes(1);
  });

  test.each<[string, boolean, string[][]]>([
    // The host goes on showing a stored picture's copy, and deletes it itself.
    ['stored', false, []],
    ['failed', true, [[PICTURE]]],
  ])(
    'the picker’s copy once the upload has %s: deleted after the host heard %j',
    async (_n, fail, deleted) => {
      // A development build notes each refused connection in the console.
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      api.refuseConnections(fail);
      const discard = jest.spyOn(pickedCopies, 'discardPickedCopy');
      const { imageUrl } = await openSheet();
      imageUrl.mockImplementation(() => expect(discard).not.toHaveBeenCalled());
      await fireEvent.press(screen.getByTestId('UploadImage.album'));
      await settle();
      expect(imageUrl).toHaveBeenCalledTimes(2);
      expect(discard.mock.calls).toEqual(deleted);
    },
  );

  test('an expired session is not retried: one attempt, the session ends once', async () => {
    const replace = jest.spyOn(NavigationService, 'replace').mockImplementation(() => {});
    const { imageUrl, hideUploadMethod } = await openSheet();
    // The server forgets the session the uploader read at mount.
    api.state.sessions.clear();
    await fireEvent.press(screen.getByTestId('UploadImage.album'));
    await settle();
    await settle();
    await settle();
    expect(uploads()).toHaveLength(1);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('Login');
    expect(toast).not.toHaveBeenCalledWith(I18n.t('Mine.networkNoWell'));
    expect(await storage.getItem('access_token')).toBeNull();
    expect(imageUrl.mock.calls.map((call) => call[0])).toEqual([PICTURE, '']);
    expect(hideUploadMethod).toHaveBeenCalledTimes(1);
  });

  test('the back key during an upload closes the sheet once; the answer still reaches the host', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const real = api.fetch.getMockImplementation()!;
    api.fetch.mockImplementation(async (input, init) => {
      if (String(input).includes('/upload/image')) await held;
      return real(input, init);
    });
    const imageUrl = jest.fn();
    const hideUploadMethod = jest.fn();
    // The host removes the uploader when it is told the sheet is gone.
    function Host() {
      const [open, setOpen] = React.useState(true);
      return open ? (
        <UploadImage
          uploadTypeModal
          imageUrl={imageUrl}
          hideUploadMethod={() => {
            hideUploadMethod();
            setOpen(false);
          }}
        />
      ) : null;
    }
    await render(<Host />);
    await settle();
    await fireEvent.press(screen.getByTestId('UploadImage.album'));
    await settle();
    expect(screen.getByTestId('UploadImage.busy')).toBeTruthy();

    // The system's back press reaches the modal itself, not what it holds.
    let modal = screen.getByTestId('UploadImage');
    while (modal.type !== 'Modal' && modal.parent) modal = modal.parent;
    await fireEvent(modal, 'requestClose');
    await settle();
    expect(hideUploadMethod).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('UploadImage')).toBeNull();

    release();
    await settle();
    expect(uploads()).toHaveLength(1);
    expect(imageUrl.mock.calls.map((call) => call[0])).toEqual([
      PICTURE,
      expect.stringMatching(/^https:\/\//),
    ]);
    expect(toast).toHaveBeenCalledWith(I18n.t('Mine.uploadImgSucc'), 160);
    expect(hideUploadMethod).toHaveBeenCalledTimes(1);
  });

  test('a cancelled pick closes the sheet without calling imageUrl', async () => {
    launchLibrary.mockResolvedValue({ canceled: true, assets: null });
    const { imageUrl, hideUploadMethod } = await pickFromAlbum();
    expect(imageUrl).not.toHaveBeenCalled();
    expect(uploads()).toHaveLength(0);
    expect(hideUploadMethod).toHaveBeenCalledTimes(1);
  });
});
