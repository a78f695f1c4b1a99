import { act, screen, within } from '@testing-library/react-native';
import { createDecipheriv } from 'node:crypto';
import * as Application from 'expo-application';
import * as Location from 'expo-location';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';

import { nfcState } from '../../../dev-api/routes/nfc';
import { staticPageUrl } from '@/components/CommonWebView';
import { appEvents } from '@/services/events';
import { I18n } from '@/services/i18n';
import { settings } from '@/services/settings';
import { storage } from '@/services/storage';
import { devApiForEachTest, sent, signInAs } from '@/testing/devApi';
import { press, settle, watchToasts } from '@/testing/interact';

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
// The NFC package's own mock of its native module; the test drives it through @/testing/nfc.
jest.mock('react-native-nfc-manager/dist/src/NativeNfcManager', () =>
  require('react-native-nfc-manager/src/__mocks__/NativeNfcManager'),
);
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock('expo-location', () => ({ getCurrentPositionAsync: jest.fn() }));
jest.mock('expo-application', () => ({ getIosIdForVendorAsync: jest.fn() }));
jest.mock('expo-device', () => ({ brand: 'Apple' }));

const api = devApiForEachTest({ signedInAs: 1 });

const LIST = '/api-kpr-web/nfc/list';
const TIME = '/api-kpr-web/anon/system/time';
const COLLECT = '/api-kpr-web/nfc/collection';
const TAG = 'https://t.kaplor.app/stamp?city=sz&id=3004';

function decrypt(text: string): string {
  const decipher = createDecipheriv(
    'aes-256-cbc',
    Buffer.from(settings.nfcKey, 'utf8'),
    Buffer.from(settings.nfcIv, 'utf8'),
  );
  return Buffer.concat([decipher.update(Buffer.from(text, 'base64')), decipher.final()]).toString(
    'utf8',
  );
}

beforeEach(() => {
  phone.reset();
  installPhoneNfc();
  jest.mocked(Location.getCurrentPositionAsync).mockRejectedValue(new Error('no permission'));
  jest.mocked(Application.getIosIdForVendorAsync).mockResolvedValue('ios-vendor-id');
});

const shielded = () => screen.queryByTestId('NfcMain.shield') !== null;
const stamps = () =>
  [0, 1, 2, 3].map((i) => {
    const found = within(slot(i)).queryAllByTestId(/^NfcMain\.stamp\./);
    return found.length > 0 ? Number(String(found[0].props.testID).split('.').at(-1)) : 0;
  });

async function swipe(translationY: number) {
  await act(async () =>
    fireGestureHandler(getByGestureTestId('NfcMain.pan'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY },
      { state: State.END, translationY },
    ]),
  );
  await settle();
}

/** A page turn runs its video to the end. */
async function turnEnds(name: 'nextOpen' | 'preOpen' = 'nextOpen') {
  await settle(200);
  expect(video(name).playing).toBe(true);
  await act(async () => video(name).emit('playToEnd'));
  await settle(1200);
}

/** Taps a slot and lets a tag be held to the phone; the collection follows 3500 ms later. */
async function readTag(index: number, tag: unknown) {
  await press(slot(index));
  await holdTag(tag);
}

