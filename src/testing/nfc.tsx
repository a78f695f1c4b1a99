// Test support for the stamp book: a tag reader driven by the test behind the NFC package's own
// mock of its native module, and the steps a member takes to open the book. Each test file
// still mocks the modules itself (jest.mock calls must stay in the test file):
//
//   jest.mock('expo-video', () => require('@/testing/expoVideoMock'));
//   jest.mock('react-native-nfc-manager/dist/src/NativeNfcManager', () =>
//     require('react-native-nfc-manager/src/__mocks__/NativeNfcManager'));
import { act, screen } from '@testing-library/react-native';

import { storage } from '@/services/storage';
import { settle, press } from '@/testing/interact';
import { mountStack } from '@/testing/screenHarness';

import { playerOf } from './expoVideoMock';
import { nfcVideos, type NfcVideoName } from '@/screens/nfc/images';
import NfcMain from '@/screens/nfc/Nfc';

type Pending = { resolve: (tech: string) => void; reject: (error: Error) => void };

/** What "the phone's NFC" answers; a test changes it before the step that asks. */
export const phone = {
  supported: true as boolean | Error | Promise<boolean>,
  enabled: true as boolean | Error,
  tag: null as unknown,
  pending: null as Pending | null,
  /** The alert messages of the technology requests, in order. */
  alerts: [] as string[],
  calls: [] as string[],
  reset() {
    this.supported = true;
    this.enabled = true;
    this.tag = null;
    this.pending = null;
    this.alerts = [];
    this.calls = [];
  },
};

/** Installs the fake reader on the package's mocked native module. */
export function installPhoneNfc() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the mocked module, at test time
  const native = require('react-native-nfc-manager/dist/src/NativeNfcManager') as {
    callNative: jest.Mock;
  };
  native.callNative.mockImplementation(async (name: string, args: unknown[] = []) => {
    phone.calls.push(name);
    switch (name) {
      case 'isSupported':
        if (phone.supported instanceof Error) throw phone.supported;
        return await phone.supported;
      case 'isEnabled':
        if (phone.enabled instanceof Error) throw phone.enabled;
        return phone.enabled;
      case 'requestTechnology': {
        const options = (args[1] ?? {}) as { alertMessage?: string };
        phone.alerts.push(options.alertMessage ?? '');
        return new Promise<string>((resolve, reject) => {
          phone.pending = { resolve, reject };
        });
      }
      case 'getTag':
        return phone.tag;
      case 'cancelTechnologyRequest':
        phone.pending?.reject(new Error('cancelled'));
        phone.pending = null;
        return undefined;
      case 'hasTagEventRegistration':
        return false;
      default:
        return undefined;
    }
  });
  return native.callNative;
}

/** A tag whose first record is a URI record of `uri` ("https://" written as prefix 4). */
export function uriTag(uri: string, type: number[] = [0x55]) {
  const rest = uri.startsWith('https://') ? uri.slice('https://'.length) : uri;
  const prefix = uri.startsWith('https://') ? 4 : 0;
  return {
    ndefMessage: [{ tnf: 1, type, payload: [prefix, ...Buffer.from(rest, 'utf8')] }],
  };
}

/** The member holds `tag` to the phone: the request under way resolves. */
export async function holdTag(tag: unknown) {
  phone.tag = tag;
  const pending = phone.pending;
  phone.pending = null;
  await act(async () => pending?.resolve('Ndef'));
  await settle();
}

/** The read fails (the system's sheet cancelled, a tag that cannot be read). */
export async function failRead() {
  const pending = phone.pending;
  phone.pending = null;
  await act(async () => pending?.reject(new Error('read failed')));
  await settle();
}

export async function mountBook() {
  const nav = await mountStack([{ name: 'BottomTabs' }], { tabs: { Nfc: NfcMain } });
  await settle();
  return nav;
}

/**
 * Opens the book as a member does: a press on the cover, the opening video reporting progress
 * and its end, then the 50 ms before the guide or the NFC checks.
 */
export async function openBook({ coverMs = 50 } = {}) {
  await press('NfcMain.cover');
  await settle(coverMs);
  const player = video('open_book');
  await act(async () => player.emit('timeUpdate', { currentTime: 0.1 }));
  await settle(1200);
  await act(async () => player.emit('playToEnd'));
  await settle();
  await settle(350);
}

/** The book after the guide was once closed on this device. */
export async function guideSeen() {
  await storage.setItem('firstOpen', 'notFirst');
}

/** The book's player of one video. */
export const video = (name: NfcVideoName) => playerOf(nfcVideos[name]);

export const slot = (index: number) => screen.getByTestId(`NfcMain.slot.${index}`);
