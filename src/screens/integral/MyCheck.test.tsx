import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';
import * as Permissions from 'react-native-permissions';

import { answerOnce, devApiForEachTest, sent } from '@/testing/devApi';
import { settle, watchToasts } from '@/testing/interact';
import { mountStack } from '@/testing/screenHarness';
import { scanStack } from '@/testing/scanStack';
import { storage } from '@/services/storage';

const api = devApiForEachTest({ signedInAs: 1 });

const SUMMARY = '/api-kpr-web/integral/obtain';
const check = jest.mocked(Permissions.check);
const request = jest.mocked(Permissions.request);
const openSettings = jest.mocked(Permissions.openSettings);

const originalOS = Platform.OS;
const setPlatform = (os: string) => Object.defineProperty(Platform, 'OS', { value: os });
beforeEach(async () => {
  // A fresh installation: no marker of an earlier refusal.
  await storage.removeItem('imageRequire');
  // The permission module's own mock answers every check and request as granted.
  for (const fn of [check, request, openSettings]) fn.mockClear();
  check.mockImplementation(async () => 'granted');
  request.mockImplementation(async () => 'granted');
});
afterEach(() => setPlatform(originalOS));

async function openMyCheck() {
  const stack = await mountStack([{ name: 'BottomTabs' }, { name: 'MyCheck' }], {
    ...scanStack,
    // The scanner itself is not under test here.
    screens: { MyCheck: scanStack.screens?.MyCheck },
  });
  await settle();
  return stack;
}

const value = (field: string) => screen.getByTestId(`MyCheck.${field}`);

describe('the points summary', () => {
  test('the total and the points of each letter, from the server', async () => {
    await openMyCheck();
    const shown = Object.fromEntries(
      [
        'integral',
        'kIntegral',
        'aIntegral',
        'pIntegral',
        'lIntegral',
        'oIntegral',
        'rIntegral',
      ].map((field) => [field, value(field).props.children]),
    );
    expect(shown).toEqual({
      integral: '120',
      kIntegral: '50',
      aIntegral: '30',
      pIntegral: '20',
      lIntegral: '20',
      oIntegral: '10',
      rIntegral: '10',
    });
    expect(screen.getByText('当前积分')).toBeTruthy();
  });

  test('a refused first load leaves the places empty and shows nothing', async () => {
    const toasts = watchToasts();
    answerOnce(api, SUMMARY, { code: 0, message: 'busy', result: null });
    await openMyCheck();
    expect(value('integral').props.children).toBe('');
    expect(toasts.show).not.toHaveBeenCalled();
  });

  test('missing count fields stay empty while the others show', async () => {
    answerOnce(api, SUMMARY, { code: 1, message: '', result: { integral: 7, aIntegral: 2 } });
    await openMyCheck();
    expect(value('integral').props.children).toBe('7');
    expect(value('aIntegral').props.children).toBe('2');
    expect(value('kIntegral').props.children).toBe('');
  });

  test('back from the history the summary is asked again and shows the new total', async () => {
    const stack = await openMyCheck();
    await fireEvent.press(screen.getByTestId('MyCheck.history'));
    await settle();
    expect(stack.names()).toEqual(['BottomTabs', 'MyCheck', 'IntergaList']);
    api.state.members.find((m) => m.id === 1)!.integral = 150;
    await act(async () => stack.ref.goBack());
    await settle();
    expect(sent(api, SUMMARY)).toHaveLength(2);
    expect(value('integral').props.children).toBe('150');
  });

  test('a failed reload keeps the last summary', async () => {
    const stack = await openMyCheck();
    await fireEvent.press(screen.getByTestId('MyCheck.history'));
    await settle();
    api.refuseConnections(true);
    await act(async () => stack.ref.goBack());
    await settle();
    expect(value('integral').props.children).toBe('120');
  });
});

type Answer = Permissions.PermissionStatus | 'fails';
const answers = (...list: Answer[]) => {
  const queue = [...list];
  return async () => {
    const next = queue.shift() ?? 'granted';
    if (next === 'fails') throw new Error('no permission module');
    return next;
  };
};

interface GateCase {
  name: string;
  os: 'android' | 'ios';
  marker?: string;
  check?: Answer;
  request?: Answer;
  /** Press the explanation dialog's button: Confirm or Cancel. */
  explain?: 'confirm' | 'cancel';
  expectDialog: 'none' | 'instructions' | 'settings';
  expectRequests: number;
  expectScanner: boolean;
  expectMarker: string | null;
}