describe('the closed book', () => {
  test('signed out, the cover opens the sign-in and the book stays closed', async () => {
    await signInAs(api.state, 1);
    await storage.removeItem('access_token');
    const nav = await mountBook();
    expect(sent(api, LIST)).toHaveLength(0);
    await press('NfcMain.cover');
    expect(nav.top()?.name).toBe('Login');
  });

  test('the first opening plays the video, shows the page, then the guide; closing it checks NFC once', async () => {
    await mountBook();
    expect(sent(api, LIST)).toHaveLength(1);
    await press('NfcMain.cover');
    expect(video('open_book').playing).toBe(true);
    expect(shielded()).toBe(true);
    await settle(49);
    expect(screen.getByTestId('NfcMain.cover')).toBeTruthy();
    await settle(1);
    expect(screen.queryByTestId('NfcMain.cover')).toBeNull();
    expect(stamps()).toEqual([3001, 3002, 3003, 3004]);

    await act(async () => video('open_book').emit('timeUpdate', { currentTime: 0.1 }));
    await settle(200);
    // On iOS the shield goes once the page has faded in.
    expect(shielded()).toBe(false);
    await act(async () => video('open_book').emit('playToEnd'));
    await settle(50);
    expect(video('open_book').playing).toBe(false);
    expect(screen.getByTestId('NfcMain.guide')).toHaveTextContent(/点击开始集章/);
    expect(phone.calls).not.toContain('isSupported');

    await press('NfcMain.guide.button');
    expect(screen.getByTestId('NfcMain.guide')).toHaveTextContent(/集满一页后.*可向上滑动翻页/);
    await press('NfcMain.guide.button');
    expect(screen.queryByTestId('NfcMain.guide')).toBeNull();
    expect(await storage.getItem('firstOpen')).toBe('notFirst');
    expect(phone.calls.filter((c) => c === 'isSupported')).toHaveLength(1);
    expect(phone.calls).toContain('start');
  });

  test('an opening video that cannot play counts as played, so the book opens all the same', async () => {
    await guideSeen();
    phone.supported = false;
    await mountBook();
    await press('NfcMain.cover');
    await settle(50);
    await act(async () => video('open_book').emit('statusChange', { status: 'error' }));
    await settle(50);
    expect(shielded()).toBe(false);
    expect(screen.getByTestId('NfcMain.noNfc')).toBeTruthy();
  });

  test('a focus asks for the book one read of the stored token later, not one read per step', async () => {
    // Each read of the store takes 100 ms, as a phone's secure store may.
    const read = storage.getItem.bind(storage);
    const reads = jest
      .spyOn(storage, 'getItem')
      .mockImplementation((key) => new Promise((done) => setTimeout(() => done(read(key)), 100)));
    await mountBook();
    await settle(100);
    expect(sent(api, LIST)).toHaveLength(1);
    expect(reads.mock.calls.filter(([key]) => key === 'access_token')).toHaveLength(1);
  });

  test('loginUpdate reloads the book, and without a session nothing is asked', async () => {
    await mountBook();
    expect(sent(api, LIST)).toHaveLength(1);
    await act(async () => appEvents.emit('loginUpdate'));
    await settle();
    expect(sent(api, LIST)).toHaveLength(2);
    await storage.removeItem('access_token');
    await act(async () => appEvents.emit('loginUpdate'));
    await settle();
    expect(sent(api, LIST)).toHaveLength(2);
  });

  test('the rules icon opens the rules page, which closes the book', async () => {
    await guideSeen();
    const nav = await mountBook();
    await openBook();
    await press('NfcMain.rules');
    expect(nav.top()).toMatchObject({
      name: 'CommonWebView',
      params: { title: '收藏规则', url: staticPageUrl('nfc.html') },
    });
    expect(nav.top()?.params).toMatchObject({
      url: expect.stringMatching(/\/kprapp\/html\/nfc\.html\?type=cn\?\d+$/),
    });
    await act(async () => nav.ref.goBack());
    await settle(500);
    expect(screen.getByTestId('NfcMain.cover')).toBeTruthy();
    expect(screen.queryByTestId('NfcMain.page')).toBeNull();
  });
});

describe('NFC support', () => {
  test('without NFC the panel says so at the opening and at each slot tap; blur asks again next time', async () => {
    await guideSeen();
    phone.supported = false;
    const nav = await mountBook();
    await openBook();
    expect(screen.getByTestId('NfcMain.noNfc')).toHaveTextContent(
      /检测到您的设备不支持NFC功能.*因此无法使用感应盖章模式/,
    );
    await press('NfcMain.panel.close');
    expect(screen.queryByTestId('NfcMain.noNfc')).toBeNull();
    await press(slot(2));
    expect(screen.getByTestId('NfcMain.noNfc')).toBeTruthy();
    expect(phone.calls).not.toContain('requestTechnology');

    await act(async () => nav.ref.navigate('BottomTabs', { screen: 'Home' }));
    await settle();
    phone.supported = true;
    await act(async () => nav.ref.navigate('BottomTabs', { screen: 'Nfc' }));
    await settle(500);
    await openBook();
    expect(screen.queryByTestId('NfcMain.noNfc')).toBeNull();
    await settle(1500);
    await press(slot(2));
    expect(phone.calls).toContain('requestTechnology');
  });

  test('a tap while the checks wait is dropped, not queued, and does not block the next', async () => {
    await guideSeen();
    let answer!: (supported: boolean) => void;
    phone.supported = new Promise<boolean>((resolve) => {
      answer = resolve;
    });
    await mountBook();
    await openBook();
    await press(slot(2));
    await act(async () => answer(true));
    await settle();
    expect(phone.calls).toContain('start');
    expect(phone.calls).not.toContain('requestTechnology');
    await press(slot(2));
    expect(phone.calls).toContain('requestTechnology');
  });

  test('a support query that fails counts as no NFC, and slot taps are never left blocked', async () => {
    await guideSeen();
    phone.supported = new Error('NFC service unavailable');
    await mountBook();
    await openBook();
    expect(screen.getByTestId('NfcMain.noNfc')).toBeTruthy();
    await press('NfcMain.panel.close');
    await settle(1500);
    await press(slot(3));
    expect(screen.getByTestId('NfcMain.noNfc')).toBeTruthy();
  });
});

