/*
 * Mounts the QR code screen on a navigation stack above BottomTabs and checks it through the
 * requests it sends, the code it draws and the brightness calls it makes. Expo's brightness module
 * and the QR component are replaced by mocks, and the app-state listener is captured so that a
 * test can send the app to the background and back. Refreshes are counted as user info requests:
 * opening the screen makes the first, so a count of 2 means one refresh since.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Brightness from 'expo-brightness';
import { AppState, type AppStateStatus } from 'react-native';

import { EasyLoading } from '@/components/Loading';
import { storage } from '@/services/storage';
import { settle } from '@/testing/interact';

import { answerOnce, devApiForEachTest, mountStack, sent } from '@/testing/mineStack';

jest.mock('expo-brightness', () => ({
  isAvailableAsync: jest.fn(async () => true),
  getBrightnessAsync: jest.fn(),
  setBrightnessAsync: jest.fn(async () => {}),
}));
// The code's value is what a manager's scanner reads: keep it visible to the test.
jest.mock('react-native-qrcode-svg', () => {
  // Jest hoists this mock above the imports, so the factory fetches Text for itself instead of
  // using an imported one.
  const { Text } = jest.requireActual('react-native');
  return function QRCode({ value, testID }: { value: string; testID?: string }) {
    return <Text testID={testID}>{value}</Text>;
  };
});

const brightnessAvailable = Brightness.isAvailableAsync as jest.Mock;
const getBrightness = Brightness.getBrightnessAsync as jest.Mock;
const setBrightness = Brightness.setBrightnessAsync as jest.Mock;

const api = devApiForEachTest({ signedInAs: 1 });

let appStateListener: (state: AppStateStatus) => void = () => {};
// mockReset also drops an answer a test has set, such as the unavailable or the pending
// brightness, before the defaults return. setBrightness only has its calls cleared: it must go on
// returning a promise, because the screen chains a catch on it.
beforeEach(() => {
  brightnessAvailable.mockReset().mockResolvedValue(true);
  getBrightness.mockReset().mockResolvedValue(0.4);
  setBrightness.mockClear();
  // The screen's own listener is kept here, and appGoes calls it in place of a real change of app
  // state.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
});

const infoRequests = () => sent(api, '/api-kpr-web/user/info').length;

async function openQrcode() {
  const nav = await mountStack([{ name: 'BottomTabs' }, { name: 'Qrcode' }], 'Home');
  await settle();
  return nav;
}

/**
 * The listener sets off a refresh that changes React state, hence act; settle then lets the answer
 * arrive before the test counts requests.
 */
async function appGoes(state: AppStateStatus) {
  await act(async () => appStateListener(state));
  await settle();
}