const gateCases: GateCase[] = [
  {
    name: 'Android, already granted: no dialog, the scanner at once',
    os: 'android',
    check: 'granted',
    expectDialog: 'none',
    expectRequests: 1,
    expectScanner: true,
    expectMarker: null,
  },
  {
    name: 'Android, not granted: the explanation first; Cancel asks nothing',
    os: 'android',
    check: 'denied',
    explain: 'cancel',
    expectDialog: 'none',
    expectRequests: 0,
    expectScanner: false,
    expectMarker: null,
  },
  {
    name: 'Android, not granted: Confirm asks, and a grant opens the scanner',
    os: 'android',
    check: 'denied',
    explain: 'confirm',
    request: 'granted',
    expectDialog: 'none',
    expectRequests: 1,
    expectScanner: true,
    expectMarker: null,
  },
  {
    name: 'Android, the first refusal writes the marker and shows nothing',
    os: 'android',
    check: 'denied',
    explain: 'confirm',
    request: 'denied',
    expectDialog: 'none',
    expectRequests: 1,
    expectScanner: false,
    expectMarker: 'notFirst',
  },
  {
    name: 'Android, blocked for good after an earlier refusal: the settings dialog',
    os: 'android',
    marker: 'notFirst',
    check: 'blocked',
    explain: 'confirm',
    request: 'blocked',
    expectDialog: 'settings',
    expectRequests: 1,
    expectScanner: false,
    expectMarker: 'notFirst',
  },
  {
    name: 'iOS: no explanation; the first refusal writes the marker',
    os: 'ios',
    request: 'blocked',
    expectDialog: 'none',
    expectRequests: 1,
    expectScanner: false,
    expectMarker: 'notFirst',
  },
  {
    name: 'iOS, a marker the photo uploader wrote: the first refusal shows the settings dialog',
    os: 'ios',
    marker: 'notFirst',
    request: 'denied',
    expectDialog: 'settings',
    expectRequests: 1,
    expectScanner: false,
    expectMarker: 'notFirst',
  },
  {
    name: 'iOS, "limited" opens the scanner like a grant',
    os: 'ios',
    request: 'limited',
    expectDialog: 'none',
    expectRequests: 1,
    expectScanner: true,
    expectMarker: null,
  },
  {
    name: 'iOS, "unavailable" opens the scanner like a grant',
    os: 'ios',
    request: 'unavailable',
    expectDialog: 'none',
    expectRequests: 1,
    expectScanner: true,
    expectMarker: null,
  },
  {
    name: 'iOS, a failed request shows nothing',
    os: 'ios',
    request: 'fails',
    expectDialog: 'none',
    expectRequests: 1,
    expectScanner: false,
    expectMarker: null,
  },
  {
    name: 'Android, a failed check shows nothing',
    os: 'android',
    check: 'fails',
    expectDialog: 'none',
    expectRequests: 0,
    expectScanner: false,
    expectMarker: null,
  },
];

describe('the camera-permission gate of the scan button', () => {
  test.each(gateCases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    setPlatform(c.os);
    if (c.marker) await storage.setItem('imageRequire', c.marker);
    check.mockImplementation(answers(c.check ?? 'granted'));
    request.mockImplementation(answers(c.request ?? 'granted'));
    const stack = await openMyCheck();
    await fireEvent.press(screen.getByTestId('MyCheck.scan'));
    await settle();
    if (c.explain) {
      expect(screen.getByText(/便于您能够使用拍摄身份证/)).toBeTruthy();
      await fireEvent.press(screen.getByText(c.explain === 'confirm' ? '确认' : '取消'));
      await settle();
    }
    expect(request).toHaveBeenCalledTimes(c.expectRequests);
    if (c.expectRequests > 0) {
      expect(request.mock.calls[0][0]).toBe(
        c.os === 'android'
          ? Permissions.PERMISSIONS.ANDROID.CAMERA
          : Permissions.PERMISSIONS.IOS.CAMERA,
      );
    }
    expect(screen.queryByText(/便于您能够使用拍摄身份证/)).toBeNull();
    expect(screen.queryByText('访问相机需要打开权限，请前往设置中打开') !== null).toBe(
      c.expectDialog === 'settings',
    );
    expect(stack.top()).toMatchObject(
      c.expectScanner ? { name: 'CameraScan', params: { entrance: 'mine' } } : { name: 'MyCheck' },
    );
    expect(await storage.getItem('imageRequire')).toBe(c.expectMarker);
  });

  test('a fresh installation: the first refusal passes silently, the next shows the settings dialog', async () => {
    const toasts = watchToasts();
    request.mockResolvedValue('denied');
    await openMyCheck();
    await fireEvent.press(screen.getByTestId('MyCheck.scan'));
    await settle();
    expect(screen.queryByTestId('AlertView')).toBeNull();
    expect(toasts.show).not.toHaveBeenCalled();
    expect(await storage.getItem('imageRequire')).toBe('notFirst');
    await fireEvent.press(screen.getByTestId('MyCheck.scan'));
    await settle();
    expect(screen.getByText('访问相机需要打开权限，请前往设置中打开')).toBeTruthy();
    // Cancel only closes it.
    await fireEvent.press(screen.getByText('取消'));
    await settle();
    expect(screen.queryByTestId('AlertView')).toBeNull();
  });

  test.each(['ios', 'android'] as const)(
    '%s: Go to Settings closes the dialog, then opens the app settings page',
    async (os) => {
      setPlatform(os);
      await storage.setItem('imageRequire', 'notFirst');
      check.mockResolvedValue('granted');
      request.mockResolvedValue('blocked');
      const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      await openMyCheck();
      await fireEvent.press(screen.getByTestId('MyCheck.scan'));
      await settle();
      await fireEvent.press(screen.getByText('前往设置'));
      await settle();
      expect(screen.queryByTestId('AlertView')).toBeNull();
      if (os === 'ios') expect(openUrl).toHaveBeenCalledWith('app-settings:');
      else expect(openSettings).toHaveBeenCalled();
    },
  );

  test('every tap runs the gate again (no guard on this host)', async () => {
    setPlatform('ios');
    request.mockResolvedValue('denied');
    await storage.setItem('imageRequire', 'notFirst');
    await openMyCheck();
    await fireEvent.press(screen.getByTestId('MyCheck.scan'));
    await fireEvent.press(screen.getByTestId('MyCheck.scan'));
    await settle();
    expect(request).toHaveBeenCalledTimes(2);
  });
});