describe('collecting a stamp', () => {
  beforeEach(guideSeen);

  test('reads the tag, posts the encrypted body, plays the animation, then shows the card at page 1', async () => {
    jest.mocked(Location.getCurrentPositionAsync).mockResolvedValue({
      coords: { longitude: 113.934, latitude: 22.541 },
    } as Location.LocationObject);
    await mountBook();
    await openBook();
    await readTag(3, uriTag(TAG));
    expect(phone.alerts).toEqual(['轻触感应，敲响你的城市印章！']);
    expect(phone.calls).toContain('cancelTechnologyRequest');
    expect(shielded()).toBe(true);
    await settle(3499);
    expect(sent(api, TIME)).toHaveLength(0);
    await settle(1);

    const [time] = sent(api, TIME);
    expect(time.headers.Authorization).toMatch(/^Bearer [0-9a-f]{32}$/);
    const served = (await (await api.app.request(time.url, { headers: time.headers })).json())
      .result;
    const [post] = sent(api, COLLECT);
    expect(decrypt(post.body.label)).toMatch(/^3004_\d+$/);
    expect(Number(decrypt(post.body.label).split('_')[1])).toBeLessThanOrEqual(served);
    expect(decrypt(post.body.value)).toBe('113.934,22.541');
    expect(post.body).toMatchObject({ deviceId: 'ios-vendor-id', device: 'Apple' });
    expect(screen.getByTestId('NfcMain.collecting')).toBeTruthy();
    expect(screen.getByTestId('svga-nfc')).toHaveStyle({ width: 360, height: 360 });

    await settle(2499);
    expect(shielded()).toBe(true);
    await settle(1);
    expect(shielded()).toBe(false);
    expect(screen.getByTestId('NfcMain.collecting')).toBeTruthy();
    expect(sent(api, LIST)).toHaveLength(1);
    await settle(500);
    expect(screen.queryByTestId('NfcMain.collecting')).toBeNull();
    expect(screen.getByTestId('NfcMain.card.name')).toHaveTextContent('深圳站城市印章');
    expect(screen.getByTestId('NfcMain.card.time')).toHaveTextContent(/^\d{4}-\d{2}-\d{2}$/);
    expect(sent(api, LIST)).toHaveLength(2);
    await press('NfcMain.card.close');
    expect(screen.queryByTestId('NfcMain.card')).toBeNull();
  });

  test('without a position yet the value is the encryption of the empty text, and it is still sent', async () => {
    await mountBook();
    await openBook();
    await readTag(2, uriTag('https://t.kaplor.app/s?id=3003'));
    await settle(3500);
    const [post] = sent(api, COLLECT);
    expect(post.body.value).toHaveLength(24);
    expect(decrypt(post.body.value)).toBe('');
    expect(decrypt(post.body.label)).toMatch(/^3003_\d+$/);
  });

  test('the device id is waited for with the server time rather than sent empty', async () => {
    let give!: (id: string) => void;
    jest
      .mocked(Application.getIosIdForVendorAsync)
      .mockImplementation(() => new Promise((resolve) => (give = resolve)));
    await mountBook();
    await openBook();
    await readTag(2, uriTag('https://t.kaplor.app/s?id=3003'));
    await settle(3500);
    expect(sent(api, TIME)).toHaveLength(1);
    expect(sent(api, COLLECT)).toHaveLength(0);
    await act(async () => give('late-vendor-id'));
    await settle();
    expect(sent(api, COLLECT)[0].body.deviceId).toBe('late-vendor-id');
  });

  test('a device id that never comes: after 2000 ms the stamp goes with the empty id, and the shield comes down', async () => {
    jest.mocked(Application.getIosIdForVendorAsync).mockImplementation(() => new Promise(() => {}));
    await mountBook();
    await openBook();
    await readTag(2, uriTag('https://t.kaplor.app/s?id=3003'));
    await settle(3500);
    expect(sent(api, TIME)).toHaveLength(1);
    expect(sent(api, COLLECT)).toHaveLength(0);
    await settle(1999);
    expect(sent(api, COLLECT)).toHaveLength(0);
    await settle(1);
    expect(sent(api, COLLECT)[0].body.deviceId).toBe('');
    await settle(2500);
    expect(shielded()).toBe(false);
  });

  test('two taps within 1500 ms start one read; the next tap after that starts another', async () => {
    await mountBook();
    await openBook();
    await press(slot(2));
    await failRead();
    await settle(1499);
    await press(slot(3));
    expect(phone.alerts).toHaveLength(1);
    await settle(1);
    await press(slot(3));
    expect(phone.alerts).toHaveLength(2);
  });

  test('a collected stamp opens its card at once with no read, also while collecting is closed', async () => {
    nfcState(api.state).start = false;
    const toasts = watchToasts();
    await mountBook();
    await openBook();
    await press(slot(1));
    expect(screen.getByTestId('NfcMain.card.name')).toHaveTextContent('北京站城市印章');
    expect(screen.getByTestId('NfcMain.card.stamp')).toBeTruthy();
    await press('NfcMain.card.close');
    await settle(1500);
    await press(slot(2));
    expect(toasts.lastToast()).toBe('敬请期待');
    expect(phone.calls).not.toContain('requestTechnology');
  });

  test.each([
    ['a tag without an id parameter', uriTag('https://t.kaplor.app/s?city=sz')],
    ['a text record read as a URI', uriTag('https://t.kaplor.app/s?idx=1', [0x54])],
    ['a tag without an NDEF message', {}],
    ['no tag at all', null],
  ])('%s sends nothing and lowers the shield 3500 ms after the read', async (_, tag) => {
    await mountBook();
    await openBook();
    await readTag(2, tag);
    await settle(3499);
    expect(shielded()).toBe(true);
    await settle(1);
    expect(shielded()).toBe(false);
    expect(sent(api, TIME)).toHaveLength(0);
  });

  test('a text record whose payload reads as a URI with an id is still collected', async () => {
    await mountBook();
    await openBook();
    await readTag(2, uriTag('https://t.kaplor.app/s?id=3003', [0x54]));
    await settle(3500);
    expect(decrypt(sent(api, COLLECT)[0].body.label)).toMatch(/^3003_\d+$/);
  });

  test('a failed read lowers the shield at once and the card may be closed again', async () => {
    await mountBook();
    await openBook();
    await press(slot(2));
    expect(shielded()).toBe(true);
    await failRead();
    expect(shielded()).toBe(false);
    await settle(1500);
    await press(slot(0));
    await press('NfcMain.card.close');
    expect(screen.queryByTestId('NfcMain.card')).toBeNull();
  });

  test.each([
    ['the time request', TIME, '系统繁忙'],
    ['the collection', COLLECT, '您已收集过该印章'],
  ])('a refusal of %s shows its message and lowers the shield', async (_, path, message) => {
    const toasts = watchToasts();
    await mountBook();
    await openBook();
    if (path === TIME) {
      const real = api.fetch.getMockImplementation()!;
      api.fetch.mockImplementation(async (input, init) =>
        String(input).includes(TIME)
          ? Response.json({ code: 0, message, result: null })
          : real(input, init),
      );
    }
    await readTag(2, uriTag(`https://t.kaplor.app/s?id=${path === TIME ? 3003 : 3001}`));
    await settle(3500);
    expect(toasts.lastToast()).toBe(message);
    expect(shielded()).toBe(false);
    expect(screen.queryByTestId('NfcMain.collecting')).toBeNull();
  });

  test('timers that outlive the screen change nothing', async () => {
    const nav = await mountBook();
    await openBook();
    await readTag(2, uriTag('https://t.kaplor.app/s?id=3003'));
    await settle(3500);
    expect(sent(api, COLLECT)).toHaveLength(1);
    const lists = sent(api, LIST).length;
    await act(async () => nav.ref.resetRoot({ index: 0, routes: [{ name: 'Login' }] }));
    await settle(3000);
    expect(sent(api, LIST)).toHaveLength(lists);
  });
});