describe('the member QR code', () => {
  test('shows the member number, "_" and the time, and moves on every 30 s', async () => {
    jest.setSystemTime(new Date('2026-03-01T10:00:00Z'));
    await openQrcode();
    const first = String(screen.getByTestId('Qrcode.code').props.children);
    expect(first).toBe(`KPR000001_${Date.parse('2026-03-01T10:00:00Z')}`);
    expect(infoRequests()).toBe(1);
    // One millisecond short of the interval nothing may be sent; the next settle(1) completes the
    // 30000 ms and brings the second request.
    await settle(29999);
    expect(infoRequests()).toBe(1);
    await settle(1);
    expect(infoRequests()).toBe(2);
    const second = String(screen.getByTestId('Qrcode.code').props.children);
    expect(second.split('_')[0]).toBe('KPR000001');
    expect(Number(second.split('_')[1]) - Number(first.split('_')[1])).toBeGreaterThanOrEqual(
      30000,
    );
  });

  test('background stops the timer; active refreshes with the overlay and runs exactly one timer', async () => {
    const overlay = jest.spyOn(EasyLoading, 'show');
    await openQrcode();
    expect(overlay).toHaveBeenCalledTimes(1);
    await appGoes('background');
    // Three intervals long: a timer still running would have raised the count from 1 to 4.
    await settle(90000);
    expect(infoRequests()).toBe(1);
    await appGoes('active');
    expect(infoRequests()).toBe(2);
    expect(overlay).toHaveBeenCalledTimes(2);
    // One interval adds exactly one request, 2 to 3. A second timer would make it 4.
    await settle(30000);
    expect(infoRequests()).toBe(3);
    // The timer's refreshes run without the overlay.
    expect(overlay).toHaveBeenCalledTimes(2);
    await settle(30000);
    expect(infoRequests()).toBe(4);
  });

  test('"inactive" neither stops the timer nor refreshes', async () => {
    await openQrcode();
    await appGoes('inactive');
    expect(infoRequests()).toBe(1);
    await settle(30000);
    expect(infoRequests()).toBe(2);
  });

  test('the refresh icon: two taps within 2000 ms refresh once, and one timer runs after', async () => {
    await openQrcode();
    await fireEvent.press(screen.getByTestId('Qrcode.refresh'));
    await fireEvent.press(screen.getByTestId('Qrcode.refresh'));
    await settle();
    // One request from opening and one from the first tap; the second tap is held back.
    expect(infoRequests()).toBe(2);
    await settle(30000);
    expect(infoRequests()).toBe(3);
  });

  test('a failed refresh hides the card; the timer keeps trying and brings it back', async () => {
    await openQrcode();
    answerOnce(api, '/api-kpr-web/user/info', { code: 0, message: 'busy', result: null });
    // The failed answer is used up by this tick. The interval is left running, so the tick after
    // it gets a normal answer and the card returns.
    await settle(30000);
    expect(screen.queryByTestId('Qrcode.card')).toBeNull();
    await settle(30000);
    expect(screen.getByTestId('Qrcode.card')).toBeTruthy();
  });

  test('a record without a member number shows no card, yet the timer runs', async () => {
    // The answer still holds a record, which is enough to start the timer; only the card depends
    // on the number.
    api.state.members.find((m) => m.id === 1)!.memberNo = '';
    await openQrcode();
    expect(screen.queryByTestId('Qrcode.card')).toBeNull();
    await settle(30000);
    expect(infoRequests()).toBe(2);
  });

  test('brightness goes to 1 once read, and back to the level read when the screen closes', async () => {
    const nav = await openQrcode();
    expect(setBrightness.mock.calls).toEqual([[1]]);
    await act(async () => nav.ref.goBack());
    await settle();
    // 0.4 is the level the mock reported before the screen raised it.
    expect(setBrightness.mock.calls).toEqual([[1], [0.4]]);
    // Closed: no timer is left behind.
    await settle(60000);
    expect(infoRequests()).toBe(1);
  });

  test('a brightness read that answers after the screen closed sets nothing', async () => {
    // Holds the brightness read open, so that the test decides when it answers: here only after
    // goBack.
    let answer: (level: number) => void = () => {};
    getBrightness.mockReturnValue(new Promise<number>((resolve) => (answer = resolve)));
    const nav = await openQrcode();
    await act(async () => nav.ref.goBack());
    await settle();
    await act(async () => answer(0.3));
    await settle();
    expect(setBrightness).not.toHaveBeenCalled();
  });

  test('where the screen has no brightness to set (the web build) none is read, set or warned about', async () => {
    brightnessAvailable.mockResolvedValue(false);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const nav = await openQrcode();
    expect(screen.getByTestId('Qrcode.code')).toBeTruthy();
    await act(async () => nav.ref.goBack());
    await settle();
    expect(getBrightness).not.toHaveBeenCalled();
    expect(setBrightness).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  test('without a stored record nothing is asked and only the background shows', async () => {
    // The token stays in storage; a missing record alone is enough to stop the request.
    await storage.removeItem('userData');
    await openQrcode();
    expect(infoRequests()).toBe(0);
    expect(screen.queryByTestId('Qrcode.card')).toBeNull();
  });
});