describe('turning pages', () => {
  beforeEach(guideSeen);

  function bookOf(count: number) {
    const area = nfcState(api.state);
    area.activities = Array.from({ length: count }, (_, i) => ({
      id: 4001 + i,
      name: { cn: `印章${i + 1}`, en: `Stamp ${i + 1}` },
    }));
  }

  test('8 activities: swipe up to page 2 and to a page 3 of placeholders, the up arrow back to page 1', async () => {
    bookOf(8);
    const toasts = watchToasts();
    await mountBook();
    await openBook();
    expect(stamps()).toEqual([4001, 4002, 4003, 4004]);
    expect(screen.getByTestId('NfcMain.down')).toBeTruthy();
    expect(screen.queryByTestId('NfcMain.up')).toBeNull();

    await swipe(-30);
    expect(video('nextOpen').playing).toBe(true);
    // Swipes while a page turns do nothing.
    await swipe(-30);
    await turnEnds();
    expect(stamps()).toEqual([4005, 4006, 4007, 4008]);

    await swipe(-1);
    await turnEnds();
    expect(stamps()).toEqual([0, 0, 0, 0]);
    expect(screen.queryByTestId('NfcMain.down')).toBeNull();
    await swipe(-30);
    expect(toasts.lastToast()).toBe('还差一点点，集满当前页就可以翻页咯');

    await press('NfcMain.up');
    await turnEnds('preOpen');
    expect(stamps()).toEqual([4001, 4002, 4003, 4004]);
    await swipe(40);
    expect(toasts.lastToast()).toBe('当前已经是第一页了');
  });

  test('5 activities: the down arrow turns straight to page 2, where swiping up is refused', async () => {
    bookOf(5);
    const toasts = watchToasts();
    await mountBook();
    await openBook();
    await press('NfcMain.down');
    await turnEnds();
    expect(stamps()).toEqual([4005, 0, 0, 0]);
    await swipe(-30);
    expect(toasts.lastToast()).toBe('还差一点点，集满当前页就可以翻页咯');
    await swipe(30);
    await turnEnds('preOpen');
    expect(stamps()).toEqual([4001, 4002, 4003, 4004]);
  });

  test('an empty book: one page of placeholders, no arrows, both swipes refused', async () => {
    bookOf(0);
    const toasts = watchToasts();
    await mountBook();
    await openBook();
    expect(stamps()).toEqual([0, 0, 0, 0]);
    expect(screen.queryByTestId('NfcMain.up')).toBeNull();
    expect(screen.queryByTestId('NfcMain.down')).toBeNull();
    await swipe(-30);
    expect(toasts.lastToast()).toBe('还差一点点，集满当前页就可以翻页咯');
    await swipe(30);
    expect(toasts.lastToast()).toBe('当前已经是第一页了');
  });

  test('a swipe while the cover shows does nothing', async () => {
    bookOf(8);
    const toasts = watchToasts();
    await mountBook();
    await swipe(-30);
    expect(toasts.show).not.toHaveBeenCalled();
    expect(video('nextOpen').playing).toBe(false);
  });

  test('in English the panel and the toasts come from the English table', async () => {
    I18n.locale = 'en';
    bookOf(0);
    phone.supported = false;
    const toasts = watchToasts();
    await mountBook();
    await openBook();
    expect(screen.getByTestId('NfcMain.noNfc')).toHaveTextContent(
      /Your device does not support NFC.*Therefore, stamp mode is unavailable/,
    );
    await press('NfcMain.panel.close');
    await swipe(30);
    expect(toasts.lastToast()).toBe('This is already the first page');
  });
});
